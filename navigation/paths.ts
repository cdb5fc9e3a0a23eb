// Route paths, each written once. Screens push these (and the builders for routes with
// parameters) rather than typing a path of their own.
export const PATHS = {
  home: '/(dashboard)/(tabs)/dash-home',
  signIn: '/(auth)/sign-in',
  forgotPassword: '/(auth)/forgot-password',
  /** The path the password-reset mail's link opens (the route group is not part of a link). */
  resetPasswordLink: '/reset-password',
  accountSettings: '/(dashboard)/account-settings',
  legalTerms: '/legal/terms',
  legalPrivacy: '/legal/privacy',
  legalSdkList: '/legal/sdk-list',
  legalPermissions: '/legal/permissions',
} as const;
