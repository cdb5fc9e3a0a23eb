/*
 * Pins the star tables behind calcXingSha, and the two helpers getTianYi and getMouXing, to
 * literal expected values. calcXingSha receives the day stem, then the year, day and month
 * branches, then the four pillars and the gender. Most tables here hold all but one or two of
 * these still, which shows which input each star depends on. The arguments need not agree with the
 * pillar list, and several cases use that to isolate one source.
 */
import type { GanZhiPair } from './calendar';
import { calcXingSha, getMouXing, getTianYi } from './spirit-stars';

/**
 * Each text is one stem followed by one branch, both single UTF-16 units, so plain indexing splits
 * them.
 */
const pillars = (...texts: string[]): GanZhiPair[] => texts.map((t) => ({ tg: t[0], dz: t[1] }));

// 1 January 2000, hour 0: 己卯 丙子 戊午 壬子.
const CHART = pillars('己卯', '丙子', '戊午', '壬子');

describe('calcXingSha', () => {
  it('builds the whole record, keys in the stored order', () => {
    // Year 卯, day 午 and month 子 all differ, so a star read from the wrong branch shows up: `tiXi`
    // is 未 from month 子, where year 卯 would give 戌.
    const result = calcXingSha('戊', '卯', '午', '子', CHART, 'male');
    expect(Object.keys(result)).toEqual([
      'guiRen',
      'luShen',
      'yiMa',
      'wenChang',
      'jiangXing',
      'taoHua',
      'yangRen',
      'jieShaStar',
      'xingSha',
      'guaSu',
      'guaSuFull',
      'kuiGang',
      'tiXi',
      'xueGai',
      'tianYi',
      'xueTang',
      'mouXing',
      'tianLuo',
      'diWang',
      'siFei',
      'hongLuan',
      'hongYan',
    ]);
    expect(result).toEqual({
      guiRen: ['丑', '未'],
      luShen: '巳',
      yiMa: ['巳', '申'],
      wenChang: '申',
      jiangXing: '午',
      taoHua: ['子', '卯'],
      yangRen: '午',
      jieShaStar: ['申', '亥'],
      xingSha: ['酉', '子'],
      guaSu: '巳',
      guaSuFull: '丑',
      kuiGang: '',
      tiXi: '未',
      xueGai: '戌',
      tianYi: '亥',
      xueTang: '申',
      mouXing: '辰',
      tianLuo: false,
      diWang: false,
      siFei: [],
      hongLuan: '子',
      hongYan: '辰',
    });
  });

  // All branches stay 子, so the differences between rows come from the day stem alone.
  it.each([
    ['甲', ['丑', '未'], '寅', '巳', '卯', '亥', '午'],
    ['乙', ['子', '申'], '卯', '午', '寅', '亥', '午'],
    ['丁', ['亥', '酉'], '午', '酉', '巳', '寅', '未'],
    ['庚', ['午', '寅'], '申', '亥', '酉', '巳', '戌'],
    ['辛', ['午', '寅'], '酉', '子', '申', '巳', '酉'],
    ['癸', ['卯', '巳'], '子', '卯', '亥', '申', '申'],
  ])(
    'day stem %s: 贵人 %j, 禄 %s, 文昌 %s, 羊刃 %s, 学堂 %s, 红艳 %s',
    (d, gui, lu, wc, yr, xt, hy) => {
      const r = calcXingSha(d, '子', '子', '子', CHART, 'male');
      expect([r.guiRen, r.luShen, r.wenChang, r.yangRen, r.xueTang, r.hongYan]).toEqual([
        gui,
        lu,
        wc,
        yr,
        xt,
        hy,
      ]);
    },
  );

  // One branch stands for each triad: 申子辰, 寅午戌, 亥卯未 and 巳酉丑. Year 子 shares the triad of 申, so in
  // the first row both elements of a pair are equal, as in 寅 and 寅 for 驿马.
  it.each([
    ['申', '寅', '子', '酉', '巳', '午', '辰', '戌'],
    ['午', '申', '午', '卯', '亥', '子', '戌', '辰'],
    ['未', '巳', '卯', '子', '申', '酉', '未', '丑'],
    ['丑', '亥', '酉', '午', '寅', '卯', '丑', '未'],
  ])(
    'triad of %s: 驿马 %s, 将星 %s, 桃花 %s, 劫煞 %s, 灾煞 %s, 华盖 %s, 谋星 %s',
    (b, ma, jiang, tao, jie, zai, gai, mou) => {
      // Year branch 子 fixes the first element of each pair; the day branch the second.
      const r = calcXingSha('甲', '子', b, '子', CHART, 'male');
      expect([r.yiMa, r.jiangXing, r.taoHua, r.jieShaStar, r.xingSha, r.xueGai, r.mouXing]).toEqual(
        [['寅', ma], jiang, ['酉', tao], ['巳', jie], ['午', zai], gai, mou],
      );
    },
  );

  it.each([
    ['寅', '巳', '丑', '戌'],
    ['午', '申', '辰', '丑'],
    ['戌', '亥', '未', '辰'],
    ['子', '寅', '戌', '未'],
  ])('season of %s: 孤 %s, 寡 %s, 天喜 %s', (b, gu, gua, xi) => {
    // The branch goes in as both year and month, because 孤 and 寡 follow the year branch and 天喜 the
    // month branch.
    const r = calcXingSha('甲', b, '子', b, CHART, 'male');
    expect([r.guaSu, r.guaSuFull, r.tiXi]).toEqual([gu, gua, xi]);
  });

  // 红鸾 runs backward from 卯 as the year branch advances: with 子 as 0 it is 3 minus the index, mod
  // 12. For 亥 that is 3 - 11 = -8, or 4, which is 辰.
  it.each([
    ['子', '卯'],
    ['丑', '寅'],
    ['午', '酉'],
    ['亥', '辰'],
  ])('红鸾 of year branch %s is %s', (b, star) => {
    expect(calcXingSha('甲', b, '子', '子', CHART, 'male').hongLuan).toBe(star);
  });

  it('lists every 魁罡 pillar in pillar order, repeats included', () => {
    const r = calcXingSha('庚', '戌', '辰', '辰', pillars('戊戌', '庚辰', '庚辰', '壬午'), 'male');
    expect(r.kuiGang).toBe('戊戌 庚辰 庚辰');
  });

  // 天罗 needs both 辰 and 巳 among the pillars of a male chart, 地网 both 戌 and 亥 in a female one. The
  // last row holds all four branches, yet another gender gets neither.
  it.each([
    ['male', ['甲辰', '丙子', '丁巳', '庚子'], true, false],
    ['female', ['甲辰', '丙子', '丁巳', '庚子'], false, false],
    ['female', ['甲戌', '丙子', '丁亥', '庚子'], false, true],
    ['male', ['甲戌', '丙子', '丁亥', '庚子'], false, false],
    ['other', ['甲辰', '丙戌', '丁巳', '乙亥'], false, false],
  ])('%s with %j: 天罗 %s, 地网 %s', (gender, texts, luo, wang) => {
    const r = calcXingSha('甲', '子', '子', '子', pillars(...texts), gender);
    expect([r.tianLuo, r.diWang]).toEqual([luo, wang]);
  });

  // The season comes from the month argument 寅, whatever month pillar the list holds. Unlike 魁罡, a
  // repeated pillar is listed once, and 庚申 comes before 辛酉 even when the chart has them the other
  // way round.
  it.each([
    [['甲子', '庚申', '甲子', '甲子'], ['庚申']],
    [
      ['辛酉', '庚申', '甲子', '庚申'],
      ['庚申', '辛酉'],
    ],
    [['甲子', '丙寅', '甲子', '甲子'], []],
  ])('a 寅 month with %j gives 四废 %j', (texts, siFei) => {
    expect(calcXingSha('甲', '子', '子', '寅', pillars(...texts), 'male').siFei).toEqual(siFei);
  });

  it('leaves a star empty where its branch has no entry, and fails for an unknown day stem', () => {
    const r = calcXingSha('甲', 'x', 'y', 'z', CHART, 'male');
    expect([r.yiMa, r.jiangXing, r.guaSu, r.tiXi, r.siFei, r.hongLuan]).toEqual([
      ['', ''],
      '',
      '',
      '',
      [],
      '',
    ]);
    // These two are computed for an unknown branch as well, so they give a branch where the other
    // stars give an empty text.
    expect([r.tianYi, r.mouXing]).toEqual(['戌', '巳']);
    expect(() => calcXingSha('子', '子', '子', '子', CHART, 'male')).toThrow(Error);
  });

  // If the result handed out the shared table's own array, this push would add a third 贵人 to every
  // later chart with day stem 甲.
  it('gives each chart its own lists', () => {
    const a = calcXingSha('甲', '子', '子', '子', CHART, 'male');
    a.guiRen.push('子');
    expect(calcXingSha('甲', '子', '子', '子', CHART, 'male').guiRen).toEqual(['丑', '未']);
  });
});

// Inside calcXingSha, 天医 is taken from the month branch and 谋星 from the day branch. 天医 is the
// branch just before the given one, wrapping from 子 to 亥.
describe('天医 and 谋星', () => {
  it.each([
    ['子', '亥', '戌'],
    ['寅', '丑', '辰'],
    ['午', '巳', '辰'],
    ['卯', '寅', '丑'],
    ['酉', '申', '未'],
    ['x', '戌', '巳'],
  ])('%s: 天医 %s, 谋星 %s', (b, yi, mou) => {
    expect([getTianYi(b), getMouXing(b)]).toEqual([yi, mou]);
  });
});
