/*
 * Checks the back query, which takes a month branch, a day pillar and hexagram names and returns a
 * chart plus the dates that fit. Each case changes a few fields of one base query and unwraps the
 * answer, so a refusal fails with its own message. The chart is compared with fixed values and
 * with the coin builder's lines; the candidate dates are compared with a plain day-by-day walk
 * over the calendar functions.
 */
import { ALL_HEXAGRAMS, findHexagramByName } from './hexagrams';
import {
  type DivinationBackQuery,
  type DivinationBackQueryResult,
  buildDivinationFromBackQuery,
  getAllGuaNames,
  inferYaoTypes,
  jdCalc,
} from './back-query';
import { dateFromDayNumber, getGanZhiDay, getMonthDiZhi } from './calendar';
import { generateDivination } from './casting';

/**
 * The Date constructor reads years 0 to 99 as 1900 to 1999, so the real year is set afterwards.
 * The date is in local time, which is also how the builder reads it.
 */
function at(year: number, month: number, day: number, hour = 0): Date {
  const d = new Date(2000, month - 1, day, hour);
  d.setFullYear(year);
  return d;
}

/**
 * The cast date supplies only the year pillar and, through it, the month stem. 20 January 601
 * still counts as year 600 (庚申), whose 寅 month starts at 戊; ten steps on to 子 the stem is 戊 again,
 * hence 戊子.
 */
const BASE: DivinationBackQuery = {
  monthDiZhi: '子',
  dayGan: '甲',
  dayDiZhi: '子',
  benGuaName: '乾为天',
  castDate: at(601, 1, 20, 10),
};

/**
 * The throw narrows the union to its successful half, so callers can read the result without
 * further checks.
 */
function ok(answer: DivinationBackQueryResult) {
  if (!answer.ok) throw new Error(answer.error);
  return answer;
}

const query = (change: Partial<DivinationBackQuery>) =>
  buildDivinationFromBackQuery({ ...BASE, ...change });

describe('buildDivinationFromBackQuery', () => {
  it('builds the chart of a main hexagram alone', () => {
    const { result } = ok(query({}));
    expect(result).toMatchObject({
      yearGanZhi: '庚申年 戊子月 甲子日',
      monthDiZhi: '子',
      monthElement: '水',
      dayGanZhi: '甲子',
      dayDiZhi: '子',
      dayElement: '水',
      xunKong: ['戌', '亥'],
      hasBianGua: false,
      method: '卦象反查',
      question: '',
    });
    expect(result.benGuaYaos.map((y) => y.yaoType)).toEqual(Array(6).fill('shaoyang'));
    // The key order is part of the check. Without a changed hexagram, bianGua and bianGuaYaos must
    // be absent, not present as undefined.
    expect(Object.keys(result)).toEqual([
      'castTime',
      'yearGanZhi',
      'monthDiZhi',
      'monthElement',
      'dayGanZhi',
      'dayDiZhi',
      'dayElement',
      'xunKong',
      'benGua',
      'benGuaYaos',
      'hasBianGua',
      'method',
      'question',
    ]);
    expect(result.benGua).toEqual({ ...findHexagramByName('乾为天'), guaCi: expect.any(String) });
    // The judgement text is added to a copy, so the shared hexagram table must not gain the key.
    expect('guaCi' in ALL_HEXAGRAMS[0]).toBe(false);
  });

  it.each([
    ['601-02-04', at(601, 2, 4), '辛酉年 庚子月 甲子日'],
    // The year turns on 4 February here, a day before the month stem's 立春 of 600.
    ['600-02-04', at(600, 2, 4), '庚申年 戊子月 甲子日'],
    ['600-02-03', at(600, 2, 3), '己未年 丙子月 甲子日'],
  ])('on %s writes %s', (_label, castDate, text) => {
    expect(ok(query({ castDate })).result.yearGanZhi).toBe(text);
  });

  it('takes the moving lines from where the two hexagrams differ', () => {
    const { result } = ok(query({ bianGuaName: '天风姤' }));
    // Lines run from the bottom up: 天风姤 differs from 乾为天 only in its lowest line, so only the
    // first kind is a moving one.
    expect(result.benGuaYaos.map((y) => y.yaoType)).toEqual([
      'laoyang',
      ...Array(5).fill('shaoyang'),
    ]);
    expect(result.bianGua?.name).toBe('天风姤');
    expect(result.bianGuaYaos!.map((y) => y.liuQin + y.diZhi)).toEqual([
      '父母丑',
      '子孙亥',
      '兄弟酉',
      '官鬼午',
      '兄弟申',
      '父母戌',
    ]);
    // These positions belong to the changed hexagram itself, not to the main one.
    expect(result.bianGuaYaos!.filter((y) => y.isShi || y.isYing).map((y) => y.position)).toEqual([
      1, 4,
    ]);
    expect(result.bianGuaYaos!.some((y) => y.isMoving)).toBe(false);
  });

  it('matches the coin builder’s chart for the same lines', () => {
    const main = findHexagramByName('火水未济')!;
    const changed = findHexagramByName('地雷复')!;
    const { result } = ok(query({ benGuaName: main.name, bianGuaName: changed.name }));
    const cast = generateDivination(
      inferYaoTypes(main.binary, changed.binary),
      'manual',
      at(2024, 3, 15, 10),
      { monthZhi: '子', dayGan: '甲', dayZhi: '子' },
    );
    expect(result.benGuaYaos).toEqual(cast.benGuaYaos);
    expect(result.bianGuaYaos).toEqual(cast.bianGuaYaos);
  });

  // A changed hexagram counts as present once its name is found, even if no line differs.
  it('repeats the main hexagram with no moving line when both names agree', () => {
    const { result } = ok(query({ bianGuaName: '乾为天' }));
    expect(result.hasBianGua).toBe(true);
    expect(result.bianGua).toEqual(result.benGua);
    expect(result.benGuaYaos.some((y) => y.isMoving)).toBe(false);
  });

  it.each([
    ['blanks only', '   ', false],
    ['empty', '', false],
    ['blanks around a name', ' 天风姤 ', true],
  ])('reads a changed name of %s', (_label, bianGuaName, found) => {
    expect(ok(query({ bianGuaName })).result.hasBianGua).toBe(found);
  });

  // The checks run in a fixed order and the first failure wins: with a wrong month and a wrong day
  // stem, only the month is reported. A main name is looked up exactly as given, so a trailing
  // blank is refused. A changed name is trimmed for the look-up, but the message quotes it
  // untrimmed.
  it.each([
    [{ monthDiZhi: '甲', dayGan: '子' }, '月支无效'],
    [{ dayGan: '子' }, '日柱天干无效'],
    [{ dayDiZhi: '甲' }, '日柱地支无效'],
    [{ benGuaName: '乾为天 ' }, '未找到本卦"乾为天 "，请检查卦名'],
    [{ benGuaName: '乾为天', bianGuaName: ' 天天 ' }, '未找到变卦" 天天 "，请检查卦名'],
  ])('refuses %j with %s', (change, error) => {
    expect(query(change)).toEqual({ ok: false, error });
  });

  // 乙 is 1 and 子 is 0. Only indexes of like parity meet in the sixty-day cycle, so the chart is
  // built but no date can match.
  it('builds the chart of a stem and branch of unlike parity, with no dates', () => {
    const answer = ok(query({ dayGan: '乙', dayDiZhi: '子' }));
    expect(answer.result.dayGanZhi).toBe('乙子');
    expect(answer.candidateDates).toEqual([]);
  });
});

