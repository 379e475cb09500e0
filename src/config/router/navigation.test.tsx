/*
 * Runs the real navigation functions against a real container and stack in which one small page
 * stands in for every route. The tests navigate inside `act`, then read the outcome from the
 * rendered text, the root state or the location the adapter reports. The container ref, the
 * adapter and the mount counts are shared by the whole module, so a test renders its own router
 * and waits for the catalogue first: before the container is ready, `go`, `push` and `pop` do
 * nothing.
 */
import { NavigationContainer, getPathFromState } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { BookModel } from '@/domain/book_model';
import { placeholderBook } from '@/domain/placeholder_book';
import { RouterCubit } from '@/presentation/cubits/router/router_cubit';
import { bookOfRoute, forgetRemovedRoutes, navigation, navigationRef } from './navigation';
import { linking, RouteNames, type RouteParams } from './router';
import { NavigationRouterListenable } from './router_listenable_adapter';


const Stack = createStackNavigator<RouteParams>();
const lalka = new BookModel({ ...placeholderBook, title: 'Lalka', slug: 'lalka' });

// Each page counts its mounts, so a kept page can be told from a rebuilt one.
const mounts: Record<string, number> = {};

/**
 * Both state initialisers run once per mount. The book can be read that early because `newRoute`
 * stores it under the route's key before the stack is reset.
 */
function Page({ route }: StackScreenProps<RouteParams>) {
  useState(() => (mounts[route.name] = (mounts[route.name] ?? 0) + 1));
  const [book] = useState(() => bookOfRoute(route.key));
  return <Text>{`${route.name}:${book?.title ?? 'no book'}`}</Text>;
}

function renderRouter() {
  return render(
    <NavigationContainer ref={navigationRef} linking={linking} onStateChange={forgetRemovedRoutes}>
      <Stack.Navigator initialRouteName="cataloguePage" screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.values(RouteNames).map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const adapter = new NavigationRouterListenable();
const stackRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(() => {
  jest.useFakeTimers();
  for (const key of Object.keys(mounts)) delete mounts[key];
});

// The stack finishes its card animations on timers; let them run inside act.
afterEach(() => {
  // Must come before the real timers return, or the callbacks queued on the fake clock would never
  // run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('starts on the catalogue', async () => {
  renderRouter();
  expect(await screen.findByText('cataloguePage:no book')).toBeTruthy();
  expect(adapter.location).toBe('/cataloguePage');
});

test('pushes a book page with its book beside the path, which never reaches the address', async () => {
  renderRouter();
  await screen.findByText('cataloguePage:no book');

  act(() => navigation.push(RouteNames.bookPage, { slug: 'lalka' }, lalka));

  expect(await screen.findByText('bookPage:Lalka')).toBeTruthy();
  expect(adapter.location).toBe('/bookPage/lalka');
  expect(stackRoutes()).toEqual(['cataloguePage', 'bookPage']);
  // Params that the path pattern does not use would show up as a query, so a bare path proves that
  // the book is not among them.
  expect(getPathFromState(navigationRef.getRootState()!, linking.config)).toBe('/bookPage/lalka');
});

test('going to the page at the bottom pops down to it and keeps it', async () => {
  renderRouter();
  await screen.findByText('cataloguePage:no book');
  act(() => navigation.push(RouteNames.authorPage, { slug: 'prus' }));
  act(() => navigation.push(RouteNames.bookPage, { slug: 'lalka' }, lalka));
  // Read before going back, as the popped route's key can no longer be found in the state
  // afterwards.
  const bookKey = navigationRef.getCurrentRoute()!.key;

  act(() => navigation.go(RouteNames.cataloguePage));

  expect(stackRoutes()).toEqual(['cataloguePage']);
  // The bottom route is reused with its own key, so the page is not mounted a second time.
  expect(mounts.cataloguePage).toBe(1);
  // The book handed to the popped page is let go.
  expect(bookOfRoute(bookKey)).toBeUndefined();
});

test('going to another tab replaces the stack; going to the tab shown changes nothing', async () => {
  renderRouter();
  await screen.findByText('cataloguePage:no book');
  const cubit = new RouterCubit(adapter);
  const seen: string[] = [];
  cubit.subscribe(() => seen.push(String(cubit.state)));

  act(() => navigation.go(RouteNames.accountPage));
  const accountState = navigationRef.getRootState();
  act(() => navigation.go(RouteNames.accountPage));

  expect(stackRoutes()).toEqual(['accountPage']);
  // Identity, not equality: the second `go` finds its location already at the bottom of a one-page
  // stack and returns without a reset.
  expect(navigationRef.getRootState()).toBe(accountState);
  expect(seen).toEqual(['RouterState(location: /accountPage, previousLocation: /cataloguePage)']);
  await cubit.close();
});

test('back pops the top page, and from a page opened by its address leads to the catalogue', async () => {
  renderRouter();
  await screen.findByText('cataloguePage:no book');
  act(() => navigation.push(RouteNames.bookPage, { slug: 'lalka' }, lalka));

  act(() => navigation.pop());
  expect(stackRoutes()).toEqual(['cataloguePage']);

  // `go` leaves the book page alone in the stack, as an opened address would. With nothing below
  // it `canGoBack` is false, so `pop` goes to the catalogue instead.
  act(() => navigation.go(RouteNames.bookPage, { slug: 'lalka' }));
  expect(await screen.findByText('bookPage:no book')).toBeTruthy();
  act(() => navigation.pop());
  expect(stackRoutes()).toEqual(['cataloguePage']);
});

test('the route-state holder follows navigation and stops when closed', async () => {
  renderRouter();
  await screen.findByText('cataloguePage:no book');
  const cubit = new RouterCubit(adapter);

  act(() => navigation.push(RouteNames.bookPage, { slug: 'lalka' }, lalka));
  expect(String(cubit.state)).toBe('RouterState(location: /bookPage/lalka, previousLocation: /cataloguePage)');

  await cubit.close();
  act(() => navigation.pop());
  // The pop did change the stack, but the closed holder keeps the last location it saw.
  expect(cubit.state.location).toBe('/bookPage/lalka');
});

test.each([
  ['/', ['cataloguePage']],
  ['/cataloguePage', ['cataloguePage']],
  ['/authorPage/boleslaw-prus', ['authorPage']],
  ['/no/such/page', ['notFound']],
])('the address %s opens %p', (path, routes) => {
  // '/' is answered before the library parses anything; '/no/such/page' matches no pattern and
  // falls back to the not-found route.
  const state = linking.getStateFromPath!(path, linking.config);
  expect(state?.routes.map((route) => route.name)).toEqual(routes);
});
