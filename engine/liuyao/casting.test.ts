import { ALL_HEXAGRAMS, findHexagramByName } from './hexagrams';
import {
  type DivinationResult,
  type YaoType,
  buildPalaceZangYaos,
  buildYaos,
  flipCoin,
  flipThreeCoins,
  generateDivination,
  isMoving,
  isoTime,
  movingChangedTo,
  timeCast,
  yaoTypeToYinYang,
} from './casting';

/**
 * The order matters here: Object.keys of a result is compared with this list after inOrder removes
 * the optional keys that the result lacks. An extra or misplaced key therefore fails.
 */
const RESULT_KEYS = [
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
  'bianGua',
  'bianGuaYaos',
  'method',
];
const YAO_KEYS = [
  'position',
  'yaoType',
  'yinYang',
  'isMoving',
  'tianGan',
  'diZhi',
  'diZhiElement',
  'liuQin',
  'liuShen',
  'isShi',
  'isYing',
  'changedTo',
  'wangShuai',
  'zangYao',
];
const HEXAGRAM_KEYS = [
  'name',
  'palace',
  'palaceElement',
  'binary',
  'shiPosition',
  'yingPosition',
  'guaCi',
];

/** Keys of `keys` that `record` has, in their stored order. */
const inOrder = (keys: string[], record: object) => keys.filter((k) => k in record);

/** A local date-time; years 0 to 99 stay those years. */
function at(year: number, month: number, day: number, hour = 0): Date {
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so the date is built in 2000 and the
  // year set afterwards. A day number past the end of 2000 rolls over and is then put back into
  // the given year.
  const d = new Date(2000, month - 1, day, hour);
  d.setFullYear(year);
  return d;
}

const SIX = (k: YaoType): YaoType[] => [k, k, k, k, k, k];
/**
 * Joins relation, stem, branch and element, as in 子孙甲子水. Asking for bianGuaYaos needs a cast with
 * a moving line, because the key is absent otherwise.
 */
const lineText = (r: DivinationResult, key: 'benGuaYaos' | 'bianGuaYaos') =>
  r[key]!.map((y) => `${y.liuQin}${y.tianGan}${y.diZhi}${y.diZhiElement}`);

describe('line kinds', () => {
  // Only the two old kinds move and flip; for a still kind the changed sign equals its own.
  it.each([
    ['laoyang', 'yang', true, 'yin'],
    ['shaoyang', 'yang', false, 'yang'],
    ['shaoyin', 'yin', false, 'yin'],
    ['laoyin', 'yin', true, 'yang'],
  ] as const)('%s is %s, moving %s, changes to %s', (kind, yinYang, moving, changedTo) => {
    expect(yaoTypeToYinYang(kind)).toBe(yinYang);
    expect(isMoving(kind)).toBe(moving);
    expect(movingChangedTo(kind)).toBe(changedTo);
  });
});

