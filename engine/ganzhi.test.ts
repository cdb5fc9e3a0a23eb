/*
 * Pins the shared stems, branches and sixty pillars to literal texts, and checks that both
 * calendars hand out the very same arrays. The array checks use toBe, which compares identity, so
 * an equal copy would fail them.
 */
import * as bazi from './bazi';
import { DI_ZHI, GANZHI_60_BY_GAN, JIA_ZI_CYCLE, TIAN_GAN } from './ganzhi';
import * as liuyao from './liuyao';

it('both calendars read the one list of stems and of branches', () => {
  expect(TIAN_GAN.join('')).toBe('甲乙丙丁戊己庚辛壬癸');
  expect(DI_ZHI.join('')).toBe('子丑寅卯辰巳午未申酉戌亥');
  expect(bazi.TIAN_GAN).toBe(TIAN_GAN);
  expect(liuyao.TIAN_GAN_LIST).toBe(TIAN_GAN);
  expect(bazi.DI_ZHI).toBe(DI_ZHI);
  expect(liuyao.DI_ZHI_LIST).toBe(DI_ZHI);
  expect(bazi.GANZHI_60_BY_GAN).toBe(GANZHI_60_BY_GAN);
});

// Stem and branch advance together: place 40 gives stem 40 mod 10 = 0 (甲) and branch 40 mod 12 = 4
// (辰), hence 甲辰.
it.each([
  [0, '甲子'],
  [1, '乙丑'],
  [10, '甲戌'],
  [12, '丙子'],
  [40, '甲辰'],
  [59, '癸亥'],
])('place %i of the sixty-pillar cycle is %s', (place, pillar) => {
  expect(JIA_ZI_CYCLE[place]).toBe(pillar);
});

it('the cycle holds sixty different pillars, the same ones as the list by stem', () => {
  expect(new Set(JIA_ZI_CYCLE).size).toBe(60);
  // Both sides are spread first because sort works in place and would throw on the frozen lists.
  expect([...JIA_ZI_CYCLE].sort()).toEqual([...GANZHI_60_BY_GAN].sort());
});

describe('GANZHI_60_BY_GAN', () => {
  it('holds the sixty pillars grouped by stem', () => {
    expect(GANZHI_60_BY_GAN).toHaveLength(60);
    expect(new Set(GANZHI_60_BY_GAN).size).toBe(60);
    expect(GANZHI_60_BY_GAN.slice(0, 6).join(' ')).toBe('甲子 甲寅 甲辰 甲午 甲申 甲戌');
    expect(GANZHI_60_BY_GAN.slice(6, 12).join(' ')).toBe('乙丑 乙卯 乙巳 乙未 乙酉 乙亥');
    expect(GANZHI_60_BY_GAN.slice(54).join(' ')).toBe('癸丑 癸卯 癸巳 癸未 癸酉 癸亥');
  });
});
