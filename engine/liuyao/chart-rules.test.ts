/*
 * Pins the rules a chart view reads off finished lines: the type of a hexagram, clashes and other
 * branch relations, day and month stars, line stems, the toggle of a selected line and its na-yin
 * text. Most cases feed plain branches or small literals straight to a rule. Those that need whole
 * lines get them from the hexagram table through buildHexagramLines, so no cast date enters and
 * the results stay the same from run to run.
 */
import { buildHexagramLines } from './detail';
import { findHexagram, findHexagramByName } from './hexagrams';
import { getGuaNaJiaTianGan } from './na-jia';
import { getDzRelation, getGuaType, isChong } from './relations';
import { type SelectedYao, naYinChipText, toggleSelectedYao, zangBranch } from './selection';
import { getThirteenXingSha } from './xing-sha';

/**
 * The `!` only quiets the type checker: a name missing from the table throws inside
 * buildHexagramLines, which destructures the record at once.
 */
const linesOf = (name: string) => buildHexagramLines(findHexagramByName(name)!);

describe('getGuaType', () => {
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

describe('getThirteenXingSha', () => {
  const table = (month: string, day: string, stem: string) =>
    getThirteenXingSha(month, day, stem)
      .map((s) => `${s.name}${s.value}`)
      .join(' ');

  // The second row separates the inputs: 将星 follows day 辰 to 子, not month 卯, while 天医 is the
  // branch before the month, 寅.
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

  // An unknown stem empties 贵人 to '' but turns the others into '—'; stars taken from the branches,
  // such as 将星, still get their value.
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

// A value may hold two branches, and the first one with a relation decides: 丑未 against 未 is chong
// through 丑, though 未 itself would be the same.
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

// '1x1' names no trigram and gets the stems of 乾, unlike casting.ts, where such text reads as 坤.
it.each([
  ['111111', { upper: '壬', lower: '甲' }],
  ['000000', { upper: '癸', lower: '乙' }],
  ['100011', { upper: '辛', lower: '庚' }],
  ['1x1', { upper: '壬', lower: '甲' }],
])('getGuaNaJiaTianGan(%s)', (binary, stems) => {
  expect(getGuaNaJiaTianGan(binary)).toEqual(stems);
});

describe('the toggle rule', () => {
  const main: SelectedYao = { dz: '子', source: 'ben', type: 'main', pos: 1 };
  it.each([
    ['the same part again clears it', main, ['子', 'ben', 'main', 1], null],
    [
      'the hidden line of that position selects it',
      main,
      ['午', 'ben', 'zang', 1],
      { dz: '午', source: 'ben', type: 'zang', pos: 1 },
    ],
    [
      'another position selects it',
      main,
      ['寅', 'ben', 'main', 2],
      { dz: '寅', source: 'ben', type: 'main', pos: 2 },
    ],
    [
      'the changed line of that position selects it',
      main,
      ['未', 'bian', 'main', 1],
      { dz: '未', source: 'bian', type: 'main', pos: 1 },
    ],
    ['a tap with nothing selected selects', null, ['子', 'ben', 'main', 1], main],
  ] as const)('%s', (_case, current, [dz, source, type, pos], expected) => {
    expect(toggleSelectedYao(current, dz, source, type, pos)).toEqual(expected);
  });
});

describe('the na-yin chip', () => {
  // Position 3 has a different stem in each list, so the text shows which list was read.
  const lines = {
    benGuaYaos: [{ position: 3, tianGan: '乙' }],
    bianGuaYaos: [{ position: 3, tianGan: '甲' }],
  };
  // A hidden branch borrows the stem of the visible line. 乙子 is not among the sixty pairs, hence
  // 未知.
  it.each([
    [
      'a hidden branch under an 乙 line',
      { dz: '子', source: 'ben', type: 'zang', pos: 3 },
      '乙子未知',
    ],
    [
      'a changed line, with its own stem',
      { dz: '子', source: 'bian', type: 'main', pos: 3 },
      '甲子海中金',
    ],
    ['a position the hexagram lacks', { dz: '子', source: 'ben', type: 'main', pos: 4 }, undefined],
  ] as const)('%s', (_case, selected, text) => {
    expect(naYinChipText(lines, selected)).toBe(text);
  });

  it('is absent without a changed hexagram for a changed selection', () => {
    expect(
      naYinChipText(
        { benGuaYaos: lines.benGuaYaos },
        { dz: '子', source: 'bian', type: 'main', pos: 3 },
      ),
    ).toBeUndefined();
  });
});

// The text is a two-character relation, then branch, then element, as casting.ts joins them; it is
// empty where a line has no hidden text.
it.each([
  ['父母子水', '子'],
  ['', undefined],
  ['父母', undefined],
])('the hidden branch of %j is %s', (text, branch) => {
  expect(zangBranch(text)).toBe(branch);
});

describe('the lines of a hexagram on its own', () => {
  const rows = (binary: string) =>
    buildHexagramLines(findHexagram(binary)!).map(
      (y) =>
        `${y.tianGan}${y.diZhi}${y.diZhiElement}${y.liuQin}${y.isShi ? '世' : y.isYing ? '应' : ''}`,
    );

  it.each([
    [
      '111111',
      ['甲子水子孙', '甲寅木妻财', '甲辰土父母应', '壬午火官鬼', '壬申金兄弟', '壬戌土父母世'],
    ],
    [
      '001000',
      ['丙辰土父母', '丙午火官鬼应', '丙申金兄弟', '癸丑土父母', '癸亥水子孙世', '癸酉金兄弟'],
    ],
  ])('%s', (binary, expected) => {
    expect(rows(binary)).toEqual(expected);
  });

  it('are still lines with 青龙, yin and yang from the text', () => {
    const lines = buildHexagramLines(findHexagram('001000')!);
    expect(lines.map((y) => y.yinYang[1]).join('')).toBe('iiaiii');
    expect(lines.every((y) => !y.isMoving && y.liuShen === '青龙')).toBe(true);
  });
});