describe('generateDivination', () => {
  const date = at(2024, 3, 15, 10);

  it('builds 乾为天 from six still yang lines, with no changed hexagram', () => {
    const r = generateDivination(SIX('shaoyang'), 'coin', date);
    expect(r.benGua).toEqual({ ...findHexagramByName('乾为天'), guaCi: expect.any(String) });
    expect(r.benGua.guaCi).toBe('元亨利贞。天行健，君子以自强不息。');
    // Relations are seen from the palace element 金: 水, which it produces, is 子孙; 木, which it
    // controls, is 妻财; 土, which produces it, is 父母; 火, which controls it, is 官鬼; and 金 itself is
    // 兄弟.
    expect(lineText(r, 'benGuaYaos')).toEqual([
      '子孙甲子水',
      '妻财甲寅木',
      '父母甲辰土',
      '官鬼壬午火',
      '兄弟壬申金',
      '父母壬戌土',
    ]);
    // 乾为天 heads its own palace, so its hidden lines are its visible ones, written without the
    // stem.
    expect(r.benGuaYaos.map((y) => y.zangYao)).toEqual(
      r.benGuaYaos.map((y) => y.liuQin + y.diZhi + y.diZhiElement),
    );
    expect(r.benGuaYaos.map((y) => [y.isShi, y.isYing])[5]).toEqual([true, false]);
    expect(r.benGuaYaos[2].isYing).toBe(true);
    expect(r.hasBianGua).toBe(false);
    // Tests with `in`, because a key holding undefined would still count as present.
    expect('bianGua' in r || 'bianGuaYaos' in r).toBe(false);
    expect(r.benGuaYaos.some((y) => 'changedTo' in y)).toBe(false);
  });

  it('changes 乾为天 to 天风姤 on an old first line, relations against 金', () => {
    const kinds: YaoType[] = ['laoyang', ...SIX('shaoyang').slice(1)];
    const r = generateDivination(kinds, 'manual', date);
    expect(r.benGuaYaos[0]).toMatchObject({ isMoving: true, changedTo: 'yin' });
    expect(r.hasBianGua).toBe(true);
    expect(r.bianGua?.name).toBe('天风姤');
    // One moved line turns the lower trigram from 乾 to 巽, so all three lower lines get new stems
    // and branches while the upper three stay.
    expect(lineText(r, 'bianGuaYaos')).toEqual([
      '父母辛丑土',
      '子孙辛亥水',
      '兄弟辛酉金',
      '官鬼壬午火',
      '兄弟壬申金',
      '父母壬戌土',
    ]);
    const changed = r.bianGuaYaos!;
    expect(changed.filter((y) => y.isShi).map((y) => y.position)).toEqual([1]);
    expect(changed.filter((y) => y.isYing).map((y) => y.position)).toEqual([4]);
    expect(changed.some((y) => y.isMoving || 'changedTo' in y)).toBe(false);
    // 天风姤 is of 乾宫, so its hidden lines are 乾为天's own.
    expect(changed.map((y) => y.zangYao)).toEqual(buildPalaceZangYaos('乾', '金'));
  });

  // yearGanZhi holds all four pillars. By the calendar's four-year rule 立春 falls on 4 February in
  // 601 but on 5 February in 600, so 600-02-04 still has the year 己未 and the month 丁丑. At 23:00
  // the day stays 癸亥 while the hour is already 子.
  it.each([
    ['601-02-04 10:00', '辛酉年 庚寅月 戊寅日 丁巳时', at(601, 2, 4, 10)],
    ['601-01-20 10:00', '庚申年 己丑月 癸亥日 丁巳时', at(601, 1, 20, 10)],
    ['601-01-20 23:00', '庚申年 己丑月 癸亥日 壬子时', at(601, 1, 20, 23)],
    ['600-02-04 10:00', '己未年 丁丑月 癸酉日 丁巳时', at(600, 2, 4, 10)],
    ['600-02-05 10:00', '庚申年 戊寅月 甲戌日 己巳时', at(600, 2, 5, 10)],
  ])('writes the pillars of %s as %s', (_label, text, castDate) => {
    expect(generateDivination(SIX('shaoyin'), 'coin', castDate).yearGanZhi).toBe(text);
  });

  it('lets an override replace the month branch and day pillar', () => {
    const r = generateDivination(SIX('shaoyang'), 'manual', at(601, 1, 20, 10), {
      monthZhi: '午',
      dayGan: '甲',
      dayZhi: '子',
    });
    // An overridden month shows its branch alone, without a stem. The hour pillar still comes from
    // the date's own 癸 day: 丁巳, where a 甲 day would give 己巳. The void branches follow the new
    // pillar 甲子.
    expect(r).toMatchObject({
      yearGanZhi: '庚申年 午月 甲子日 丁巳时',
      monthDiZhi: '午',
      monthElement: '火',
      dayGanZhi: '甲子',
      dayDiZhi: '子',
      dayElement: '水',
      xunKong: ['戌', '亥'],
    });
    expect(r.benGuaYaos[0].liuShen).toBe('青龙');
  });

  it('joins an overriding stem with the date’s own branch', () => {
    const r = generateDivination(SIX('shaoyang'), 'manual', at(601, 1, 20, 10), { dayGan: '甲' });
    // 甲 and 亥 differ in parity, so this pair is not among the sixty pillars; it is kept as joined.
    expect(r.dayGanZhi).toBe('甲亥');
    expect(r.yearGanZhi).toBe('庚申年 己丑月 甲亥日 丁巳时');
  });

  it('stores keys in order and nothing undefined or null', () => {
    const still = generateDivination(SIX('shaoyin'), 'time', date);
    const moving = generateDivination(['laoyin', ...SIX('shaoyin').slice(1)], 'coin', date);
    for (const r of [still, moving]) {
      expect(Object.keys(r)).toEqual(inOrder(RESULT_KEYS, r));
      expect(Object.keys(r.benGua)).toEqual(HEXAGRAM_KEYS);
      for (const y of [...r.benGuaYaos, ...(r.bianGuaYaos ?? [])]) {
        expect(Object.keys(y)).toEqual(inOrder(YAO_KEYS, y));
      }
      expect(JSON.parse(JSON.stringify(r))).toEqual(r);
      // JSON writes NaN, and undefined inside an array, as null, so this search finds those as
      // well.
      expect(JSON.stringify(r)).not.toContain('null');
    }
    expect(Object.keys(moving)).toEqual(RESULT_KEYS);
  });

  it('labels the three methods and leaves any other key out', () => {
    expect(generateDivination(SIX('shaoyin'), 'manual', date).method).toBe('手动起卦');
    expect(generateDivination(SIX('shaoyin'), 'coin', date).method).toBe('随机起卦');
    expect(generateDivination(SIX('shaoyin'), 'time', date).method).toBe('时间起卦');
    // 'toString' is inherited by plain objects, so a bare lookup in a label table would find a
    // function instead of nothing.
    expect('method' in generateDivination(SIX('shaoyin'), 'toString', date)).toBe(false);
  });

  it('copies table hexagrams and never changes them', () => {
    const r = generateDivination(SIX('shaoyang'), 'coin', date);
    r.benGua = { ...r.benGua, name: 'x' };
    expect(ALL_HEXAGRAMS[0]).toEqual(findHexagramByName('乾为天'));
    // guaCi belongs to the result's copy; finding it here would mean the shared table entry had
    // been written to.
    expect('guaCi' in ALL_HEXAGRAMS[0]).toBe(false);
  });

  it('stands in an unknown hexagram for a kind list not six long', () => {
    const r = generateDivination(['shaoyang', 'shaoyang', 'shaoyang', 'laoyin'], 'coin', date);
    expect(r.benGua).toMatchObject({ palace: '未知', palaceElement: '土', shiPosition: 0 });
    // Four kinds give four digits, bottom line first: three yang and one yin make 1110. The old
    // yin then turns, giving 1111, although six lines are still built.
    expect(r.benGua.binary).toBe('1110');
    expect(r.benGuaYaos).toHaveLength(6);
    expect(r.bianGua?.binary).toBe('1111');
    expect(JSON.stringify(r)).not.toContain('null');
  });

  it('reads castTime as UTC with milliseconds', () => {
    const r = generateDivination(SIX('shaoyin'), 'coin', at(2024, 2, 10, 10));
    // 10:00 local time equals 02:00 UTC only in a zone eight hours ahead, so the suite needs to
    // run in such a zone.
    expect(r.castTime).toBe('2024-02-10T02:00:00.000Z');
  });

  it('writes castTime exactly as Date#toISOString does', () => {
    // The last two instants are one millisecond apart, across the end of year 9999, where
    // toISOString changes to a signed six-digit year.
    const instants = [-62198755200000, -1e15, 0, 1, 1e12 + 7, 253402300799999, 253402300800000];
    // The step is a whole number of seconds, so i % 1000 alone sets the milliseconds and runs
    // through 0 to 999, including those that need leading zeros.
    for (let i = 0; i < 2000; i++) instants.push(-7e13 + i * 7.3e10 + (i % 1000));
    for (const t of instants) expect(isoTime(new Date(t))).toBe(new Date(t).toISOString());
  });

  it('casts now when no date, or an unreadable one, is given', () => {
    jest.useFakeTimers({ now: new Date('2024-02-10T02:00:00.000Z') });
    try {
      expect(generateDivination(SIX('shaoyin'), 'coin').castTime).toBe('2024-02-10T02:00:00.000Z');
      // toISOString throws on an invalid Date, so the current time has to replace it before
      // castTime is written.
      const r = generateDivination(SIX('shaoyin'), 'coin', new Date(NaN));
      expect(r.castTime).toBe('2024-02-10T02:00:00.000Z');
      expect(r.yearGanZhi).toBe('甲辰年 丙寅月 甲辰日 己巳时');
    } finally {
      // Runs even when an assertion fails, so the frozen clock cannot reach later tests.
      jest.useRealTimers();
    }
  });

  it('draws no random numbers', () => {
    const random = jest.spyOn(Math, 'random');
    generateDivination(['laoyang', ...SIX('shaoyin').slice(1)], 'coin', date);
    timeCast(date);
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });
});

