// The raw colours, named by what they look like. Nothing outside theme/ reads these: the named
// colours (colors.ts) and the section palettes name them by use.
export const palette = {
  white: '#FFFFFF',
  black: '#0A0A0A',
  /** Near-black text. */
  ink900: '#1A1A1A',
  ink800: '#2A2A2A',
  grey700: '#555555',
  grey500: '#888888',
  grey400: '#999999',
  grey300: '#BBBBBB',

  /** The paper of the app's screens, and its warm greys. */
  paper: '#F7F6F2',
  paperWarm: '#FAF7F2',
  paperLine: '#E5E2DA',
  stone: '#EFEDE7',
  stoneLine: '#E2DDD2',
  umber: '#2B2620',
  umberMuted: '#8A8378',

  /** The navy of the frame: headers, the start cover, the sign-in chip. */
  navy: '#1C2A40',
  /** The chart navy: chart headers, the day master's tile, the date pickers' accent. */
  chartNavy: '#1A2E45',
  /** The cream on navy and on red. */
  cream: '#F5E6C8',
  mist: '#EEF2F7',
  mistBlue: '#F2F5F9',

  /** The four section colours, each with its soft card ground. */
  liuyaoRed: '#8B2626',
  liuyaoRedSoft: '#FDF3F3',
  baziBlue: '#2A5C8B',
  baziBlueSoft: '#F3F7FD',
  fengshuiBronze: '#7A5C1A',
  fengshuiBronzeSoft: '#FDF9F0',
  reportPurple: '#5C2A8B',
  reportPurpleSoft: '#F7F3FD',

  /** Ten-god and element inks. */
  zhengBlue: '#1A4A8B',
  pianRed: '#8B2020',
  earthBrown: '#7A5010',

  /** Golds. */
  gold: '#D4AF37',
  brass: '#D4A520',
  seal: '#D4B84A',
  ochre: '#B8912F',
  ochreSoft: '#F6EBCD',
  goldBright: '#FFD700',
  honey: '#A07800',
  bronzeDeep: '#A07830',
  amberDark: '#6B3A00',

  /** Reds and greens of states. */
  vermilion: '#C0392B',
  scarlet: '#CC1A00',
  alarm: '#CC3333',
  leaf: '#2E7D32',
  jade: '#22a06b',

  /** Highlights of a chosen cell. */
  skyPale: '#D6EEFF',
  skyInk: '#0A4A7A',
  mintPale: '#D4F5E4',
  mintInk: '#0A5A30',

  /** The report's violets and the compass's night browns. */
  violetDeep: '#2A1050',
  violetInk: '#1F1A24',
  violetBadge: '#5A2A8A',
  periwinkle: '#7090FF',
  night: '#0A0705',
  nightBrown: '#3A2A10',
  nightBrownWarm: '#5A3A10',
  nightTile: '#1E1608',

  /** Dim layers under a dialog: the usual one and the picture viewers' deeper one. */
  backdrop: 'rgba(0,0,0,0.45)',
  backdropDeep: 'rgba(0,0,0,0.72)',
  /** The faint press ripple of a row. */
  ripple: 'rgba(0,0,0,0.06)',

  /** Light greys and the blushed panel of the casting screens. */
  grey350: '#aaa',
  grey100: '#F1F1F1',
  blush: '#F5F0EE',
  /** Soft grounds and their inks: a hidden line chosen, a harmony, a clash, the na-yin chip. */
  apricotPale: '#FFE8CC',
  apricotInk: '#7A3A00',
  sproutPale: '#E8F5E0',
  sproutInk: '#3A6A20',
  orchidPale: '#F5E0F0',
  orchidInk: '#7A1060',
  honeyPale: '#FFF8E1',
  honeyInk: '#7A4A00',
  /** A bright warning red, and a tawny brown for a side note. */
  signalRed: '#e53e3e',
  tawny: '#8B6020',
} as const;
