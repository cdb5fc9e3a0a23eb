// Colours of the feng-shui compass: the dial's palette, then the screen around it.

export const compassPalette = {
  GOLD: '#D4A520',
  RED: '#CC1A00',
  GREEN: '#1A6B30',
  BLACK: '#0A0A0A',
  BORDER: '#8B6010',
  CREAM: '#FFF5E0',
  DARK: '#3A1A00',
  RED_TXT: '#CC1A00',
  /** Metal cells. */
  METAL: '#FFD700',
  /** Text of the nine-star and eight-gate rings. */
  OCTANT_TEXT: '#111',
  FRAME_FROM: '#F0C840',
  FRAME_TO: '#B8860B',
  CENTRE_FACE: '#FFFAE8',
  NEEDLE_NORTH: '#999',
  NORTH_TEXT: '#888',
} as const;
