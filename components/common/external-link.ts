// The external-link route's parameters: each value is URI-encoded once by its writer and decoded
// exactly once by the screen, so escapes inside the address survive the trip.

export const EXTERNAL_LINK_PATH = '/(dashboard)/external-link';

/** `ExternalLinkParams`: `url` and `title`, each URI-encoded. */
export interface ExternalLinkParams {
  url: string;
  title: string;
  [key: string]: string;
}

/** The route a card pushes to open an article: `router.push(externalLinkRoute(url, title))`. */
export function externalLinkRoute(
  url: string,
  title: string,
): { pathname: typeof EXTERNAL_LINK_PATH; params: ExternalLinkParams } {
  return {
    pathname: EXTERNAL_LINK_PATH,
    params: { url: encodeURIComponent(url), title: encodeURIComponent(title) },
  };
}

export type ExternalLinkAction =
  | { kind: 'none' }
  | { kind: 'open'; url: string }
  | { kind: 'reject'; reason: 'malformed' | 'scheme' };

// Scheme and a host; anything else (javascript:, data:, intent:, file:, the app's own scheme)
// never reaches the browser.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s\\]+/i;

/** What the screen does with its `url` parameter, decoded exactly once. */
export function externalLinkAction(param: string | string[] | undefined): ExternalLinkAction {
  const raw = Array.isArray(param) ? (param[0] ?? '') : (param ?? '');
  if (!raw) return { kind: 'none' };
  let url: string;
  try {
    url = decodeURIComponent(raw);
  } catch {
    return { kind: 'reject', reason: 'malformed' };
  }
  if (!url) return { kind: 'none' };
  if (!WEB_ADDRESS.test(url)) return { kind: 'reject', reason: 'scheme' };
  return { kind: 'open', url };
}
