import { createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';

import { startReaderLoads } from '@/config/shared_loads';
import type { BookModel } from '@/domain/book_model';
import { RouteNames, type RouteName, type RouteParams, type RouteWithBook } from './route_names';
import { whenPagesReady } from './pages_ready';
import { locationOf } from './route_paths';

/** The app's one navigation container. */
export const navigationRef = createNavigationContainerRef<RouteParams>();

/** What a navigation to route `N` takes: its path parameters and, for book routes, the book itself. */
export type NavigationArgs<N extends RouteName> = RouteParams[N] extends undefined
  ? []
  : N extends RouteWithBook
    ? [params: RouteParams[N], book?: BookModel]
    : [params: RouteParams[N]];

type StackRoute = NavigationState['routes'][number];

// The book handed over beside the path, by route key. It never enters the address, so a page opened
// from a typed or reloaded address gets none and loads the book by its slug.
const books = new Map<string, BookModel>();
let routeCount = 0;

function newRoute(name: RouteName, params: object | undefined, book: BookModel | undefined): StackRoute {
  routeCount += 1;
  const key = `${name}-${routeCount}`;
  if (book !== undefined) books.set(key, book);
  // The reader's text and settings start loading at the tap that opens it, alongside its code and
  // its slide, instead of once its page has been built.
  if (name === RouteNames.readingPage) startReaderLoads((params as RouteParams['readingPage']).slug);
  return { key, name, params };
}

function currentStack(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function showStack(stack: NavigationState, routes: StackRoute[]): void {
  // A reset of the whole stack with our own route keys, so the book can be stored under the key
  // before the page is built; the stack's own key stays, so the browser history sees a push or pop.
  navigationRef.reset({ ...stack, routes, index: routes.length - 1 });
}

function go<N extends RouteName>(name: N, ...args: NavigationArgs<N>): void {
  const [params, book] = args as [object | undefined, BookModel | undefined];
  const before = currentStack();
  if (before === undefined) return;
  const bottom = before.routes[0];
  // The page at the bottom of the stack is kept when it is the target, like a tab that keeps its scroll.
  if (bottom !== undefined && locationOf(bottom.name, bottom.params) === locationOf(name, params)) {
    if (before.routes.length > 1) showStack(before, [bottom]);
    return;
  }
  const route = newRoute(name, params, book);
  whenPagesReady(() => {
    const stack = currentStack();
    if (stack !== undefined) showStack(stack, [route]);
  });
}

function push<N extends RouteName>(name: N, ...args: NavigationArgs<N>): void {
  const [params, book] = args as [object | undefined, BookModel | undefined];
  if (currentStack() === undefined) return;
  const route = newRoute(name, params, book);
  whenPagesReady(() => {
    const stack = currentStack();
    if (stack !== undefined) showStack(stack, [...stack.routes.slice(0, stack.index + 1), route]);
  });
}

/** Pops the top page; a page opened straight from an address has nothing below it, so it leads to the catalogue. */
function pop(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  else go(RouteNames.cataloguePage);
}

/** Navigation usable from any view: `go` replaces the stack, `push` puts a page on top, `pop` takes it off. */
export const navigation = { go, push, pop };

/** The book handed over with the navigation that opened the route `key`, if there was one. */
export function bookOfRoute(key: string): BookModel | undefined {
  return books.get(key);
}

/** Drops the books of routes that are no longer in the stack. */
export function forgetRemovedRoutes(stack: { routes: ReadonlyArray<{ key?: string }> } | undefined): void {
  const kept = new Set(stack?.routes.map((route) => route.key));
  for (const key of books.keys()) if (!kept.has(key)) books.delete(key);
}
