/*
 * Checks the path from a command to a screen. Spoken phrases go through the real rule parser and
 * remote data through the intent reader; both give a command that voiceTarget turns into a push, a
 * hint or nothing. The last group runs navigateWithParsed, first with its own push function and
 * then with the router's, which has to be a Jest mock for the assertion on it to work.
 */
import { router } from 'expo-router';

import { parseVoiceCommand, type ParsedVoiceCommand } from '../../engine/voice/parse-voice-command';
import { readIntentCommand } from './voice-intent';
import { navigateWithParsed, unrecognisedHint, voiceTarget } from './voice-navigation';

/**
 * Months count from 0 here, so this is 1 June 2026. A fixed date keeps the parser's results the
 * same on every run.
 */
const NOW = new Date(2026, 5, 1);
const rule = (t: string) => parseVoiceCommand(t, NOW);
/**
 * The `!` only quiets the type checker; data that gave no command would make voiceTarget throw on
 * reading it.
 */
const remote = (data: Record<string, unknown>) => readIntentCommand(data)!;
/**
 * Defaults to a signed-out user with no text; the text matters only when the result is a hint.
 */
const go = (c: ParsedVoiceCommand, text = '', signedIn = false) => voiceTarget(c, text, signedIn);

describe('voiceTarget: spoken commands to one push', () => {
  it.each<[string, string, Record<string, string>]>([
    ['起个卦问工作', '/liuyao-cast', { vq: '工作' }],
    [
      '帮我排个卦，主卦是天火同人,变卦是火天大有',
      '/liuyao-cast',
      { vben: '天火同人', vbian: '火天大有', vauto: '1' },
    ],
    [
      '排个八字，男性，公历，1986年5月6日8点',
      '/bazi-home',
      { vy: '1986', vm: '5', vd: '6', vh: '8', vmin: '0', vl: '0', vg: 'male', vauto: '1' },
    ],
    [
      '排1990年3月生北京男性八字',
      '/bazi-home',
      { vy: '1990', vm: '3', vh: '12', vmin: '0', vl: '0', vg: 'male' },
    ],
    [
      '性格测试，农历1990年腊月廿三，命主叫王五，在杭州出生',
      '/ai-personality',
      {
        vy: '1990',
        vm: '12',
        vd: '23',
        vh: '12',
        vmin: '0',
        vl: '1',
        vg: 'female',
        vplc: '杭州',
        vtrueSolar: '1',
        vname: '王五',
      },
    ],
    ['风水罗盘', '/fengshui-luopan', {}],
    ['关于作者', '/about-author', {}],
    ['语音指令说明', '/voice-command-guide', {}],
    ['登录', '/(auth)/sign-in', {}],
    [
      '查四柱甲子乙丑丙寅丁卯',
      '/(bazi)/(tabs)/bazi-dayun',
      { vnian: '甲子', vyue: '乙丑', vri: '丙寅', vshi: '丁卯', vauto: '1' },
    ],
    ['八字的四柱反查', '/(bazi)/(tabs)/bazi-dayun', {}],
    [
      '本卦天风姤变卦天山遁未月壬子日',
      '/(liuyao)/(tabs)/library',
      { vmz: '未', vdgz: '壬子', vben: '天风姤', vbian: '天山遁', vauto: '1' },
    ],
    ['六爻的卦象反查', '/(liuyao)/(tabs)/library', {}],
    ['随机起卦问财运', '/liuyao-cast', { vrandom: '1', vq: '财运' }],
    ['随机八字', '/bazi-home', { vrandom: '1' }],
    ['六爻的保存记录', '/(liuyao)/(tabs)/history', {}],
    ['搜索八字案例张三', '/(bazi)/(tabs)/bazi-history', { vq: '张三' }],
    ['六爻理论', '/(liuyao)/(tabs)/theory', {}],
    ['八字理论', '/(bazi)/(tabs)/bazi-theory', {}],
  ])('%s', (text, pathname, params) => {
    // toEqual compares the whole params object, so a stray prefill value fails a row just as a
    // missing one does.
    expect(go(rule(text), text)).toEqual({ kind: 'push', route: { pathname, params } });
  });

  it('opens account settings for a signed-in user', () => {
    expect(go(rule('登录'), '登录', true)).toMatchObject({
      route: { pathname: '/(dashboard)/account-settings' },
    });
  });

  it.each<[Record<string, unknown>, string]>([
    [{ submodule: 'liuyao-cast' }, '/liuyao-cast'],
    [{ submodule: 'bazi-home', module: 'bazi' }, '/bazi-home'],
  ])('follows the sub-modules only the remote service gives (%#)', (data, pathname) => {
    // In the second row the module is 'bazi' too, yet params stay empty: the sub-module is looked
    // at first, and the module branch would have added vl '0'.
    expect(go(remote(data))).toEqual({ kind: 'push', route: { pathname, params: {} } });
  });

  it('writes no hour or minute for a remote BaZi command that has none', () => {
    const t = go(remote({ module: 'bazi', birthYear: 1990, birthMonth: 5, birthDay: 6 }));
    // vl is '0' although the data says nothing of a lunar date, because it is written for each
    // birth command. Missing numbers leave their keys out.
    expect(t).toEqual({
      kind: 'push',
      route: { pathname: '/bazi-home', params: { vy: '1990', vm: '5', vd: '6', vl: '0' } },
    });
  });

  it('does nothing for a sub-module it does not know', () => {
    // An unknown sub-module does not fall back to the module 'bazi', and no hint is given either.
    expect(go(remote({ submodule: 'horoscope', module: 'bazi' }))).toEqual({ kind: 'none' });
  });

  it('gives the hint for a command without a target, quoting at most 20 units', () => {
    const text = '今天天气怎么样啊我想出去走走看看风景如何呢好不好呀';
    // Guards the sample itself: it must be longer than 20 units or the cut would not be exercised.
    expect(text).toHaveLength(25);
    expect(go(rule(text), text)).toEqual({ kind: 'hint', message: unrecognisedHint(text) });
    expect(unrecognisedHint(text)).toBe(
      `未识别到有效指令："${text.slice(0, 20)}…"\n💡 可说：起个卦问工作 / 排1990年3月生北京男性八字 / 打开八字保存记录`,
    );
    // With no text the colon and the quotation marks go too, so no empty quote is shown.
    expect(unrecognisedHint('')).toBe(
      '未识别到有效指令\n💡 可说：起个卦问工作 / 排1990年3月生北京男性八字 / 打开八字保存记录',
    );
    expect(unrecognisedHint('天气')).toContain('未识别到有效指令："天气"\n');
  });
});

describe('navigateWithParsed', () => {
  it('pushes the route, or shows the hint', () => {
    const push = jest.fn();
    const showError = jest.fn();
    navigateWithParsed(rule('风水罗盘'), '风水罗盘', { signedIn: false, showError, push });
    expect(push).toHaveBeenCalledWith({ pathname: '/fengshui-luopan', params: {} });
    navigateWithParsed(rule('天气'), '天气', { signedIn: false, showError, push });
    expect(showError).toHaveBeenCalledWith(unrecognisedHint('天气'));
    // Still one call after the second command, so showing a hint pushes nothing.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("uses the router's push by default", () => {
    // No `push` in the context, which makes the function fall back to the router.
    navigateWithParsed(rule('随机八字'), '随机八字', { signedIn: false, showError: jest.fn() });
    expect(router.push).toHaveBeenCalledWith({ pathname: '/bazi-home', params: { vrandom: '1' } });
  });
});
