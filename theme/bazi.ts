// Colours of the BaZi section: the chart card, both chart screens and the floating card.

export const CHART_COLORS = {
  headerBg: '#1A2E45',
  headerText: '#F5E6C8',
  riGanBg: '#1A2E45',
  riGanText: '#F5E6C8',
  zhengSS: '#1A4A8B',
  pianSS: '#8B2020',
  riSS: '#7A5C1A',
  xk: '#999',
  rowLabel: '#555',
  border: '#D8E4F0',
  cardBg: '#FAFBFD',
} as const;

/** Element colours of the element line, in the order 木 火 土 金 水. */
export const WU_XING_COLORS = {
  木: '#2A6B3A',
  火: '#8B2020',
  土: '#7A5010',
  金: '#555',
  水: '#1A4A8B',
} as const;

export type HitKind = 'dy' | 'ln' | 'xy' | 'dy_c' | 'ln_c' | 'xy_c';
export type HitColor = { bg: string; text: string };

/** Star highlights of the full card (the chart screen). */
export const HIT_COLORS_STRONG: Readonly<Record<HitKind, HitColor>> = {
  dy: { bg: '#F5C800', text: '#4A2800' },
  ln: { bg: '#6DB8FF', text: '#002A54' },
  xy: { bg: '#4DD4A0', text: '#003D1F' },
  dy_c: { bg: '#FFF0B0', text: '#6B3A00' },
  ln_c: { bg: '#C8E4FF', text: '#003E7A' },
  xy_c: { bg: '#C0F0DC', text: '#0A5232' },
};

/** Star highlights of the reduced card (the reverse lookup). */
export const HIT_COLORS_PALE: Readonly<Record<HitKind, HitColor>> = {
  dy: { bg: '#FFE680', text: '#6B3A00' },
  ln: { bg: '#A8D4FF', text: '#083E70' },
  xy: { bg: '#A0EDCC', text: '#074D28' },
  dy_c: { bg: '#FFFBEC', text: '#996600' },
  ln_c: { bg: '#F2F8FF', text: '#336699' },
  xy_c: { bg: '#F0FBF6', text: '#2A7A50' },
};

/** Plain star text: full card, reduced card. */
export const STAR_TEXT = { full: '#1A1A1A', reduced: '#444' } as const;

/** Other colours of the section's screens and parts. */
export const BAZI_COLORS = {
  ink: '#1A1A1A',
  text: '#333',
  muted: '#888',
  faint: '#BBB',
  white: '#FFFFFF',
  screenBg: '#F2F5F9',
  dateBar: '#0E1E30',
  dateBarText: '#F5E6C8',
  random: '#F5A623',
  hourArrow: '#7B4A00',
  boxBg: '#EEF2F7',
  boxText: '#1A1A1A',
  voidBox: '#E4E4E4',
  rowShade: '#F5F8FB',
  dayColShade: 'rgba(26,46,69,0.06)',
  chosenLn: { bg: '#D6EEFF', text: '#0A4A7A' },
  chosenXy: { bg: '#D4F5E4', text: '#0A5A30' },
  selectorShade: '#EEF3F9',
  male: { bg: '#E3EEFB', text: '#1A4A8B', border: '#9CBCE4' },
  female: { bg: '#FBE6EA', text: '#9B2C4A', border: '#E6A6B6' },
  monthBtn: {
    off: '#B0B0B0',
    on: '#F0A020',
    onPressed: '#C98210',
    set: '#E0641A',
    setPressed: '#B84E10',
  },
  error: '#D32F2F',
  backdrop: 'rgba(0,0,0,0.45)',
  banner: { bg: '#FFF6E0', border: '#F0D9A0', text: '#7A5010' },
  pickerChosen: '#1A2E45',
  navPressed: '#EEF2F7',
  tile: '#EEF2F7',
  scoreHigh: '#16a34a',
  scoreGood: '#2563eb',
  scoreFair: '#d97706',
  scoreLow: '#999',
  success: '#2E7D32',
} as const;

/** The wheel date pickers, the tab editors and the time sheet (the report screen reuses them). */
export const DATE_ENTRY_COLORS = {
  accent: '#1A2E45',
  mutedRow: '#8A9AB0',
  fieldLine: '#C9D3E0',
  sheet: '#FFFFFF',
  box: '#F2F5F9',
} as const;

/** The section's icon and card accent on the home screen and in its menus. */
export const baziColors = {
  section: '#2A5C8B',
  sectionSoft: '#F3F7FD',
} as const;

/** The saved charts' screen. */
export const BAZI_HISTORY_TONE = {
  accent: CHART_COLORS.headerBg,
  onAccent: CHART_COLORS.headerText,
  surface: BAZI_COLORS.white,
  border: CHART_COLORS.border,
  ink: BAZI_COLORS.ink,
  muted: BAZI_COLORS.muted,
  link: CHART_COLORS.headerBg,
  exportFailed: BAZI_COLORS.error,
  exportDone: BAZI_COLORS.success,
  remove: BAZI_COLORS.error,
  background: BAZI_COLORS.screenBg,
} as const;
