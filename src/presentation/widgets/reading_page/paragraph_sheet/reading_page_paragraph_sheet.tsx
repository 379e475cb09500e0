/*
 * Shows a bottom sheet for the selected paragraph that switches between a list of actions and a
 * note editor, depending on isAddingBookmark in the reading page's cubit. The actions read the
 * selected paragraph at the moment of the press and close the sheet once their work has succeeded.
 * The editor keeps the typed note to itself and hands it to the cubit, which stores it. The result
 * comes back through the cubit's state, where a listener in the sheet's content closes the sheet
 * on success and leaves it open on failure.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppLogger } from '@/application/app_logger';
import type { CustomIconName } from '@/config/themes/custom_icons';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, space } from '@/config/themes/tokens';
import type { BookModel } from '@/domain/book_model';
import { useCubitListener, useCubitSelector } from '@/utils/cubit/cubit_react';
import { bookPageLink } from '@/config/router/book_page_link';
import { quotationOf, sharedPassageOf } from '@/utils/reader/passage';
import { copyText } from '@/utils/share/copy_text';
import type { ShareOutcome } from '@/utils/share/share_outcome';
import { shareText } from '@/utils/share/share_text';
import { CustomSnackbar } from '@/utils/ui/custom_snackbar';
import { useCloseDialog } from '@/utils/ui/dialog_close_context';
import type { OverlayController } from '@/utils/ui/overlay_controller';
import { showBottomSheet } from '@/presentation/widgets/common/show_bottom_sheet';
import type { DialogHandle } from '@/utils/ui/overlay_route';
import type { ReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit';
import { ReadingPageCubitContext, useReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit_context';
import type { ReadingPageState } from '@/presentation/cubits/reading_page/reading_page_state';
import { AnimatedBoxFade } from '@/presentation/widgets/common/animated_box_fade';
import { RoundIconButton } from '@/presentation/widgets/common/round_icon_button';
import { TextButtonWithIcon } from '@/presentation/widgets/common/text_button_with_icon';
import { useFieldFocus } from '@/presentation/widgets/common/use_field_focus';

const TAG = 'ReadingPageParagraphSheet';
/**
 * In milliseconds, for the fade between the actions and the editor.
 */
const SWITCH_MS = 200;
const TOP_RADIUS = 30;

export interface ParagraphSheetOptions {
  /** Whether someone is signed in, asked when the add-bookmark action is tapped. */
  isSignedIn: () => boolean;
  /** The open book, named with every quotation copied or shared. */
  book: BookModel;
  /** Plays the book's audiobook from the paragraph numbered `paragraphIndex`; offered only when the book has one. */
  listen: (paragraphIndex: number) => void;
}

/** The sheet of a paragraph: its actions, or the note editor of its bookmark. */
export const ReadingPageParagraphSheet = {
  /**
   * `overlay` is the reading page's own, so the sheet covers the page only. `onClose` runs once the
   * sheet has closed, however it was closed.
   */
  show(
    overlay: OverlayController,
    cubit: ReadingPageCubit,
    options: ParagraphSheetOptions,
    onClose: () => void,
    accessibilityLabel: string,
  ): DialogHandle {
    // The content is drawn by the overlay's host, which need not sit below the page's cubit
    // provider, so the cubit is provided again here. Without it the hooks inside the sheet would
    // depend on where the host happens to be.
    const handle = showBottomSheet(
      overlay,
      () => (
        <ReadingPageCubitContext.Provider value={cubit}>
          <ParagraphSheetContent options={options} />
        </ReadingPageCubitContext.Provider>
      ),
      { barrierColor: 'transparent', topRadius: TOP_RADIUS, accessibilityLabel },
    );
    // Runs in a later microtask than the closing itself, so code right after a close must not
    // expect onClose to have run yet.
    void handle.closed.then(onClose);
    return handle;
  },
};

/**
 * The selectors stand outside the components so that they keep the same identity from one render
 * to the next.
 */
const selectIsAdding = (state: ReadingPageState) => state.isAddingBookmark;
/**
 * Despite its name the field holds an outcome object with a succeeded flag, or undefined, rather
 * than a plain boolean.
 */
const selectOutcome = (state: ReadingPageState) => state.isBookmarkSuccess;

