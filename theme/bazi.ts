// Colours of the BaZi section.
export const baziColors = {
  /** The section's icon and card accent. */
  section: '#2A5C8B',
  sectionSoft: '#F3F7FD',
  /** The dark navy of the chart screens' text and wheels. */
  ink: '#1A2E45',
  /** Ten-god labels by class: 比 食 财 官 印, 劫 伤 才 杀 枭, the day master. */
  tenGodZheng: '#1A4A8B',
  tenGodPian: '#8B2020',
  dayMaster: '#7A5C1A',
} as const;
