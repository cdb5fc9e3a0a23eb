// The filter of a pick list: what it lists for a typed text, and what submitting the text picks.

/** Options that contain the trimmed filter text anywhere; all of them for an empty filter. */
export function filterOptions(options: readonly string[], filter: string): string[] {
  const q = filter.trim();
  return q ? options.filter((o) => o.includes(q)) : [...options];
}

export type SubmitOutcome = { kind: 'close' } | { kind: 'pick'; value: string } | { kind: 'stay' };

/** Submitting the filter: an exact option, else the one option that contains it, else nothing. */
export function submitFilter(options: readonly string[], filter: string): SubmitOutcome {
  const q = filter.trim();
  if (!q) return { kind: 'close' };
  if (options.includes(q)) return { kind: 'pick', value: q };
  const found = options.filter((o) => o.includes(q));
  return found.length === 1 ? { kind: 'pick', value: found[0] } : { kind: 'stay' };
}
