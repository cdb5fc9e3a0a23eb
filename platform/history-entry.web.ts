// Which entry of the browser's history is showing: the router stamps each entry with an id, so
// a screen remounted by the browser's back can tell that it is back at its own entry.

/** The current history entry's id, or null where there is none. */
export function historyEntryId(): string | null {
  if (typeof window === 'undefined') return null;
  const id = (window.history.state as { id?: unknown } | null)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}