function ParagraphSheetContent({ options }: { options: ParagraphSheetOptions }): ReactElement {
  const cubit = useReadingPageCubit();
  const close = useCloseDialog();
  const isAdding = useCubitSelector(cubit, selectIsAdding, Object.is);
  // Sits in the content rather than in the editor, so saving, adding and deleting share one way to
  // close. A failed outcome returns early, which keeps the editor mounted and the typed note in
  // it.
  useCubitListener(cubit, selectOutcome, (outcome) => {
    if (outcome?.succeeded !== true) return;
    // Must come before selectParagraph(), which on its own also leaves isAddingBookmark false.
    // Toggling after it would turn the editor on again.
    cubit.toggleIsAddingBookmark();
    cubit.selectParagraph();
    close();
  });
  // While isAdding is false the placeholder, the list of actions, is shown; once it is true the
  // note editor takes its place.
  return (
    <AnimatedBoxFade show={isAdding} duration={SWITCH_MS} placeholder={<ParagraphActions options={options} />}>
      <BookmarkNote />
    </AnimatedBoxFade>
  );
}

/**
 * A row of the list. The label also serves as the React key, so no two actions may share a text in
 * any language.
 */
interface Action {
  label: string;
  icon: CustomIconName;
  onPress?: () => void;
  disabled?: boolean;
}

function ParagraphActions({ options }: { options: ParagraphSheetOptions }): ReactElement {
  const { t } = useTranslation();
  const cubit = useReadingPageCubit();
  const close = useCloseDialog();
  const { roles } = useThemeData();
  const copyQuotation = async (): Promise<void> => {
    // Read when pressed, not when drawn, so the row needs no subscription to the selection. With
    // nothing selected the press ends here without a message.
    const paragraph = cubit.state.selectedParagraph;
    if (paragraph === undefined) return;
    // Only the copying is guarded. A failure is logged, reported to the user, and leaves the sheet
    // open for another try.
    try {
      await copyText(quotationOf(paragraph, options.book));
    } catch (error) {
      AppLogger.instance.e(TAG, 'Copying a quotation failed', error);
      CustomSnackbar.error(t('reading.snackbar.quote_copy_error'));
      return;
    }
    CustomSnackbar.success(t('reading.snackbar.quote_copied'));
    // Reached only after the text is on the clipboard; the message is shown first and outlives the
    // sheet.
    close();
  };
  const share = async (): Promise<void> => {
    const paragraph = cubit.state.selectedParagraph;
    if (paragraph === undefined) return;
    // Declared outside the try block so that the checks below can use it; the catch branch
    // returns, so it is assigned whenever they run.
    let outcome: ShareOutcome;
    try {
      // The passage names the book and ends with the link to its page. Where no web address is
      // configured the link is left out and the message ends after the author.
      outcome = await shareText(sharedPassageOf(paragraph, options.book, bookPageLink(options.book.slug)), options.book.title);
    } catch (error) {
      AppLogger.instance.e(TAG, 'Sharing a quotation failed', error);
      CustomSnackbar.error(t('reading.snackbar.share_error'));
      return;
    }
    // Closing the system's share sheet is neither an error nor a success, so our sheet stays open
    // without a message.
    if (outcome === 'dismissed') return;
    // Sharing can end with the text on the clipboard instead. The user is told so, because no
    // system sheet would have shown it; a plain share needs no message.
    if (outcome === 'copied') CustomSnackbar.success(t('reading.snackbar.quote_copied'));
    close();
  };
  const actions: ReadonlyArray<Action> = [
    // Not made yet: shown for what it will be, and announced as unavailable.
    { label: t('reading.sheet.translate'), icon: 'translate', disabled: true },
    {
      label: t('reading.sheet.bookmark_add'),
      icon: 'bookmarkAdd',
      // The sign-in question is asked at each tap, so a session that ended while the sheet was
      // open is noticed. Signed out, the cubit is left untouched and the actions stay.
      onPress: () => {
        if (!options.isSignedIn()) {
          CustomSnackbar.error(t('common.snackbar.not_logged'));
          return;
        }
        cubit.toggleIsAddingBookmark();
        // Despite its name the getter yields the paragraph's bookmark or undefined. A bookmarked
        // paragraph therefore opens for editing with its old note, and any other opens empty for
        // adding. Both calls run in one press handler, so React draws the editor after the
        // bookmark is set, in time for the note it copies on mounting.
        cubit.setEditingBookmark(cubit.state.isSelectedParagraphBookmarked);
      },
    },
    { label: t('reading.sheet.save_quote'), icon: 'formatQuote', onPress: () => void copyQuotation() },
    {
      label: t('reading.sheet.listen'),
      icon: 'listen',
      disabled: !options.book.hasAudiobook,
      // The row is disabled for a book without an audiobook, so this handler does not check for
      // one itself.
      onPress: () => {
        const paragraphIndex = cubit.state.selectedParagraph?.paragraphIndex;
        // Compared with undefined rather than tested for truth, so a paragraph numbered 0 can be
        // played too.
        if (paragraphIndex === undefined) return;
        options.listen(paragraphIndex);
        close();
      },
    },
    { label: t('reading.sheet.share'), icon: 'share', onPress: () => void share() },
  ];
  // Every row is drawn inactive; only disabled changes how a row looks and is announced.
  return (
    <View style={styles.actions}>
      {actions.map((action) => (
        <TextButtonWithIcon
          key={action.label}
          activeColor={roles.controlFill}
          label={action.label}
          icon={action.icon}
          isActive={false}
          onPress={action.onPress}
          disabled={action.disabled}
        />
      ))}
    </View>
  );
}

