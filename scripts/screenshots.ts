// Screenshots of each state of the screens at the phone viewport, on the web export against an
// in-memory local backend, and the count of differing pixels against an earlier set.
//
//   node --import tsx scripts/screenshots.ts --out .tmp/shots/before [--only home,auth] [--build]
//   node --import tsx scripts/screenshots.ts --out .tmp/shots/after --compare .tmp/shots/before
//
// Without --build it reuses the last export in dist/ (as the browser tests' E2E_SKIP_BUILD does).
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { type YaoType, generateDivination } from '../engine/liuyao';
import { VIEWPORT, launchBrowser } from '../e2e/browser';
import { seedConsent } from '../e2e/consent';
import { createConfirmedUser } from '../e2e/accounts-support';
import { argValue, diffCount } from './shots-compare';

/* eslint-disable @typescript-eslint/no-require-imports */
const { startStaticServer } = require('./static-server.mjs') as {
  startStaticServer(opts: { root: string }): Promise<{ url: string; close(): Promise<void> }>;
};
const { startBackend } = require('../e2e/backend-process.mjs') as {
  startBackend(
    port: number,
    jwtSecret: string,
    webOrigin: string,
  ): Promise<{ child: import('node:child_process').ChildProcess; url: string; anonKey: string }>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const backendNote = path.join(dist, '.e2e-backend.json');

type Step = (page: Page) => Promise<void>;

interface State {
  /** Group (the components folder) and name: the file is `<group>-<name>.png`. */
  group: string;
  name: string;
  path: string;
  /** A text that shows once the screen stands. */
  ready: string;
  steps?: Step[];
  /** Opens on a fresh install: no stored agreement, so the consent dialog shows. */
  fresh?: boolean;
}

const click =
  (text: string): Step =>
  (page) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).first().click();
const tap =
  (testID: string): Step =>
  (page) =>
    page.getByTestId(testID).filter({ visible: true }).first().click();
const waitText =
  (text: string): Step =>
  (page) =>
    page
      .getByText(text, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 10000 });
/** Scrolls every scrolled box of the page by most of a screen. */
const scrollDown: Step = async (page) => {
  await page.evaluate((h) => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight)
        el.scrollTop += h;
    }
  }, VIEWPORT.height - 200);
};

/** Makes a confirmed account on the run's backend (every run starts on an empty one). */
const makeUser =
  (attrs: { email?: string; phone?: string }): Step =>
  async () => {
    await createConfirmedUser({ ...attrs, password: 'secret123' });
  };
/** Makes an e-mail account, signs in on the sign-in page, then opens `next`. */
const signedInAt = (email: string, next: string): Step[] => [
  makeUser({ email }),
  tap('login-identifier'),
  (p) => p.getByTestId('login-identifier').fill(email),
  (p) => p.getByTestId('login-password').fill('secret123'),
  tap('login-submit'),
  (p) => p.waitForURL((u) => u.pathname !== '/sign-in', { timeout: 20000 }),
  async (p) => {
    await p.goto(baseUrl + next);
  },
  waitText('账号设置'),
];
// The admin API takes the number with its country code, the app without.
const toResetCode = (phone: string): Step[] => [
  makeUser({ phone: `86${phone}` }),
  tap('reset-method-phone'),
  (p) => p.getByTestId('reset-phone').fill(phone),
  tap('reset-send-code'),
  waitText('输入验证码'),
];

const FILLED = `vy=1990&vm=5&vd=20&vh=13&vmin=5&vname=${encodeURIComponent('小雨')}`;
const openTimeSheet: Step = async (page) => {
  await page.getByText(/^时辰/).filter({ visible: true }).first().click();
  await waitText('选择时辰')(page);
};
const focusPlace: Step = (page) => page.getByPlaceholder('出生地').click();

/** An 8 x 8 picture laid over the compass dial. */
const pickPhoto: Step = async (page) => {
  const chooser = page.waitForEvent('filechooser');
  await click('导入图片')(page);
  await (
    await chooser
  ).setFiles({
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
      'base64',
    ),
  });
  await waitText('图片叠加控制')(page);
};

