// Sizes of the sign-in, account, legal and consent screens that sit off the shared scale.

const consentButton = 44;
const settingsAvatar = 52;

export const authMetrics = {
  /** Above the consent dialog's title. */
  consentCardTop: 22,
  /** The consent dialog's buttons: their height and the round ends it gives them. */
  consentButton,
  consentButtonRadius: consentButton / 2,
  /** The account card's round avatar. */
  settingsAvatar,
  settingsAvatarRadius: settingsAvatar / 2,
  /** The account fields: the field and its one-pixel border above and below. */
  settingsFieldHeight: 48,
  /** The legal page's footer, set well apart from the text above it. */
  legalFooterTop: 36,
} as const;
