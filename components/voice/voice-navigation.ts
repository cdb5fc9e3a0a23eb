// Turns a ParsedVoiceCommand into one route push with prefill parameters (names begin with
// "v"), or into the hint for a command with no target. The route table is pure; the push is
// the router's.
import { router } from 'expo-router';

import type { ParsedVoiceCommand } from '../../engine/voice/parse-voice-command';
import { PATHS, type RoutePath } from '../../navigation/paths';
import type { RouteTarget } from '../../navigation/routes';

export type VoiceRoute = RouteTarget<RoutePath>;

/**
 * 'none' differs from 'hint' in that navigateWithParsed then does nothing at all, not even show a
 * message.
 */
export type VoiceTarget =
  { kind: 'push'; route: VoiceRoute } | { kind: 'hint'; message: string } | { kind: 'none' };

export const VOICE_HINT_EXAMPLES =
  '💡 可说：起个卦问工作 / 排1990年3月生北京男性八字 / 打开八字保存记录';

/** The hint for a command that names no screen, quoting what was heard (cut to 20 units). */
export function unrecognisedHint(text: string): string {
  let head = '未识别到有效指令';
  // Text of exactly 20 units is quoted whole. A text of 25 units keeps its first 20 and gets "…"
  // after them.
  if (text) head += `："${text.length > 20 ? `${text.slice(0, 20)}…` : text}"`;
  return `${head}\n${VOICE_HINT_EXAMPLES}`;
}

type Params = Record<string, string>;

/**
 * Takes unknown and checks at run time, so a value of the wrong type is dropped. An absent or
 * empty text leaves the key out, and the callers rely on that when they test keys such as p.vben.
 */
const putText = (p: Params, key: string, v: unknown) => {
  if (typeof v === 'string' && v !== '') p[key] = v;
};
/**
 * Zero is kept, so an hour of 0 becomes '0'; undefined, NaN and the infinities leave the key out.
 */
const putNumber = (p: Params, key: string, v: unknown) => {
  if (typeof v === 'number' && Number.isFinite(v)) p[key] = String(v);
};

/**
 * Shared by the BaZi and the personality screens. Route parameters are strings, so 1990 becomes
 * '1990' and the flags become '1' or '0'.
 */
function birthParams(c: ParsedVoiceCommand): Params {
  const p: Params = {};
  putNumber(p, 'vy', c.birthYear);
  putNumber(p, 'vm', c.birthMonth);
  putNumber(p, 'vd', c.birthDay);
  putNumber(p, 'vh', c.birthHour);
  putNumber(p, 'vmin', c.birthMinute);
  // Written whether or not a date was given: anything but true counts as a solar date.
  p.vl = c.isLunar === true ? '1' : '0';
  putText(p, 'vg', c.gender);
  putText(p, 'vplc', c.birthPlace);
  // Must come after vplc is put in, since it follows from it: a birth place of 杭州 gives vtrueSolar
  // '1', and without a place the key is absent.
  if (p.vplc) p.vtrueSolar = '1';
  putText(p, 'vname', c.voiceName);
  return p;
}

/**
 * The default makes a new empty object per call, so no two routes share their params.
 */
const push = (pathname: RoutePath, params: Params = {}): VoiceTarget => ({
  kind: 'push',
  route: { pathname, params },
});

/**
 * Picks the screen from the sub-module alone; c.module is not consulted. Cases that carry prefill
 * values fill `p` first and then push it, while the others open the screen with empty params.
 */
