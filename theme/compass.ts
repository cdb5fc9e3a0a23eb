// Colours of the feng-shui compass.
export const compassColors = {
  /** The section's icon and card accent. */
  section: '#7A5C1A',
  sectionSoft: '#FDF9F0',
  /** The compass screen's night header and its gold title. */
  night: '#0A0705',
  gold: '#D4B84A',
  /** The dial's bright gold. */
  dialGold: '#FFD700',
  needle: '#CC1A00',
} as const;
