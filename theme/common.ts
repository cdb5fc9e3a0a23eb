// Sizes of the parts several sections share that sit off the shared scale.

export const dropPickerMetrics = {
  /** Above and below each entry of the pick list. */
  itemPaddingY: 11,
} as const;
