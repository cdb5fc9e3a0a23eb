// The query of the address in the browser's bar, as it arrived (not decoded): the router decodes
// a broken escape into "�", and the screen shows such a value as typed instead.

/** The raw value of `key` in the current address's query, or null. */
export function rawQueryValue(key: string): string | null {
  if (typeof location === 'undefined') return null;
  for (const part of location.search.replace(/^\?/, '').split('&')) {
    const at = part.indexOf('=');
    const name = at < 0 ? part : part.slice(0, at);
    if (name === key) return at < 0 ? '' : part.slice(at + 1);
  }
  return null;
}
