/*
 * Checks branch relations on single characters and short texts, and hexagram types on the lines
 * buildHexagramLines makes for a named hexagram.
 */
import { buildHexagramLines } from './detail';
import { findHexagramByName } from './hexagrams';
import { getDzRelation, getGuaType, isChong } from './relations';

const linesOf = (name: string) => buildHexagramLines(findHexagramByName(name)!);

describe('getGuaType', () => {
  // 天地否 pairs 未午, 巳申 and 卯戌 from the bottom up, three harmonies, hence 六合.
  it.each([
    ['乾为天', '六冲'],
    ['坤为地', '六冲'],
    ['天地否', '六合'],
    ['地天泰', '六合'],
    ['天风姤', undefined],
  ])('%s is %s', (name, type) => {
    expect(getGuaType(linesOf(name))).toBe(type);
  });

  it('gives no type to fewer than six lines', () => {
    expect(getGuaType(linesOf('乾为天').slice(0, 5))).toBeUndefined();
  });
});

it.each([
  ['子', '午', true],
  ['亥', '巳', true],
  ['子', '丑', false],
  ['子', '子', false],
  ['子', '—', false],
])('isChong(%s, %s) is %s', (a, b, expected) => {
  expect(isChong(a, b)).toBe(expected);
});

// The first related character decides: 丑未 against 未 stops at the clashing 丑 before reaching the
// equal 未, while 午寅 against 申 passes over the unrelated 午.
it.each([
  ['丑未', '未', 'chong'],
  ['丑未', '丑', 'same'],
  ['丑未', '子', 'he'],
  ['午寅', '申', 'chong'],
  ['寅', '亥', 'he'],
  ['卯', '卯', 'same'],
  ['—', '子', undefined],
  ['', '子', undefined],
  ['辰', '子', undefined],
])('getDzRelation(%s, %s) is %s', (value, dz, relation) => {
  expect(getDzRelation(value, dz)).toBe(relation);
});
