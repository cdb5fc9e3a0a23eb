// Colours and type of the personality report: the form, the run controls, the report card and
// its loading visuals.

export const REPORT_PURPLE = '#5C2A8B';

export const reportColors = {
  /** The section's icon and card accent. */
  section: REPORT_PURPLE,
  sectionSoft: '#F7F3FD',
  gold: '#D4AF37',
  deep: '#2A1050',
  purple: REPORT_PURPLE,
  /** Text and icons on the filled buttons. */
  onFill: '#FFFFFF',
  /** The watermark word's colour (the report purple as rgb). */
  watermark: 'rgb(92, 42, 139)',
  lilac: '#B89AD8',
  /** Picker accent of the date wheels. */
  pickerAccent: '#1A2E45',
  screenBg: '#F7F3FD',
  cardBg: '#FFFFFF',
  border: '#E4DAEE',
  text: '#1F1A24',
  muted: '#7A7084',
  preamble: '#8A8290',
  /** The month switch: enabled and reset, enabled with an offset set, disabled. */
  amber: '#D89B1E',
  deepOrange: '#D9591B',
  disabled: '#B8B2BF',
  /** The true-solar switch when off. */
  grey: '#9A949F',
  stopRed: '#C0392B',
  exportAmber: '#C8891A',
  error: '#C62828',
  success: '#2E7D32',
  selectedBg: '#2B2233',
  selectedText: '#F5EFFA',
  chipBg: '#F1E9F8',
  chipText: '#4A2270',
  /** Loading card. */
  loadingBg: '#1C0F2E',
  loadingText: '#EDE3F7',
  blockGround: '#170A28',
  blockUnlit: '#2A1050',
  spinnerGold: '#D4AF37',
  barFill: '#D4AF37',
  banner: '#FFF7E6',
  bannerBorder: '#F0D9A8',
} as const;

/** The report body's text style. */
export const REPORT_BODY_TEXT = {
  fontSize: 16,
  lineHeight: 29,
  color: '#1F1A24',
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
