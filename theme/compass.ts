// Colours of the feng-shui compass: the dial's palette, then the screen around it.

export const compassPalette = {
  GOLD: '#D4A520',
  RED: '#CC1A00',
  GREEN: '#1A6B30',
  BLACK: '#0A0A0A',
  BORDER: '#8B6010',
  CREAM: '#FFF5E0',
  DARK: '#3A1A00',
  RED_TXT: '#CC1A00',
  /** Metal cells. */
  METAL: '#FFD700',
  /** Text of the nine-star and eight-gate rings. */
  OCTANT_TEXT: '#111',
  FRAME_FROM: '#F0C840',
  FRAME_TO: '#B8860B',
  CENTRE_FACE: '#FFFAE8',
  NEEDLE_NORTH: '#999',
  NORTH_TEXT: '#888',
} as const;

/** The compass screen around the dial. */
export const compassScreen = {
  background: '#0A0705',
  card: '#150E08',
  cardBorder: '#3A2A10',
  caption: '#8A7650',
  text: '#E8D8B0',
  value: '#A07830',
  highlight: '#D4A520',
  degree: '#D4A520',
  startBg: '#8B1A1A',
  startBorder: '#CC1A00',
  startText: '#F5EDD0',
  stopBg: '#5A1010',
  stopBorder: '#FF4040',
  stopText: '#FFB0B0',
  runningText: '#FF6060',
  calibBg: '#0D1A3A',
  calibBorder: '#3A5ABF',
  calibText: '#7090FF',
  calibDimText: '#3A3A60',
  progressTrack: '#1A2440',
  progressFill: '#7090FF',
  done: '#4ABA7A',
  danger: '#CC4040',
  photoBg: '#1E1608',
  photoBorder: '#5A3A10',
  photoText: '#D4A520',
  swatchOn: '#D4A520',
  swatchOnBorder: '#FFD700',
  swatchOff: '#3A2A08',
  swatchOffBorder: '#5A3A10',
  presetOnBg: '#5A3A10',
  presetOnBorder: '#D4A520',
  presetOnText: '#FFD700',
  presetOffBg: '#1E1608',
  presetOffBorder: '#3A2A10',
  presetOffText: '#A07830',
} as const;

/** The section's accent on the home screen, and the compass stack's night header. */
export const compassColors = {
  section: '#7A5C1A',
  sectionSoft: '#FDF9F0',
  night: compassScreen.background,
  /** The header title of the compass screen. */
  gold: '#D4B84A',
} as const;
