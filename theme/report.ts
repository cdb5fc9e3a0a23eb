// Colours of the AI personality report.
export const reportColors = {
  /** The section's icon and card accent. */
  section: '#5C2A8B',
  sectionSoft: '#F7F3FD',
  gold: '#D4AF37',
  deep: '#2A1050',
} as const;
