// Colours and off-scale metrics of the Liuyao section.
import { colors } from './colors';
import { palette } from './palette';

export const liuyaoColors = {
  /** The section's icon, card accent and the casting screens' red; also the charts' accent. */
  section: palette.liuyaoRed,
  sectionSoft: palette.liuyaoRedSoft,
  /** The result screen's light panel: the calendar's arrow and year tiles. */
  panel: palette.blush,
  /** A hidden line's label, and the same label when its branch clashes with the day. */
  zang: palette.grey350,
  zangClash: palette.liuyaoRed,
  /** Grey icons: the struck-through date bar's calendar, the menu chevrons. */
  iconOff: palette.grey400,
  /** The copy button once the link is on the clipboard. */
  copied: palette.jade,
  linkBox: palette.grey100,
  /** The selected line by kind, in the chart and in the star panel. */
  selection: {
    'ben-main': { bg: palette.skyPale, fg: palette.skyInk },
    'ben-zang': { bg: palette.apricotPale, fg: palette.apricotInk },
    'bian-main': { bg: palette.mintPale, fg: palette.mintInk },
  },
  /** A star in harmony or in clash with the selected branch. */
  relation: {
    he: { bg: palette.sproutPale, fg: palette.sproutInk },
    chong: { bg: palette.orchidPale, fg: palette.orchidInk },
  },
  naYinChip: { label: palette.honey, text: palette.honeyInk, bg: palette.honeyPale },
  /** The saved castings' export message: failed, done. */
  exportFailed: palette.signalRed,
  exportDone: palette.jade,
  /** The sexagenary year under a candidate date that falls before 4 February. */
  ganzhiYear: palette.tawny,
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

/** Off-scale spacing of the section's screens. */
export const liuyaoMetrics = {
  /** The override note sits tucked under the date bar, inside the page's 12 gap. */
  overrideNoteLift: -6,
} as const;
