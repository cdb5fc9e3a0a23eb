// The design tokens: named colours, text presets, spacing, radii and one palette per section.
export { colors, type ColorName } from './colors';
export { fontSizes, typography } from './typography';
export { radii, sizes, spacing } from './spacing';
export * from './bazi';
export * from './liuyao';
export * from './compass';
export * from './report';
export * from './home';
export * from './voice';
