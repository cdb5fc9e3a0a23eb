// The design tokens: named colours, text presets, spacing, radii and one palette per section.
export { colors, type ColorName } from './colors';
export { fontSizes, typography } from './typography';
export { radii, sizes, spacing } from './spacing';
export { baziColors } from './bazi';
export { liuyaoColors } from './liuyao';
export { compassColors } from './compass';
export { reportColors } from './report';
export { homeColors } from './home';
