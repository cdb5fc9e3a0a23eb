// Screenshots of each state of the screens at the phone viewport, on the web export against an
// in-memory local backend, and the count of differing pixels against an earlier set.
//
//   node --import tsx scripts/screenshots.ts --out .tmp/shots/before [--only home,auth] [--build]
//   node --import tsx scripts/screenshots.ts --out .tmp/shots/after --compare .tmp/shots/before
//
// Without --build it reuses the last export in dist/ (as the browser tests' E2E_SKIP_BUILD does).
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ExcelJS from 'exceljs';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { calcBaZi } from '../engine/bazi';
import { type YaoType, generateDivination } from '../engine/liuyao';
import { apiKeys } from '../local-backend/jwt';
import { createConfirmedUser, freshEmail, goTo, waitForPath } from '../e2e/accounts-support';
import { VIEWPORT, launchBrowser } from '../e2e/browser';
import { seedConsent } from '../e2e/consent';
import { openLiuyao } from '../e2e/liuyao-support';
import { argValue, diffCount } from './shots-compare';

/* eslint-disable @typescript-eslint/no-require-imports */
const { startStaticServer } = require('./static-server.mjs') as {
  /**
   * Both helpers are `.mjs` modules loaded through `require`; the casts give them types by hand
   * and must follow any change to their parameters or results.
   */
  startStaticServer(opts: { root: string }): Promise<{ url: string; close(): Promise<void> }>;
};
/**
 * `port` may be 0, which leaves the choice of a free port to the system; the result's `url` tells
 * which one it became. `webOrigin` is the address the app is served from, so the web server has to
 * be up first.
 */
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
/**
 * Holds the port and secret that the export in `dist` was built for. Its presence also decides
 * whether `main` can skip the build.
 */
const backendNote = path.join(dist, '.e2e-backend.json');

/** `snap` takes a shot on the way, named `<group>-<name>` as a state's. */
type Step = (page: Page, snap?: (name: string) => Promise<void>) => Promise<void>;

/**
 * How the page is opened. `guest`: a fixed clock, stored consent, straight to the route.
 * `account`: signed in to a fresh account, empty or with saved rows (`failLoads`: every read of
 * them fails as a dropped connection). `walk`: through the consent dialog as the browser tests
 * do, with a fixed time after it when `clock` is given. `fresh`: as `guest` with no stored
 * consent, so the consent dialog shows.
 */
type Opening =
  | { kind: 'guest' }
  | { kind: 'fresh' }
  | { kind: 'account'; rows: boolean; failLoads?: boolean }
  | { kind: 'walk'; clock?: string; permissions?: string[] };

/**
 * One shot to take. Every state is opened on a page of its own, so its `steps` must start from the
 * freshly loaded route and can't count on another state having run.
 */
interface State {
  /** Group (for --only) and name: the file is `<group>-<name>.png` unless `file` says. */
  group: string;
  /**
   * Used for the file name and in the log. Two states with the same group and name, and no `file`,
   * would write to one file.
   */
  name: string;
  file?: string;
  /**
   * Opened as it stands after the app's address, so the query must already be encoded.
   */
  path: string;
  /** A text that shows once the screen stands. */
  ready?: string;
  /**
   * Run in order after `ready` has appeared. A step that throws ends the state without its final
   * shot.
   */
  steps?: Step[];
  /**
   * When left out, the state opens as a `guest`.
   */
  open?: Opening;
}

// Steadier text and raster from one run to the next.
const STEADY = [
  '--font-render-hinting=none',
  '--disable-lcd-text',
  '--disable-partial-raster',
  '--disable-skia-runtime-opts',
  '--force-color-profile=srgb',
  '--disable-threaded-animation',
  '--disable-threaded-scrolling',
];
// The walks keep the plain raster their earlier sets were taken with, so that new shots compare
// with them pixel for pixel; the fake microphone is for the voice button.
const BROWSER_ARGS: Record<Opening['kind'], string[]> = {
  guest: STEADY,
  fresh: STEADY,
  account: STEADY,
  walk: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
};

/**
 * The first visible element with the text. `exact` asks for the whole text; for a regular
 * expression Playwright ignores it and the pattern decides. Taking the first keeps a text that
 * occurs twice from failing the step.
 */
const visible = (page: Page, text: string | RegExp, exact = true) =>
  page.getByText(text, { exact }).filter({ visible: true }).first();
/**
 * Screens can stay mounted underneath another one, so the same test id may be in the page twice;
 * the filter takes the one that shows.
 */
const byId = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true }).first();

const click =
  (text: string | RegExp): Step =>
  (page) =>
    visible(page, text).click();
const tap =
  (testID: string): Step =>
  (page) =>
    byId(page, testID).click();
const fill =
  (testID: string, text: string): Step =>
  (page) =>
    byId(page, testID).fill(text);
const press =
  (testID: string, key: string): Step =>
  (page) =>
    byId(page, testID).press(key);
/**
 * Needs the element's whole text; for a piece of a longer one use `waitPart`.
 */
const waitText =
  (text: string, timeout = 10000): Step =>
  (page) =>
    visible(page, text).waitFor({ timeout });
/** Waits for a text that is part of a longer one. */
const waitPart =
  (text: string, timeout = 20000): Step =>
  (page) =>
    visible(page, text, false).waitFor({ timeout });
/**
 * Waits for the element to leave the page or be hidden, since the filter then no longer finds it.
 * The next tap could otherwise land on a dialog that is still sliding out.
 */
const waitGone =
  (text: string): Step =>
  (page) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).waitFor({ state: 'detached' });
const waitId =
  (testID: string): Step =>
  (page) =>
    page.getByTestId(testID).filter({ visible: true }).first().waitFor();
