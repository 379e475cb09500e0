import { useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { RouteNames } from '@/config/router/route_names';
import { locationOf } from '@/config/router/route_paths';
import { useTimedValue } from '@/utils/ui/animated_values';
import { useRouterCubit } from '@/presentation/cubits/router/router_cubit_context';
import { firstScreen } from '@/presentation/widgets/dashboard_page/first_screen';

export const FIRST_PAGE_ENTER_MS = 200;
/** The standard ease curve shapes the slide; the fade follows the time linearly. */
const slideEasing = Easing.bezier(0.25, 0.1, 0.25, 1);
// The pages that always come in from the right; every other page comes in from the left.
const fromTheRight = [RouteNames.bookPage, RouteNames.authorPage, RouteNames.readingPage].map((name) => locationOf(name, { slug: '' }));

/** Where the first page of a run starts, as a fraction of the width: right of its place for the book, author and reading pages, left otherwise. */
export function firstPageStartOffset(location: string): number {
  return fromTheRight.some((prefix) => location.startsWith(prefix)) ? 0.5 : -0.5;
}

/**
 * The routed pages of the dashboard. The first page of a run comes in as every page does: sliding
 * half its width into place while it fades in; the router only animates the pages that follow.
 */
export function FirstPageEntrance({ children }: { children?: ReactNode }): ReactElement {
  const routerCubit = useRouterCubit();
  const { width } = useWindowDimensions();
  const [start] = useState(() => firstPageStartOffset(routerCubit.state.location) * width);
  const [isInPlace, setInPlace] = useState(false);
  const offset = useTimedValue(0, { from: start, duration: FIRST_PAGE_ENTER_MS, easing: slideEasing, nativeDriver: true });
  // The fade and the slide take the same time: the page is in place once the fade has ended.
  const opacity = useTimedValue(1, {
    from: 0,
    duration: FIRST_PAGE_ENTER_MS,
    easing: Easing.linear,
    nativeDriver: true,
    onEnd: () => {
      setInPlace(true);
      firstScreen.pageEntered();
    },
  });
  // Once in place the page carries no transform, which would change how the views inside are positioned.
  const entrance = isInPlace ? null : { opacity, transform: [{ translateX: offset }] };
  return <Animated.View style={[styles.fill, entrance]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