describe('buildYaos', () => {
  it('gives line 1 of 乾为天 on a 甲 day, month 木 and day 水, its spirit and strength', () => {
    const [line] = buildYaos(
      '111111',
      ['laoyang', ...SIX('shaoyang').slice(1)],
      6,
      3,
      '甲',
      '木',
      '水',
      [],
      '金',
    );
    // 子 is 水: a 木 month drains it to 休, while a 水 day matches it and gives 旺. The empty list of
    // hidden lines leaves zangYao as an empty string.
    expect(line).toMatchObject({
      tianGan: '甲',
      diZhi: '子',
      liuShen: '青龙',
      wangShuai: '月休日旺·帝旺',
      changedTo: 'yin',
      zangYao: '',
    });
  });
});

describe('timeCast', () => {
  it.each([
    [
      '2024-02-10 10:00',
      ['laoyin', 'shaoyang', 'shaoyang', 'shaoyin', 'shaoyin', 'shaoyang'],
      at(2024, 2, 10, 10),
    ],
    [
      '2040-05-05 12:00',
      ['shaoyang', 'laoyang', 'shaoyin', 'shaoyang', 'shaoyin', 'shaoyang'],
      at(2040, 5, 5, 12),
    ],
  ])('casts %s as %j', (_label, kinds, date) => {
    expect(timeCast(date)).toEqual(kinds);
  });

  it('names the hexagrams of those examples 山风蛊 and 火泽睽', () => {
    const name = (d: Date) => generateDivination(timeCast(d), 'time', d).benGua.name;
    expect(name(at(2024, 2, 10, 10))).toBe('山风蛊');
    expect(name(at(2040, 5, 5, 12))).toBe('火泽睽');
  });

  it('keeps 23:00 on the same calendar day as the 子 hour', () => {
    // Hours 23 and 0 share the 子 branch, so the casts can differ only if 23:00 were counted to the
    // next day.
    expect(timeCast(at(2024, 2, 10, 23))).toEqual(timeCast(at(2024, 2, 10, 0)));
  });

  it('always moves exactly one line', () => {
    for (let day = 0; day < 400; day += 7) {
      for (let hour = 0; hour < 24; hour += 3) {
        const kinds = timeCast(at(2023, 1, 1 + day, hour));
        expect(kinds.filter(isMoving)).toHaveLength(1);
      }
    }
  });
});

