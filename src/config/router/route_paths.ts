import type { RouteName } from './route_names';

/** The path pattern of each route, as the address bar shows it (without the leading slash). */
export const routePaths: Readonly<Record<RouteName, string>> = {
  cataloguePage: 'cataloguePage',
  bookmarkPage: 'bookmarkPage',
  accountPage: 'accountPage',
  settingsPage: 'settingsPage',
  bookPage: 'bookPage/:slug',
  authorPage: 'authorPage/:slug',
  readingPage: 'readingPage/:slug',
  searchPage: 'search',
  notFound: 'notFound',
};

function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routePaths, name);
}

/** The concrete location of a route, path parameters filled in, e.g. "/bookPage/lalka". */
export function locationOf(name: string, params?: object): string {
  const pattern = isRouteName(name) ? routePaths[name] : name;
  const values = (params ?? {}) as Record<string, unknown>;
  return '/' + pattern.replace(/:(\w+)/g, (_, key: string) => encodeURIComponent(String(values[key] ?? '')));
}
