// Where a request for a path would go, and whether that is still the API's own origin. Links the
// server hands out (pagination, bookmarks) are followed as they come, so one that names another
// host must not take the access token there.

// Schemes, "//" and what URL parsers quietly drop or turn into "/" decide which host a text names;
// such texts are refused rather than guessed at.
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;
const AMBIGUOUS = /[\u0000-\u001f\u007f\\]/;

function parse(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

/** The base and the path joined the way the HTTP client joins them. */
function joinPath(baseUrl: string, path: string): string {
  if (path === '') return baseUrl;
  return baseUrl.replace(/\/?\/$/, '') + '/' + path.replace(/^\/+/, '');
}

/**
 * The absolute address a request for `path` goes to, written out in full so that nothing further
 * down reads it differently; undefined when it would leave the origin of `baseUrl` (another host,
 * port or scheme, a user name in the address, a scheme other than http and https) or cannot be
 * read. `pageUrl` resolves a relative `baseUrl`, as a web page does.
 */
export function sameOriginUrl(baseUrl: string, path: string, pageUrl?: string): string | undefined {
  if (AMBIGUOUS.test(path) || AMBIGUOUS.test(baseUrl)) return undefined;
  const base = parse(baseUrl, pageUrl);
  if (base === undefined || (base.protocol !== 'http:' && base.protocol !== 'https:')) return undefined;
  const target = ABSOLUTE.test(path) ? parse(path, base.href) : parse(joinPath(base.href, path));
  if (target === undefined || target.origin !== base.origin) return undefined;
  if (target.username !== '' || target.password !== '') return undefined;
  return target.href;
}
