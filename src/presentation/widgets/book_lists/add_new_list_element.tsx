/*
 * Collects the name of a new list in a pill that starts as a label and becomes a text field when
 * pressed. The typed text lives in local state, and the save button fades in while there is any.
 * Saving passes the text to onSubmit and empties the field, leaving it open for another name.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { alternativeInput, blueElevatedButton } from '@/config/themes/theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { AnimatedBoxFade } from '@/presentation/widgets/common/animated_box_fade';
import { CustomIcon } from '@/presentation/widgets/common/custom_icon';
import { ElevatedButton } from '@/presentation/widgets/common/elevated_button';
import { useFieldFocus } from '@/presentation/widgets/common/use_field_focus';

/**
 * Shared by the pill, the input and the save button, so that they line up. Half of it, 20, rounds
 * the ends of the pill fully.
 */
const HEIGHT = 40;

/**
 * The black pill that turns into a field for a new list's name. The name is handed over exactly as
 * typed, spaces included; whether it is already used is for the caller to decide.
 */
export function AddNewListElement({ onSubmit }: { onSubmit: (name: string) => void }): ReactElement {
  const { t } = useTranslation();
  const { textTheme, roles } = useThemeData();
  // Only ever set to true, so the field stays a field until the component is unmounted.
  const [isEditing, setEditing] = useState(false);
  const [text, setText] = useState('');
  // The text isn't trimmed for this check, so a single space is enough to bring up the save
  // button.
  const hasText = text.length > 0;
  const focus = useFieldFocus();
  const textStyle = [withWeight(textTheme.bodyMedium, 600), { color: roles.onDarkFill }];

  // Clearing the text makes hasText false again, which fades the save button out and keeps a
  // second press from sending the same name.
  const submit = () => {
    onSubmit(text);
    setText('');
  };

  // The button role is dropped while editing, because the pill then contains a text field and a
  // button of its own, and assistive technology should reach those separately.
  return (
    <Pressable onPress={() => setEditing(true)} accessibilityRole={isEditing ? undefined : 'button'} style={[styles.pill, { backgroundColor: roles.inverseFill }, focus.frameStyle]}>
      <CustomIcon name="list" size={22} color={roles.onDarkFill} />
      <View style={styles.middle}>
        {isEditing ? (
          <TextInput
            autoFocus
            value={text}
            onChangeText={setText}
            accessibilityLabel={t('book_lists.sheet.add')}
            placeholderTextColor={alternativeInput.hintStyle.color}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            style={[textStyle, styles.input, focus.inputStyle, { backgroundColor: alternativeInput.fillColor }]}
          />
        ) : (
          <Text style={textStyle}>{t('book_lists.sheet.add')}</Text>
        )}
      </View>
      <AnimatedBoxFade show={hasText} duration={200}>
        <ElevatedButton onPress={submit} buttonStyle={blueElevatedButton} style={styles.save}>
          {t('book_lists.sheet.save')}
        </ElevatedButton>
      </AnimatedBoxFade>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.sm,
    overflow: 'hidden',
  },
  middle: { flex: 1, marginLeft: space.xs, justifyContent: 'center' },
  input: { height: HEIGHT, padding: 0, borderWidth: 0 },
  save: { height: HEIGHT, paddingVertical: 0 },
});
