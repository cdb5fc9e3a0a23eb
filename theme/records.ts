// The saved-cases frame's spaces that sit off the shared scale.
export const recordsMetrics = {
  /** Above and below the empty list's picture and text. */
  emptyPad: 48,
} as const;
