/*
 * Draws a form's submit button, swapping its label for a loader according to `isLoading`. The form
 * owns both the request and the flag; this component keeps no state.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { blueElevatedButton } from '@/config/themes/theme';
import { useThemeData } from '@/config/themes/theme_context';
import { CustomLoader } from '@/utils/ui/custom_loader';
import { AnimatedBoxFade } from '@/presentation/widgets/common/animated_box_fade';
import { ElevatedButton } from '@/presentation/widgets/common/elevated_button';

export interface AccountSubmitButtonProps {
  label: string;
  isLoading: boolean;
  /**
   * Passed on unchanged while `isLoading` is true, so the form itself has to drop repeated
   * presses, as `submit` in `LoginForm` does.
   */
  onPress: () => void;
}

/** The blue button of a form; a white loader takes the label's place while the request runs. */
export function AccountSubmitButton({ label, isLoading, onPress }: AccountSubmitButtonProps): ReactElement {
  const { roles } = useThemeData();
  // The accessibility label keeps the button named while the loader stands where the text was.
  return (
    <ElevatedButton onPress={onPress} buttonStyle={blueElevatedButton} accessibilityLabel={label}>
      <AnimatedBoxFade show={!isLoading} duration={200} placeholder={<CustomLoader color={roles.onRaisedButton} size={18} strokeWidth={2} />}>
        <Text style={[blueElevatedButton.textStyle, styles.label]}>{label}</Text>
      </AnimatedBoxFade>
    </ElevatedButton>
  );
}

const styles = StyleSheet.create({
  label: { color: blueElevatedButton.foregroundColor },
});