describe('candidate dates', () => {
  // The 子 month runs over the new year, so year 9 appears twice: 4 January belongs to pillar year
  // 8, and 30 December, 360 days later, to year 9.
  it('lists 甲子 days of the 子 month from year 1 to 9', () => {
    const { candidateDates } = ok(query({}));
    expect(candidateDates.filter((c) => c.year >= 1 && c.year <= 9)).toEqual([
      { year: 1, month: 12, day: 12, ganzhiYear: 1 },
      { year: 2, month: 12, day: 7, ganzhiYear: 2 },
      { year: 9, month: 1, day: 4, ganzhiYear: 8 },
      { year: 9, month: 12, day: 30, ganzhiYear: 9 },
    ]);
  });

  const inYears = (from: number, to: number) => (c: { year: number }) =>
    c.year >= from && c.year <= to;

  it.each([
    ['甲', '子', '子'],
    ['丁', '卯', '寅'],
    ['癸', '亥', '丑'],
    ['庚', '午', '亥'],
  ])('are exactly the %s%s days in the %s month', (dayGan, dayDiZhi, monthDiZhi) => {
    const { candidateDates } = ok(query({ dayGan, dayDiZhi, monthDiZhi }));
    // Walk every day of the first and the last 120 years, without the builder's short cuts.
    const expected = [];
    for (const [from, to] of [
      [0, 119],
      [1981, 2100],
    ]) {
      for (let j = jdCalc(from, 1, 1); j < jdCalc(to + 1, 1, 1); j++) {
        const { year, month, day } = dateFromDayNumber(j);
        if (getGanZhiDay(year, month, day).ganZhi !== dayGan + dayDiZhi) continue;
        if (getMonthDiZhi(year, month, day) !== monthDiZhi) continue;
        const ganzhiYear = month < 2 || (month === 2 && day < 4) ? year - 1 : year;
        expected.push({ year, month, day, ganzhiYear });
      }
    }
    // Only the two walked ranges can be compared in full; the checks below cover the years between
    // by range, order and number.
    expect(candidateDates.filter((c) => inYears(0, 119)(c) || inYears(1981, 2100)(c))).toEqual(
      expected,
    );
    expect(candidateDates.every(inYears(0, 2100))).toBe(true);
    const order = candidateDates.map((c) => jdCalc(c.year, c.month, c.day));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // About one in twelve of the 12,784 days of the pillar fall in one month branch.
    expect(candidateDates.length).toBeGreaterThan(1000);
  });
});

describe('helpers', () => {
  // The three dates are the bounds of the candidate search and its 甲子 anchor: year 0 begins it,
  // and the first day of 2101 is excluded.
  it.each([
    [2000, 1, 7, 2451551],
    [0, 1, 1, 1721060],
    [2101, 1, 1, 2488435],
  ])('jdCalc(%i, %i, %i) is %i', (y, m, d, j) => {
    expect(jdCalc(y, m, d)).toBe(j);
  });

  it('lists the 64 names in table order', () => {
    const names = getAllGuaNames();
    expect(names).toHaveLength(64);
    expect(names[0]).toBe('乾为天');
    expect(names[63]).toBe('雷泽归妹');
  });
});
