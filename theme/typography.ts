// Text presets: size, weight and line height. Colour is the caller's (a token from colors).
import type { TextStyle } from 'react-native';

/**
 * The presets below read these numbers, so changing body resizes the body, label and link presets
 * together.
 */
export const fontSizes = {
  caption: 11,
  small: 13,
  body: 14,
  input: 16,
  label: 15,
  title: 17,
  heading: 18,
  display: 20,
  hero: 24,
} as const;

/**
 * The satisfies check holds each preset to TextStyle, while as const keeps weights such as '500'
 * as literals; widened to string, they would no longer fit fontWeight.
 */
export const typography = {
  caption: { fontSize: fontSizes.caption },
  small: { fontSize: fontSizes.small },
  body: { fontSize: fontSizes.body, lineHeight: 22 },
  label: { fontSize: fontSizes.body, fontWeight: '500' },
  input: { fontSize: fontSizes.input },
  button: { fontSize: fontSizes.input, fontWeight: '600' },
  link: { fontSize: fontSizes.body },
  title: { fontSize: fontSizes.title, fontWeight: '600' },
  heading: { fontSize: fontSizes.heading, fontWeight: 'bold' },
  display: { fontSize: fontSizes.display, fontWeight: 'bold' },
} as const satisfies Record<string, TextStyle>;
