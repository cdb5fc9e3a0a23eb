// What the external-link screen does with its address. The writer URI-encodes each value once;
// the router's parameter reading decodes it once, and that is the one decode: the screen must
// not decode again, or escapes inside the address would be lost.

export type ExternalLinkAction =
  | { kind: 'none' }
  | { kind: 'open'; url: string }
  | { kind: 'reject'; reason: 'malformed' | 'scheme' };

// Scheme and a host; anything else (javascript:, data:, intent:, file:, the app's own scheme)
// never reaches the browser.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s\\]+/i;

/**
 * What the screen does with its `url` parameter as the router hands it over (decoded once).
 * A value whose escapes do not decode (the router then passes the raw text on) goes back.
 */
export function externalLinkAction(param: string | string[] | undefined): ExternalLinkAction {
  const url = Array.isArray(param) ? (param[0] ?? '') : (param ?? '');
  if (!url) return { kind: 'none' };
  if (!hasWellFormedEscapes(url)) return { kind: 'reject', reason: 'malformed' };
  if (!WEB_ADDRESS.test(url)) return { kind: 'reject', reason: 'scheme' };
  return { kind: 'open', url };
}

function hasWellFormedEscapes(text: string): boolean {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}
