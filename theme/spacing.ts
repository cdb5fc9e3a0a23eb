// Spacing steps, corner radii and the fixed heights of controls.
export const spacing = {
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radii = {
  sm: 8,
  md: 10,
  lg: 14,
  xl: 16,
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
} as const;
