/*
 * Shows one agreement as a pressable row and keeps no state of its own. A press toggles the
 * agreement in the auth cubit, and the new tick comes back through the selector. The form's submit
 * reads the same cubit, so what is ticked here is what it checks.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import type { SingleRegisterAgreementModel } from '@/domain/register_agreement_model';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useAuthCubit } from '@/presentation/cubits/auth/auth_cubit_context';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { htmlToPlainText } from './html_to_plain_text';

/**
 * The border of 2 on each side leaves 16 inside, enough for the check icon of 14 with 1 to spare
 * around it.
 */
const BOX = 20;

export interface RegisterFormAgreementCheckboxProps {
  option: SingleRegisterAgreementModel;
  /** The form found a required agreement unchecked at its last press. */
  agreementsMissing: boolean;
}

/** One agreement of the registration form; unchecked while agreements are missing, it shows in red. */
export function RegisterFormAgreementCheckbox({ option, agreementsMissing }: RegisterFormAgreementCheckboxProps): ReactElement {
  const { textTheme, roles } = useThemeData();
  const auth = useAuthCubit();
  // The selector depends on this row's option and yields a plain boolean, so Object.is is enough
  // to tell whether this tick has changed.
  const checked = useCubitSelector(auth, (state) => state.isAgreementChecked(option.id), Object.is);
  // The flag covers the whole form, so it is combined with this row's own tick: after a failed
  // press an unchecked row turns red, and ticking it removes the red at once, though the form's
  // flag stays set until the next press.
  const inError = agreementsMissing && !checked;
  // One plain string serves as both the visible text and the spoken label, so the two cannot
  // differ.
  const text = htmlToPlainText(option.html);
  return (
    <Pressable
      onPress={() => auth.toggleAgreement(option.id)}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      aria-checked={checked}
      aria-invalid={inError}
      style={styles.row}
    >
      <View
        testID={inError ? 'agreement-box-error' : 'agreement-box'}
        style={[
          styles.box,
          {
            borderColor: inError ? roles.invalid : roles.checkboxOutline,
            backgroundColor: checked ? roles.highlightFill : inError ? roles.invalidCheckboxFill : 'transparent',
          },
        ]}
      >
        {checked ? <CustomIcon name="check" size={14} color={roles.onLightFill} /> : null}
      </View>
      <Text style={[textTheme.bodySmall, styles.text]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  box: { width: BOX, height: BOX, borderWidth: 2, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, marginLeft: space.sm },
});