/**
 * For changes that offer no text or element to wait for, such as a topic folding open or a filter
 * taking effect.
 */
const pause =
  (ms: number): Step =>
  (page) =>
    page.waitForTimeout(ms);
/**
 * The wheel event goes to whatever lies under the pointer. Without `at` the pointer stays where
 * the last click left it; after a `snap` on a walk that is the corner of the page, so `at` is
 * needed there.
 */
const wheel =
  (dy: number, at?: [number, number]): Step =>
  async (page) => {
    if (at) await page.mouse.move(...at);
    await page.mouse.wheel(0, dy);
  };
const snap =
  (name: string): Step =>
  async (_page, take) => {
    // `take` is optional in `Step`, so a walk's step called without it does nothing here.
    await take?.(name);
  };
/** Scrolls every scrolled box of the page by most of a screen. */
const scrollDown: Step = async (page) => {
  // The function runs inside the page and can't see this module's variables, so the distance is
  // passed in as `h`. With a viewport 892 high it is 692, which leaves a strip of 200 in common
  // with the unscrolled shot. A box with less left to scroll stops at its end.
  await page.evaluate((h) => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight)
        el.scrollTop += h;
    }
  }, VIEWPORT.height - 200);
};

/** States of one screen that differ in their steps only, in the order given. */
function screen(
  group: string,
  route: string,
  ready: string,
  steps: Record<string, Step[]>,
  open?: Opening,
): State[] {
  // The keys become the names, in the order written. That holds for names such as `list`;
  // JavaScript would move a key that is a bare whole number to the front. An empty list of steps
  // gives the screen as it opens.
  return Object.entries(steps).map(([name, s]) => ({
    group,
    name,
    path: route,
    ready,
    steps: s,
    open,
  }));
}

/** Makes a confirmed account on the run's backend (every run starts on an empty one). */
const makeUser =
  (attrs: { email?: string; phone?: string }): Step =>
  async () => {
    // `PASSWORD` is declared further down. That works because this line is reached when the step
    // runs, not when the list of states is built; the same goes for `baseUrl` in the steps below.
    await createConfirmedUser({ ...attrs, password: PASSWORD });
  };
