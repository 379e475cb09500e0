import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, radius, space } from '@/config/themes/tokens';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';

// A row that does nothing yet is drawn this faint, so it does not pass for one that works.
const UNAVAILABLE_OPACITY = 0.5;

export interface SettingsContainerProps {
  label: string;
  /** The control at the row's end; the forward arrow when none is given. */
  trailing?: ReactNode;
  padding: { left: number; right: number };
}

/**
 * One row of the settings page: a pill with the label at the start and a control at the end. A row
 * without a control shows the forward arrow, dimmed, and does nothing.
 */
export function SettingsContainer({ label, trailing, padding }: SettingsContainerProps): ReactElement {
  const { colorScheme, textTheme, roles } = useThemeData();
  // An arrow row has no action of its own: it reads as an entry that is not available.
  const entry = trailing === undefined;
  return (
    <View
      accessible={entry}
      accessibilityRole={entry ? 'button' : undefined}
      accessibilityLabel={entry ? label : undefined}
      accessibilityState={entry ? { disabled: true } : undefined}
      // react-native-web passes only the aria-* form of the state on to the page.
      aria-disabled={entry ? true : undefined}
      style={[
        styles.box,
        { backgroundColor: colorScheme.secondaryContainer, borderColor: colorScheme.surface, paddingLeft: padding.left, paddingRight: padding.right },
        entry ? styles.unavailable : undefined,
      ]}
    >
      <View style={styles.row}>
        <Text style={[withWeight(textTheme.bodyMedium, 600), styles.label, { color: roles.onLightFill }]}>{label}</Text>
        {trailing ?? <CustomIcon name="arrowForward" size={18} color={roles.onLightFill} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: space.sm, borderRadius: radius.pill, borderWidth: 1 },
  row: { height: controlSize.roundButton, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1 },
  unavailable: { opacity: UNAVAILABLE_OPACITY },
});
