// Colours of the Liuyao section.
import { colors } from './colors';

export const liuyaoColors = {
  /** The section's icon, card accent and the casting screens' red; also the charts' accent. */
  section: '#8B2626',
  sectionSoft: '#FDF3F3',
  /** The result screen's light panel: the calendar's arrow and year tiles. */
  panel: '#F5F0EE',
  /** A hidden line's label, and the same label when its branch clashes with the day. */
  zang: '#aaa',
  zangClash: '#8B2626',
  /** Grey icons: the struck-through date bar's calendar, the menu chevrons. */
  iconOff: '#999',
  /** The copy button once the link is on the clipboard. */
  copied: '#22a06b',
  linkBox: '#F1F1F1',
  /** The selected line by kind, in the chart and in the star panel. */
  selection: {
    'ben-main': { bg: '#D6EEFF', fg: '#0A4A7A' },
    'ben-zang': { bg: '#FFE8CC', fg: '#7A3A00' },
    'bian-main': { bg: '#D4F5E4', fg: '#0A5A30' },
  },
  /** A star in harmony or in clash with the selected branch. */
  relation: {
    he: { bg: '#E8F5E0', fg: '#3A6A20' },
    chong: { bg: '#F5E0F0', fg: '#7A1060' },
  },
  naYinChip: { label: '#A07800', text: '#7A4A00', bg: '#FFF8E1' },
  /** The saved castings' export message: failed, done. */
  exportFailed: '#e53e3e',
  exportDone: '#22a06b',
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