/** The question typed, the field left. */
const fillQuestion: Step = async (page) => {
  await page.getByTestId('cast-question').fill('问近期工作');
  await click('事由（请输入）')(page);
};
/** `n` tosses on a fixed sequence of coin faces, so that two runs compare. */
const tossCoins =
  (n: number): Step =>
  async (page) => {
    await page.evaluate(() => {
      const seq = [0.9, 0.1, 0.7, 0.2, 0.3, 0.8, 0.6, 0.4];
      let i = 0;
      Math.random = () => seq[i++ % seq.length];
    });
    for (let k = 1; k <= n; k++) {
      await click(`摇卦（第 ${k} / 6 爻）`)(page);
      await page
        .getByText(k < 6 ? `摇卦（第 ${k + 1} / 6 爻）` : '重新摇卦', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 10000 });
    }
  };

/** The birth form's states, on the chart input and on the report form alike. */
function birthFormStates(group: string, route: string): State[] {
  const ready = '出生日期与时辰';
  const path = `${route}?${FILLED}`;
  const lunar = `${path}&vl=1`;
  return [
    { group, name: 'form-solar', path, ready },
    { group, name: 'form-solar-editor', path, ready, steps: [tap('solar-editor')] },
    { group, name: 'form-time-sheet', path, ready, steps: [openTimeSheet] },
    { group, name: 'form-place-focused', path, ready, steps: [focusPlace] },
    {
      group,
      name: 'form-true-solar',
      path: `${path}&vplc=${encodeURIComponent('北京')}&vtrueSolar=1`,
      ready,
    },
    { group, name: 'form-lunar', path: lunar, ready },
    { group, name: 'form-lunar-editor', path: lunar, ready, steps: [tap('lunar-editor')] },
  ];
}

/** A whole run on the local backend's offline writer, to the finished report card. */
function reportCardStates(): State[] {
  const path = `/ai-personality?${FILLED}`;
  const run: Step[] = [
    click('开始性格分析'),
    (p) =>
      p.getByText('导出分析报告').filter({ visible: true }).first().waitFor({ timeout: 30000 }),
  ];
  const ready = '出生日期与时辰';
  return [
    { group: 'report', name: 'card', path, ready, steps: run },
    { group: 'report', name: 'card-scrolled', path, ready, steps: [...run, scrollDown] },
  ];
}

/** The section menu, a hexagram on its own and one casting's result page with its dialogs. */
function liuyaoPageStates(): State[] {
  const group = 'liuyao';
  const lines: YaoType[] = ['laoyang', 'shaoyang', 'shaoyin', 'laoyin', 'shaoyang', 'shaoyin'];
  const data = JSON.stringify(generateDivination(lines, 'manual', new Date(2024, 2, 5, 9, 7)));
  const result = (extra: Record<string, string> = {}) =>
    '/divination/result?' + new URLSearchParams({ data, question: '问事', ...extra }).toString();
  const saved = result({ id: 'shot-1', notes: '旧评语' });
  const ready = '卦象分析';
  return [
    { group, name: 'menu', path: '/home', ready: '六爻教学' },
    { group, name: 'menu-link', path: '/home', ready: '六爻教学', steps: [click('六爻教学')] },
    { group, name: 'detail', path: '/hexagram-detail?binary=111111', ready: '纳甲装卦' },
    { group, name: 'detail-missing', path: '/hexagram-detail?binary=1', ready: '未找到卦象' },
    { group, name: 'page', path: result(), ready, steps: [tap('yao-ben-1')] },
    { group, name: 'page-zang', path: result(), ready, steps: [tap('zang-2')] },
    { group, name: 'page-lower', path: saved, ready, steps: [scrollDown] },
    { group, name: 'page-date', path: result(), ready, steps: [tap('date-bar')] },
    {
      group,
      name: 'page-login',
      path: result(),
      ready,
      steps: [scrollDown, tap('save-button'), waitText('登录账号')],
    },
    {
      group,
      name: 'page-delete',
      path: saved,
      ready,
      steps: [scrollDown, tap('delete-button'), waitText('确认删除')],
    },
    { group, name: 'page-empty', path: '/divination/result', ready: '无卦象数据' },
  ];
}

