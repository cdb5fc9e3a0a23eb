// Spacing steps, corner radii and the fixed heights of controls.
// A value a single screen uses once belongs in its section's theme file, named for what it spaces.
export const spacing = {
  hairline: 1,
  hair: 2,
  xxxs: 3,
  xxs: 4,
  xxsm: 5,
  xs: 6,
  sm: 8,
  smd: 10,
  md: 12,
  mdl: 14,
  lg: 16,
  lgm: 18,
  lgx: 20,
  xl: 24,
  xlx: 28,
  xxl: 32,
  xxxl: 40,
} as const;

export const radii = {
  hairline: 1,
  hair: 2,
  xxs: 3,
  xs: 4,
  xsm: 6,
  sm: 8,
  md: 10,
  mdl: 12,
  lg: 14,
  xl: 16,
  xlm: 18,
  xxl: 20,
  pill: 999,
} as const;

export const sizes = {
  /** Text fields and password fields. */
  input: 46,
  /** Filled buttons. */
  button: 48,
  /** The top bar of a screen that draws its own. */
  topBar: 52,
  /** A tappable icon box (back arrow). */
  iconButton: 40,
  /** A segment of a segmented control. */
  segment: 38,
} as const;
