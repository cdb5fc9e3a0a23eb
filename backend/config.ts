// Built-in configuration. The EXPO_PUBLIC_ values are inlined at build time. The local backend
// signs with a secret of its own, so the built-in key below is a placeholder: `npm start` hands
// the dev server the key of the backend it starts. Only the public key ever belongs here: the
// service-role key stays on the server.

const LOCAL_BACKEND_URL = 'http://127.0.0.1:54321';
const LOCAL_BACKEND_ANON_KEY =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJsb2NhbC1iYWNrZW5kIiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjcyMjU2MDAsImV4cCI6MjA4Mjc1ODQwMH0.XgkoUFmKbBx1EU5kzDGByP4WCuTjj4SUVIOzYsOWl28';

function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

/** Base URL of the backend project; auth, tables, RPCs and functions live under it. */
export const BACKEND_URL = setting(process.env.EXPO_PUBLIC_BACKEND_URL, LOCAL_BACKEND_URL).replace(
  /\/+$/,
  '',
);

/** The backend's public key for the anonymous role; carries no user identity. */
export const BACKEND_ANON_KEY = setting(
  process.env.EXPO_PUBLIC_BACKEND_ANON_KEY,
  LOCAL_BACKEND_ANON_KEY,
);

/** Turns a user name into an account e-mail: lower-case name + "@" + this domain. */
export const USERNAME_EMAIL_DOMAIN = setting(
  process.env.EXPO_PUBLIC_USERNAME_EMAIL_DOMAIN,
  'users.yixue.app',
);

/** The domain under which the backend files the e-mails of phone-registered accounts. */
export const PHONE_EMAIL_DOMAIN = 'phone.' + USERNAME_EMAIL_DOMAIN;

/** Version of the privacy policy the consent record must match. */
export const PRIVACY_VERSION = '3.2';

/** Most cases of one module a user may reach by importing. */
export const MAX_RECORDS_PER_MODULE = 5000;

/** Most data rows one import accepts. */
export const MAX_IMPORT_PER_BATCH = 500;

/** Home page of the Liuyao teaching official account on WeChat; the Liuyao menu copies it. */
export const LIUYAO_ACCOUNT_HOME_URL =
  'https://mp.weixin.qq.com/mp/profile_ext?action=home&__biz=MzkyNjQ1ODYwMQ==#wechat_redirect';

/** Article links of the home tabs' teaching cards, opened through the external-link screen. */
export const BAZI_ARTICLE_URL = setting(
  process.env.EXPO_PUBLIC_BAZI_ARTICLE_URL,
  'https://mp.weixin.qq.com/s/chenglan-bazi-course',
);
export const LIUYAO_ARTICLE_URL = setting(
  process.env.EXPO_PUBLIC_LIUYAO_ARTICLE_URL,
  'https://mp.weixin.qq.com/s/chenglan-liuyao-course',
);
export const DISCOVER_ARTICLE_URL = setting(
  process.env.EXPO_PUBLIC_DISCOVER_ARTICLE_URL,
  'https://mp.weixin.qq.com/s/chenglan-study-notes',
);

/** What the packaged QR pictures encode (drawn by scripts/gen-pictures.ts; redraw on change). */
export const REWARD_QR_URL = setting(
  process.env.EXPO_PUBLIC_REWARD_QR_URL,
  'wxp://f2f0chenglan-shanren-reward',
);
export const GZH_QR_URL = setting(
  process.env.EXPO_PUBLIC_GZH_QR_URL,
  'https://mp.weixin.qq.com/mp/profile_ext?action=home&__biz=MzkzMDU0NjQ3Ng==#wechat_redirect',
);

/** Where users write about their data and their account (the legal pages name it). */
export const CONTACT_EMAIL = setting(
  process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  'service@chenglanshushe.com',
);

/** Where each outside provider publishes its privacy policy (the legal pages show them). */
export const PROVIDER_POLICY_LOCATIONS = {
  sms: 'https://cloud.tencent.com/document/product/301/11470',
  backend: 'https://supabase.com/privacy',
  speech: setting(
    process.env.EXPO_PUBLIC_SPEECH_PROVIDER_POLICY,
    'https://www.baidu.com/duty/yinsiquan-policy.html',
  ),
  framework: 'https://expo.dev/privacy',
} as const;

/**
 * The speech-recognition service the speech function calls, named by the legal pages; a
 * deployment whose function calls another service names that one.
 */
export const SPEECH_PROVIDER = {
  zh: setting(process.env.EXPO_PUBLIC_SPEECH_PROVIDER_NAME, '百度语音开放平台'),
  en: setting(process.env.EXPO_PUBLIC_SPEECH_PROVIDER_NAME_EN, 'Baidu Speech Open Platform'),
} as const;

/** The author's WeChat account ID, shown and copied on the about page. */
export const AUTHOR_WECHAT_ID = setting(
  process.env.EXPO_PUBLIC_AUTHOR_WECHAT_ID,
  'chenglan_shanren',
);
