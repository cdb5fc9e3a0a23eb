// Colours of the reference pages: the theory screens, the legal pages, the about page and the
// voice guide.
export const referenceColors = {
  /** The round back button of the theory screens. */
  backArrow: '#1A1A1A',
  backPressed: '#E9E5DC',
  menuChevron: '#999999',
  baziChevron: '#9CA3AF',
  /** The legal pages. */
  legalText: '#555555',
  legalNote: '#888888',
  tagText: '#8B5A1A',
  tagGround: '#F6EBCD',
  sensitive: '#C0392B',
  denyText: '#8B2020',
  badgeRequired: '#8B2020',
  badgeOptionalGround: '#EFEDE7',
  permissionIcon: '#B8912F',
  permissionIconGround: '#F6EBCD',
  sdkBar: '#D4B84A',
  policyBlue: '#2A5C8B',
  /** The about page. */
  gold: '#B8912F',
  goldSoft: '#F6EBCD',
  copied: '#2E7D32',
  denied: '#C0392B',
  modalBackdrop: 'rgba(0,0,0,0.72)',
  /** The voice guide's number discs. */
  guidePurple: '#5C2A8B',
  guidePurpleSoft: '#F1ECF7',
} as const;
