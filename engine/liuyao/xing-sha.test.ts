/*
 * Checks the whole star table as one string, so a changed order, name or value fails the same
 * comparison.
 */
import { getThirteenXingSha } from './xing-sha';

describe('getThirteenXingSha', () => {
  const table = (month: string, day: string, stem: string) =>
    getThirteenXingSha(month, day, stem)
      .map((s) => `${s.name}${s.value}`)
      .join(' ');

  // The first row covers the wrap of 天医: month 子 has index 0, and (0 + 11) % 12 = 11 gives 亥.
  it.each([
    [
      ['子', '子', '甲'],
      '将星子 贵人丑未 禄神寅 羊刃卯 华盖辰 谋星戌 马星寅 学堂亥 文昌巳 桃花酉 劫煞巳 灾煞午 天喜未 天医亥',
    ],
    [
      ['卯', '辰', '戊'],
      '将星子 贵人丑未 禄神巳 羊刃午 华盖辰 谋星戌 马星寅 学堂申 文昌申 桃花酉 劫煞巳 灾煞午 天喜戌 天医寅',
    ],
    [
      ['丑', '酉', '癸'],
      '将星酉 贵人卯巳 禄神子 羊刃亥 华盖丑 谋星未 马星亥 学堂申 文昌卯 桃花午 劫煞寅 灾煞卯 天喜未 天医子',
    ],
  ])('for month, day and stem %j', ([month, day, stem], expected) => {
    expect(table(month, day, stem)).toBe(expected);
  });

  // 将星 keeps its value because it comes from the day branch, not the stem.
  it('leaves the stem stars empty for an unknown stem', () => {
    const stars = Object.fromEntries(
      getThirteenXingSha('子', '子', 'X').map((s) => [s.name, s.value]),
    );
    expect(stars).toMatchObject({
      贵人: '',
      禄神: '—',
      羊刃: '—',
      学堂: '—',
      文昌: '—',
      将星: '子',
    });
  });
});
