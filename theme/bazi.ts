// Colours of the BaZi section: the chart card, both chart screens and the floating card.
import { palette } from './palette';

export const CHART_COLORS = {
  headerBg: palette.chartNavy,
  headerText: palette.cream,
  riGanBg: palette.chartNavy,
  riGanText: palette.cream,
  zhengSS: palette.zhengBlue,
  pianSS: palette.pianRed,
  riSS: palette.fengshuiBronze,
  xk: palette.grey400,
  rowLabel: palette.grey700,
  border: '#D8E4F0',
  cardBg: '#FAFBFD',
} as const;

/** Element colours of the element line, in the order 木 火 土 金 水. */
export const wuXingColors = {
  木: '#2A6B3A',
  火: palette.pianRed,
  土: palette.earthBrown,
  金: palette.grey700,
  水: palette.zhengBlue,
} as const;

export type HitKind = 'dy' | 'ln' | 'xy' | 'dy_c' | 'ln_c' | 'xy_c';
export type HitColor = { bg: string; text: string };

/** Star highlights of the full card (the chart screen). */
export const hitColorsStrong: Readonly<Record<HitKind, HitColor>> = {
  dy: { bg: '#F5C800', text: '#4A2800' },
  ln: { bg: '#6DB8FF', text: '#002A54' },
  xy: { bg: '#4DD4A0', text: '#003D1F' },
  dy_c: { bg: '#FFF0B0', text: palette.amberDark },
  ln_c: { bg: '#C8E4FF', text: '#003E7A' },
  xy_c: { bg: '#C0F0DC', text: '#0A5232' },
};

/** Star highlights of the reduced card (the reverse lookup). */
export const hitColorsPale: Readonly<Record<HitKind, HitColor>> = {
  dy: { bg: '#FFE680', text: palette.amberDark },
  ln: { bg: '#A8D4FF', text: '#083E70' },
  xy: { bg: '#A0EDCC', text: '#074D28' },
  dy_c: { bg: '#FFFBEC', text: '#996600' },
  ln_c: { bg: '#F2F8FF', text: '#336699' },
  xy_c: { bg: '#F0FBF6', text: '#2A7A50' },
};

/** Plain star text: full card, reduced card. */
export const starTextColors = { full: palette.ink900, reduced: '#444' } as const;

/** The section's own colours: its accent on the home screen and in its menus, then its screens and parts. */
export const baziColors = {
  section: palette.baziBlue,
  sectionSoft: palette.baziBlueSoft,
  ink: palette.ink900,
  text: '#333',
  muted: palette.grey500,
  faint: palette.grey300,
  white: palette.white,
  shadow: '#000',
  screenBg: palette.mistBlue,
  dateBar: '#0E1E30',
  dateBarText: palette.cream,
  random: '#F5A623',
  hourArrow: '#7B4A00',
  boxBg: palette.mist,
  boxText: palette.ink900,
  voidBox: '#E4E4E4',
  rowShade: '#F5F8FB',
  dayColShade: 'rgba(26,46,69,0.06)',
  chosenLn: { bg: palette.skyPale, text: palette.skyInk },
  chosenXy: { bg: palette.mintPale, text: palette.mintInk },
  selectorShade: '#EEF3F9',
  male: { bg: '#E3EEFB', text: palette.zhengBlue, border: '#9CBCE4' },
  female: { bg: '#FBE6EA', text: '#9B2C4A', border: '#E6A6B6' },
  monthBtn: {
    off: '#B0B0B0',
    on: '#F0A020',
    onPressed: '#C98210',
    set: '#E0641A',
    setPressed: '#B84E10',
  },
  error: '#D32F2F',
  backdrop: palette.backdrop,
  banner: { bg: '#FFF6E0', border: '#F0D9A0', text: palette.earthBrown },
  pickerChosen: palette.chartNavy,
  navPressed: palette.mist,
  tile: palette.mist,
  scoreHigh: '#16a34a',
  scoreGood: '#2563eb',
  scoreFair: '#d97706',
  scoreLow: '#999',
  success: palette.leaf,
} as const;

/** The section's spacings and corners that fall between the shared steps. */
export const baziMetrics = {
  /** Above and below the date bar's contents and each row of the luck list. */
  barPadY: 9,
  /** Above and below the labels of the date dialog's two tabs. */
  dialogTabPadY: 7,
  /** The corner of a stem or branch box of the chart. */
  ganZhiRadius: 5,
  /** The input screen's chart button; its ends are half circles. */
  generateHeight: 50,
} as const;

/** The wheel date pickers, the tab editors and the time sheet (the report screen reuses them). */
export const dateEntryColors = {
  accent: palette.chartNavy,
  mutedRow: '#8A9AB0',
  fieldLine: '#C9D3E0',
  sheet: palette.white,
  box: palette.mistBlue,
} as const;

/** The saved charts' screen. */
export const baziHistoryTone = {
  accent: CHART_COLORS.headerBg,
  onAccent: CHART_COLORS.headerText,
  surface: baziColors.white,
  border: CHART_COLORS.border,
  ink: baziColors.ink,
  muted: baziColors.muted,
  link: CHART_COLORS.headerBg,
  exportFailed: baziColors.error,
  exportDone: baziColors.success,
  remove: baziColors.error,
  background: baziColors.screenBg,
} as const;