describe('coins', () => {
  afterEach(() => jest.restoreAllMocks());

  it('counts a draw above one half as a head', () => {
    const random = jest.spyOn(Math, 'random');
    // Exactly 0.5 is not a head: the comparison is strict.
    random.mockReturnValueOnce(0.5).mockReturnValueOnce(0.5000001).mockReturnValueOnce(0);
    expect([flipCoin(), flipCoin(), flipCoin()]).toEqual([false, true, false]);
  });

  it('turns every fall of three coins into its kind, 1 : 3 : 3 : 1', () => {
    const random = jest.spyOn(Math, 'random');
    const counts: Record<string, number> = {};
    for (let fall = 0; fall < 8; fall++) {
      // Bit c of fall decides coin c, so 0 to 7 covers each combination once. Falls 3, 5 and 6
      // have two heads and give shaoyang; 1, 2 and 4 give shaoyin.
      for (let c = 0; c < 3; c++) random.mockReturnValueOnce(fall & (1 << c) ? 0.9 : 0.1);
      const kind = flipThreeCoins();
      counts[kind] = (counts[kind] ?? 0) + 1;
    }
    expect(counts).toEqual({ laoyang: 1, shaoyang: 3, shaoyin: 3, laoyin: 1 });
  });

  it('comes near 1/8, 3/8, 3/8, 1/8 over many seeded draws', () => {
    let seed = 12345;
    // mulberry32: a small seeded generator stands in for Math.random.
    jest.spyOn(Math, 'random').mockImplementation(() => {
      // `| 0` keeps the seed a 32-bit integer; the fixed start makes each run draw the same
      // numbers.
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // `>>> 0` makes the value unsigned, so the quotient lies from 0 up to but not including 1,
      // as with Math.random.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    });
    const n = 80000;
    const counts: Record<string, number> = { laoyang: 0, shaoyang: 0, shaoyin: 0, laoyin: 0 };
    for (let i = 0; i < n; i++) counts[flipThreeCoins()]++;
    // Of 80000 draws, an old kind is expected 10000 times, give or take 374, and a young kind
    // 30000 times, give or take 548.
    const expected = { laoyang: 1 / 8, shaoyang: 3 / 8, shaoyin: 3 / 8, laoyin: 1 / 8 };
    for (const [kind, p] of Object.entries(expected)) {
      // Four standard deviations of a binomial count.
      expect(Math.abs(counts[kind] - n * p)).toBeLessThan(4 * Math.sqrt(n * p * (1 - p)));
    }
  });
});
