// Colours of the Liuyao screens.
export const LIUYAO = {
  background: '#F7F6F2',
  card: '#FFFFFF',
  border: '#E6E1D6',
  secondary: '#F2EEE6',
  foreground: '#2B2620',
  muted: '#8A8378',
  accent: '#8B2626',
  destructive: '#C0392B',
  green: '#2E7D32',
  /** The section's icon and card colour. */
  section: '#8B2626',
  zangPlain: '#aaa',
  zangClash: '#8B2626',
  tile: '#F5F0EE',
  iconOff: '#999',
  copied: '#22a06b',
  backdrop: 'rgba(0,0,0,0.45)',
  linkBox: '#F1F1F1',
  onAccent: '#FFFFFF',
  selection: {
    'ben-main': { bg: '#D6EEFF', fg: '#0A4A7A' },
    'ben-zang': { bg: '#FFE8CC', fg: '#7A3A00' },
    'bian-main': { bg: '#D4F5E4', fg: '#0A5A30' },
  },
  relation: {
    he: { bg: '#E8F5E0', fg: '#3A6A20' },
    chong: { bg: '#F5E0F0', fg: '#7A1060' },
  },
  naYinChip: { label: '#A07800', text: '#7A4A00', bg: '#FFF8E1' },
} as const;
