import { calcBaZi, type BaZiChart, type ShiShen } from '../bazi';
import { runQualityCheck } from './quality-check';

/** A chart whose eight ten gods and element counts are the given ones. */
function chartWith(gods: ShiShen[], counts: [number, number, number, number, number]): BaZiChart {
  const c = calcBaZi({ year: 1990, month: 5, day: 20, hour: 12, gender: 'female' });
  const pillars = [c.nianZhu, c.yueZhu, c.riZhu, c.shiZhu].map((p, i) => ({
    ...p,
    tianGanShiShen: gods[2 * i],
    diZhiShiShen: gods[2 * i + 1],
  }));
  const [木, 火, 土, 金, 水] = counts;
  return {
    ...c,
    nianZhu: pillars[0],
    yueZhu: pillars[1],
    riZhu: pillars[2],
    shiZhu: pillars[3],
    wuXingCount: { 木, 火, 土, 金, 水 },
  };
}

// Every god but 官 杀 食 财 才 伤 劫 印 is absent unless listed; 比 always stands for the day.
const BALANCED: [number, number, number, number, number] = [2, 2, 1, 2, 1];
const only = (...gods: ShiShen[]) =>
  chartWith([...gods, ...Array<ShiShen>(8 - gods.length).fill('比')], BALANCED);

describe('runQualityCheck', () => {
  it.each([
    ['', null],
    ['', only('比')],
    ['你性格开朗，待人真诚。', only('比')],
  ])('passes %p (chart %#)', (text, chart) => {
    expect(runQualityCheck(text, chart)).toEqual({ pass: true, issues: [] });
  });

  it('names the first four forbidden terms in list order, not text order', () => {
    const r = runQualityCheck('命盘显示，八字里大运和流年都好，格局和天干也是。', null);
    expect(r).toEqual({ pass: false, issues: ['含禁用术数词：天干、八字、命盘、格局'] });
  });

  it.each([
    ['- 性格开朗，乐观\n◆ **性格开朗**而热情', '性格开朗'],
    ['- 性格\n• 性格', '性格'],
    ['  * 2024年顺利\n- 2024年\n- 坚持不懈\n-- 坚持不懈地\n- 999\n- 999', '999、2024、坚持不懈'],
    ['- 你很好\r\n- 你很好\r', '你很好'],
    ['- 坚持不懈\n- 0123\n- 坚持不懈\n- 0123', '坚持不懈、0123'],
  ])('reports repeated list openings in %p', (text, openings) => {
    expect(runQualityCheck(text, null).issues).toEqual([
      `重复句首（${openings}）出现次数过多，各要点起笔须多样化`,
    ]);
  });

  it.each([
    ['- 好\n- 好', 'one character after the marker is no opening'],
    ['性格开朗\n性格开朗', 'lines without a marker are no items'],
    ['- 性格开朗', 'one item'],
  ])('no repeated-openings issue for %p (%s)', (text) => {
    expect(runQualityCheck(text, null).issues).toEqual([]);
  });

  it('without a chart runs only the term and opening rules', () => {
    expect(runQualityCheck('追求完美，谦虚理性，讲道义，慷慨，热情真诚', null).pass).toBe(true);
  });

  it('exclusive words: the first row whose god is missing fires, with its first word found', () => {
    // 枭 present, 官 missing: the 官 row fires with its own first word in the text.
    const chart = only('枭');
    expect(runQualityCheck('追求完美，也自我约束，内敛自重。', chart).issues).toEqual([
      '命盘无正官却出现其专属词"内敛自重"，属跨十神污染',
    ]);
    // Both 杀 and 食 are missing: only the earlier row speaks.
    expect(runQualityCheck('享受生活，说干就干。', only('枭', '官')).issues).toEqual([
      '命盘无七杀却出现其专属词"说干就干"，属跨十神污染',
    ]);
    expect(runQualityCheck('享受生活，说干就干。', only('枭', '官', '杀', '食')).issues).toEqual(
      [],
    );
  });

  it('threshold words: one is allowed, two name the month pillar and the first two found', () => {
    const chart = chartWith(['比', '比', '杀', '伤', '比', '比', '比', '比'], BALANCED);
    expect(runQualityCheck('你讲道义。', chart).issues).toEqual([]);
    expect(runQualityCheck('按规则行事，守原则，讲道义。', chart).issues).toEqual([
      '月令伤官+月干七杀命盘，含正财专属词（讲道义、守原则），疑似十神方向错误',
    ]);
    // 财 present: the next row, 才, is examined.
    const withCai = chartWith(['财', '比', '杀', '伤', '比', '比', '比', '比'], BALANCED);
    expect(runQualityCheck('守原则，讲道义，心思细腻，观察力强。', withCai).issues).toEqual([
      '月令伤官+月干七杀命盘，含偏财专属词（心思细腻、观察力强），疑似十神方向错误',
    ]);
  });

  it.each([
    // 木 2 火 2 土 2 金 1 水 1: strongest 木, weakest 金.
    [
      [2, 2, 2, 1, 1],
      '同理心丰富，较为孤僻',
      [
        '五行木最多应写劣势面，但出现正面优势词"同理心丰富"，五行方向可能写反',
        '五行金最缺应写优势面，但出现劣势词"较为孤僻"，五行方向可能写反',
      ],
    ],
    [[2, 2, 2, 1, 1], '热情太过，待人热情', []],
    // Strongest 金: its forbidden word skips both element tests.
    [
      [1, 1, 2, 3, 1],
      '慷慨，又慈爱太过，仗义',
      ['五行金最多（劣势面），但含明确禁用词"慷慨"（违反系统铁律）'],
    ],
    [
      [1, 1, 2, 3, 1],
      '慈爱太过',
      ['五行木最缺应写优势面，但出现劣势词"慈爱太过"，五行方向可能写反'],
    ],
    [
      [0, 1, 1, 1, 5],
      '善于隐忍积累，聪明灵活细腻',
      ['五行水最多应写劣势面，但出现正面优势词"聪明灵活细腻"，五行方向可能写反'],
    ],
  ] as const)('elements %p with %p', (counts, text, issues) => {
    const chart = chartWith(['比', '比', '比', '比', '比', '比', '比', '比'], [...counts]);
    // Keep the ten-god rules quiet: every code present.
    const all = chartWith(['官', '杀', '食', '财', '才', '伤', '劫', '印'], [...counts]);
    expect(runQualityCheck(text, { ...all, wuXingCount: chart.wuXingCount }).issues).toEqual(
      issues,
    );
  });

  it('keeps the rule order across rules', () => {
    const r = runQualityCheck(
      '- 八字好坏\n- 八字好坏\n说干就干，讲道义，守原则，同理心丰富',
      only('比'),
    );
    expect(r.issues.map((i) => i.slice(0, 4))).toEqual([
      '含禁用术',
      '重复句首',
      '命盘无七',
      '月令比肩',
      '五行木最',
    ]);
  });
});