export const STATES: State[] = [
  { group: 'home', name: 'dashboard', path: '/dash-home', ready: '今值日辰' },
  {
    group: 'home',
    name: 'drawer-open',
    path: '/dash-home',
    ready: '今值日辰',
    steps: [tap('today-drawer-handle'), waitText('（以上内容仅供娱乐）')],
  },
  { group: 'home', name: 'tab-liuyao', path: '/dash-liuyao', ready: '六爻教学' },
  { group: 'home', name: 'tab-bazi', path: '/dash-bazi', ready: '八字教学' },
  { group: 'home', name: 'tab-fengshui', path: '/dash-fengshui', ready: '更多风水功能' },
  { group: 'home', name: 'tab-discover', path: '/dash-sizhu', ready: '学而时习之' },
  {
    group: 'home',
    name: 'tip-modal',
    path: '/dash-sizhu',
    ready: '学而时习之',
    steps: [click('赞赏作者'), waitText('澄岚山人 的赞赏码')],
  },
  {
    group: 'home',
    name: 'gzh-modal',
    path: '/dash-sizhu',
    ready: '学而时习之',
    steps: [click('关注澄岚书舍公众号'), (p) => p.getByTestId('gzh-modal').waitFor()],
  },
  { group: 'reference', name: 'liuyao-theory', path: '/theory', ready: '六亲速查表' },
  {
    group: 'reference',
    name: 'liuyao-hexagrams',
    path: '/theory',
    ready: '六亲速查表',
    steps: [click('六十四卦查询'), waitText('乾为天')],
  },
  {
    group: 'reference',
    name: 'liuyao-topic',
    path: '/theory',
    ready: '六亲速查表',
    steps: [click('六亲速查表'), (p) => p.waitForTimeout(300)],
  },
  { group: 'reference', name: 'bazi-theory', path: '/bazi-theory', ready: '理论学习' },
  {
    group: 'reference',
    name: 'bazi-topic',
    path: '/bazi-theory',
    ready: '理论学习',
    steps: [
      (p) => p.locator('[data-testid^="tile-"]').first().click(),
      (p) => p.waitForTimeout(300),
    ],
  },
  { group: 'reference', name: 'fengshui-theory', path: '/fengshui-theory', ready: '风水理论' },
  {
    group: 'reference',
    name: 'fengshui-theory-scrolled',
    path: '/fengshui-theory',
    ready: '风水理论',
    steps: [scrollDown],
  },
  { group: 'reference', name: 'about', path: '/about-author', ready: '关于作者' },
  {
    group: 'reference',
    name: 'about-tip',
    path: '/about-author',
    ready: '关于作者',
    steps: [click('赞赏作者'), waitText('澄岚山人 的赞赏码')],
  },
  {
    group: 'reference',
    name: 'about-scrolled',
    path: '/about-author',
    ready: '关于作者',
    steps: [scrollDown],
  },
  {
    group: 'reference',
    name: 'voice-guide',
    path: '/voice-command-guide',
    ready: '语音指令使用说明',
  },
  {
    group: 'reference',
    name: 'voice-guide-scrolled',
    path: '/voice-command-guide',
    ready: '语音指令使用说明',
    steps: [scrollDown],
  },
  { group: 'legal', name: 'privacy', path: '/legal/privacy', ready: '隐私政策' },
  { group: 'legal', name: 'terms', path: '/legal/terms', ready: '用户服务协议' },
  { group: 'legal', name: 'sdk-list', path: '/legal/sdk-list', ready: '第三方 SDK 清单' },
  { group: 'legal', name: 'permissions', path: '/legal/permissions', ready: '权限使用说明' },
  { group: 'auth', name: 'sign-in', path: '/sign-in', ready: '登录账号，保存您的命盘记录' },
  {
    group: 'auth',
    name: 'sign-in-phone',
    path: '/sign-in',
    ready: '登录账号，保存您的命盘记录',
    steps: [tap('method-phone')],
  },
  {
    group: 'auth',
    name: 'register',
    path: '/sign-in',
    ready: '登录账号，保存您的命盘记录',
    steps: [click('注册'), waitText('注册账号，随时查阅历史记录')],
  },
  {
    group: 'auth',
    name: 'register-phone',
    path: '/sign-in',
    ready: '登录账号，保存您的命盘记录',
    steps: [click('注册'), tap('method-phone')],
  },
  {
    group: 'auth',
    name: 'sign-in-error',
    path: '/sign-in',
    ready: '登录账号，保存您的命盘记录',
    steps: [tap('login-submit'), (p) => p.waitForTimeout(500)],
  },
  { group: 'auth', name: 'forgot-password', path: '/forgot-password', ready: '✉️ 邮箱重置' },
  {
    group: 'auth',
    name: 'forgot-password-phone',
    path: '/forgot-password',
    ready: '✉️ 邮箱重置',
    steps: [tap('reset-method-phone')],
  },
  { group: 'auth', name: 'reset-password', path: '/reset-password', ready: '设置新密码' },
  { group: 'auth', name: 'account-settings', path: '/account-settings', ready: '账号设置' },
  {
    group: 'auth',
    name: 'forgot-password-error',
    path: '/forgot-password',
    ready: '✉️ 邮箱重置',
    steps: [tap('reset-send-mail'), waitText('请输入邮箱或账号')],
  },
  {
    group: 'auth',
    name: 'forgot-password-sent',
    path: '/forgot-password',
    ready: '✉️ 邮箱重置',
    steps: [
      (p) => p.getByTestId('reset-identifier').fill('shots-reset@mail.test'),
      tap('reset-send-mail'),
      waitText('重置邮件已发送'),
    ],
  },
  {
    group: 'auth',
    name: 'forgot-password-code',
    path: '/forgot-password',
    ready: '✉️ 邮箱重置',
    steps: toResetCode('13900000017'),
  },
  {
    group: 'auth',
    name: 'forgot-password-new',
    path: '/forgot-password',
    ready: '✉️ 邮箱重置',
    steps: [
      ...toResetCode('13900000018'),
      (p) => p.getByTestId('reset-code').fill('123456'),
      tap('reset-verify'),
      waitText('手机验证成功，请设置您的新密码'),
    ],
  },
  {
    group: 'auth',
    name: 'account-settings-signed-in',
    path: '/sign-in',
    ready: '登录账号，保存您的命盘记录',
    steps: signedInAt('shots-settings@mail.test', '/account-settings'),
  },
  {
    group: 'auth',
    name: 'account-settings-lower',
    path: '/sign-in',
    ready: '登录账号，保存您的命盘记录',
    steps: [...signedInAt('shots-settings-low@mail.test', '/account-settings'), scrollDown],
  },
  {
    group: 'auth',
    name: 'inline-login',
    path: '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male',
    ready: '1990年5月15日',
    steps: [tap('save-button'), (p) => p.getByTestId('inline-login-form').waitFor()],
  },
  {
    group: 'auth',
    name: 'inline-login-phone-error',
    path: '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male',
    ready: '1990年5月15日',
    steps: [
      tap('save-button'),
      tap('inline-tab-phone'),
      tap('inline-phone-submit'),
      (p) => p.getByTestId('inline-login-error').waitFor(),
    ],
  },
  { group: 'shell', name: 'consent-dialog', path: '/', ready: '同意并继续', fresh: true },
  {
    group: 'shell',
    name: 'consent-retain',
    path: '/',
    ready: '同意并继续',
    fresh: true,
    steps: [click('不同意'), waitText('知道了')],
  },
  {
    group: 'shell',
    name: 'consent-locked',
    path: '/',
    ready: '同意并继续',
    fresh: true,
    steps: [click('不同意'), click('知道了'), click('退出'), waitText('无法继续使用')],
  },
  {
    group: 'shell',
    name: 'consent-exit-hint',
    path: '/',
    ready: '同意并继续',
    fresh: true,
    steps: [click('不同意'), click('知道了'), click('退出'), click('退出应用')],
  },
  { group: 'liuyao', name: 'cast', path: '/liuyao-cast', ready: '六爻起卦' },
  {
    group: 'liuyao',
    name: 'cast-manual',
    path: '/liuyao-cast',
    ready: '六爻起卦',
    steps: [click('手动起卦'), ...[1, 2, 3, 4, 5, 6].map((p) => tap(`line-${p}-laoyang`))],
  },
  {
    group: 'liuyao',
    name: 'cast-question',
    path: '/liuyao-cast',
    ready: '六爻起卦',
    steps: [fillQuestion],
  },
  {
    group: 'liuyao',
    name: 'cast-day-picker',
    path: '/liuyao-cast',
    ready: '六爻起卦',
    steps: [
      click('手动起卦'),
      click('干支时间'),
      tap('day-chip'),
      waitText('选择日柱（60干支）'),
      (p) => p.getByTestId('picker-filter').fill('甲'),
    ],
  },
  {
    group: 'liuyao',
    name: 'cast-coin',
    path: '/liuyao-cast',
    ready: '六爻起卦',
    steps: [click('随机起卦'), waitText('请点击下方「摇卦」开始')],
  },
  {
    group: 'liuyao',
    name: 'cast-coin-tossed',
    path: '/liuyao-cast',
    ready: '六爻起卦',
    steps: [click('随机起卦'), tossCoins(3), waitText('请继续摇第 4 爻(四爻)')],
  },
  {
    group: 'liuyao',
    name: 'cast-coin-done',
    path: '/liuyao-cast',
    ready: '六爻起卦',
    steps: [click('随机起卦'), tossCoins(6), waitText('六爻已全部摇完')],
  },
  {
    group: 'liuyao',
    name: 'result',
    path: `/liuyao-cast?vben=${encodeURIComponent('乾为天')}&vbian=${encodeURIComponent('天风姤')}`,
    ready: '卦象反查',
  },
  {
    group: 'liuyao',
    name: 'result-lower',
    path: `/liuyao-cast?vben=${encodeURIComponent('乾为天')}&vbian=${encodeURIComponent('天风姤')}`,
    ready: '卦象反查',
    steps: [scrollDown],
  },
  {
    group: 'liuyao',
    name: 'library',
    path: `/library?vmz=${encodeURIComponent('子')}&vdgz=${encodeURIComponent('甲子')}&vben=${encodeURIComponent('乾为天')}&vauto=1`,
    ready: '卦象分析',
  },
  {
    group: 'liuyao',
    name: 'library-dates',
    path: `/library?vmz=${encodeURIComponent('子')}&vdgz=${encodeURIComponent('甲子')}&vben=${encodeURIComponent('乾为天')}&vauto=1`,
    ready: '卦象分析',
    steps: [tap('library-dates')],
  },
  {
    group: 'liuyao',
    name: 'library-lower',
    path: `/library?vmz=${encodeURIComponent('子')}&vdgz=${encodeURIComponent('甲子')}&vben=${encodeURIComponent('乾为天')}&vauto=1`,
    ready: '卦象分析',
    steps: [scrollDown],
  },
  {
    group: 'liuyao',
    name: 'cast-manual-date',
    path: '/liuyao-cast',
    ready: '六爻起卦',
    steps: [click('手动起卦'), tap('cast-date'), waitText('选择卦时')],
  },
  ...liuyaoPageStates(),
  { group: 'compass', name: 'idle', path: '/fengshui-luopan', ready: '使用罗盘' },
  {
    group: 'compass',
    name: 'no-sensor',
    path: '/fengshui-luopan',
    ready: '使用罗盘',
    steps: [click('使用罗盘'), waitText('设备不支持磁力传感器')],
  },
  {
    group: 'compass',
    name: 'photo-overlay',
    path: '/fengshui-luopan',
    ready: '导入图片',
    steps: [pickPhoto],
  },
  {
    group: 'compass',
    name: 'photo-overlay-scrolled',
    path: '/fengshui-luopan',
    ready: '导入图片',
    steps: [pickPhoto, scrollDown],
  },
  {
    group: 'common',
    name: 'drop-picker',
    path: `/bazi-dayun?vnian=${encodeURIComponent('甲子')}`,
    ready: '输入已知四柱干支',
    steps: [tap('pillar-picker-0'), (p) => p.getByTestId('drop-sheet').waitFor()],
  },
  {
    group: 'common',
    name: 'drop-picker-filtered',
    path: '/bazi-dayun',
    ready: '输入已知四柱干支',
    steps: [
      tap('pillar-picker-0'),
      (p) => p.getByTestId('drop-filter').fill('子'),
      (p) => p.waitForTimeout(300),
    ],
  },
  ...birthFormStates('bazi', '/bazi-home'),
  {
    group: 'bazi',
    name: 'chart',
    path: '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male',
    ready: '1990年5月15日',
  },
  {
    group: 'bazi',
    name: 'chart-month-scrolled',
    path: '/bazi-result?year=2024&month=2&day=4&hour=12&gender=male',
    ready: '↑切月',
    steps: [
      tap('month-switch'),
      waitText('↓还原'),
      (p) => p.mouse.wheel(0, 600),
      (p) => p.getByTestId('floating-pillar').waitFor(),
    ],
  },
  {
    group: 'bazi',
    name: 'chart-luck-open',
    path: '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male',
    ready: '1990年5月15日',
    steps: [
      tap('dayun-selector'),
      (p) => p.getByTestId('dayun-selector').evaluate((el) => el.scrollIntoView()),
    ],
  },
  {
    group: 'bazi',
    name: 'chart-years-chosen',
    path: '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male',
    ready: '1990年5月15日',
    steps: [
      tap('dayun-2'),
      (p) => p.locator('[data-testid^="ln-"]').nth(1).click(),
      (p) => p.locator('[data-testid^="xy-"]').nth(3).click(),
      (p) => p.getByTestId('dayun-2').evaluate((el) => el.scrollIntoView()),
    ],
  },
  { group: 'bazi', name: 'history-empty', path: '/bazi-history', ready: '历史命盘' },
  { group: 'bazi', name: 'menu', path: '/bazi', ready: '理论学习' },
  { group: 'bazi', name: 'lookup', path: '/bazi-dayun', ready: '输入已知四柱干支' },
  {
    group: 'bazi',
    name: 'lookup-candidates',
    path: `/bazi-dayun?vnian=${encodeURIComponent('甲子')}&vauto=1`,
    ready: '可能的年份',
    steps: [tap('candidate-row'), (p) => p.getByTestId('candidate-sheet').waitFor()],
  },
  {
    group: 'bazi',
    name: 'lookup-female',
    path: `/bazi-dayun?vnian=${encodeURIComponent('甲子')}&vauto=1`,
    ready: '可能的年份',
    steps: [tap('gender-female')],
  },
  ...birthFormStates('report', '/ai-personality'),
  ...reportCardStates(),
];

