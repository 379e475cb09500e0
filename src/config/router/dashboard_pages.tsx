import { useIsFocused } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenSubtree } from '@/presentation/widgets/common/hidden_subtree';

import { useRouterCubit } from '@/presentation/cubits/router/router_cubit_context';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { CataloguePage } from '@/presentation/pages/catalogue_page';
import { NotFoundPage } from '@/presentation/pages/dashboard/not_found_page';
import type { RouterState } from '@/presentation/cubits/router/router_state';
import { useThemeData } from '@/config/themes/theme_context';
import { bookOfRoute } from './navigation';
import { initialRouteName } from './router';
import { AccountPage, AuthorPage, BookPage, LastReadPage, ReadingPage, SearchPage, SettingsPage } from './route_pages';
import { RouteNames, type RouteParams } from './route_names';
import { slideTransition } from './slide_transition';

const Stack = createStackNavigator<RouteParams>();

function BookRoute({ route }: StackScreenProps<RouteParams, 'bookPage'>) {
  // Read once: the page shows the book as it was handed over, even while it slides out.
  const [book] = useState(() => bookOfRoute(route.key));
  return <BookPage slug={route.params.slug} book={book} />;
}

function ReadingRoute({ route }: StackScreenProps<RouteParams, 'readingPage'>) {
  // Read once, like the book page: the reader keeps the book it was opened with.
  const [book] = useState(() => bookOfRoute(route.key));
  const whole = (value: number | string | undefined) => (Number.isSafeInteger(Number(value)) && value !== undefined && value !== '' ? Number(value) : undefined);
  return <ReadingPage slug={route.params.slug} book={book} paragraph={whole(route.params.paragraph)} audioAt={whole(route.params.audioAt)} />;
}

function AuthorRoute({ route }: StackScreenProps<RouteParams, 'authorPage'>) {
  return <AuthorPage slug={route.params.slug} />;
}

function SearchRoute({ route, navigation }: StackScreenProps<RouteParams, 'searchPage'>) {
  // Read once: later the page writes its text into the address, it does not follow it.
  const [query] = useState(() => (typeof route.params?.q === 'string' ? route.params.q : ''));
  return <SearchPage initialQuery={query} onQueryChange={(q) => navigation.setParams({ q: q === '' ? undefined : q })} />;
}

const selectReversed = (state: RouterState) => state.isReversedTransition;

/**
 * A page below the top one stays mounted under it: out of reach of screen readers and of the Tab
 * key, not only hidden from the former, as the navigator leaves it.
 */
function InertWhenCovered({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.fill} {...hiddenSubtree(!focused)}>
      {children}
    </View>
  );
}

const coveredInert = ({ children }: { children: ReactNode }) => <InertWhenCovered>{children}</InertWhenCovered>;

const styles = StyleSheet.create({ fill: { flex: 1 } });

/**
 * The routed pages inside the dashboard. The tabs slide in the direction of the tab order; pages
 * opened from them come in from the right; settings and not-found from the left.
 */
export function DashboardPages() {
  const reversed = useCubitSelector(useRouterCubit(), selectReversed, Object.is);
  const background = useThemeData().scaffoldBackgroundColor;
  const tab = slideTransition(reversed, background);
  const fromRight = slideTransition(true, background);
  const fromLeft = slideTransition(false, background);

  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={fromLeft} screenLayout={coveredInert}>
      <Stack.Screen name={RouteNames.cataloguePage} component={CataloguePage} options={tab} />
      <Stack.Screen name={RouteNames.bookmarkPage} component={LastReadPage} options={tab} />
      <Stack.Screen name={RouteNames.accountPage} component={AccountPage} options={tab} />
      <Stack.Screen name={RouteNames.settingsPage} component={SettingsPage} options={fromLeft} />
      <Stack.Screen name={RouteNames.bookPage} component={BookRoute} options={fromRight} />
      <Stack.Screen name={RouteNames.authorPage} component={AuthorRoute} options={fromRight} />
      <Stack.Screen name={RouteNames.readingPage} component={ReadingRoute} options={fromRight} />
      <Stack.Screen name={RouteNames.searchPage} component={SearchRoute} options={fromRight} />
      <Stack.Screen name={RouteNames.notFound} component={NotFoundPage} options={fromLeft} />
    </Stack.Navigator>
  );
}
