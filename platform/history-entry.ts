// Which entry of the browser's history is showing. A phone's stack keeps a screen mounted under
// the one pushed over it, so there is no entry to tell apart.

/** The current history entry's id, or null where there is none. */
export function historyEntryId(): string | null {
  return null;
}
