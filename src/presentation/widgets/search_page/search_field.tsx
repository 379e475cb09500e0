/*
 * Lays out the search input with a clear button beside it. The text lives in the parent: each edit
 * goes up through onChangeText and comes back as value, and the cross shows only while that value
 * is not empty.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { space } from '@/config/themes/tokens';
import { SearchInput } from '@/presentation/widgets/common/search_input';
import { RoundIconButton } from '@/presentation/widgets/common/round_icon_button';

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: () => void;
  /**
   * Called by the cross. The field does not empty itself, so the parent has to set value to an
   * empty string, which also hides the cross.
   */
  onClear: () => void;
}

/** The search page's field, focused as the page opens so the keyboard is up; a cross empties it. */
export function SearchField({ value, onChangeText, onSubmit, onClear }: SearchFieldProps): ReactElement {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <SearchInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        label={t('search.field')}
        placeholder={t('search.field')}
      />
      {value === '' ? null : <RoundIconButton tone="plain" icon="close" onPress={onClear} accessibilityLabel={t('search.clear')} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
