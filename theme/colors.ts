// The app's named colours. Screens colour by these names; a section's own colours live in its
// palette file beside this one (bazi.ts, liuyao.ts, compass.ts, report.ts, home.ts).
import { palette } from './palette';

export const colors = {
  /** The paper background of every screen. */
  background: palette.paper,
  card: palette.white,
  border: palette.stoneLine,
  /** Body text. */
  foreground: palette.umber,
  /** Secondary text, placeholders, idle icons. */
  muted: palette.umberMuted,
  /** A quiet fill: secondary buttons, idle chips. */
  secondary: palette.stone,
  accent: '#8C6A1F',
  accentSoft: '#F1E7CF',
  /** The filled button and the active segment. */
  primary: palette.umber,
  primaryForeground: palette.paper,
  destructive: palette.vermilion,
  destructiveSoft: '#FDECEA',
  success: palette.leaf,
  /** The dim layer under a dialog. */
  backdrop: palette.backdrop,
  /** The frame's navy ink: headers of the legal pages, the consent dialog, the start cover. */
  ink: palette.navy,
  inkMuted: '#5A6170',
  /** The seal gold and the night black of the logo and the compass header. */
  gold: palette.seal,
  night: palette.night,
  white: palette.white,
  /** The grey chevron at the end of a menu row, and a row's press ripple. */
  chevron: palette.grey400,
  ripple: palette.ripple,
} as const;

export type ColorName = keyof typeof colors;
