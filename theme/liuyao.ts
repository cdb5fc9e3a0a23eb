// Colours of the Liuyao section.
export const liuyaoColors = {
  /** The section's icon, card accent and the casting screens' red. */
  section: '#8B2626',
  sectionSoft: '#FDF3F3',
  /** The result screen's light panel. */
  panel: '#F5F0EE',
} as const;
