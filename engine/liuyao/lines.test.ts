/*
 * Checks the element cycles, the relation and strength rules, and the counting of spirits, growth
 * stages and branches. Most cases are table rows chosen to reach a separate outcome or a wrap past
 * the end of a list. Unknown input is covered too, because some functions answer it with a
 * fallback.
 */
import {
  DI_ZHI_ORDER,
  KE,
  SHENG,
  getChangSheng,
  getDayInfluence,
  getDiZhiIndex,
  getLiuQin,
  getLiuShen,
  getMonthInfluence,
  getZangYao,
} from './lines';

describe('element cycles', () => {
  it('each element generates one and controls another, with no repeats', () => {
    // Five distinct targets from five keys mean that no element is generated twice; a repeated
    // target would shrink the set to four.
    expect(new Set(Object.values(SHENG)).size).toBe(5);
    expect(new Set(Object.values(KE)).size).toBe(5);
    // What an element controls is what its child generates.
    for (const e of Object.keys(SHENG)) expect(KE[e]).toBe(SHENG[SHENG[e]]);
  });
});

describe('getLiuQin', () => {
  it.each([
    ['金', '兄弟'],
    ['水', '子孙'],
    ['土', '父母'],
    ['木', '妻财'],
    ['火', '官鬼'],
    ['?', '兄弟'],
  ])('palace 金, line %s is %s', (line, relation) => {
    // The "?" row matches none of the five relations and pins the fallback, which is the same word
    // as for equal elements.
    expect(getLiuQin('金', line)).toBe(relation);
  });
});

describe('month and day strength', () => {
  it.each([
    ['木', '旺'],
    ['火', '相'],
    ['水', '休'],
    ['金', '囚'],
    ['土', '死'],
  ])('month 木, line %s is %s', (line, state) => {
    expect(getMonthInfluence('木', line)).toBe(state);
    expect(getDayInfluence('木', line)).toBe(state);
  });
});

describe('getLiuShen', () => {
  it.each([
    ['甲', 1, '青龙'],
    ['甲', 6, '玄武'],
    ['戊', 1, '勾陈'],
    ['戊', 4, '玄武'],
    ['己', 1, '螣蛇'],
    ['癸', 2, '青龙'],
  ])('%s day, line %i is %s', (gan, position, spirit) => {
    expect(getLiuShen(gan, position)).toBe(spirit);
  });
});

describe('getChangSheng', () => {
  it.each([
    ['金', '巳', true, '长生'],
    ['金', '酉', true, '帝旺'],
    ['金', '丑', true, '墓'],
    ['金', '子', false, '长生'],
    ['金', '亥', false, '沐浴'],
    ['金', '申', false, '帝旺'],
    ['土', '寅', true, '长生'],
    ['土', '午', true, '帝旺'],
    ['土', '戌', true, '墓'],
    ['水', '申', true, '长生'],
    ['水', '辰', true, '墓'],
    ['火', '酉', false, '长生'],
    ['火', '巳', false, '帝旺'],
  ])('%s at %s (yang %s) is %s', (element, branch, isYang, stage) => {
    // The backward rows prove the direction: 金 starts at 子 (0), so 亥 (11) gives −11, which wraps
    // to 1, 沐浴.
    expect(getChangSheng(element, branch, isYang)).toBe(stage);
  });
});

describe('branch helpers', () => {
  it('indexes branches and answers −1 for anything else', () => {
    expect(DI_ZHI_ORDER.map(getDiZhiIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(getDiZhiIndex('甲')).toBe(-1);
  });

  it.each([
    ['丑', '土金水'],
    ['子', '水'],
    ['甲', ''],
  ])('hidden elements of %s are "%s"', (branch, text) => {
    expect(getZangYao(branch)).toBe(text);
  });
});
