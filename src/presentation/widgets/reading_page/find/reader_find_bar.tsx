/*
 * Draws the search bar of the reader and the button that opens it; the searching itself is left to
 * the find cubit. The button hands the cubit the loaded text, the cubit's state turns to open, and
 * the bar mounts its inner part. From there typing, stepping and closing are calls to the cubit,
 * and the count and position come back through the selected state. Only the typed text is kept
 * locally.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import type { ReaderBookModel } from '@/domain/reader_book_model';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { ReaderFindCubitContext } from '@/presentation/cubits/reader_find/reader_find_cubit_context';
import type { ReaderFindState } from '@/presentation/cubits/reader_find/reader_find_state';
import { RoundIconButton } from '@/presentation/widgets/common/round_icon_button';
import { SearchInput } from '@/presentation/widgets/common/search_input';

interface BarFields {
  isOpen: boolean;
  query: string;
  count: number;
  /**
   * Counted from 0, and undefined while no match is the current one.
   */
  current: number | undefined;
}

/**
 * Takes just the fields the bar draws and leaves out the matches themselves. It stands outside the
 * components, so each render passes the same function.
 */
const selectBar = (state: ReaderFindState): BarFields => ({
  isOpen: state.isOpen,
  query: state.query,
  count: state.count,
  current: state.current,
});

/**
 * The reader's find bar, above the text while it is open: the field (focused as it opens, each
 * change searched at once), "n z N", previous, next, and close, which takes the tints away.
 */
export function ReaderFindBar(): ReactElement | null {
  const cubit = ReaderFindCubitContext.useCubit();
  const { isOpen } = useCubitSelector(cubit, selectBar);
  // Mounted anew at each opening, so the field starts empty and focused.
  return isOpen ? <OpenFindBar /> : null;
}

function OpenFindBar(): ReactElement {
  const { t } = useTranslation();
  const { textTheme, colorScheme, scaffoldBackgroundColor } = useThemeData();
  const cubit = ReaderFindCubitContext.useCubit();
  const { query, count, current } = useCubitSelector(cubit, selectBar);
  // The field shows what was typed at once; the search follows in the same turn.
  const [typed, setTyped] = useState(query);
  const onChangeText = (text: string): void => {
    setTyped(text);
    cubit.search(text);
  };
  // Escape on a keyboard closes the bar just as the close button does.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>): void => {
    if (event.nativeEvent.key === 'Escape') cubit.dismiss();
  };
  // A query of spaces alone counts as none, so the bar shows an empty count and not the message
  // that nothing was found.
  const hasQuery = query.trim() !== '';
  // Turns the position from 0 into one for people: the first of three matches, current 0, reads "1
  // z 3".
  const shown = current === undefined ? 0 : current + 1;
  // Both handlers exist together or not at all. Without matches they are undefined, which disables
  // the two step buttons.
  const stepping = count > 0 ? { previous: () => cubit.previous(), next: () => cubit.next() } : undefined;
  return (
    <View style={[styles.bar, { backgroundColor: scaffoldBackgroundColor }]} testID="reader-find-bar">
      <SearchInput
        compact
        value={typed}
        onChangeText={onChangeText}
        onSubmitEditing={() => cubit.next()}
        onKeyPress={onKeyPress}
        submitBehavior="submit"
        label={t('reading.find.field')}
        placeholder={t('reading.find.hint')}
      />
      <Text
        accessibilityLiveRegion="polite"
        accessibilityLabel={hasQuery && count > 0 ? t('reading.find.count_label', { current: shown, total: count }) : undefined}
        style={[textTheme.bodySmall, styles.count, { color: colorScheme.onSurface }]}
      >
        {!hasQuery ? '' : count === 0 ? t('reading.find.none') : t('reading.find.count', { current: shown, total: count })}
      </Text>
      <View style={styles.upward}>
        <RoundIconButton
          tone="plain"
          icon="keyboardArrowDown"
          onPress={stepping?.previous}
          accessibilityLabel={t('reading.find.previous')}
        />
      </View>
      <RoundIconButton tone="plain" icon="keyboardArrowDown" onPress={stepping?.next} accessibilityLabel={t('reading.find.next')} />
      <RoundIconButton tone="plain" icon="close" onPress={() => cubit.dismiss()} accessibilityLabel={t('reading.find.close')} />
    </View>
  );
}

/** The reader's search action: opens the find bar over the open text. */
export function ReaderFindButton({ text }: { text: () => ReaderBookModel | undefined }): ReactElement {
  const { t } = useTranslation();
  const cubit = ReaderFindCubitContext.useCubit();
  // The text is fetched when the button is pressed, not when it is drawn, so a book loaded in the
  // meantime is found. Before any text is there, a press does nothing.
  const open = (): void => {
    const opened = text();
    if (opened !== undefined) cubit.open(opened);
  };
  return <RoundIconButton tone="plain" icon="search" onPress={open} accessibilityLabel={t('reading.find.open')} />;
}

/**
 * The minimum width of the count keeps the buttons from shifting between an empty and a short
 * count. Turning the down arrow by 180 degrees makes the arrow for the previous match.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: space.xs, paddingHorizontal: space.sm, paddingVertical: space.sm },
  count: { minWidth: 56, textAlign: 'center' },
  upward: { transform: [{ rotate: '180deg' }] },
});
