// The design tokens: named colours, text presets, spacing, radii and one palette per section.
// Every palette is an object named `<section>Colors` (`CHART_COLORS` and `compassPalette` keep
// the names the chart and dial code know them by); each names raw colours of `palette`.
export { colors, type ColorName } from './colors';
export { palette } from './palette';
export { fontSizes, typography, type FontSizeName } from './typography';
export { radii, sizes, spacing } from './spacing';
export * from './bazi';
export * from './liuyao';
export * from './compass';
export * from './report';
export * from './home';
export * from './voice';
export * from './reference';
export * from './common';
export * from './records';
export * from './auth';
