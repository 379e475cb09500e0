/*
 * Shows a book for reading, given either as a model or by its slug. A slug goes first through a
 * single-book cubit, and the book it loads then takes the same path as one handed over: a reading
 * cubit is made and its init receives the book, the list controller and the opening paragraph.
 * That one controller is shared with the list, the find cubit and the read-along follower, so they
 * all act on the same list. The marker, contents and settings sheets go to the app's overlay and
 * are tracked until closed, while the paragraph sheet stays on the page's own overlay.
 */
import { useCallback, useContext, useEffect, useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { runLogged } from '@/utils/log/run_logged';
import { AppSecureStorageService } from '@/application/app_secure_storage_service';
import { AppStorageService } from '@/application/app_storage_service';
import { loadReaderFonts } from '@/config/fonts';
import { get } from '@/config/getter';
import { useThemeData } from '@/config/themes/theme_context';
import { controlSize, space } from '@/config/themes/tokens';
import { BooksRepository } from '@/data/books_repository';
import { ProgressRepository } from '@/data/progress_repository';
import { readerLoadsAhead } from '@/config/shared_loads';
import type { BookModel } from '@/domain/book_model';
import type { ReaderBookModel } from '@/domain/reader_book_model';
import { useCubitSelector, useOwnedCubit } from '@/utils/cubit/cubit_react';
import type { ReaderMarkerPiece } from '@/utils/reader/reader_piece';
import { readerFontFamily, readerFontSize } from '@/utils/reader/reader_font_family';
import { CustomLoader } from '@/utils/ui/custom_loader';
import { OverlayController } from '@/utils/ui/overlay_controller';
import type { DialogHandle } from '@/utils/ui/overlay_route';
import { OverlayHost, useOverlay } from '@/utils/ui/overlay_host';
import { AudioCubitContext } from '@/presentation/cubits/audio/audio_cubit_context';
import { SignedInCheck } from '@/presentation/cubits/auth/signed_in_check';
import { openReadAlong } from '@/presentation/cubits/read_along/open_read_along';
import { ReadAlongCubit } from '@/presentation/cubits/read_along/read_along_cubit';
import { ReadAlongCubitContext } from '@/presentation/cubits/read_along/read_along_cubit_context';
import { ReadingPageCubit, type OpeningParagraph } from '@/presentation/cubits/reading_page/reading_page_cubit';
import { ReadingPageCubitContext, useReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit_context';
import type { ReadingPageState } from '@/presentation/cubits/reading_page/reading_page_state';
import { SingleBookCubit } from '@/presentation/cubits/single_book/single_book_cubit';
import type { SingleBookState } from '@/presentation/cubits/single_book/single_book_state';
import { RoundIconButton } from '@/presentation/widgets/common/round_icon_button';
import { standardEasing } from '@/presentation/widgets/common/standard_easing_worklet';
import { AudioDialog } from '@/presentation/widgets/audio_dialog/audio_dialog';
import { listenFromParagraph } from '@/presentation/widgets/reading_page/paragraph_sheet/listen_from_paragraph';
import { ReadingPageParagraphSheet } from '@/presentation/widgets/reading_page/paragraph_sheet/reading_page_paragraph_sheet';
import { ReadingPageContentsSheet } from '@/presentation/widgets/reading_page/contents/reading_page_contents_sheet';
import { ReaderFindCubit } from '@/presentation/cubits/reader_find/reader_find_cubit';
import { ReaderFindCubitContext } from '@/presentation/cubits/reader_find/reader_find_cubit_context';
import { ReaderFindBar, ReaderFindButton } from '@/presentation/widgets/reading_page/find/reader_find_bar';
import { FlashListReadingController } from '@/presentation/widgets/reading_page/reader/flash_list_reading_controller';
import { ReaderBookmarkListener } from '@/presentation/widgets/reading_page/reader/reader_bookmark_listener';
import { ReadAlongFollower } from '@/presentation/widgets/reading_page/reader/read_along_follower';
import { ReadAlongFollow } from '@/presentation/widgets/reading_page/read_along/read_along_follow';
import { appTextAudioMaps, paragraphHeardAt } from '@/presentation/widgets/reading_page/reader/paragraph_heard_at';
import { ReaderBottomSheet } from '@/presentation/widgets/reading_page/reader/reader_bottom_sheet';
import { ReaderListViewBuilder, type ReaderListItem } from '@/presentation/widgets/reading_page/reader/reader_list_view_builder';
import { ReaderMarkerContext, type ReaderMarkerActions } from '@/presentation/widgets/reading_page/reader/reader_marker_context';
import { ReadingPageSheetsContext, type ReadingPageSheets } from '@/presentation/widgets/reading_page/reading_page_sheets_context';
import { ReadingPageSettings } from '@/presentation/widgets/reading_page/settings/reading_page_settings';
import { PageError } from '@/presentation/widgets/common/page_error';

const TAG = 'ReadingPage';
const FADE_MS = 400;

export interface ReadingPageProps {
  /** The book handed over by whoever opened the page. */
  book?: BookModel;
  /** The slug of the address; the book is loaded by it when none was handed over (an opened or reloaded address). */
  slug?: string;
  /** The paragraph to open the book at, instead of the stored reading position. */
  paragraph?: number;
  /** Seconds into the player's audiobook of this book: the book opens at the paragraph estimated to be heard there. */
  audioAt?: number;
}

/** The reader: the book's text as a scrolling list, with its margins, sheets and settings. */
export function ReadingPage({ book, slug, paragraph, audioAt }: ReadingPageProps): ReactElement {
  // The reader works without a player too (its pages' tests have none): it then opens no audio place.
  const audio = useContext(AudioCubitContext.Context);
  // Read once: the player moves on, but the book opens where it was when the reader was asked for.
  const [opening] = useState<OpeningParagraph | undefined>(() => {
    // The slug of a book handed over wins over the one of the address, as it does when the content
    // is chosen below.
    const shown = book?.slug ?? slug;
    // An explicit paragraph wins over an audio place: with paragraph 12 and audioAt 90 the book
    // opens at 12. The checks are against undefined, so paragraph 0 and second 0 both count as
    // given. With neither, undefined is returned and no opening place is imposed.
    if (paragraph !== undefined || audioAt === undefined || shown === undefined || audio === undefined) return paragraph;
    const heard = audio.state;
    // React calls only the initializer around this function and keeps the function itself as the
    // state's value. It needs the text to turn seconds into a paragraph, so it is passed down and
    // left for the reading cubit to call.
    return async (text: ReaderBookModel) => {
      // The library's timing of the recording, if it has one, once the text is at hand.
      if (heard.book?.slug === shown) await appTextAudioMaps()?.ready(shown);
      // Works on the player state captured above, so playback going on while the text loads does
      // not shift the place.
      return paragraphHeardAt(heard, shown, audioAt, text);
    };
  });
  // The serif family is the reader's alone: it starts loading when a book is first opened.
  useEffect(() => {
    void loadReaderFonts();
  }, []);
  // Keyed by slug: another book mounts the content anew, with its own cubit and list controller,
  // instead of carrying over those of the previous book.
  if (book !== undefined) return <ReadingPageContent key={book.slug} book={book} opening={opening} />;
  // An empty slug counts as none: the error is shown at once, without a retry, and no request is
  // made.
  if (slug === undefined || slug === '') return <PageError />;
  return <ReadingPageLoadedBySlug key={slug} slug={slug} opening={opening} />;
}

const selectSingleBook = (state: SingleBookState) => state;
const selectHasText = (state: ReadingPageState) => state.book !== undefined;

function ReadingPageLoadedBySlug({ slug, opening }: { slug: string; opening: OpeningParagraph | undefined }): ReactElement {
  // The load is started together with the cubit and not awaited, its outcome arriving through the
  // cubit's state. Until the cubit has been made the hook gives undefined, and the loader stands
  // in for it.
  const cubit = useOwnedCubit(() => {
    const created = new SingleBookCubit(get(BooksRepository));
    runLogged(TAG, 'loadBookData', created.loadBookData(slug));
    return created;
  });
  return cubit === undefined ? <Loader /> : <ReadingPageOfBookCubit cubit={cubit} slug={slug} opening={opening} />;
}

interface ReadingPageOfBookCubitProps {
  cubit: SingleBookCubit;
  slug: string;
  opening: OpeningParagraph | undefined;
}

/**
 * Chooses between content, error and loader by the state of the loading cubit. It is a component
 * of its own because the state can be selected only once there is a cubit, and hooks cannot be
 * called conditionally.
 */
function ReadingPageOfBookCubit({ cubit, slug, opening }: ReadingPageOfBookCubitProps): ReactElement {
  const { isLoading, book, failure } = useCubitSelector(cubit, selectSingleBook);
  // Checked first, so a book already at hand stays on screen whatever the loading flag says.
  if (book !== undefined) return <ReadingPageContent book={book} opening={opening} />;
  // Neither a book nor a load under way means that the load ended without one. The retry goes
  // through the same cubit, whose state then brings back the loader or the book.
  if (!isLoading) return <PageError failure={failure} onRetry={() => runLogged(TAG, 'loadBookData', cubit.loadBookData(slug))} />;
  return <Loader />;
}

/**
 * Builds what one open book needs: the list controller, the reading cubit and the find cubit. Both
 * ways into the page end here.
 */
function ReadingPageContent({ book, opening }: { book: BookModel; opening: OpeningParagraph | undefined }): ReactElement {
  // Made once and kept for the life of the content. A new one on a later render would leave the
  // cubit, which got this one in init, steering a list that is no longer shown.
  const [controller] = useState(() => new FlashListReadingController<ReaderListItem>());
  const cubit = useOwnedCubit(() => {
    // Through the loads started at the tap that opened the reader, if one did.
    const ahead = readerLoadsAhead();
    const created = new ReadingPageCubit(ahead.settings, ahead.books, get(ProgressRepository), AppSecureStorageService.instance);
    // Runs in the background: the page is drawn while settings and text are still arriving, and
    // ReaderLayer shows the loader for as long as the state says so.
    runLogged(TAG, 'init', created.init(book, controller, opening));
    return created;
  });
  if (cubit === undefined) return <Loader />;
  return (
    <ReaderFindCubitContext.Provider create={() => new ReaderFindCubit(controller)}>
      <ReaderOfCubit book={book} cubit={cubit} controller={controller} />
    </ReaderFindCubitContext.Provider>
  );
}

interface ReaderOfCubitProps {
  book: BookModel;
  cubit: ReadingPageCubit;
  controller: FlashListReadingController<ReaderListItem>;
}

/**
 * Lays out the reader around its cubit and holds what lives as long as the page: the overlay for
 * its own sheets, the read-along cubit, the follower and the set of sheets opened on the app's
 * overlay.
 */
function ReaderOfCubit({ book, cubit, controller }: ReaderOfCubitProps): ReactElement {
  const { t } = useTranslation();
  // The overlay around the page. The page's own controller is built on top of it, and the find
  // bar, the list and the buttons are rendered inside the host of that inner one.
  const rootOverlay = useOverlay();
  // The same check the reader's state holder and the player ask; the sheet's tap takes its answer.
  const [signedIn] = useState(() => new SignedInCheck(AppSecureStorageService.instance));
  // Asked on mount, so that an answer can be there before the first tap. The void keeps the
  // promise from being returned to React, which would take it for a cleanup function.
  useEffect(() => void signedIn.isSignedIn(), [signedIn]);
  const audioCubit = useContext(AudioCubitContext.Context);
  const [pageOverlay] = useState(() => new OverlayController(rootOverlay));
  // Selects a boolean and not the text, so that scrolling or settings changes in the state do not
  // rebuild the whole page; only the arrival or loss of the text does.
  const hasText = useCubitSelector(cubit, selectHasText);
  // Joins the player and the reader for this book. The player may be undefined and is passed on as
  // it is. The cubit itself is undefined until made, which the effect below and the JSX both allow
  // for.
  const readAlong = useOwnedCubit(() => {
    const created = new ReadAlongCubit(book.slug, audioCubit, cubit, get(AppStorageService));
    runLogged(TAG, 'Reading along failed', created.init());
    return created;
  });
  // Gets the same controller as the list; its scroll props are handed to the list below, so it is
  // tied to the list from both sides.
  const [follower] = useState(() => new ReadAlongFollower(controller));
  // The player's dialog offers the toggle of the reader open now.
  useEffect(() => (readAlong === undefined ? undefined : openReadAlong.open(readAlong)), [readAlong]);

  // While this book is the one in the player, its text and its audio may be matched at any moment:
  // the library's timing of the recording is asked for once (nothing when it was already).
  useEffect(() => {
    const maps = appTextAudioMaps();
    if (audioCubit === undefined || maps === undefined) return undefined;
    // Asks only when the player holds this very book and its parts are known. A player that has
    // the book but still an empty parts list is passed over, and the subscription asks again when
    // its state changes.
    const ask = (): void => {
      if (audioCubit.state.book?.slug === book.slug && audioCubit.state.parts.length > 0) void maps.load(book.slug);
    };
    // The subscription tells of later changes only, so a book already in the player has to be
    // asked for here.
    ask();
    // The unsubscribe function becomes the effect's cleanup: the reader stops asking when it is
    // left or when the book or player changes.
    return audioCubit.subscribe(ask);
  }, [audioCubit, book.slug]);

  // Sheets on the app's overlay outlive the page unless it closes them: leaving the page (a browser
  // back, a link) closes them, and the settings sheet still stores its choice on the way.
  const [rootSheets] = useState(() => new Set<DialogHandle>());
  // The set is the same one for the life of the page, so this cleanup runs on unmount and not
  // between renders. It reads the set at that moment and so reaches sheets opened long after the
  // effect ran.
  useEffect(() => () => rootSheets.forEach((sheet) => sheet.close()), [rootSheets]);
  // Tracks a sheet until it closes by whatever means, and then forgets it, so that leaving the
  // page closes only sheets that are still open.
  const keepOpen = useCallback(
    (sheet: DialogHandle): void => {
      rootSheets.add(sheet);
      void sheet.closed.then(() => rootSheets.delete(sheet));
    },
    [rootSheets],
  );

  // Memoized because it is a context value: a new object at every render would redraw each marker
  // in the text that reads it.
  const markers = useMemo<ReaderMarkerActions>(
    () => ({
      // The sheet lies on the app's overlay, outside this page's providers, so the marker's own
      // font and size travel with it as props. The icon decides the spoken title: "info" is a
      // reference, anything else a footnote.
      open: (marker: ReaderMarkerPiece) =>
        keepOpen(
          ReaderBottomSheet.show(
            rootOverlay,
            { parent: marker.parent, fontFamily: marker.fontFamily, node: marker.link, fontSize: marker.fontSize },
            t(marker.icon === 'info' ? 'reading.accessibility.reference' : 'reading.accessibility.footnote'),
          ),
        ),
      labels: { notListedLocation: t('reading.accessibility.footnote'), info: t('reading.accessibility.reference') },
    }),
    [rootOverlay, t, keepOpen],
  );

  const sheets = useMemo<ReadingPageSheets>(
    () => ({
      // The check runs while the sheet opens and is not awaited, so the sheet appears without
      // delay.
      openParagraphSheet: () => {
        // Asked again at each opening: someone may have signed in or out since.
        void signedIn.isSignedIn();
        ReadingPageParagraphSheet.show(
          pageOverlay,
          cubit,
          {
            // A function and not a value: the tap reads the latest answer, including one that came
            // in after the sheet was opened.
            isSignedIn: () => signedIn.lastAnswer,
            book,
            // Reads the text from the cubit at the tap, so it is the one loaded then. Without a
            // text or a player there is nothing to start, and the tap does nothing.
            listen: (paragraphIndex) => {
              const text = cubit.state.book;
              if (text === undefined || audioCubit === undefined) return;
              // The dialog is shown before the audio is ready, since starting from a paragraph is
              // asynchronous. It is not handed to keepOpen, so the page's cleanup does not close
              // it.
              AudioDialog.show(rootOverlay, audioCubit, () => audioCubit.dialogShown(false));
              runLogged(TAG, 'Listening from a paragraph failed', listenFromParagraph(audioCubit, book, text, paragraphIndex));
            },
          },
          () => cubit.selectParagraph(),
          t('reading.accessibility.paragraph_sheet'),
        );
      },
    }),
    [pageOverlay, rootOverlay, cubit, signedIn, audioCubit, book, t],
  );

  // Does nothing until the text is there; the button is hidden then too, but the text is read anew
  // at each press. The place being read comes from the first visible node, or is taken as node 0
  // while the list reports none.
  const openContents = (): void => {
    const text = cubit.state.book;
    if (text === undefined) return;
    const props = {
      text,
      readingNodeIndex: controller.firstVisibleNodeIndex() ?? 0,
      // Goes through the cubit and not straight to the controller, and a failed jump is logged
      // instead of being thrown into the sheet.
      onPick: (nodeIndex: number) => runLogged(TAG, 'Showing a heading failed', cubit.showNode(nodeIndex)),
    };
    keepOpen(ReadingPageContentsSheet.show(rootOverlay, props, t('common.accessibility.contents')));
  };

  // Available without a text, unlike the contents and the find button, so that size and font can
  // be set while the book loads. Saving is handed over as a callback, and the read-along cubit may
  // still be undefined.
  const openSettings = (): void => {
    keepOpen(ReadingPageSettings.show(rootOverlay, cubit, () => void cubit.saveSettings(), t('common.accessibility.reader_settings'), readAlong));
  };

  return (
    <ReadingPageCubitContext.Provider value={cubit}>
      <ReadingPageSheetsContext.Provider value={sheets}>
        <ReaderMarkerContext.Provider value={markers}>
          <OverlayHost controller={pageOverlay}>
            <ReaderBookmarkListener>
              <View style={styles.fill}>
                <ReaderFindBar />
                <ReadAlongCubitContext.Context.Provider value={readAlong}>
                  <ReaderLayer controller={controller} scrollProps={follower.scrollProps} />
                </ReadAlongCubitContext.Context.Provider>
                {readAlong !== undefined ? <ReadAlongFollow readAlong={readAlong} reading={cubit} follower={follower} /> : null}
                <View style={styles.settings}>
                  {hasText ? <ReaderFindButton text={() => cubit.state.book} /> : null}
                  {hasText ? (
                    <RoundIconButton
                      tone="plain"
                      icon="list"
                      onPress={openContents}
                      accessibilityLabel={t('common.accessibility.contents')}
                    />
                  ) : null}
                  <RoundIconButton
                    tone="plain"
                    icon="tune"
                    onPress={openSettings}
                    accessibilityLabel={t('common.accessibility.reader_settings')}
                  />
                </View>
              </View>
            </ReaderBookmarkListener>
          </OverlayHost>
        </ReaderMarkerContext.Provider>
      </ReadingPageSheetsContext.Provider>
    </ReadingPageCubitContext.Provider>
  );
}

/**
 * The part of the reading state that the list is drawn from. A field added here has to be added to
 * both selectLayer and sameLayer, or its changes will not reach the list.
 */
interface ReaderLayerFields {
  textSizeFactor: number;
  fontType: ReadingPageState['fontType'];
  isJsonLoading: boolean;
  book: ReadingPageState['book'];
  textFailure: ReadingPageState['textFailure'];
}

/**
 * Builds a new object at each call, so comparing results by identity would report a change for
 * every state. That is why it is used together with sameLayer.
 */
const selectLayer = (state: ReadingPageState): ReaderLayerFields => ({
  textSizeFactor: state.textSizeFactor,
  fontType: state.fontType,
  isJsonLoading: state.isJsonLoading,
  book: state.book,
  textFailure: state.textFailure,
});

// The book is compared by identity: it is replaced only when another text was loaded.
const sameLayer = (a: ReaderLayerFields, b: ReaderLayerFields): boolean =>
  a.textSizeFactor === b.textSizeFactor &&
  a.fontType === b.fontType &&
  a.isJsonLoading === b.isJsonLoading &&
  a.book === b.book &&
  a.textFailure === b.textFailure;

/**
 * Built once for the module and shared by the list and the loader, which therefore fade in over
 * the same 400 ms.
 */
const fadeIn = FadeIn.duration(FADE_MS).easing(standardEasing);
const fadeOut = FadeOut.duration(FADE_MS).easing(standardEasing);

/** The list, or the loader while the text is fetched; built anew only for size, font, text and loading changes. */
interface ReaderLayerProps {
  /**
   * The controller created with the content, which the reading and find cubits hold as well.
   */
  controller: FlashListReadingController<ReaderListItem>;
  scrollProps: ReadAlongFollower['scrollProps'];
}

/**
 * Draws three independent layers. The list shows whenever there is a text, the error only when
 * there is none and nothing is loading, and the loader lies over either. While a text is loaded
 * again the old list therefore stays under the loader, and since the loader takes no touches it
 * can still be scrolled.
 */
function ReaderLayer({ controller, scrollProps }: ReaderLayerProps): ReactElement {
  const cubit = useReadingPageCubit();
  const theme = useThemeData();
  const { textSizeFactor, fontType, isJsonLoading, book, textFailure } = useCubitSelector(cubit, selectLayer, sameLayer);
  // The theme's body size is the base that the reader's factor applies to; 14 is used when the
  // theme gives no size.
  const fontSize = readerFontSize(theme.textTheme.bodyMedium.fontSize ?? 14, textSizeFactor);
  return (
    <View style={styles.fill}>
      {book !== undefined ? (
        <Animated.View key="list" entering={fadeIn} style={styles.fill}>
          <ReaderListViewBuilder
            book={book}
            fontFamily={readerFontFamily(fontType)}
            fontSize={fontSize}
            controller={controller}
            scrollProps={scrollProps}
          />
        </Animated.View>
      ) : null}
      {book === undefined && textFailure !== undefined && !isJsonLoading ? (
        <PageError failure={textFailure} onRetry={() => runLogged(TAG, 'reloadText', cubit.reloadText())} />
      ) : null}
      {isJsonLoading ? (
        <Animated.View
          key="loader"
          entering={fadeIn}
          exiting={fadeOut}
          style={[StyleSheet.absoluteFill, styles.centre]}
          pointerEvents="none"
        >
          <Loader />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The same spinner for every wait here: for a cubit to be made, for the book by its slug and for
 * the text. It fills its parent, so it stays centred wherever it is put.
 */
function Loader(): ReactElement {
  const { roles } = useThemeData();
  return (
    <View style={styles.centre}>
      <CustomLoader color={roles.mediaLoader} size={controlSize.icon} strokeWidth={3} />
    </View>
  );
}

/**
 * The column of round buttons floats 50 from the right and bottom edges, over the list and not
 * beside it, so the text keeps the full width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  settings: { position: 'absolute', right: 50, bottom: 50, gap: space.sm },
});