/** The note editor: editing the open bookmark's note, or (with none open) adding a bookmark to the selected paragraph. */
function BookmarkNote(): ReactElement {
  const { t } = useTranslation();
  const { input, textTheme, roles } = useThemeData();
  const focus = useFieldFocus();
  const cubit = useReadingPageCubit();
  // Copied from the bookmark once, on mounting. Later changes in the cubit do not overwrite what
  // the user types, and a refused save finds the text still here. Both buttons trim it only when
  // sending.
  const [note, setNote] = useState(() => cubit.state.editingBookmark?.note ?? '');
  // Chooses the whole set of controls: delete and save for an open bookmark, back and add without
  // one. Back only toggles the flag, which returns to the actions without closing the sheet.
  const editing = cubit.state.editingBookmark !== undefined;
  // On the right the width of a round button is added to this padding, so the text does not run
  // under the two buttons laid over the field's right corners.
  const horizontal = input.contentPadding.horizontal;
  // Counted twice in the field's height, above and below five lines of text. With the fallback
  // line height of 20 and a padding of 10, for example, that is 5 * 20 + 2 * 10 = 120.
  const vertical = input.contentPadding.vertical;
  return (
    <View style={styles.note}>
      <View style={styles.top}>
        {editing ? (
          <RoundIconButton
            tone="danger"
            icon="delete"
            onPress={() => void cubit.deleteBookmark()}
            accessibilityLabel={t('common.accessibility.delete')}
          />
        ) : (
          <RoundIconButton
            tone="plain"
            icon="arrowBack"
            onPress={() => cubit.toggleIsAddingBookmark()}
            accessibilityLabel={t('common.accessibility.back')}
          />
        )}
        <View style={styles.title}>
          <TextButtonWithIcon
            activeColor={roles.controlFill}
            label={t(editing ? 'reading.sheet.bookmark_edit' : 'reading.sheet.bookmark_add')}
            icon="bookmarkAdd"
            isActive={false}
          />
        </View>
      </View>
      <View style={styles.field}>
        <TextInput
          multiline
          numberOfLines={5}
          value={note}
          onChangeText={setNote}
          accessibilityLabel={t('reading.accessibility.note')}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[
            textTheme.bodyMedium,
            styles.input,
            focus.inputStyle,
            // The field is its own rounded box: its focus border is drawn on it.
            focus.frameStyle,
            {
              height: 5 * (textTheme.bodyMedium.lineHeight ?? 20) + 2 * vertical,
              backgroundColor: input.fillColor,
              color: input.textColor,
              borderRadius: input.borderRadius,
              paddingLeft: horizontal,
              paddingRight: horizontal + controlSize.roundButton,
              paddingTop: vertical,
              paddingBottom: vertical,
            },
          ]}
        />
        {/* The note's mark, which does nothing: drawn dimmed, as it is announced, unavailable. */}
        <View style={[styles.topRight, styles.unavailable]}>
          <RoundIconButton tone="plain" icon="note" accessibilityLabel={t('common.accessibility.edit')} />
        </View>
        <View style={styles.bottomRight}>
          {editing ? (
            <RoundIconButton
              tone="confirm"
              icon="check"
              onPress={() => void cubit.updateBookmark(note.trim())}
              accessibilityLabel={t('common.accessibility.save')}
            />
          ) : (
            <RoundIconButton
              tone="confirm"
              icon="add"
              onPress={() => void cubit.addBookmark(note.trim())}
              accessibilityLabel={t('common.accessibility.add')}
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Both faces of the sheet have fixed heights, 300 for the actions and 250 for the editor. The
 * corner buttons are placed absolutely within the field's box, so they stay put while the text
 * scrolls.
 */
const styles = StyleSheet.create({
  actions: { height: 300, padding: space.sm, gap: space.sm },
  note: { height: 250, padding: space.sm, gap: space.sm, alignItems: 'stretch' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  title: { flex: 1 },
  field: { flex: 1 },
  input: { textAlignVertical: 'top' },
  topRight: { position: 'absolute', top: 0, right: 0 },
  unavailable: { opacity: 0.5 },
  bottomRight: { position: 'absolute', bottom: 0, right: 0 },
});
