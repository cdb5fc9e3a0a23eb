// Colours of the reference pages: the theory screens, the legal pages, the about page and the
// voice guide.
import { palette } from './palette';

export const referenceColors = {
  /** The round back button of the theory screens. */
  backArrow: palette.ink900,
  backPressed: '#E9E5DC',
  /** The menu rows' touch ripple. */
  menuRipple: 'rgba(0,0,0,0.05)',
  menuChevron: palette.grey400,
  baziChevron: '#9CA3AF',
  /** The legal pages. */
  legalText: palette.grey700,
  legalNote: palette.grey500,
  tagText: '#8B5A1A',
  tagGround: palette.ochreSoft,
  sensitive: palette.vermilion,
  denyText: palette.pianRed,
  badgeRequired: palette.pianRed,
  badgeOptionalGround: palette.stone,
  permissionIcon: palette.ochre,
  permissionIconGround: palette.ochreSoft,
  sdkBar: palette.seal,
  policyBlue: palette.baziBlue,
  /** The about page. */
  gold: palette.ochre,
  goldSoft: palette.ochreSoft,
  copied: palette.leaf,
  denied: palette.vermilion,
  modalBackdrop: palette.backdropDeep,
  /** The voice guide's number discs. */
  guidePurple: palette.reportPurple,
  guidePurpleSoft: '#F1ECF7',
} as const;

/** Sizes of the reference pages that sit off the shared scale; both are drawn round. */
export const referenceMetrics = {
  /** The about page's portrait. */
  avatar: 64,
  /** The voice guide's number discs. */
  guideDisc: 26,
} as const;
