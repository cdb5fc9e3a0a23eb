// Colours of the home dashboard: tab bar, header, cards and today's drawer.
import { palette } from './palette';

export const sectionColors = {
  liuyao: palette.liuyaoRed,
  bazi: palette.baziBlue,
  fengshui: palette.fengshuiBronze,
  personality: palette.reportPurple,
} as const;

export const tabBarColors = {
  background: palette.paper,
  border: palette.paperLine,
  icon: palette.ink800,
  label: palette.ink800,
  pillCurrent: 'rgba(0,0,0,0.09)',
  pillPressed: 'rgba(0,0,0,0.15)',
} as const;

export const homeColors = {
  background: palette.paper,
  /** The tab bar's labels, active and idle alike. */
  tabLabel: palette.ink800,
  tabBorder: palette.paperLine,
  title: palette.navy,
  headerFade: palette.paperWarm,
  /** The fade's two later stops: 70% at 60% of the width, clear at the right edge. */
  headerFadeSoft: 'rgba(250,247,242,0.7)',
  headerFadeClear: 'rgba(250,247,242,0)',
  borderBar: palette.liuyaoRed,
  borderThin: '#8B4020',
  coinRing: '#C0824A',
  authorText: '#7A3010',
  userText: palette.navy,
  userBg: 'rgba(28,42,64,0.08)',
  signOutText: palette.liuyaoRed,
  signOutBg: 'rgba(139,38,38,0.08)',
  voiceText: palette.cream,
  voiceBg: palette.liuyaoRed,
  voiceBorder: palette.gold,
  signInText: palette.cream,
  signInBg: palette.navy,
  cardTitle: palette.umber,
  cardDesc: '#7A7468',
  chevron: palette.grey400,
} as const;

export const drawerColors = {
  bodyBg: '#FAFBFF',
  border: '#C8AADC',
  strip: '#F0E6F8',
  stripLine: '#DDD0EE',
  date: '#3A1A6A',
  pillars: '#7A6A9A',
  badgeBg: palette.white,
  badgeText: palette.violetBadge,
  tileBg: '#EEF3FB',
  tileBorder: '#CDD8EC',
  tileText: palette.ink900,
  masterBg: palette.chartNavy,
  masterText: palette.cream,
  themeBg: '#EEF3FF',
  themeBorder: '#C8D4EE',
  themeTitle: palette.chartNavy,
  advice: '#3A4A5A',
  note: '#A899B8',
  handleTitle: '#6A2A8A',
  handleArrow: '#8B2A4A',
  shadow: palette.violetBadge,
} as const;

export const sectionTabColors = {
  background: palette.paper,
  title: palette.navy,
  compassBg: '#0D0A04',
  compassTitle: '#D4C88A',
  compassSub: '#8B7040',
  compassDesc: '#5A4020',
  compassIcon: palette.vermilion,
  compassTile: '#1E160A',
  badgeText: palette.white,
  badgeBg: palette.vermilion,
  fengshuiTile: palette.fengshuiBronzeSoft,
  card: palette.white,
  cardBorder: '#E6E1D6',
  cardTitle: palette.umber,
  muted: palette.umberMuted,
  chevron: palette.grey400,
  backdrop: palette.backdropDeep,
} as const;

export const saveButtonColors = {
  idle: { text: palette.honey, bg: '#FFF3D0', border: '#E8C84A' },
  saved: { text: '#4CAF50', bg: '#E8F5E9', border: '#81C784' },
  denied: { text: '#E05050', bg: '#FFF0F0', border: '#F48080' },
} as const;

/** The home's four feature cards: the ground and the border of each section's card. */
export const featureCardColors = {
  liuyao: { bg: palette.liuyaoRedSoft, border: '#E8C8C8' },
  bazi: { bg: palette.baziBlueSoft, border: '#C8D8E8' },
  fengshui: { bg: palette.fengshuiBronzeSoft, border: '#E4D8B8' },
  personality: { bg: palette.reportPurpleSoft, border: '#D8C8E8' },
} as const;

/** The discover tab: the fixed cards' looks and the two picture dialogs. */
export const discoverColors = {
  personalityTile: palette.reportPurpleSoft,
  tip: {
    icon: palette.brass,
    tile: '#FFF8E0',
    title: '#7A5000',
    desc: '#B8900A',
    border: '#E8D090',
    chevron: palette.brass,
  },
  gzh: {
    icon: '#2E8B4A',
    tile: '#F0FAF0',
    title: '#1A5C2A',
    desc: '#4A8C5A',
    border: '#C8E0C8',
    chevron: '#2E8B4A',
  },
  study: {
    icon: palette.baziBlue,
    tile: '#F0F6FB',
    title: '#1A3C5C',
    desc: '#4A7CA0',
    border: '#C8D8E8',
    chevron: palette.baziBlue,
  },
  tipModal: { background: '#FFFDF5', border: '#E8D8A0', title: '#7A5000' },
  gzhModal: { background: '#F6FBF6', border: '#C8E0C8', title: '#1A5C2A' },
  modalText: '#5A5040',
  caption: '#9A8A60',
  close: palette.grey500,
} as const;

/** Sizes and spaces of the home screen that sit off the shared scale. */
export const homeMetrics = {
  /** The first feature card's distance below the header, clear of the closed drawer. */
  cardsTop: 25,
  /** The author's coin and the ring around it; both are drawn round. */
  coin: 49,
  coinRing: 52,
  /** The drawer's date strip, top and bottom. */
  drawerStripPaddingY: 7,
  /** The blur of the drawer's shadow and of its handle's. */
  drawerShadowBlur: 8,
  handleShadowBlur: 6,
} as const;
