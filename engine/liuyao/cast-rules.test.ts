/*
 * Checks the rules behind entering a cast: the pick lists and their filter, coin faces against
 * line kinds, and how month, day and hexagram names are read from input or parameters. Bad values
 * are expected to fall back or drop out without an error. How much of a half-valid day pillar
 * survives differs between byNameDay, manualOverride and readCastPrefill.
 */
import {
  DAY_PILLARS,
  byNameDay,
  commitFilter,
  facesOf,
  filterItems,
  hexagramNameList,
  manualOverride,
  readCastPrefill,
  yaoTypeOfFaces,
} from './cast-rules';
import type { YaoType } from './casting';

it('lists the day pillars stem by stem and the names palace by palace', () => {
  expect(DAY_PILLARS.slice(0, 7).join(' ')).toBe('甲子 甲寅 甲辰 甲午 甲申 甲戌 乙丑');
  expect(DAY_PILLARS.at(-1)).toBe('癸亥');
  const names = hexagramNameList();
  expect(names).toHaveLength(64);
  // Eight names make up a palace, so the ninth, 兑为泽, shows where the second one starts.
  expect(names.slice(0, 9)).toEqual([
    '乾为天',
    '天风姤',
    '天山遁',
    '天地否',
    '风地观',
    '山地剥',
    '火地晋',
    '火天大有',
    '兑为泽',
  ]);
  expect(names.at(-1)).toBe('水地比');
});

// The number of true faces decides the kind: three laoyin, two shaoyang, one shaoyin, none
// laoyang.
it.each<[YaoType, boolean[]]>([
  ['laoyin', [true, true, true]],
  ['laoyang', [false, false, false]],
  ['shaoyang', [true, true, false]],
  ['shaoyin', [true, false, false]],
])('%s tosses as %j and reads back', (type, faces) => {
  expect(facesOf(type)).toEqual(faces);
  expect(yaoTypeOfFaces(faces)).toBe(type);
});

describe('the pick list filter and its confirm', () => {
  const names = hexagramNameList();
  // Confirming selects only when a single item is left, even on partial text: 既济 picks 水火既济, while
  // 济 matches two and stays. Blank text closes and leaves the list unfiltered.
  it.each([
    [DAY_PILLARS, '子', { kind: 'stay' }, ['甲子', '丙子', '戊子', '庚子', '壬子']],
    [DAY_PILLARS, '甲子', { kind: 'select', item: '甲子' }, ['甲子']],
    [DAY_PILLARS, '乙', { kind: 'stay' }, ['乙丑', '乙卯', '乙巳', '乙未', '乙酉', '乙亥']],
    [names, '济', { kind: 'stay' }, ['火水未济', '水火既济']],
    [names, '既济', { kind: 'select', item: '水火既济' }, ['水火既济']],
    [names, '  ', { kind: 'close' }, names],
    [names, '无此卦', { kind: 'stay' }, []],
  ])('%#: %s', (items, text, commit, shown) => {
    expect(commitFilter(items, text)).toEqual(commit);
    expect(filterItems(items, text, true)).toEqual(shown);
  });

  it('lists everything when not searchable', () => {
    expect(filterItems(DAY_PILLARS, '子', false)).toHaveLength(60);
  });
});

describe('month and day of a cast by names', () => {
  // Date months count from 0, so this is 5 March 2024.
  const date = new Date(2024, 2, 5, 9, 7); // 卯 month, 戊辰 day
  it.each([
    ['no values', undefined, undefined, ['卯', '戊', '辰'], {}],
    [
      'both valid',
      '子',
      '甲子',
      ['子', '甲', '子'],
      { monthZhi: '子', dayGan: '甲', dayZhi: '子' },
    ],
    // A day that is none of the sixty pillars is not used in part.
    ['a stem and no branch', undefined, '甲龙', ['卯', '戊', '辰'], {}],
    ['no stem and a branch', undefined, '龙子', ['卯', '戊', '辰'], {}],
    [
      'a stem and a branch that make no pillar',
      '子',
      '甲未',
      ['子', '戊', '辰'],
      { monthZhi: '子' },
    ],
    ['a bad month and a short day', '龙', '甲', ['卯', '戊', '辰'], {}],
  ])('%s', (_case, month, day, [m, g, z], override) => {
    // Month and day fall back separately: 子 with 甲未 keeps the month but takes the day 戊辰 from the
    // date, and override lists just the values that were used.
    const r = byNameDay(date, month, day);
    expect([r.monthDiZhi, r.dayGan, r.dayDiZhi]).toEqual([m, g, z]);
    expect(r.override).toEqual(override);
  });
});

// Unlike byNameDay, stem and branch are judged one by one here, so 甲龙 still yields 甲.
it.each([
  [undefined, undefined, {}],
  ['寅', '甲龙', { monthZhi: '寅', dayGan: '甲' }],
  [undefined, '乙丑', { dayGan: '乙', dayZhi: '丑' }],
])('the hand override of %s and %s', (month, day, override) => {
  expect(manualOverride(month, day)).toEqual(override);
});

// A day that is no pillar is dropped by itself, yet passed on as typed in dgz when vben is
// present.
describe('readCastPrefill', () => {
  it.each([
    [
      { vmz: '子', vdgz: '甲子' },
      { monthZhi: '子', dayGZ: '甲子' },
    ],
    [{ vmz: '龙', vdgz: '甲龙' }, {}],
    [{ vdgz: '甲丑' }, {}],
    [
      { vben: '乾为天', vbian: '天风姤', vq: '问' },
      { byName: { ben: '乾为天', bian: '天风姤', q: '问' }, question: '问' },
    ],
    [
      { vben: '乾为天', vdgz: '甲龙' },
      { byName: { ben: '乾为天', bian: '', dgz: '甲龙' }, question: undefined },
    ],
    [{ vq: '问' }, {}],
  ])('%j', (params, expected) => {
    // The JSON round trip removes keys holding undefined, so an absent question equals an
    // undefined one.
    expect(JSON.parse(JSON.stringify(readCastPrefill(params)))).toEqual(
      JSON.parse(JSON.stringify(expected)),
    );
  });
});
