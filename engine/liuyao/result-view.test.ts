/*
 * Exercises reading a casting back from text, filling in missing date values and casting it again
 * for a later date. Castings come from the real engine, then are damaged one field at a time to
 * show which losses make them unreadable. The recast cases compare line kinds, label and pillars,
 * because those depend on how the casting was first made. The fixtures below are shared, so
 * changing their lines or dates affects several groups.
 */
import { buildDivinationFromBackQuery } from './back-query';
import { type CastMethodKey, type YaoType, generateDivination, timeCast } from './casting';
import {
  formatCastDate,
  hasOverrideParam,
  monthPartOf,
  parseDivinationData,
  readCastTime,
  recastDivination,
  resultDateParts,
} from './result-view';

const SIX_YANG: YaoType[] = Array(6).fill('shaoyang');
/**
 * Uses all four line kinds, with moving lines at positions 1 and 4, so the casting has a changed
 * hexagram to validate.
 */
const MOVING: YaoType[] = ['laoyang', 'shaoyin', 'shaoyang', 'laoyin', 'shaoyang', 'shaoyin'];
/**
 * Months count from 0, so this is 5 March 2024, 09:07 local time.
 */
const at = new Date(2024, 2, 5, 9, 7);

describe('parseDivinationData', () => {
  const good = generateDivination(MOVING, 'manual', at);
  // JSON.stringify leaves out keys whose value is undefined, so the field is truly absent from the
  // text.
  const without = (key: string) => JSON.stringify({ ...good, [key]: undefined });
  const fiveLines = JSON.stringify({ ...good, benGuaYaos: good.benGuaYaos.slice(0, 5) });
  // Only the third line's branch has the wrong type; the rest stays valid, so the rejection must
  // come from that field check.
  const badLine = JSON.stringify({
    ...good,
    benGuaYaos: good.benGuaYaos.map((y, i) => (i === 2 ? { ...y, diZhi: 7 } : y)),
  });

  it('reads a casting as written', () => {
    expect(parseDivinationData(JSON.stringify(good))).toEqual(good);
  });

  it.each([
    ['not JSON', '{"benGua":'],
    ['an empty object', '{}'],
    ['null', 'null'],
    ['a list', '[]'],
    ['five main lines', fiveLines],
    ['a line with a wrong field', badLine],
    ['no main hexagram', without('benGua')],
    ['a changed hexagram without its lines', without('bianGuaYaos')],
    ['empty', ''],
    ['absent', undefined],
  ])('answers %s with no casting', (_case, text) => {
    expect(parseDivinationData(text)).toBeNull();
  });

  it('does not ask for changed lines when there is no changed hexagram', () => {
    // Six shaoyang lines do not move, so the missing changed lines must not count against the
    // casting.
    const still = generateDivination(SIX_YANG, 'manual', at);
    expect(still.hasBianGua).toBe(false);
    expect(parseDivinationData(JSON.stringify(still))).not.toBeNull();
  });
});

it.each([
  ['{"monthZhi":"寅"}', true],
  ['{}', true],
  ['null', false],
  ['"寅"', false],
  ['[1]', false],
  ['{bad', false],
  [undefined, false],
])('an override text %j counts as given: %s', (text, given) => {
  expect(hasOverrideParam(text)).toBe(given);
});

// The first row turns 01:07 UTC into 09:07, so it holds only where local time is eight hours ahead
// of UTC. The fallback rows use a local date and pass in any zone.
it.each([
  ['2024-03-05T01:07:00.000Z', '2024年3月5日 09点07分'],
  ['not a date', '2030年1月2日 03点04分'],
  [undefined, '2030年1月2日 03点04分'],
])('a cast time %j shows as %s', (castTime, shown) => {
  expect(formatCastDate(readCastTime(castTime, new Date(2030, 0, 2, 3, 4)))).toBe(shown);
});

it.each([
  ['甲辰年 丁卯月 戊辰日 丁巳时', '丁卯'],
  ['甲辰年 寅月 戊辰日', '寅'],
  ['甲辰年', undefined],
  [undefined, undefined],
])('the month part of %j is %s', (text, part) => {
  expect(monthPartOf(text)).toBe(part);
});

it('falls back to the date for the parts a casting lacks', () => {
  const bare = { ...generateDivination(SIX_YANG, 'manual', at) } as Record<string, unknown>;
  for (const k of ['monthDiZhi', 'dayDiZhi', 'dayGanZhi', 'yearGanZhi', 'xunKong']) delete bare[k];
  // The casting was made for 5 March but the fallback date is the 6th, so 己巳 can only have come
  // from the fallback, not from the casting's own 戊辰.
  const parts = resultDateParts(bare as never, new Date(2024, 2, 6, 12));
  expect(parts).toEqual({
    monthZhi: '卯',
    dayZhi: '巳',
    dayGan: '己',
    monthPart: '丁卯',
    dayPart: '己巳',
    xunKong: ['戌', '亥'],
  });
});

describe('recastDivination', () => {
  const later = new Date(2024, 2, 6, 9, 7);
  const kinds = (r: { benGuaYaos: { yaoType: YaoType }[] }) => r.benGuaYaos.map((y) => y.yaoType);

  it.each<[string, CastMethodKey, string]>([
    ['a hand casting', 'manual', '手动起卦'],
    ['a coin casting', 'coin', '随机起卦'],
  ])('keeps the lines and label of %s and drops its override', (_case, key, label) => {
    const given = generateDivination(MOVING, key, at, {
      monthZhi: '子',
      dayGan: '甲',
      dayZhi: '子',
    });
    const again = recastDivination(given, later);
    expect(kinds(again)).toEqual(MOVING);
    expect(again.method).toBe(label);
    // The override asked for month 子 and day 甲子; getting 卯 and 己巳 shows that the new date alone
    // decided.
    expect([again.monthDiZhi, again.dayGanZhi]).toEqual(['卯', '己巳']);
    expect(again.castTime).toBe(later.toISOString());
  });

  it('takes the lines of the new time for a time casting', () => {
    const given = generateDivination(timeCast(at), 'time', at);
    const again = recastDivination(given, later);
    expect(kinds(again)).toEqual(timeCast(later));
    // Guards the check above: if both times gave equal lines, merely keeping the old ones would
    // pass too.
    expect(kinds(again)).not.toEqual(kinds(given));
    expect(again.method).toBe('时间起卦');
  });

  it.each([
    [
      'a casting by hexagram names',
      (() => {
        const q = buildDivinationFromBackQuery({
          monthDiZhi: '子',
          dayGan: '甲',
          dayDiZhi: '子',
          benGuaName: '乾为天',
          bianGuaName: '天风姤',
        });
        // Narrows the result to the successful case, and stops with the query's own error while
        // the table is being built.
        if (!q.ok) throw new Error(q.error);
        return q.result;
      })(),
    ],
    ['a casting without a label', generateDivination(MOVING, 'other', at)],
  ])('keeps the lines of %s and gives it no label', (_case, given) => {
    const again = recastDivination(given, later);
    expect(kinds(again)).toEqual(kinds(given));
    // Neither casting has a label that maps to a known key, so the recast passes an empty key and
    // gets no label.
    expect(again.method).toBeUndefined();
    expect(again.dayGanZhi).toBe('己巳');
  });
});
