/*
 * Drives `CustomScrollPage` with hand-made layout, content-size and scroll events, since the test
 * renderer lays nothing out. The events reach the page through `controller.scrollProps`, and the
 * tests then look at two results: calls of `onLoadMore` and the top bar flag in `ScrollCubit`. A
 * page must be measured before it is scrolled, as the distance left to scroll depends on both
 * heights.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { ScrollView, Text } from 'react-native';

import { ScrollCubit } from '@/presentation/cubits/scroll/scroll_cubit';
import { ScrollCubitContext } from '@/presentation/cubits/scroll/scroll_cubit_context';
import { CustomScrollPage } from './custom_scroll_page';

/**
 * The scroll extent in these tests is the content height less this: 1800 of content gives 1000.
 */
const VIEWPORT = 800;

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

/** Renders the page, inside a screen that is on top or covered when `focused` is given. */
function renderPage({ keepTopBar = false, focused }: { keepTopBar?: boolean; focused?: { current: boolean } } = {}) {
  // Made afresh for each render, so neither the bar's state nor the call count carries over
  // between tests.
  const scrollCubit = new ScrollCubit();
  const onLoadMore = jest.fn();
  const page = (
    <CustomScrollPage
      onLoadMore={onLoadMore}
      keepTopBar={keepTopBar}
      builder={(controller) => (
        <ScrollView testID="page" {...controller.scrollProps}>
          <Text>books</Text>
        </ScrollView>
      )}
    />
  );
  // Only `isFocused` is provided, the one member the page calls. It reads the mutable `focused`
  // object each time, so a test can cover the page later without rendering again. When `focused`
  // is left out there is no navigation context, and the page counts itself as on top.
  const screenNavigation = focused && ({ isFocused: () => focused.current } as unknown as Navigation);
  render(
    <ScrollCubitContext.Provider value={scrollCubit}>
      {screenNavigation ? <NavigationContext.Provider value={screenNavigation}>{page}</NavigationContext.Provider> : page}
    </ScrollCubitContext.Provider>,
  );
  const view = screen.getByTestId('page');
  const grow = (contentHeight: number) => fireEvent(view, 'contentSizeChange', 390, contentHeight);
  const measure = (contentHeight: number) => {
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
    grow(contentHeight);
  };
  const scrollTo = (offset: number, contentHeight: number) =>
    fireEvent.scroll(view, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: { width: 390, height: VIEWPORT },
      },
    });
  return { scrollCubit, onLoadMore, measure, grow, scrollTo };
}

test('a first page shorter than the screen asks for more once it is laid out', () => {
  const { onLoadMore, measure } = renderPage();
  expect(onLoadMore).not.toHaveBeenCalled();
  // 500 of content in a view of 800 leaves nothing to scroll, so no scroll event could ever ask
  // for the next page.
  measure(500);
  expect(onLoadMore).toHaveBeenCalled();
});

test('a page hidden under another, measured without a size, asks for nothing', () => {
  const { onLoadMore, measure, grow } = renderPage();
  measure(1800);
  // The height drops to zero after a normal measurement. Zero content in a zero view also has no
  // extent, yet it must not pass for a page that is too short.
  fireEvent(screen.getByTestId('page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
  grow(0);
  expect(onLoadMore).not.toHaveBeenCalled();
});

test('a page that fills the screen asks for more once per extent as the user nears its end', () => {
  const { onLoadMore, measure, grow, scrollTo } = renderPage();
  measure(1800); // extent 1000
  expect(onLoadMore).not.toHaveBeenCalled();

  scrollTo(500, 1800);
  expect(onLoadMore).toHaveBeenCalledTimes(0);
  scrollTo(910, 1800);
  expect(onLoadMore).toHaveBeenCalledTimes(1);
  // Both offsets are nearer the end, but the extent is still the 1000 already recorded as
  // requested, so the count stays at one.
  scrollTo(950, 1800);
  scrollTo(1000, 1800);
  expect(onLoadMore).toHaveBeenCalledTimes(1);

  grow(2800); // the next page arrived: extent 2000
  // The new extent of 2000 permits another request, but 500 still remain here; at 1810 only 190
  // do, and the second request goes out.
  scrollTo(1500, 2800);
  expect(onLoadMore).toHaveBeenCalledTimes(1);
  scrollTo(1810, 2800);
  expect(onLoadMore).toHaveBeenCalledTimes(2);
});

// Each pair holds the bar's state after scrolling down to 300, then after returning to 100.
test.each([
  [false, [false, true]],
  [true, [true, true]],
])('keepTopBar %s: whether the top bar shows after scrolling down, then back up: %j', (keepTopBar, shown) => {
  const { scrollCubit, measure, scrollTo } = renderPage({ keepTopBar });
  measure(3000);
  scrollTo(300, 3000);
  const afterDown = scrollCubit.state.showAppBar;
  scrollTo(100, 3000);
  expect([afterDown, scrollCubit.state.showAppBar]).toEqual(shown);
});

test('a scroll that reaches a page after another covered it leaves the top bar shown', () => {
  const focused = { current: true };
  const { scrollCubit, measure, scrollTo } = renderPage({ focused });
  measure(3000);
  scrollTo(300, 3000);
  expect(scrollCubit.state.showAppBar).toBe(false);
  // Brings the bar back before the page is covered, so that the later downward scroll would hide
  // it if focus were ignored.
  scrollTo(100, 3000);
  expect(scrollCubit.state.showAppBar).toBe(true);

  // A book page opens over the catalogue; the catalogue's last scroll event arrives after it.
  focused.current = false;
  scrollTo(600, 3000);
  expect(scrollCubit.state.showAppBar).toBe(true);
});
