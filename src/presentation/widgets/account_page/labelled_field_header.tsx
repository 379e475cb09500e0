/*
 * Puts a field's label and its validation message on one row above the field. The form decides
 * when the message shows; nothing is checked here.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedBoxFade } from '@/presentation/widgets/common/animated_box_fade';
import { TextFieldLabel } from '@/presentation/widgets/common/text_field_label';
import { TextFieldValidationError } from '@/presentation/widgets/common/text_field_validation_error';

export interface LabelledFieldHeaderProps {
  label: string;
  /**
   * Needed even while hidden: `showError` alone decides visibility, so the text need not be
   * cleared.
   */
  error: string;
  showError: boolean;
}

/** A field's label with, at its right, its error fading in while the error is set. */
export function LabelledFieldHeader({ label, error, showError }: LabelledFieldHeaderProps): ReactElement {
  return (
    <View style={styles.row}>
      <TextFieldLabel text={label} />
      <View style={styles.error}>
        <AnimatedBoxFade show={showError} duration={200}>
          <TextFieldValidationError text={error} />
        </AnimatedBoxFade>
      </View>
    </View>
  );
}

/**
 * Shrinking lets a long message give way instead of running past the row's edge beside the label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  error: { flexShrink: 1 },
});