/** Signs in on the sign-in page to an e-mail account of a fixed name, then opens `next`. */
const signedInAt = (email: string, next: string): Step[] => [
  makeUser({ email }),
  (p) => p.getByTestId('login-identifier').fill(email),
  (p) => p.getByTestId('login-password').fill(PASSWORD),
  tap('login-submit'),
  (p) => p.waitForURL((u) => u.pathname !== '/sign-in', { timeout: 20000 }),
  async (p) => {
    // A full page load rather than a move within the app; the sign-in survives it because the
    // session is kept in the browser context.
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
/**
 * A chart that the route alone describes, so the states built on it need no form to be filled in.
 */
const BAZI_CHART = '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male';

/**
 * Fills the birth form from the route: 20 May 1990, 13:05, with a name. It has no leading `?` and
 * further values are added to it with `&`.
 */
const FILLED = `vy=1990&vm=5&vd=20&vh=13&vmin=5&vname=${encodeURIComponent('小雨')}`;
/**
 * The row's text goes on after 时辰 with the chosen time, so the pattern ties down its beginning
 * only. The sheet's title is then matched whole.
 */
const openTimeSheet: Step = async (page, take) => {
  await click(/^时辰/)(page, take);
  await waitText('选择时辰')(page, take);
};

/** An 8 x 8 picture laid over the compass dial. */
const pickPhoto: Step = async (page, take) => {
  // The wait for the chooser is set up before the click that opens it; the other way round the
  // event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await click('导入图片')(page, take);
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
  // The controls appear once the picture is in place, so a step that follows, such as
  // `scrollDown`, works on the final layout.
  await waitText('图片叠加控制')(page, take);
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
    // Replaces `Math.random` in the page, so it must come before the first toss. The counter runs
    // on from one toss to the next and wraps after eight values: the ninth call gets 0.9 again.
    await page.evaluate(() => {
      const seq = [0.9, 0.1, 0.7, 0.2, 0.3, 0.8, 0.6, 0.4];
      let i = 0;
      Math.random = () => seq[i++ % seq.length];
    });
    // The button's label counts the tosses and serves as the signal that one is finished. For `k`
    // = 3 it presses 第 3 / 6 and waits for 第 4 / 6; after the sixth it waits for 重新摇卦. So `n` must
    // lie between 1 and 6, from a casting not yet begun.
    for (let k = 1; k <= n; k++) {
      await click(`摇卦（第 ${k} / 6 爻）`)(page);
      await waitText(k < 6 ? `摇卦（第 ${k + 1} / 6 爻）` : '重新摇卦')(page);
    }
  };

/** The birth form's states, on the chart input and on the report form alike. */
function birthFormStates(group: string, route: string): State[] {
  // The heading is there whatever the form holds, so it serves as the ready text of all these
  // states.
  const ready = '出生日期与时辰';
  // Already contains the `?`, which is why the variants below add their values with `&`.
  const filled = `${route}?${FILLED}`;
  return [
    ...screen(group, filled, ready, {
      'form-solar': [],
      'form-solar-editor': [tap('solar-editor')],
      'form-time-sheet': [openTimeSheet],
      'form-place-focused': [(page) => page.getByPlaceholder('出生地').click()],
    }),
    {
      group,
      name: 'form-true-solar',
      path: `${filled}&vplc=${encodeURIComponent('北京')}&vtrueSolar=1`,
      ready,
    },
    ...screen(group, `${filled}&vl=1`, ready, {
      'form-lunar': [],
      'form-lunar-editor': [tap('lunar-editor')],
    }),
  ];
}

/** A whole run on the local backend's offline writer, to the finished report card. */
const reportRun: Step[] = [click('开始性格分析'), waitText('导出分析报告', 30000)];

const enc = encodeURIComponent;
/**
 * The route names the two hexagrams, so the result shows at once and none of the casting steps are
 * needed.
 */
const RESULT = `/liuyao-cast?vben=${enc('乾为天')}&vbian=${enc('天风姤')}`;
const LIBRARY = `/library?vmz=${enc('子')}&vdgz=${enc('甲子')}&vben=${enc('乾为天')}&vauto=1`;
const SIGN_IN = '登录账号，保存您的命盘记录';

/** The section menu, a hexagram on its own and one casting's result page with its dialogs. */
function liuyaoPageStates(): State[] {
  // The casting travels to the result page in the route as JSON, so these states need neither an
  // account nor a saved row.
  const group = 'liuyao';
  const lines: YaoType[] = ['laoyang', 'shaoyang', 'shaoyin', 'laoyin', 'shaoyang', 'shaoyin'];
  // Months count from 0 in this constructor: 2 is March, so the casting is for 5 March 2024,
  // 09:07, in the time zone of this process. The fixed date keeps the page the same from run to
  // run.
  const data = JSON.stringify(generateDivination(lines, 'manual', new Date(2024, 2, 5, 9, 7)));
  // `URLSearchParams` encodes the JSON and the Chinese text. Values in `extra` are added to the
  // route and replace a default of the same name.
  const result = (extra: Record<string, string> = {}) =>
    '/divination/result?' + new URLSearchParams({ data, question: '问事', ...extra }).toString();
  // With an `id` and notes the page treats the casting as a saved one, which is what offers the
  // delete button that `page-delete` taps.
  const saved = result({ id: 'shot-1', notes: '旧评语' });
  const ready = '卦象分析';
  return [
    ...screen(group, '/home', '六爻教学', { menu: [], 'menu-link': [click('六爻教学')] }),
    { group, name: 'detail', path: '/hexagram-detail?binary=111111', ready: '纳甲装卦' },
    { group, name: 'detail-missing', path: '/hexagram-detail?binary=1', ready: '未找到卦象' },
    ...screen(group, result(), ready, {
      page: [tap('yao-ben-1')],
      'page-zang': [tap('zang-2')],
      'page-date': [tap('date-bar')],
      'page-login': [scrollDown, tap('save-button'), waitText('登录账号')],
    }),
    ...screen(group, saved, ready, {
      'page-lower': [scrollDown],
      'page-delete': [scrollDown, tap('delete-button'), waitText('确认删除')],
    }),
    { group, name: 'page-empty', path: '/divination/result', ready: '无卦象数据' },
  ];
}

/**
 * Only data and functions are built here; no page is touched until `capture` runs. All but the
 * `shell` group, which opens as `fresh`, use the guest opening. The states share one backend for
 * the whole run, so each step list that creates an account or registers uses an address or number
 * of its own; a repeated one would meet the account already there.
 */
const GUEST_STATES: State[] = [
  ...screen('home', '/dash-home', '今值日辰', {
    dashboard: [],
    'drawer-open': [tap('today-drawer-handle'), waitText('（以上内容仅供娱乐）')],
  }),
  { group: 'home', name: 'tab-liuyao', path: '/dash-liuyao', ready: '六爻教学' },
  { group: 'home', name: 'tab-bazi', path: '/dash-bazi', ready: '八字教学' },
  { group: 'home', name: 'tab-fengshui', path: '/dash-fengshui', ready: '更多风水功能' },
  ...screen('home', '/dash-sizhu', '学而时习之', {
    'tab-discover': [],
    'tip-modal': [click('赞赏作者'), waitText('澄岚山人 的赞赏码')],
    'gzh-modal': [click('关注澄岚书舍公众号'), (p) => p.getByTestId('gzh-modal').waitFor()],
  }),
  ...screen('reference', '/theory', '六亲速查表', {
    'liuyao-theory': [],
    'liuyao-hexagrams': [click('六十四卦查询'), waitText('乾为天')],
    'liuyao-topic': [click('六亲速查表'), pause(300)],
  }),
  ...screen('reference', '/bazi-theory', '理论学习', {
    'bazi-theory': [],
    'bazi-topic': [(p) => p.locator('[data-testid^="tile-"]').first().click(), pause(300)],
  }),
  ...screen('reference', '/fengshui-theory', '风水理论', {
    'fengshui-theory': [],
    'fengshui-theory-scrolled': [scrollDown],
  }),
  ...screen('reference', '/about-author', '关于作者', {
    about: [],
    'about-tip': [click('赞赏作者'), waitText('澄岚山人 的赞赏码')],
    'about-scrolled': [scrollDown],
  }),
  ...screen('reference', '/voice-command-guide', '语音指令使用说明', {
    'voice-guide': [],
    'voice-guide-scrolled': [scrollDown],
  }),
  { group: 'legal', name: 'privacy', path: '/legal/privacy', ready: '隐私政策' },
  { group: 'legal', name: 'terms', path: '/legal/terms', ready: '用户服务协议' },
  { group: 'legal', name: 'sdk-list', path: '/legal/sdk-list', ready: '第三方 SDK 清单' },
  { group: 'legal', name: 'permissions', path: '/legal/permissions', ready: '权限使用说明' },
  ...screen('auth', '/sign-in', SIGN_IN, {
    'sign-in': [],
    'sign-in-phone': [tap('method-phone')],
    register: [click('注册'), waitText('注册账号，随时查阅历史记录')],
    'register-phone': [click('注册'), tap('method-phone')],
    'sign-in-error': [tap('login-submit'), pause(500)],
    'register-sent': [
      click('注册'),
      (p) => p.getByTestId('register-email').fill('shots-new@mail.test'),
      (p) => p.getByTestId('register-email-password').fill(PASSWORD),
      tap('agreement-box'),
      tap('register-email-submit'),
      waitText('验证邮件已发送'),
    ],
    'register-phone-code': [
      click('注册'),
      tap('method-phone'),
      (p) => p.getByTestId('register-phone').fill('13900000019'),
      (p) => p.getByTestId('register-phone-password').fill(PASSWORD),
      tap('agreement-box'),
      tap('register-send-code'),
      waitText('输入短信验证码'),
    ],
  }),
  ...screen('auth', '/forgot-password', '✉️ 邮箱重置', {
    'forgot-password': [],
    'forgot-password-phone': [tap('reset-method-phone')],
    'forgot-password-error': [tap('reset-send-mail'), waitText('请输入邮箱或账号')],
    'forgot-password-sent': [
      (p) => p.getByTestId('reset-identifier').fill('shots-reset@mail.test'),
      tap('reset-send-mail'),
      waitText('重置邮件已发送'),
    ],
    'forgot-password-code': toResetCode('13900000017'),
    'forgot-password-new': [
      ...toResetCode('13900000018'),
      (p) => p.getByTestId('reset-code').fill('123456'),
      tap('reset-verify'),
      waitText('手机验证成功，请设置您的新密码'),
    ],
  }),
  { group: 'auth', name: 'reset-password', path: '/reset-password', ready: '设置新密码' },
  { group: 'auth', name: 'account-settings', path: '/account-settings', ready: '账号设置' },
  ...screen('auth', '/sign-in', SIGN_IN, {
    'account-settings-signed-in': signedInAt('shots-settings@mail.test', '/account-settings'),
    'account-settings-lower': [
      ...signedInAt('shots-settings-low@mail.test', '/account-settings'),
      scrollDown,
    ],
    'account-settings-delete': [
      ...signedInAt('shots-settings-del@mail.test', '/account-settings'),
      tap('settings-delete-account'),
      (p) => p.getByTestId('delete-dialog').waitFor(),
    ],
  }),
  ...screen('auth', BAZI_CHART, '1990年5月15日', {
    'inline-login': [tap('save-button'), (p) => p.getByTestId('inline-login-form').waitFor()],
    'inline-login-phone-error': [
      tap('save-button'),
      tap('inline-tab-phone'),
      tap('inline-phone-submit'),
      (p) => p.getByTestId('inline-login-error').waitFor(),
    ],
  }),
  ...screen(
    'shell',
    '/',
    '同意并继续',
    {
      'consent-dialog': [],
      'consent-retain': [click('不同意'), waitText('知道了')],
      'consent-locked': [click('不同意'), click('知道了'), click('退出'), waitText('无法继续使用')],
      'consent-exit-hint': [click('不同意'), click('知道了'), click('退出'), click('退出应用')],
    },
    { kind: 'fresh' },
  ),
  ...screen('liuyao', '/liuyao-cast', '六爻起卦', {
    cast: [],
    'cast-manual': [click('手动起卦'), ...[1, 2, 3, 4, 5, 6].map((p) => tap(`line-${p}-laoyang`))],
    'cast-question': [fillQuestion],
    'cast-day-picker': [
      click('手动起卦'),
      click('干支时间'),
      tap('day-chip'),
      waitText('选择日柱（60干支）'),
      (p) => p.getByTestId('picker-filter').fill('甲'),
    ],
    'cast-coin': [click('随机起卦'), waitText('请点击下方「摇卦」开始')],
    'cast-coin-tossed': [click('随机起卦'), tossCoins(3), waitText('请继续摇第 4 爻(四爻)')],
    'cast-coin-done': [click('随机起卦'), tossCoins(6), waitText('六爻已全部摇完')],
  }),
  ...screen('liuyao', RESULT, '卦象反查', { result: [], 'result-lower': [scrollDown] }),
  ...screen('liuyao', LIBRARY, '卦象分析', {
    library: [],
    'library-dates': [tap('library-dates')],
    'library-lower': [scrollDown],
  }),
  {
    group: 'liuyao',
    name: 'cast-manual-date',
    path: '/liuyao-cast',
    ready: '六爻起卦',
    steps: [click('手动起卦'), tap('cast-date'), waitText('选择卦时')],
  },
  ...liuyaoPageStates(),
  ...screen('compass', '/fengshui-luopan', '使用罗盘', {
    idle: [],
    'no-sensor': [click('使用罗盘'), waitText('设备不支持磁力传感器')],
  }),
  ...screen('compass', '/fengshui-luopan', '导入图片', {
    'photo-overlay': [pickPhoto],
    'photo-overlay-scrolled': [pickPhoto, scrollDown],
  }),
  {
    group: 'common',
    name: 'drop-picker',
    path: `/bazi-dayun?vnian=${enc('甲子')}`,
    ready: '输入已知四柱干支',
    steps: [tap('pillar-picker-0'), (p) => p.getByTestId('drop-sheet').waitFor()],
  },
  {
    group: 'common',
    name: 'drop-picker-filtered',
    path: '/bazi-dayun',
    ready: '输入已知四柱干支',
    steps: [tap('pillar-picker-0'), fill('drop-filter', '子'), pause(300)],
  },
  ...birthFormStates('bazi', '/bazi-home'),
  ...screen('bazi', '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male', '1990年5月15日', {
    chart: [],
    'chart-luck-open': [
      tap('dayun-selector'),
      (p) => p.getByTestId('dayun-selector').evaluate((el) => el.scrollIntoView()),
    ],
    'chart-years-chosen': [
      tap('dayun-2'),
      (p) => p.locator('[data-testid^="ln-"]').nth(1).click(),
      (p) => p.locator('[data-testid^="xy-"]').nth(3).click(),
      (p) => p.getByTestId('dayun-2').evaluate((el) => el.scrollIntoView()),
    ],
  }),
  {
    group: 'bazi',
    name: 'chart-month-scrolled',
    path: '/bazi-result?year=2024&month=2&day=4&hour=12&gender=male',
    ready: '↑切月',
    steps: [tap('month-switch'), waitText('↓还原'), wheel(600), waitId('floating-pillar')],
  },
  { group: 'bazi', name: 'history-empty', path: '/bazi-history', ready: '历史命盘' },
  { group: 'bazi', name: 'menu', path: '/bazi', ready: '理论学习' },
  { group: 'bazi', name: 'lookup', path: '/bazi-dayun', ready: '输入已知四柱干支' },
  ...screen('bazi', `/bazi-dayun?vnian=${enc('甲子')}&vauto=1`, '可能的年份', {
    'lookup-candidates': [tap('candidate-row'), (p) => p.getByTestId('candidate-sheet').waitFor()],
    'lookup-female': [tap('gender-female')],
  }),
  ...birthFormStates('report', '/ai-personality'),
  ...screen('report', `/ai-personality?${FILLED}`, '出生日期与时辰', {
    card: reportRun,
    'card-scrolled': [...reportRun, scrollDown],
    'card-keywords': [
      ...reportRun,
      (p) =>
        p
          .getByText(/心性关键词/)
          .filter({ visible: true })
          .first()
          .scrollIntoViewIfNeeded(),
    ],
  }),
];

/** Imports a workbook of the screen's own template with one good and one bad row added. */
const importMixed: Step = async (page) => {
  // The backend stamps the imported rows with the minute it saves them: the list reads them
  // back with one fixed time.
  await page.route(/\/rest\/v1\/(bazi|divination)_records/, async (route) => {
    // Other requests, such as the one that saves the imported rows, go on to the backend
    // unchanged.
    if (route.request().method() !== 'GET') return route.continue();
    // Makes the real request, so the rows are those the backend holds; only their times are
    // replaced before the page sees them.
    const response = await route.fetch();
    const rows = (await response.json()) as unknown;
    // An error comes back as an object, not a list, and is passed on as it is.
    if (Array.isArray(rows))
      for (const row of rows as { created_at?: string }[]) row.created_at = SAVED_AT[0];
    // Keeps the status and headers of the real response and swaps the body.
    await route.fulfill({ response, json: rows });
  });
  // A new temporary folder for each import, so the fixed file names below can't collide and the
  // workbooks stay out of the folder with the shots.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'shots-import-'));
  const download = page.waitForEvent('download');
  await visible(page, '下载空白导入模板', false).click();
  const template = path.join(dir, 'template.xlsx');
  await (await download).saveAs(template);
  const book = new ExcelJS.Workbook();
  await book.xlsx.readFile(template);
  // This is the one row added, with letters where numbers belong; the rows already in the template
  // are imported with it.
  book.worksheets[0].addRow(['坏行', '男', 'x', 'y', 'z']);
  const file = path.join(dir, 'import.xlsx');
  await book.xlsx.writeFile(file);
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'history-import').click();
  await (await chooser).setFiles(file);
  // The button belongs to the import's result, so its appearance means that the import has
  // finished. The longer limit leaves time for reading the workbook and saving.
  await visible(page, '知道了', false).waitFor({ timeout: 20000 });
};

/** The two saved-case screens, signed in; their files keep the screen's name in front. */
function recordStates(): State[] {
  // The two openings are shared by many states; nothing changes them after this. `openPage` makes
  // a new account for every state that carries one.
  const rows: Opening = { kind: 'account', rows: true };
  const empty: Opening = { kind: 'account', rows: false };
  // The count shown above the list. It has to match the number of rows that `account` saves for
  // each screen: adding a third chart would leave these states waiting in vain.
  const list = '（2条）';
  const out: State[] = [];
  // The third value is a search that fits one of the two saved rows: 1990 is the birth year of the
  // first chart and not of the second, which has 1984.
  for (const [screenName, route, hit] of [
    ['bazi', '/bazi-history', '1990'],
    ['liuyao', '/history', '乾为天'],
  ] as const) {
    const states: State[] = [
      { group: 'records', name: 'empty', path: route, ready: '暂无', open: empty },
      ...screen('records', route, list, { list: [] }, rows),
      ...screen(
        'records',
        route,
        list,
        {
          'search-hit': [fill('history-search', hit), waitPart('找到 1')],
          'search-none': [fill('history-search', '无此记录'), waitPart('未找到匹配')],
        },
        rows,
      ),
      {
        group: 'records',
        name: 'import-result',
        path: route,
        ready: '暂无',
        open: empty,
        steps: [importMixed],
      },
      {
        group: 'records',
        name: 'load-failed',
        path: route,
        ready: '加载失败',
        open: { kind: 'account', rows: true, failLoads: true },
      },
    ];
    // Puts the screen's name in front, as in `bazi-empty.png` and `liuyao-empty.png`. Without it
    // both screens would write `records-empty.png` and the second shot would replace the first.
    out.push(...states.map((s) => ({ ...s, file: `${screenName}-${s.name}` })));
  }
  // Added once and not per screen: the dialog is shot on the casting list alone, and is left
  // unanswered.
  out.push({
    group: 'records',
    name: 'delete-dialog',
    file: 'liuyao-delete-dialog',
    path: '/history',
    ready: list,
    open: rows,
    steps: [
      (p) =>
        p.locator('[data-testid^="history-delete-"]').filter({ visible: true }).first().click(),
      waitPart('确认删除'),
    ],
  });
  return out;
}

/** One fixed time on the walks: the cast date and the luck view's current year stay put. */
const WALK_CLOCK: Opening = { kind: 'walk', clock: '2024-03-05T09:07:00+08:00' };

/** Walks through a screen that take their shots on the way; the last one is the state's own. */
const WALK_STATES: State[] = [
  {
    group: 'voice',
    name: '4-message',
    path: '/dash-home',
    ready: '点击开始说话，说错了点右边「停止」键重新输入',
    open: { kind: 'walk', permissions: ['microphone'] },
    steps: [
      snap('1-idle'),
      tap('voice-command-button'),
      waitPart('录音中…停顿即识别', 10000),
      snap('2-recording'),
      tap('voice-stop-button'),
      (p) => p.getByTestId('voice-stop-button').waitFor({ state: 'detached' }),
      snap('3-stopped'),
      tap('voice-command-button'),
      waitPart('录音中…停顿即识别', 10000),
      pause(1200),
      tap('voice-command-button'),
      waitPart('语音识别服务暂未开通', 10000),
    ],
  },
  {
    group: 'manual',
    name: '9-date',
    path: '/liuyao-cast',
    open: WALK_CLOCK,
    steps: [
      click('手动起卦'),
      waitText('请完成所有爻的选择'),
      snap('1-lines'),
      ...[1, 2, 3, 4, 5, 6].map((p) => tap(`line-${p}-laoyang`)),
      snap('2-lines-set'),
      click('干支时间'),
      waitId('month-chip'),
      snap('3-ganzhi'),
      tap('month-chip'),
      waitText('选择月令（月支）'),
      snap('4-month-picker'),
      click('子'),
      waitText('再按取消'),
      snap('5-month-set'),
      click('按卦名起卦'),
      waitText('请先选择本卦'),
      snap('6-by-name'),
      tap('ben-chip'),
      waitText('选择本卦'),
      snap('7-ben-picker'),
      click('乾为天'),
      tap('bian-chip'),
      click('天风姤'),
      waitText('再按清除变卦'),
      snap('8-names-set'),
      tap('cast-date'),
      waitText('选择卦时'),
    ],
  },
  {
    group: 'chart',
    name: '8-overwrite',
    path: '/bazi-home',
    open: WALK_CLOCK,
    steps: [
      tap('solar-editor'),
      (p) =>
        p
          .waitForFunction(
            () => document.activeElement?.getAttribute('data-testid') === 'solar-editor-year',
          )
          .then(() => undefined),
      fill('solar-editor-year', '1990'),
      fill('solar-editor-month', '5'),
      fill('solar-editor-day', '15'),
      click('出生日期与时辰'),
      waitId('solar-editor'),
      tap('time-button'),
      waitText('选择时辰'),
      fill('time-hour', '10'),
      fill('time-min', '00'),
      click('完成'),
      waitGone('选择时辰'),
      click('生成八字'),
      (p) => waitForPath(p, '/bazi-result'),
      waitText('1990年5月15日  10时'),
      snap('1-opened'),
      wheel(600, [200, 500]),
      waitId('floating-pillar'),
      pause(400),
      snap('2-scrolled'),
      wheel(-3000, [200, 500]),
      pause(400),
      tap('date-bar'),
      waitText('选择出生日期与时辰'),
      snap('3-date-dialog'),
      tap('date-tab-lunar'),
      waitId('lunar-line'),
      snap('4-date-dialog-lunar'),
      (p) => byId(p, 'date-dialog-backdrop').click({ position: { x: 10, y: 10 } }),
      waitGone('选择出生日期与时辰'),
      tap('name-text'),
      fill('name-input', '欧阳长名字测'),
      snap('5-name-editing'),
      press('name-input', 'Enter'),
      fill('notes-input', '身强喜泄'),
      tap('save-button'),
      waitId('inline-identifier'),
      snap('6-login'),
      async (p, take) => {
        // The address is made when the step runs, not when the list is built, so the same value
        // reaches both the new account and the login field.
        const email = freshEmail('screens');
        await createConfirmedUser({ email, password: 'secret123' });
        await fill('inline-identifier', email)(p, take);
      },
      fill('inline-password', 'secret123'),
      tap('inline-email-submit'),
      waitText('更新记录', 15000),
      (p) => byId(p, 'notes-input').blur(),
      snap('7-saved'),
      tap('name-text'),
      fill('name-input', '另一个人'),
      press('name-input', 'Enter'),
      tap('save-button'),
      waitText('覆盖已保存的命盘？'),
    ],
  },
  {
    group: 'chart',
    name: '9-long-name',
    path: `/bazi-result?year=2024&month=2&day=4&hour=23&gender=female&name=${enc('司马长风明月照大江')}&random=1`,
    open: WALK_CLOCK,
    steps: [waitId('pan-tg-0')],
  },
];

/**
 * The order here is the order of capture. `--only` picks from this list by `group`.
 */
export const STATES: State[] = [...GUEST_STATES, ...recordStates(), ...WALK_STATES];

/**
 * These three are filled in by `main` once the servers run. The states above refer to them inside
 * functions only, so building the list before that does no harm.
 */
let baseUrl = '';
let backendUrl = '';
let serviceKey = '';

/**
 * Saves a row straight through the REST interface with the service role key, so no signed-in
 * session is needed; the row must name its owner in `user_id`. A refusal throws, which ends the
 * state instead of giving a shot of a half-filled list.
 */
async function insert(table: string, row: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${backendUrl}/rest/v1/${table}`, {
    method: 'POST',
    headers: {
      apikey: serviceKey,
      authorization: `Bearer ${serviceKey}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(row),
  });
  if (!res.ok) throw new Error(`${table}: HTTP ${res.status} ${await res.text()}`);
}

