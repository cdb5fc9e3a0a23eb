// Colours and type of the personality report: the form, the run controls, the report card and
// its loading visuals.
import { palette } from './palette';

export const reportColors = {
  /** The section's icon and card accent. */
  section: palette.reportPurple,
  sectionSoft: palette.reportPurpleSoft,
  gold: palette.gold,
  deep: palette.violetDeep,
  purple: palette.reportPurple,
  /** Text and icons on the filled buttons. */
  onFill: palette.white,
  /** The watermark word's colour (the report purple as rgb). */
  watermark: 'rgb(92, 42, 139)',
  lilac: '#B89AD8',
  /** Picker accent of the date wheels. */
  pickerAccent: palette.chartNavy,
  screenBg: palette.reportPurpleSoft,
  cardBg: palette.white,
  border: '#E4DAEE',
  text: palette.violetInk,
  muted: '#7A7084',
  preamble: '#8A8290',
  /** The month switch: enabled and reset, enabled with an offset set, disabled. */
  amber: '#D89B1E',
  deepOrange: '#D9591B',
  disabled: '#B8B2BF',
  /** The true-solar switch when off. */
  grey: '#9A949F',
  stopRed: palette.vermilion,
  exportAmber: '#C8891A',
  error: '#C62828',
  success: palette.leaf,
  selectedBg: '#2B2233',
  selectedText: '#F5EFFA',
  chipBg: '#F1E9F8',
  chipText: '#4A2270',
  /** Loading card. */
  loadingBg: '#1C0F2E',
  loadingText: '#EDE3F7',
  blockGround: '#170A28',
  blockUnlit: palette.violetDeep,
  spinnerGold: palette.gold,
  barFill: palette.gold,
  banner: '#FFF7E6',
  bannerBorder: '#F0D9A8',
} as const;

/** The report body's text style. */
export const reportBodyText = {
  fontSize: 16,
  lineHeight: 29,
  color: palette.violetInk,
  letterSpacing: 0.1,
} as const;

/** Block i of 16: from deep violet (106, 13, 173) to gold (212, 175, 55). */
export function blockColor(i: number): string {
  const t = i / 15;
  const r = Math.round(106 + 106 * t);
  const g = Math.round(13 + 162 * t);
  const b = Math.round(173 - 118 * t);
  return `rgb(${r}, ${g}, ${b})`;
}

/** The report's spaces that sit off the shared scale. */
export const reportMetrics = {
  /** A bar of the loading spinner: a stroke with round ends. */
  spinnerBarWidth: 5,
  spinnerBarHeight: 10,
  /** The glow around a lit progress block. */
  blockGlow: 4,
  /** The watermark rows: the drop from one row to the next, and every other row's shift left. */
  watermarkRowStep: 56,
  watermarkShift: -40,
} as const;