function bySubmodule(c: ParsedVoiceCommand, signedIn: boolean): VoiceTarget {
  const p: Params = {};
  switch (c.submodule) {
    case 'about-author':
      return push(PATHS.aboutAuthor);
    case 'voice-guide':
      return push(PATHS.voiceGuide);
    case 'auth':
      return push(signedIn ? PATHS.accountSettings : PATHS.signIn);
    case 'bazi-dayun':
      putText(p, 'vnian', c.sizhuNian);
      putText(p, 'vyue', c.sizhuYue);
      putText(p, 'vri', c.sizhuRi);
      putText(p, 'vshi', c.sizhuShi);
      // With no vnian there is no vauto, so a bare 八字的四柱反查 just opens the screen.
      if (p.vnian) p.vauto = '1';
      return push(PATHS.baziDayun, p);
    case 'liuyao-library':
      putText(p, 'vmz', c.liuyaoMonthZhi);
      putText(p, 'vdgz', c.liuyaoDayGZ);
      putText(p, 'vben', c.liuyaoBenGua);
      putText(p, 'vbian', c.liuyaoBianGua);
      // Needs the month, the day and the main hexagram together; vbian is optional and does not
      // count here.
      if (p.vben && p.vmz && p.vdgz) p.vauto = '1';
      return push(PATHS.liuyaoLibrary, p);
    case 'liuyao-random':
      p.vrandom = '1';
      putText(p, 'vq', c.question);
      return push(PATHS.liuyaoCast, p);
    case 'bazi-random':
      return push(PATHS.baziHome, { vrandom: '1' });
    case 'liuyao-cast':
      return push(PATHS.liuyaoCast);
    case 'liuyao-history':
      putText(p, 'vq', c.searchKeyword);
      return push(PATHS.liuyaoHistory, p);
    case 'liuyao-theory':
      return push(PATHS.liuyaoTheory);
    case 'bazi-home':
      return push(PATHS.baziHome);
    case 'bazi-history':
      putText(p, 'vq', c.searchKeyword);
      return push(PATHS.baziHistory, p);
    case 'bazi-theory':
      return push(PATHS.baziTheory);
    default:
      return { kind: 'none' };
  }
}

/** Where a command leads; `signedIn` picks account settings or sign-in for "auth". */
export function voiceTarget(c: ParsedVoiceCommand, text: string, signedIn: boolean): VoiceTarget {
  // The sub-module wins over the module. An empty one is falsy and goes on to the module below.
  if (c.submodule) return bySubmodule(c, signedIn);
  switch (c.module) {
    case 'liuyao': {
      const p: Params = {};
      putText(p, 'vq', c.question);
      putText(p, 'vben', c.liuyaoBenGua);
      putText(p, 'vbian', c.liuyaoBianGua);
      putText(p, 'vmz', c.liuyaoMonthZhi);
      putText(p, 'vdgz', c.liuyaoDayGZ);
      // Only a main hexagram sets vauto. 起个卦问工作 gives just vq '工作', so the screen opens prefilled
      // without it.
      if (p.vben) p.vauto = '1';
      return push(PATHS.liuyaoCast, p);
    }
    case 'bazi': {
      const p = birthParams(c);
      // Here the command itself decides, unlike the liuyao case, which derives the flag from its
      // params.
      if (c.autoTrigger === true) p.vauto = '1';
      return push(PATHS.baziHome, p);
    }
    case 'personality':
      // autoTrigger is not read for this module, so its params never hold vauto.
      return push(PATHS.aiPersonality, birthParams(c));
    case 'fengshui':
      return push(PATHS.compass);
    default:
      return { kind: 'hint', message: unrecognisedHint(text) };
  }
}

export interface NavigateContext {
  signedIn: boolean;
  showError: (message: string) => void;
  push?: (route: VoiceRoute) => void;
}

/** Carries a command out: one push, or the hint through `showError`. */
export function navigateWithParsed(
  command: ParsedVoiceCommand,
  text: string = '',
  ctx: NavigateContext,
): void {
  const target = voiceTarget(command, text, ctx.signedIn);
  if (target.kind === 'push') {
    // A caller's own push takes the router's place, which lets the tests watch it. The router is
    // touched only when there is a route to push and no replacement was given.
    const go = ctx.push ?? ((r: VoiceRoute) => router.push(r));
    go(target.route);
  } else if (target.kind === 'hint') ctx.showError(target.message);
}
