// The app's named colours. Screens colour by these names; a section's own colours live in its
// palette file beside this one (bazi.ts, liuyao.ts, compass.ts, report.ts, home.ts).
export const colors = {
  /** The paper background of every screen. */
  background: '#F7F6F2',
  card: '#FFFFFF',
  border: '#E2DDD2',
  /** Body text. */
  foreground: '#2B2620',
  /** Secondary text, placeholders, idle icons. */
  muted: '#8A8378',
  /** A quiet fill: secondary buttons, idle chips. */
  secondary: '#EFEDE7',
  accent: '#8C6A1F',
  accentSoft: '#F1E7CF',
  /** The filled button and the active segment. */
  primary: '#2B2620',
  primaryForeground: '#F7F6F2',
  destructive: '#C0392B',
  destructiveSoft: '#FDECEA',
  success: '#2E7D32',
  /** The dim layer under a dialog. */
  backdrop: 'rgba(0,0,0,0.45)',
  /** The frame's navy ink: headers of the legal pages, the consent dialog, the start cover. */
  ink: '#1C2A40',
  inkMuted: '#5A6170',
  /** The seal gold and the night black of the logo and the compass header. */
  gold: '#D4B84A',
  night: '#0A0705',
  white: '#FFFFFF',
} as const;

export type ColorName = keyof typeof colors;
