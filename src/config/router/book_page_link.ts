import { EnvConfig } from '@/utils/env/env_config';
import { RouteNames } from './route_names';
import { locationOf } from './route_paths';

/**
 * Where someone who is sent a passage can open its book: the app's web page of the book, at the
 * address the build names with `webUrl`; none when the build names none.
 */
export function bookPageLink(slug: string): string | undefined {
  const web = EnvConfig.get('webUrl');
  if (web === undefined || !/^https?:\/\//.test(web)) return undefined;
  return web.replace(/\/+$/, '') + locationOf(RouteNames.bookPage, { slug });
}
