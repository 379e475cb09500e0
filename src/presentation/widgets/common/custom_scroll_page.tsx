import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

import { ScrollController, type Scrollable } from '@/utils/ui/scroll_controller';
import { useScrollCubit } from '@/presentation/cubits/scroll/scroll_cubit_context';
import { shouldLoadMoreAfterBuild, shouldLoadMoreOnScroll, topBarReaction } from './load_more_trigger';

export interface CustomScrollPageProps<T extends Scrollable> {
  /** Builds the page; spread `controller.scrollProps` onto its scrolling view. */
  builder: (controller: ScrollController<T>) => ReactNode;
  onLoadMore?: () => void;
  /** The page's own controller; one is made when none is given. */
  controller?: ScrollController<T>;
  /** Leaves the dashboard's top bar alone while scrolling. */
  keepTopBar?: boolean;
}

/**
 * A scrolling page that hides the top bar while the user scrolls towards the end and asks for
 * more content near the end, or while the content is too short to fill the view.
 */
export function CustomScrollPage<T extends Scrollable = Scrollable>({
  builder,
  onLoadMore,
  controller,
  keepTopBar = false,
}: CustomScrollPageProps<T>): ReactElement {
  const [ownController] = useState(() => new ScrollController<T>());
  const active = controller ?? ownController;
  const scrollCubit = useScrollCubit();
  const navigation = useContext(NavigationContext);
  const lastRequestedExtent = useRef<number | undefined>(undefined);
  const latest = useRef({ onLoadMore, keepTopBar });
  useLayoutEffect(() => {
    latest.current = { onLoadMore, keepTopBar };
  });

  useEffect(() => {
    const stopScroll = active.addScrollListener((change) => {
      const { onLoadMore: load, keepTopBar: keep } = latest.current;
      // A page another one has just covered leaves the bar alone: its last scroll events can come
      // after the next page opened, and would hide the bar (and its back button) there.
      const onTop = navigation?.isFocused() ?? true;
      if (!keep && onTop) {
        if (topBarReaction(change) === 'hide') scrollCubit.hideAppBar();
        else scrollCubit.showAppBar();
      }
      if (load !== undefined && shouldLoadMoreOnScroll(lastRequestedExtent.current, change.maxScrollExtent, change.offset)) {
        lastRequestedExtent.current = change.maxScrollExtent;
        load();
      }
    });
    // A new layout or content height is a new frame of the page.
    const stopMetrics = active.addMetricsListener(() => loadMoreIfShort(active, latest.current.onLoadMore));
    return () => {
      stopScroll();
      stopMetrics();
    };
  }, [active, scrollCubit, navigation]);

  useEffect(() => loadMoreIfShort(active, latest.current.onLoadMore));

  return <>{builder(active)}</>;
}

function loadMoreIfShort<T extends Scrollable>(controller: ScrollController<T>, load: (() => void) | undefined): void {
  if (load !== undefined && shouldLoadMoreAfterBuild(controller.isAttached, controller.maxScrollExtent, controller.offset)) load();
}
