// Colours of the feng-shui compass: the dial's palette, then the screen around it.
import { palette } from './palette';

export const compassPalette = {
  GOLD: palette.brass,
  RED: palette.scarlet,
  GREEN: '#1A6B30',
  BLACK: palette.black,
  BORDER: '#8B6010',
  CREAM: '#FFF5E0',
  DARK: '#3A1A00',
  RED_TXT: palette.scarlet,
  /** Metal cells. */
  METAL: palette.goldBright,
  /** Text of the nine-star and eight-gate rings. */
  OCTANT_TEXT: '#111',
  FRAME_FROM: '#F0C840',
  FRAME_TO: '#B8860B',
  CENTRE_FACE: '#FFFAE8',
  NEEDLE_NORTH: palette.grey400,
  NORTH_TEXT: palette.grey500,
} as const;

/** The compass screen around the dial. */
export const compassScreen = {
  background: palette.night,
  card: '#150E08',
  cardBorder: palette.nightBrown,
  caption: '#8A7650',
  text: '#E8D8B0',
  value: palette.bronzeDeep,
  highlight: palette.brass,
  degree: palette.brass,
  startBg: '#8B1A1A',
  startBorder: palette.scarlet,
  startText: '#F5EDD0',
  stopBg: '#5A1010',
  stopBorder: '#FF4040',
  stopText: '#FFB0B0',
  runningText: '#FF6060',
  calibBg: '#0D1A3A',
  calibBorder: '#3A5ABF',
  calibText: palette.periwinkle,
  calibDimText: '#3A3A60',
  progressTrack: '#1A2440',
  progressFill: palette.periwinkle,
  done: '#4ABA7A',
  danger: '#CC4040',
  photoBg: palette.nightTile,
  photoBorder: palette.nightBrownWarm,
  photoText: palette.brass,
  swatchOn: palette.brass,
  swatchOnBorder: palette.goldBright,
  swatchOff: '#3A2A08',
  swatchOffBorder: palette.nightBrownWarm,
  presetOnBg: palette.nightBrownWarm,
  presetOnBorder: palette.brass,
  presetOnText: palette.goldBright,
  presetOffBg: palette.nightTile,
  presetOffBorder: palette.nightBrown,
  presetOffText: palette.bronzeDeep,
} as const;

/** The section's accent on the home screen, and the compass stack's night header. */
export const compassColors = {
  section: palette.fengshuiBronze,
  sectionSoft: palette.fengshuiBronzeSoft,
  night: compassScreen.background,
  /** The header title of the compass screen. */
  gold: palette.seal,
} as const;
