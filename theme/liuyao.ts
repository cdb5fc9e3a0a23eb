// Colours of the Liuyao section.
import { colors } from './colors';
import { palette } from './palette';

export const liuyaoColors = {
  /** The section's icon, card accent and the casting screens' red; also the charts' accent. */
  section: palette.liuyaoRed,
  sectionSoft: palette.liuyaoRedSoft,
  /** The result screen's light panel: the calendar's arrow and year tiles. */
  panel: '#F5F0EE',
  /** A hidden line's label, and the same label when its branch clashes with the day. */
  zang: '#aaa',
  zangClash: palette.liuyaoRed,
  /** Grey icons: the struck-through date bar's calendar, the menu chevrons. */
  iconOff: palette.grey400,
  /** The copy button once the link is on the clipboard. */
  copied: palette.jade,
  linkBox: '#F1F1F1',
  /** The selected line by kind, in the chart and in the star panel. */
  selection: {
    'ben-main': { bg: palette.skyPale, fg: palette.skyInk },
    'ben-zang': { bg: '#FFE8CC', fg: '#7A3A00' },
    'bian-main': { bg: palette.mintPale, fg: palette.mintInk },
  },
  /** A star in harmony or in clash with the selected branch. */
  relation: {
    he: { bg: '#E8F5E0', fg: '#3A6A20' },
    chong: { bg: '#F5E0F0', fg: '#7A1060' },
  },
  naYinChip: { label: palette.honey, text: '#7A4A00', bg: '#FFF8E1' },
  /** The saved castings' export message: failed, done. */
  exportFailed: '#e53e3e',
  exportDone: palette.jade,
  /** The sexagenary year under a candidate date that falls before 4 February. */
  ganzhiYear: '#8B6020',
} as const;

/** The saved castings' screen: the paper and the app's inks, the section's red on its buttons. */
export const liuyaoHistoryTone = {
  accent: liuyaoColors.section,
  onAccent: colors.white,
  surface: colors.card,
  border: colors.border,
  ink: colors.foreground,
  muted: colors.muted,
  link: colors.accent,
  exportFailed: liuyaoColors.exportFailed,
  exportDone: liuyaoColors.exportDone,
  remove: colors.accent,
} as const;