const PASSWORD = 'shots-pass-1';
/**
 * Taken by a row's position in its list, so there must be at least as many times as rows. The
 * first also serves as the one time shown for imported rows.
 */
const SAVED_AT = ['2026-12-10T02:05:00.000Z', '2026-12-12T11:30:00.000Z'];

/** A confirmed account; with `rows`, two saved charts and two saved castings at fixed times. */
async function account(rows: boolean): Promise<string> {
  // Each call makes a new address, so states that sign in don't see one another's rows.
  const email = freshEmail('shots');
  const userId = await createConfirmedUser({ email, password: PASSWORD });
  if (!rows) return email;
  const charts = [
    { name: '林', gender: 'male', year: 1990, month: 5, day: 15, hour: 10 },
    { name: '张', gender: 'female', year: 1984, month: 3, day: 15, hour: 12 },
  ] as const;
  // `c` goes to `calcBaZi` and its fields to the birth columns, which keeps the stored chart and
  // the stored date in agreement.
  for (const [i, c] of charts.entries())
    await insert('bazi_records', {
      user_id: userId,
      name: c.name,
      gender: c.gender,
      birth_year: c.year,
      birth_month: c.month,
      birth_day: c.day,
      birth_hour: c.hour,
      bazi_data: calcBaZi(c),
      created_at: SAVED_AT[i],
    });
  // A fixed instant, since the casting is worked out from its time and the present one would give
  // other data in each run.
  const when = new Date('2026-03-05T01:07:00.000Z');
  const castings: [Parameters<typeof generateDivination>[0], string][] = [
    [Array(6).fill('laoyang'), '问财运'],
    [['shaoyin', 'laoyin', 'shaoyang', 'shaoyin', 'shaoyang', 'shaoyang'], '问工作'],
  ];
  for (const [i, [lines, question]] of castings.entries()) {
    // The whole result is stored as `hexagram_data`; its `method` is copied to a column as well,
    // with null when there is none.
    const casting = generateDivination(lines, 'manual', when);
    await insert('divination_records', {
      user_id: userId,
      question,
      method: casting.method ?? null,
      hexagram_data: casting,
      notes: '',
      created_at: SAVED_AT[i],
    });
  }
  return email;
}

