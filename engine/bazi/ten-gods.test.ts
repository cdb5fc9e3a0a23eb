/*
 * Pins the ten-god functions and tables to written-out strings and pillars. For the ten gods, one
 * day stem is run against the whole stem or branch cycle and the one-character answers are joined,
 * so a character's position in the expected string names the stem or branch it belongs to. The
 * remaining suites check single look-ups, including what unknown characters give.
 */
import { DI_ZHI, TIAN_GAN } from './calendar';
import {
  CANG_GAN,
  SHISHEN_FULL,
  SHISHEN_IS_ZHENG,
  getCangGanItems,
  getDiZhiShiShen,
  getGongWei,
  getMingGong,
  getNaYin,
  getTaiYuan,
  getTianGanShiShen,
} from './ten-gods';

const stemGods = (day: string) => TIAN_GAN.map((s) => getTianGanShiShen(day, s)).join('');
const branchGods = (day: string) => DI_ZHI.map((b) => getDiZhiShiShen(day, b)).join('');

describe('ten gods of stems', () => {
  it.each([
    ['甲', '比劫食伤财才杀官枭印'],
    ['乙', '劫比伤食才财官杀印枭'],
    ['丙', '枭印比劫食伤财才杀官'],
    ['庚', '财才杀官枭印比劫食伤'],
    ['癸', '伤食才财官杀印枭劫比'],
  ])('for a %s day, 甲 to 癸 give %s', (day, gods) => {
    expect(stemGods(day)).toBe(gods);
  });

  it('give 比 for the day stem itself, for every stem', () => {
    for (const s of TIAN_GAN) expect(getTianGanShiShen(s, s)).toBe('比');
  });

  // An unknown character raises no error. Two different unknowns give 劫, while the same unknown
  // twice gives 比.
  it('give 比 for one unknown character, and count two unknowns as one element', () => {
    expect(getTianGanShiShen('甲', 'x')).toBe('比');
    expect(getTianGanShiShen('x', '甲')).toBe('比');
    expect(getTianGanShiShen('x', 'x')).toBe('比');
    expect(getTianGanShiShen('x', 'y')).toBe('劫');
  });
});

describe('ten gods of branches', () => {
  // The first hidden stem does not decide the god: 丑 lists 癸 first, yet for a 甲 day it gives 才, as
  // the stem 己 does, and not 印, as 癸 does.
  it.each([
    ['甲', '印才比劫财食伤才杀官财枭'],
    ['乙', '枭财劫比才伤食财官杀才印'],
    ['戊', '财劫杀官比枭印劫伤食比才'],
  ])('for a %s day, 子 to 亥 give %s', (day, gods) => {
    expect(branchGods(day)).toBe(gods);
  });

  it('give 比 for one unknown character and 劫 for two', () => {
    expect(getDiZhiShiShen('甲', 'x')).toBe('比');
    expect(getDiZhiShiShen('x', '子')).toBe('比');
    expect(getDiZhiShiShen('x', 'y')).toBe('劫');
  });
});

describe('ten-god tables', () => {
  it('name every code and mark the 正 ones', () => {
    expect(Object.keys(SHISHEN_FULL).join('')).toBe('比劫食伤财才官杀印枭');
    expect(SHISHEN_FULL['财']).toBe('正财');
    expect(SHISHEN_FULL['才']).toBe('偏财');
    expect(SHISHEN_FULL['枭']).toBe('枭神');
    // String keys keep their insertion order, so this checks the table's order as well as which
    // codes are marked.
    const zheng = Object.keys(SHISHEN_IS_ZHENG).filter((k) => SHISHEN_IS_ZHENG[k]);
    expect(zheng.join('')).toBe('比食财官印');
  });
});

describe('hidden stems', () => {
  it('keep this order', () => {
    expect(DI_ZHI.map((b) => CANG_GAN[b].join('')).join(' ')).toBe(
      '癸 癸辛己 甲丙己 乙 癸乙戊 丙庚戊 丁 丁乙己 庚壬己 辛 丁辛戊 壬甲戊',
    );
  });

  it('carry the ten god given by the caller', () => {
    expect(getCangGanItems('甲', '寅', getTianGanShiShen)).toEqual([
      { tg: '甲', ss: '比' },
      { tg: '丙', ss: '食' },
      { tg: '己', ss: '才' },
    ]);
  });

  it('fail for a character that is not a branch', () => {
    expect(() => getCangGanItems('甲', '甲', getTianGanShiShen)).toThrow(Error);
  });
});

describe('na-yin', () => {
  // Neighbouring pillars share a name, as 甲子 and 乙丑 do. 甲丑 mixes parities and is no pillar of the
  // sixty, so it gives 未知 just like an unknown stem.
  it.each([
    ['甲', '子', '海中金'],
    ['乙', '丑', '海中金'],
    ['丙', '寅', '炉中火'],
    ['甲', '午', '沙中金'],
    ['庚', '申', '石榴木'],
    ['壬', '戌', '大海水'],
    ['癸', '亥', '大海水'],
    ['甲', '丑', '未知'],
    ['x', '子', '未知'],
  ])('%s%s is %s', (stem, branch, name) => {
    expect(getNaYin(stem, branch)).toBe(name);
  });
});

describe('growth stages', () => {
  // The direction depends on the stem: 甲 goes forward from 亥 to 子 for 沐浴, while 乙 goes back from 午
  // to 巳. 帝旺 lies four steps from 长生 either way.
  it.each([
    ['甲', '亥', '长生'],
    ['甲', '子', '沐浴'],
    ['甲', '卯', '帝旺'],
    ['乙', '午', '长生'],
    ['乙', '巳', '沐浴'],
    ['乙', '寅', '帝旺'],
    ['戊', '申', '长生'],
    ['己', '卯', '长生'],
    ['庚', '巳', '长生'],
    ['辛', '子', '长生'],
    ['辛', '亥', '沐浴'],
    ['壬', '申', '长生'],
    ['癸', '卯', '长生'],
    ['丙', '寅', '长生'],
    ['丁', '酉', '长生'],
    ['x', '子', '养'],
  ])('%s at %s is %s', (stem, branch, stage) => {
    expect(getGongWei(stem, branch)).toBe(stage);
  });
});

describe('ming gong and tai yuan', () => {
  // An unknown month or year stem drops only its half of the pillar: 丙 has no branch, 亥 no stem.
  it.each([
    ['子', '子', '甲', '乙亥'],
    ['亥', '亥', '甲', '丁丑'],
    ['寅', '卯', '甲', '庚午'],
    ['子', '子', '己', '乙亥'],
    ['x', '子', '甲', '丙'],
    ['子', '子', 'x', '亥'],
  ])('month %s, hour %s, year stem %s give %s', (month, hour, yearStem, pillar) => {
    expect(getMingGong(month, hour, yearStem)).toBe(pillar);
  });

  // The stem moves on one and the branch three, both wrapping: 癸亥 is 9 and 11, giving 10 mod 10 =
  // 0 (甲) and 14 mod 12 = 2 (寅).
  it.each([
    ['丙', '寅', '丁巳'],
    ['癸', '亥', '甲寅'],
    ['x', 'y', '甲寅'],
  ])('tai yuan of %s%s is %s', (stem, branch, pillar) => {
    expect(getTaiYuan(stem, branch)).toBe(pillar);
  });
});