async function capture(browser: Browser, state: State, file: string): Promise<void> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  // A fixed clock: the home drawer and the dates on screen stay the same from run to run.
  await page.clock.install({ time: new Date('2026-12-16T00:30:00+08:00') });
  if (!state.fresh) await seedConsent(page, { agreedAt: '2026-12-01T00:00:00.000Z' });
  await page.goto(baseUrl + state.path);
  await page
    .getByText(state.ready, { exact: false })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20000 });
  for (const step of state.steps ?? []) await step(page);
  // Fades and springs settle; the blinking caret is hidden.
  await page.addStyleTag({ content: '* { caret-color: transparent !important; }' });
  await page.waitForTimeout(700);
  await page.screenshot({ path: file, animations: 'disabled' });
  await context.close();
}

let baseUrl = '';

async function main(): Promise<void> {
  const out = path.resolve(argValue('--out') ?? '.tmp/shots/latest');
  const compare = argValue('--compare');
  const only = argValue('--only')?.split(',');
  const build = process.argv.includes('--build') || !existsSync(backendNote);
  mkdirSync(out, { recursive: true });

  let port = 0;
  let jwtSecret = randomBytes(32).toString('hex');
  if (!build) {
    const note = JSON.parse(readFileSync(backendNote, 'utf8')) as {
      port: number;
      jwtSecret: string;
    };
    port = note.port;
    jwtSecret = note.jwtSecret;
  }
  const web = await startStaticServer({ root: dist });
  const backend = await startBackend(port, jwtSecret, web.url);
  baseUrl = web.url;
  // The account steps reach the backend as the browser tests do.
  process.env.E2E_BACKEND_URL = backend.url;
  process.env.E2E_BACKEND_JWT_SECRET = jwtSecret;
  try {
    if (build) {
      const r = spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
        {
          cwd: root,
          stdio: 'inherit',
          env: {
            ...process.env,
            CI: '1',
            EXPO_PUBLIC_BACKEND_URL: backend.url,
            EXPO_PUBLIC_BACKEND_ANON_KEY: backend.anonKey,
          },
        },
      );
      if (r.status !== 0) throw new Error('web export failed');
      writeFileSync(
        backendNote,
        JSON.stringify({ port: Number(new URL(backend.url).port), jwtSecret }),
      );
    }
    // Steadier text and raster from one run to the next.
    const browser = await launchBrowser([
      '--font-render-hinting=none',
      '--disable-lcd-text',
      '--disable-partial-raster',
      '--disable-skia-runtime-opts',
      '--force-color-profile=srgb',
      '--disable-threaded-animation',
      '--disable-threaded-scrolling',
    ]);
    try {
      const states = STATES.filter((s) => !only || only.includes(s.group));
      for (const s of states) {
        const file = path.join(out, `${s.group}-${s.name}.png`);
        try {
          await capture(browser, s, file);
        } catch (e) {
          console.log(
            `${s.group}-${s.name}: not captured (${(e as Error).message.split('\n')[0]})`,
          );
        }
      }
      if (compare) {
        const page = await (await browser.newContext()).newPage();
        const before = path.resolve(compare);
        for (const f of readdirSync(out)
          .filter((n) => n.endsWith('.png'))
          .sort()) {
          const other = path.join(before, f);
          if (!existsSync(other)) {
            console.log(`${f}: no earlier shot`);
            continue;
          }
          const n = await diffCount(page, path.join(out, f), other);
          console.log(`${f}: ${n < 0 ? 'size differs' : n === 0 ? 'equal' : `${n} pixels differ`}`);
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    await web.close();
    backend.child.removeAllListeners('exit');
    backend.child.kill('SIGTERM');
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