/**
 * Prepares a context by the state's kind of opening and leaves its first page on the state's
 * route. The caller must close the context. `capture` relies on the page being the first of the
 * context.
 */
async function openPage(browser: Browser, state: State): Promise<BrowserContext> {
  const open = state.open ?? { kind: 'guest' };
  const options = { viewport: VIEWPORT, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' };
  if (open.kind === 'walk') {
    // The helper makes the context itself, so the `options` above don't reach a walk. It ends on
    // the home screen with the consent dialog behind it.
    const { page, context } = await openLiuyao(browser, '/dash-home', open.permissions);
    // The date stands still from here on while timers go on running, so waits and animations
    // inside the app still finish.
    if (open.clock) await page.clock.setFixedTime(new Date(open.clock));
    // A walk on the home screen is already where it should be.
    if (state.path !== '/dash-home') await goTo(page, state.path);
    return context;
  }
  const context = await browser.newContext({ ...options, acceptDownloads: true });
  const page = await context.newPage();
  // A fixed clock: the home drawer and the dates on screen stay the same from run to run.
  if (open.kind !== 'account')
    await page.clock.install({ time: new Date('2026-12-16T00:30:00+08:00') });
  // Stored before the first load; `fresh` leaves it out, which is what makes the dialog appear.
  if (open.kind !== 'fresh') await seedConsent(page, { agreedAt: '2026-12-01T00:00:00.000Z' });
  if (open.kind === 'account') {
    // The account and its rows must exist before the sign-in below. This kind of opening runs on
    // the real clock, as the one installed above is for the others.
    const email = await account(open.rows);
    await page.goto(baseUrl + '/sign-in');
    await page.getByTestId('login-identifier').fill(email);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-submit').click();
    // The route may be loaded only after the session is there, and reaching the home screen shows
    // that it is.
    await page.waitForURL((u) => u.pathname === '/dash-home', { timeout: 20000 });
    if (open.failLoads)
      await page.route(/\/rest\/v1\/(bazi|divination)_records/, (r) => r.abort('failed'));
  }
  // Comes after the failing route was set up, so that the screen's first read of the rows is
  // already caught.
  await page.goto(baseUrl + state.path);
  return context;
}

/**
 * Settles the page and takes the picture. The final shot of a state and those taken on the way
 * both come through here, so all shots of one walk are made alike.
 */
async function shoot(page: Page, state: State, file: string): Promise<void> {
  // Walks take the picture with the caret and animations as they are, to stay comparable with
  // their earlier sets; only the pointer is moved away and a pause added.
  if (state.open?.kind === 'walk') {
    // Away from the pointer, and past the dialogs' slide and the presses' fade.
    await page.mouse.move(0, 0);
    await page.waitForTimeout(800);
    await page.screenshot({ path: file });
    return;
  }
  // Fades and springs settle; the blinking caret is hidden.
  await page.addStyleTag({ content: '* { caret-color: transparent !important; }' });
  await page.waitForTimeout(700);
  // With `animations: 'disabled'` Playwright runs finite CSS animations to their end and resets
  // endless ones for the shot. The pause before it is for movement driven by scripts, which this
  // option doesn't stop.
  await page.screenshot({ path: file, animations: 'disabled' });
}

/**
 * Takes one state from opening to final shot. The context is closed in `finally`, so a step that
 * fails leaves no page open behind the states that follow.
 */
async function capture(browser: Browser, state: State, out: string): Promise<void> {
  const context = await openPage(browser, state);
  try {
    const page = context.pages()[0];
    // States without a ready text, such as the walk through the manual casting, rely on the first
    // step's own waiting.
    if (state.ready) await waitPart(state.ready)(page, async () => {});
    // Names a shot on the way by group and name: `snap('1-idle')` in the group `voice` writes
    // `voice-1-idle.png`, next to the state's own `voice-4-message.png`.
    const take = (name: string) => shoot(page, state, path.join(out, `${state.group}-${name}.png`));
    for (const step of state.steps ?? []) await step(page, take);
    await shoot(page, state, path.join(out, `${state.file ?? `${state.group}-${state.name}`}.png`));
  } finally {
    await context.close();
  }
}

/**
 * Starts the web server and the backend, builds the export if need be, captures the chosen states
 * and then compares them. The servers come before the build because the export has the backend's
 * address and key written into it.
 */
async function main(): Promise<void> {
  const out = path.resolve(argValue('--out') ?? '.tmp/shots/latest');
  const compare = argValue('--compare');
  // `--only home,auth` gives the two groups `home` and `auth`; a name must match its group in
  // full, with no blanks round the comma. Without the option it is undefined and all states are
  // taken.
  const only = argValue('--only')?.split(',');
  // With no note there is no telling which port and secret the export was made for, so it is built
  // even without `--build`.
  const build = process.argv.includes('--build') || !existsSync(backendNote);
  mkdirSync(out, { recursive: true });

  // For a new build the system picks a free port and the secret is random; both are written to the
  // note afterwards. For a reused export both are taken from the note, as the address and key
  // inside it are fixed.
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
  // May start on a folder that the build below has yet to fill; its address is needed now, as the
  // origin the backend is to accept.
  const web = await startStaticServer({ root: dist });
  const backend = await startBackend(port, jwtSecret, web.url);
  baseUrl = web.url;
  // Drops slashes at the end, since paths such as `/rest/v1/…` are added with a slash of their
  // own.
  backendUrl = backend.url.replace(/\/+$/, '');
  // Signed with the same secret the backend was started with; with another one `insert` would be
  // refused.
  serviceKey = apiKeys(jwtSecret).serviceRoleKey;
  // The browser tests' helpers find the app and the backend here.
  process.env.E2E_BASE_URL = web.url;
  process.env.E2E_BACKEND_URL = backendUrl;
  process.env.E2E_BACKEND_JWT_SECRET = jwtSecret;
  // Keyed by the argument array itself, not by its contents. `guest`, `fresh` and `account` share
  // the one `STEADY` array and so share a browser; walks have another, which makes two at the
  // most. A copy of the array in `BROWSER_ARGS` would start a further browser.
  const browsers = new Map<string[], Promise<Browser>>();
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
      // A process that could not start or was ended by a signal has a null status and is caught
      // here too.
      if (r.status !== 0) throw new Error('web export failed');
      // Written only after the export has succeeded, because a later run takes the note as leave
      // to skip the build. The port is read from the backend's URL, as the one asked for was 0 or
      // that of the former note's run.
      writeFileSync(
        backendNote,
        JSON.stringify({ port: Number(new URL(backend.url).port), jwtSecret }),
      );
    }
    const browserFor = (kind: Opening['kind']) => {
      const args = BROWSER_ARGS[kind];
      // Stores the promise at once rather than the finished browser, so a second request for the
      // same arguments gets the same launch. A kind that no chosen state uses starts nothing.
      if (!browsers.has(args)) browsers.set(args, launchBrowser(args));
      return browsers.get(args)!;
    };
    // States are taken one at a time. An unknown group in `--only` matches nothing and leaves the
    // list empty without an error.
    for (const s of STATES.filter((st) => !only || only.includes(st.group))) {
      try {
        await capture(await browserFor(s.open?.kind ?? 'guest'), s, out);
      } catch (e) {
        // The same name the final shot would have had, so a line in the log can be matched to the
        // file.
        const label = s.file ?? `${s.group}-${s.name}`;
        console.log(`${label}: not captured (${(e as Error).message.split('\n')[0]})`);
      }
    }
    if (compare) {
      // The comparison needs a page to work in. It gets a fresh context in the steady browser,
      // which is launched now if only walks were taken.
      const page = await (await (await browserFor('guest')).newContext()).newPage();
      const before = path.resolve(compare);
      // Takes every PNG in the folder, including those of former runs and the shots walks take on
      // the way. Sorting keeps the log in the same order each time.
      for (const f of readdirSync(out)
        .filter((n) => n.endsWith('.png'))
        .sort()) {
        const other = path.join(before, f);
        // A state that is new since the earlier set has nothing to be compared with; it is
        // reported and passed over.
        if (!existsSync(other)) {
          console.log(`${f}: no earlier shot`);
          continue;
        }
        const n = await diffCount(page, path.join(out, f), other);
        // Below 0 means that the two images differ in size, so no pixels were counted; 0 means
        // equal, and 12 would print "12 pixels differ".
        console.log(`${f}: ${n < 0 ? 'size differs' : n === 0 ? 'equal' : `${n} pixels differ`}`);
      }
    }
  } finally {
    // The map holds promises, hence the inner `await` before closing. Browsers go first, while the
    // servers their pages talk to are still up.
    for (const b of browsers.values()) await (await b).close();
    await web.close();
    // The stop that follows is intended, so listeners waiting for the backend to exit are taken
    // off first and don't react to it.
    backend.child.removeAllListeners('exit');
    backend.child.kill('SIGTERM');
  }
}

// A failure outside a single state, such as a failed export, ends the run with code 1. States that
// could not be captured are only logged and don't change the exit code.
void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
