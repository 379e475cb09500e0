import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type LayoutRectangle } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { get } from '@/config/getter';
import { space } from '@/config/themes/tokens';
import { ProgressRepository } from '@/data/progress_repository';
import { ScrollController } from '@/utils/ui/scroll_controller';
import { useListCreatorCubit } from '@/presentation/cubits/list_creator/list_creator_cubit_context';
import { ProgressCubit } from '@/presentation/cubits/progress/progress_cubit';
import { ProgressCubitContext } from '@/presentation/cubits/progress/progress_cubit_context';
import { MyLibraryEnum } from '@/presentation/enums/my_library_enum';
import { CustomScrollPage } from '@/presentation/widgets/common/custom_scroll_page';
import { MyLibraryAudiobooksSection } from './audiobooks/my_library_audiobooks_section';
import { MyLibraryBookmarksSection } from './bookmarks/my_library_bookmarks_section';
import { MyLibraryDownloadsSection } from './downloads/my_library_downloads_section';
import { MyLibraryLikedSection } from './liked/my_library_liked_section';
import { MyLibraryListsSection } from './lists/my_library_lists_section';
import { MyLibraryPill } from './my_library_pill';
import { changedVisibleSections, sectionTop, visibleFraction } from './section_visibility';

/** How long after a section became visible further reports are ignored, so a scroll selects one pill. */
const INDEX_LOCK_MS = 300;
const SECTION_GAP = space.lg;

function WidgetByType({ type }: { type: MyLibraryEnum }): ReactElement {
  switch (type) {
    case MyLibraryEnum.lists:
      return <MyLibraryListsSection />;
    case MyLibraryEnum.liked:
      return <MyLibraryLikedSection />;
    case MyLibraryEnum.audiobooks:
      return <MyLibraryAudiobooksSection />;
    case MyLibraryEnum.downloads:
      return <MyLibraryDownloadsSection />;
    default:
      return <MyLibraryBookmarksSection />;
  }
}

/** One progress list for the sections that show books from it (the audiobooks, the bookmarks). */
function createProgressCubit(): ProgressCubit {
  const cubit = new ProgressCubit(get(ProgressRepository));
  runLogged('MyLibraryPage', 'getProgresses', cubit.getProgresses());
  return cubit;
}

/**
 * The signed-in user's library: a bar of section pills over one list of the sections. A pill tap
 * scrolls to its section and keeps it at the top while the sections above it load and grow, until
 * the user scrolls; scrolling by hand selects the pill of the section coming into view.
 */
