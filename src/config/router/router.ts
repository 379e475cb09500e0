import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { RouteNames, type RouteParams } from './route_names';
import { routePaths } from './route_paths';

export { RouteNames, type RouteName, type RouteParams, type RouteWithBook } from './route_names';
export { locationOf } from './route_paths';
export { navigation, type NavigationArgs } from './navigation';

/** Where the app starts when the address names no page. */
export const initialRouteName = RouteNames.cataloguePage;

/**
 * Addresses of the nine routes. The bare origin opens the catalogue; an address that matches no
 * route opens the not-found page.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: [],
  config: { screens: routePaths },
  getStateFromPath(path, options) {
    const pathname = path.split(/[?#]/)[0] ?? '';
    if (pathname === '' || pathname === '/') return { routes: [{ name: initialRouteName }] };
    return getStateFromPath(path, options) ?? { routes: [{ name: RouteNames.notFound }] };
  },
};
