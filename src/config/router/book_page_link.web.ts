import { RouteNames } from './route_names';
import { locationOf } from './route_paths';

/** Where someone who is sent a passage can open its book: this app's own page of the book. */
export function bookPageLink(slug: string): string | undefined {
  return window.location.origin + locationOf(RouteNames.bookPage, { slug });
}
