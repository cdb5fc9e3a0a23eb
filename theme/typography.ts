// Text presets: size, weight and line height. Colour is the caller's (a token from colors).
import type { TextStyle } from 'react-native';

/** Every text size the screens use, smallest first. */
export const fontSizes = {
  micro: 9,
  tiny: 10,
  caption: 11,
  note: 12,
  small: 13,
  body: 14,
  label: 15,
  input: 16,
  title: 17,
  heading: 18,
  lead: 19,
  display: 20,
  headline: 22,
  hero: 24,
  banner: 26,
  glyph: 30,
  glyphLarge: 34,
  glyphXl: 36,
  glyphXxl: 40,
} as const;

/**
 * The union of the keys above, derived from the object so that adding or renaming a size changes
 * the type with it; it holds names such as 'body', not the numbers.
 */
export type FontSizeName = keyof typeof fontSizes;

/**
 * The satisfies check rejects a key or value TextStyle doesn't allow, while as const keeps
 * literals such as '600' from widening to string. A preset's name need not match its size key:
 * label takes fontSizes.body, 14, not fontSizes.label, 15. Only body fixes a lineHeight, so a
 * caller that enlarges its fontSize must raise the 22 too.
 */
export const typography = {
  tiny: { fontSize: fontSizes.tiny },
  caption: { fontSize: fontSizes.caption },
  note: { fontSize: fontSizes.note },
  small: { fontSize: fontSizes.small },
  body: { fontSize: fontSizes.body, lineHeight: 22 },
  label: { fontSize: fontSizes.body, fontWeight: '500' },
  input: { fontSize: fontSizes.input },
  button: { fontSize: fontSizes.input, fontWeight: '600' },
  link: { fontSize: fontSizes.body },
  title: { fontSize: fontSizes.title, fontWeight: '600' },
  heading: { fontSize: fontSizes.heading, fontWeight: 'bold' },
  display: { fontSize: fontSizes.display, fontWeight: 'bold' },
  hero: { fontSize: fontSizes.hero, fontWeight: 'bold' },
} as const satisfies Record<string, TextStyle>;
