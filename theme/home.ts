// Colours of the home dashboard: tab bar, header, cards and today's drawer.

export const SECTION_COLORS = {
  liuyao: '#8B2626',
  bazi: '#2A5C8B',
  fengshui: '#7A5C1A',
  personality: '#5C2A8B',
} as const;

/**
 * The pill fills are black at 9% and 15% opacity, so the bar's background shows through and a
 * press darkens it. Background, border and label values are repeated in homeColors, and a change
 * here doesn't reach those copies.
 */
export const tabBarColors = {
  background: '#F7F6F2',
  border: '#E5E2DA',
  icon: '#2A2A2A',
  label: '#2A2A2A',
  pillCurrent: 'rgba(0,0,0,0.09)',
  pillPressed: 'rgba(0,0,0,0.15)',
} as const;

/**
 * Two fills are a text colour at 8% opacity: userBg is userText #1C2A40 written as 28, 42, 64, and
 * signOutBg is signOutText #8B2626 as 139, 38, 38. Nothing derives them, so change each pair
 * together.
 */
export const homeColors = {
  background: '#F7F6F2',
  /** The tab bar's labels, active and idle alike. */
  tabLabel: '#2A2A2A',
  tabBorder: '#E5E2DA',
  title: '#1C2A40',
  headerFade: '#FAF7F2',
  borderBar: '#8B2626',
  borderThin: '#8B4020',
  coinRing: '#C0824A',
  authorText: '#7A3010',
  userText: '#1C2A40',
  userBg: 'rgba(28,42,64,0.08)',
  signOutText: '#8B2626',
  signOutBg: 'rgba(139,38,38,0.08)',
  voiceText: '#F5E6C8',
  voiceBg: '#8B2626',
  voiceBorder: '#D4AF37',
  signInText: '#F5E6C8',
  signInBg: '#1C2A40',
  cardTitle: '#2B2620',
  cardDesc: '#7A7468',
  chevron: '#999999',
} as const;

export const drawerColors = {
  bodyBg: '#FAFBFF',
  border: '#C8AADC',
  strip: '#F0E6F8',
  stripLine: '#DDD0EE',
  date: '#3A1A6A',
  pillars: '#7A6A9A',
  badgeBg: '#FFFFFF',
  badgeText: '#5A2A8A',
  tileBg: '#EEF3FB',
  tileBorder: '#CDD8EC',
  tileText: '#1A1A1A',
  masterBg: '#1A2E45',
  masterText: '#F5E6C8',
  themeBg: '#EEF3FF',
  themeBorder: '#C8D4EE',
  themeTitle: '#1A2E45',
  advice: '#3A4A5A',
  note: '#A899B8',
  handleTitle: '#6A2A8A',
  handleArrow: '#8B2A4A',
  shadow: '#5A2A8A',
} as const;

export const sectionTabColors = {
  background: '#F7F6F2',
  title: '#1C2A40',
  compassBg: '#0D0A04',
  compassTitle: '#D4C88A',
  compassSub: '#8B7040',
  compassDesc: '#5A4020',
  compassIcon: '#C0392B',
  compassTile: '#1E160A',
  badgeText: '#FFFFFF',
  badgeBg: '#C0392B',
  fengshuiTile: '#FDF9F0',
  card: '#FFFFFF',
  cardBorder: '#E6E1D6',
  cardTitle: '#2B2620',
  muted: '#8A8378',
  chevron: '#999999',
  backdrop: 'rgba(0,0,0,0.72)',
} as const;

/**
 * Each state carries the same text, bg and border keys, so code can index by state and read them
 * without checking which state it got.
 */
export const saveButtonColors = {
  idle: { text: '#A07800', bg: '#FFF3D0', border: '#E8C84A' },
  saved: { text: '#4CAF50', bg: '#E8F5E9', border: '#81C784' },
  denied: { text: '#E05050', bg: '#FFF0F0', border: '#F48080' },
} as const;
