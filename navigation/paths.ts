// Route paths, each written once. Screens push these (and the builders in `routes.ts` for
// routes with parameters) rather than typing a path of their own.
export const PATHS = {
  /** The app's start; it redirects to the home tab. */
  root: '/',
  home: '/(dashboard)/(tabs)/dash-home',
  dashBazi: '/(dashboard)/(tabs)/dash-bazi',
  dashSizhu: '/(dashboard)/(tabs)/dash-sizhu',
  dashLiuyao: '/(dashboard)/(tabs)/dash-liuyao',
  dashFengshui: '/(dashboard)/(tabs)/dash-fengshui',
  signIn: '/(auth)/sign-in',
  forgotPassword: '/(auth)/forgot-password',
  resetPassword: '/(auth)/reset-password',
  /** The path the password-reset mail's link opens (the route group is not part of a link). */
  resetPasswordLink: '/reset-password',
  accountSettings: '/(dashboard)/account-settings',
  externalLink: '/(dashboard)/external-link',
  legal: '/legal',
  legalTerms: '/legal/terms',
  legalPrivacy: '/legal/privacy',
  legalSdkList: '/legal/sdk-list',
  legalPermissions: '/legal/permissions',
  aboutAuthor: '/about-author',
  voiceGuide: '/voice-command-guide',
  aiPersonality: '/ai-personality',
  compass: '/fengshui-luopan',
  fengshuiTheory: '/(fengshui)/fengshui-theory',
  baziHome: '/bazi-home',
  baziResult: '/bazi-result',
  bazi: '/(bazi)/bazi',
  baziMenu: '/(bazi)/(tabs)/menu',
  baziDayun: '/(bazi)/(tabs)/bazi-dayun',
  baziHistory: '/(bazi)/(tabs)/bazi-history',
  baziTheory: '/(bazi)/(tabs)/bazi-theory',
  liuyaoCast: '/liuyao-cast',
  liuyaoHome: '/(liuyao)/(tabs)/home',
  liuyaoLibrary: '/(liuyao)/(tabs)/library',
  liuyaoHistory: '/(liuyao)/(tabs)/history',
  liuyaoTheory: '/(liuyao)/(tabs)/theory',
  divinationResult: '/(liuyao)/divination/result',
  hexagramDetail: '/(liuyao)/hexagram-detail',
} as const;

export type RoutePath = (typeof PATHS)[keyof typeof PATHS];