export function MyLibraryPage(): ReactElement {
  const listCreator = useListCreatorCubit();
  // The last section is at least a screen tall, so that its pill can bring it to the top of the list like the others'.
  const { height } = useWindowDimensions();
  const lastSection = MyLibraryEnum.values.length - 1;
  const [currentSectionIndex, setCurrentSectionIndex] = useState(0);
  const [sectionsScrollController] = useState(() => new ScrollController<ScrollView>());
  const pillsScrollView = useRef<ScrollView | null>(null);
  const pillsWidth = useRef(0);
  const pillLayouts = useRef<LayoutRectangle[]>([]);
  // Heights only: a section whose size stays is not told that the ones above it grew, so its own
  // reported position goes stale; its top is worked out from the heights above it instead.
  const sectionHeights = useRef<number[]>([]);
  const pinnedSection = useRef<number | undefined>(undefined);
  const sectionsViewport = useRef(0);
  const fractions = useRef<number[]>([]);
  const current = useRef(0);
  const canUpdateIndex = useRef(true);
  const indexUnlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    runLogged('MyLibraryPage', 'init', listCreator.init());
  }, [listCreator]);

  const setIndex = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    setCurrentSectionIndex(index);
    const pill = pillLayouts.current[index];
    if (pill !== undefined)
      pillsScrollView.current?.scrollTo({ x: Math.max(0, pill.x + pill.width / 2 - pillsWidth.current / 2), animated: true });
  };

  const scrollToPinned = (animated: boolean) => {
    const pinned = pinnedSection.current;
    if (pinned === undefined) return;
    const top = sectionTop(sectionHeights.current, pinned, SECTION_GAP);
    if (!animated && Math.abs(sectionsScrollController.offset - top) < 1) return;
    sectionsScrollController.scrollTo(top, animated);
  };

  const tapPill = (index: number) => {
    setIndex(index);
    pinnedSection.current = index;
    scrollToPinned(true);
  };

  const measureFractions = (offset: number) =>
    MyLibraryEnum.values.map((_, position) => {
      const height = sectionHeights.current[position];
      if (height === undefined) return 0;
      return visibleFraction(sectionTop(sectionHeights.current, position, SECTION_GAP), height, offset, sectionsViewport.current);
    });

  // The listeners are subscribed once; they reach the latest render's functions through this.
  const latest = useRef({ setIndex, measureFractions, scrollToPinned });
  useLayoutEffect(() => {
    latest.current = { setIndex, measureFractions, scrollToPinned };
  });

  useEffect(() => {
    // The content grew or shrank: the tapped section's top may have moved, or become reachable.
    const stopMetrics = sectionsScrollController.addMetricsListener(() => latest.current.scrollToPinned(false));
    const stop = sectionsScrollController.addScrollListener((change) => {
      const before = fractions.current;
      const after = latest.current.measureFractions(change.offset);
      fractions.current = after;
      // A pill tap's own scroll passes other sections on its way; the tapped pill stays selected.
      if (change.programmatic) return;
      pinnedSection.current = undefined;
      const [position] = changedVisibleSections(before, after);
      if (position === undefined || !canUpdateIndex.current) return;
      canUpdateIndex.current = false;
      latest.current.setIndex(position);
      clearTimeout(indexUnlockTimer.current);
      indexUnlockTimer.current = setTimeout(() => {
        canUpdateIndex.current = true;
      }, INDEX_LOCK_MS);
    });
    return () => {
      stop();
      stopMetrics();
      clearTimeout(indexUnlockTimer.current);
    };
  }, [sectionsScrollController]);

  const layoutPill = (position: number) => (event: LayoutChangeEvent) => {
    pillLayouts.current[position] = event.nativeEvent.layout;
  };
  const layoutSection = (position: number) => (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A hidden page measures nothing; its sections keep the heights they had.
    if (height === 0) return;
    sectionHeights.current[position] = height;
    fractions.current = measureFractions(sectionsScrollController.offset);
    scrollToPinned(false);
  };
  const { onLayout: controllerLayout } = sectionsScrollController.scrollProps;
  const layoutSections = (event: LayoutChangeEvent) => {
    sectionsViewport.current = event.nativeEvent.layout.height;
    controllerLayout(event);
  };

  return (
    <View style={styles.page}>
      <ScrollView
        ref={pillsScrollView}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={(event) => (pillsWidth.current = event.nativeEvent.layout.width)}
        style={styles.pills}
        contentContainerStyle={styles.pillsContent}
        accessibilityRole="tablist"
      >
        {MyLibraryEnum.values.map((type, position) => (
          <View key={type.name} onLayout={layoutPill(position)}>
            <MyLibraryPill isSelected={position === currentSectionIndex} type={type} onTap={() => tapPill(position)} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.sections}>
        <ProgressCubitContext.Provider create={createProgressCubit}>
          <CustomScrollPage
            controller={sectionsScrollController}
            builder={(controller) => (
              <ScrollView
                {...controller.scrollProps}
                onLayout={layoutSections}
                testID="my-library-sections"
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={styles.sectionsContent}
              >
                {MyLibraryEnum.values.map((type, position) => (
                  <View
                    key={type.name}
                    onLayout={layoutSection(position)}
                    style={position === lastSection ? { minHeight: height } : undefined}
                  >
                    <WidgetByType type={type} />
                  </View>
                ))}
              </ScrollView>
            )}
          />
        </ProgressCubitContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: space.md },
  pills: { height: 40, flexGrow: 0, flexShrink: 0 },
  pillsContent: { paddingHorizontal: space.sm, gap: space.sm },
  sections: { flex: 1, marginTop: space.md, paddingHorizontal: space.sm },
  sectionsContent: { gap: space.lg, paddingBottom: space.lg },
});
