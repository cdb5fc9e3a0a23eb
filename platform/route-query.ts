// The query of the address the app was opened at, as it arrived (not decoded). A phone app is
// opened by the router's own links, so there is none to read here.

/** The raw value of `key` in the current address's query, or null. */
export function rawQueryValue(_key: string): string | null {
  return null;
}
