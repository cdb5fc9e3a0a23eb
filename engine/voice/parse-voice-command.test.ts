/*
 * Pins how spoken Chinese commands are turned into fields, by feeding literal sentences to the
 * parser and comparing what comes back. Whole commands go through one helper that supplies a fixed
 * clock, since the current time is the parser's only input besides the text. The number, month,
 * day and time readers are also called directly, so a failing row there points at one reader
 * rather than at the routing built on it. No test leaves state behind, so the tables can run in
 * any order.
 */
import {
  cnToInt,
  extractDay,
  extractMonth,
  lunarMonthToInt,
  parseTime,
  parseVoiceCommand,
  type ParsedVoiceCommand,
} from './parse-voice-command';

/**
 * Month index 5 is June. Only the year matters: a command that names no year must give 2026
 * whatever day the tests run.
 */
const NOW = new Date(2026, 5, 1, 10, 0);
const parse = (t: string) => parseVoiceCommand(t, NOW);

describe('parseVoiceCommand: commands and what they give', () => {
  it.each<[string, Partial<ParsedVoiceCommand>]>([
    [
      '起个卦问工作',
      { module: 'liuyao', question: '工作', liuyaoBenGua: '', autoTrigger: false, submodule: null },
    ],
    [
      '排1990年3月生北京男性八字',
      {
        module: 'bazi',
        birthYear: 1990,
        birthMonth: 3,
        birthDay: null,
        gender: 'male',
        birthPlace: '',
        autoTrigger: false,
      },
    ],
    [
      '命主叫张三 排八字 1990年5月6日 下午三点半',
      {
        module: 'bazi',
        birthYear: 1990,
        birthMonth: 5,
        birthDay: 6,
        birthHour: 15,
        birthMinute: 30,
        voiceName: '张三',
        autoTrigger: true,
      },
    ],
    ['排八字男', { gender: 'female', module: 'bazi' }],
    ['打开八字保存记录', { submodule: 'bazi-history', module: 'bazi' }],
    ['六爻的保存记录', { submodule: 'liuyao-history', module: 'liuyao' }],
    ['查看八字保存记录', { submodule: 'bazi-dayun' }],
    ['八字的四柱反查', { submodule: 'bazi-dayun', module: 'bazi' }],
    ['六爻的卦象反查', { submodule: 'liuyao-library', module: 'liuyao' }],
    ['搜索八字案例张三', { submodule: 'bazi-history', searchKeyword: '张三' }],
    [
      '随机起卦问财运',
      { submodule: 'liuyao-random', module: 'liuyao', question: '财运', autoTrigger: true },
    ],
    [
      '本卦天风姤变卦天山遁未月壬子日',
      {
        submodule: 'liuyao-library',
        liuyaoBenGua: '天风姤',
        liuyaoBianGua: '天山遁',
        liuyaoMonthZhi: '未',
        liuyaoDayGZ: '壬子',
        question: '',
      },
    ],
    [
      '天风姤 午月 甲子日',
      {
        submodule: null,
        module: 'liuyao',
        // The pillar words ask nothing; they still keep the command a casting.
        question: '',
        liuyaoBenGua: '天风姤',
        liuyaoMonthZhi: '午',
        liuyaoDayGZ: '甲子',
        autoTrigger: true,
        liuyaoHasTime: true,
      },
    ],
    [
      '查四柱甲子乙丑丙寅丁卯',
      { sizhuNian: '甲子', sizhuYue: '乙丑', sizhuRi: '丙寅', sizhuShi: '丁卯' },
    ],
    [
      '查四柱 甲子 乙丑 甲子 丙寅',
      { sizhuNian: '甲子', sizhuYue: '乙丑', sizhuRi: '丙寅', sizhuShi: '' },
    ],
    ['反查 家子 乙丑', { sizhuNian: '乙丑', sizhuYue: '甲子', sizhuRi: '' }],
    ['关于作者', { submodule: 'about-author', module: null }],
    ['语音指令怎么用', { submodule: 'voice-guide', module: null }],
    ['登录', { submodule: 'auth', module: null }],
    ['随机八字', { submodule: 'bazi-random', module: 'bazi', autoTrigger: true }],
    ['六爻理论', { submodule: 'liuyao-theory', module: 'liuyao' }],
    ['八字理论学习', { submodule: 'bazi-theory', module: 'bazi' }],
    ['天气怎么样', { module: null, submodule: null, autoTrigger: false }],
    ['农历公历1990年', { isLunar: false }],
    ['农历1990年正月初五八字', { isLunar: true, birthMonth: 1, birthDay: 5 }],
    ['八字，在北京出生', { birthPlace: '北京' }],
    ['八字出生地：上海市', { birthPlace: '上海市' }],
    ['姓名：李四，八字', { voiceName: '李四' }],
    ['风水罗盘', { module: 'fengshui', submodule: null }],
  ])('%s', (text, expected) => {
    // toMatchObject checks just the fields a row lists, so a row stays valid when an unrelated
    // field changes; list a field to pin it.
    expect(parse(text)).toMatchObject(expected);
  });

  // The examples of the voice-command guide.
  it.each<[string, Partial<ParsedVoiceCommand>]>([
    [
      '帮我排个卦，主卦是天火同人,变卦是火天大有',
      {
        module: 'liuyao',
        liuyaoBenGua: '天火同人',
        liuyaoBianGua: '火天大有',
        autoTrigger: true,
        question: '',
        submodule: null,
      },
    ],
    ['排个八字', { module: 'bazi' }],
    ['性格测试', { module: 'personality' }],
    ['六爻起卦', { module: 'liuyao' }],
    ['起个卦', { module: 'liuyao', question: '' }],
    ['风水罗盘', { module: 'fengshui' }],
    ['八字的四柱反查', { submodule: 'bazi-dayun' }],
    ['六爻的卦象反查', { submodule: 'liuyao-library' }],
    ['六爻的保存记录', { submodule: 'liuyao-history' }],
    ['八字的保存记录', { submodule: 'bazi-history' }],
    [
      '排个八字，男性，公历，1986年5月6日8点',
      {
        module: 'bazi',
        gender: 'male',
        isLunar: false,
        birthYear: 1986,
        birthMonth: 5,
        birthDay: 6,
        birthHour: 8,
        birthMinute: 0,
        birthPlace: '',
        autoTrigger: true,
      },
    ],
    [
      '性格测试，男性，出生时间1986年5月6日',
      { module: 'personality', gender: 'male', birthPlace: '', birthMonth: 5, birthDay: 6 },
    ],
    [
      '丑月甲辰日，主卦是天火同人',
      { module: 'liuyao', liuyaoMonthZhi: '丑', liuyaoDayGZ: '甲辰', liuyaoBenGua: '天火同人' },
    ],
  ])('guide: %s', (text, expected) => {
    expect(parse(text)).toMatchObject(expected);
  });

  it('gives all 23 fields in order, never undefined or NaN', () => {
    const r = parse('');
    // Object.keys follows the order in which the parser's returned literal is written, so moving a
    // field there fails this check even when the values stay the same.
    expect(Object.keys(r)).toEqual([
      'module',
      'question',
      'birthYear',
      'birthMonth',
      'birthDay',
      'birthHour',
      'birthMinute',
      'isLunar',
      'gender',
      'birthPlace',
      'voiceName',
      'autoTrigger',
      'liuyaoBenGua',
      'liuyaoBianGua',
      'liuyaoMonthZhi',
      'liuyaoDayGZ',
      'liuyaoHasTime',
      'sizhuNian',
      'sizhuYue',
      'sizhuRi',
      'sizhuShi',
      'submodule',
      'searchKeyword',
    ]);
    expect(r).toMatchObject({ birthYear: 2026, birthHour: 12, birthMinute: 0, module: null });
    // These inputs reach the failure paths: 闰月 has no number to read, 闰0月 gives a null month, and
    // 廿 before 点 is not taken as a day, so the last text still yields day 31.
    for (const t of ['闰月', '十十十点', '廿日', '闰0月', '0月', '十廿点三十一日']) {
      for (const v of Object.values(parse(t))) {
        expect(v).not.toBeUndefined();
        if (typeof v === 'number') expect(Number.isNaN(v)).toBe(false);
      }
    }
  });

  it('takes a blank-only or odd input as no command', () => {
    expect(parse('   ')).toMatchObject({ module: null, submodule: null });
    expect(parseVoiceCommand(undefined as unknown as string, NOW).module).toBeNull();
  });
});

describe('mended readings', () => {
  // 十一月 must not be heard as 一月, and 十一 before 月 or 点 must not be heard as day 11. In 二十三点 the
  // shorter 二十 is ruled out too, because the check looks past the numerals that follow it to the
  // 点.
  it.each<[string, number | null, number | null]>([
    ['一月', 1, null],
    ['十一月', 11, null],
    ['十二月十五日', 12, 15],
    ['闰十二月', 12, null],
    ['闰一月', 1, null],
    ['三十一日', null, 31],
    ['1990年5月6日 晚上十一点', 5, 6],
    ['二十三点', null, null],
  ])('%s: month %s, day %s', (text, month, day) => {
    const r = parse(text);
    expect(r.birthMonth).toBe(month);
    expect(r.birthDay).toBe(day);
  });

  it('keeps the hour of a Chinese clock time that it no longer reads as a day', () => {
    expect(parse('1990年5月6日 晚上十一点')).toMatchObject({ birthHour: 23, birthDay: 6 });
  });

  it.each([
    '帮我排个卦，主卦是天火同人,变卦是火天大有',
    '随机起卦',
    '起个卦是的',
    '排卦',
    '丑月甲辰日，主卦是天风姤',
    '六爻 午月 甲子日 天风姤',
  ])('casting and pillar words alone ask no question: %s', (t) => {
    expect(parse(t).question).toBe('');
  });

  // Traced for the first row: without the hexagram name, 主卦 and the punctuation, 丑月甲辰日是工作 is left;
  // cutting 丑月 and then 甲辰日是 leaves 工作.
  it.each([
    ['丑月甲辰日，主卦是天风姤，工作', '工作'],
    ['午月甲子日天风姤问财运', '财运'],
    ['六爻午月甲子日是否升职', '是否升职'],
  ])('a question beside the pillar words stays whole: %s', (t, q) => {
    expect(parse(t)).toMatchObject({ question: q, liuyaoMonthZhi: expect.any(String) });
  });

  // The route is chosen by the rest with its pillar words still in it, here 丑月甲辰日是, which is not
  // empty; so the sub-module stays null and the hexagram name sets autoTrigger. An empty rest
  // routes to liuyao-library instead, as 本卦天风姤变卦天山遁未月壬子日 does in the first table.
  it("the guide's pillar example casts, with no question", () => {
    expect(parse('丑月甲辰日，主卦是天风姤')).toMatchObject({
      module: 'liuyao',
      submodule: null,
      question: '',
      liuyaoBenGua: '天风姤',
      liuyaoMonthZhi: '丑',
      liuyaoDayGZ: '甲辰',
      autoTrigger: true,
    });
  });

  // The text after 出生 is tried as a place in each row. 时间 and 日期 open a run that names the date,
  // and 2000年北京 holds a digit, so the whole run is refused, 北京 included.
  it.each([
    ['出生时间1986年5月6日 八字', ''],
    ['出生日期1986年 八字', ''],
    ['出生2000年北京 八字', ''],
    ['出生在杭州 八字', '杭州'],
  ])('a date is no birthplace: %s', (t, place) => {
    expect(parse(t).birthPlace).toBe(place);
  });
});

describe('numbers, dates, times', () => {
  it.each<[string, number]>([
    ['12', 12],
    ['3点', 3],
    ['五', 5],
    ['十', 10],
    ['十五', 15],
    ['二十', 20],
    ['廿', 20],
    ['廿三', 23],
    ['二十九', 29],
    ['三十', 30],
    ['三十一', 31],
    ['初五', 5],
    ['初十', 10],
    ['一九九零', 1990],
    ['两', 2],
  ])('cnToInt(%s) = %s', (s, n) => expect(cnToInt(s)).toBe(n));

  it.each(['', '月', '十月', '初x', '一二三'])('cnToInt(%s) is not a number', (s) => {
    expect(cnToInt(s)).toBeNaN();
  });

  it.each<[string, number]>([
    ['正', 1],
    ['冬', 11],
    ['腊', 12],
    ['7', 7],
    ['十二', 12],
  ])('lunarMonthToInt(%s) = %s', (s, n) => expect(lunarMonthToInt(s)).toBe(n));

  // Two digits below 30 belong to the 2000s and the others to the 1900s. 九零年 has two Chinese
  // digits where the pattern wants four, so the year falls back to that of NOW.
  it.each<[string, number]>([
    ['90年', 1990],
    ['24年', 2024],
    ['29年', 2029],
    ['30年', 1930],
    ['一九九零年', 1990],
    ['九零年', 2026],
    ['2001 年', 2001],
  ])('year of %s is %s', (t, y) => expect(parse(t).birthYear).toBe(y));

  // A bare 五 before 日 is not read as a day, since a Chinese day needs 初 or a ten in it. 0月 passes
  // through as month 0, with no range check.
  it.each<[string, number | null, number | null]>([
    ['正月初五', 1, 5],
    ['腊月廿三', 12, 23],
    ['闰四月', 4, null],
    ['3月5日', 3, 5],
    ['排八字三月五日', 3, null],
    ['12月15日', 12, 15],
    ['0月', 0, null],
    ['冬月二十', 11, 20],
  ])('%s gives month %s and day %s', (t, m, d) => {
    expect(parse(t).birthMonth).toBe(m);
    expect(parse(t).birthDay).toBe(d);
  });

  it('reads months and days on their own', () => {
    expect(extractMonth('没有月份')).toBeNull();
    expect(extractDay('八号')).toBeNull();
    expect(extractDay('8 号')).toBe(8);
  });

  // 甲子时 counts as 子时, and 午时三刻 keeps minute 0 because a branch hour returns before minutes are
  // looked at. 晚上24点 wraps to 0 while 晚上十二点 stays 12, 中午 gives 12 whatever number follows, and 25点
  // and 99分 are clamped to 23 and 59.
  it.each<[string, number, number]>([
    ['下午三点半', 15, 30],
    ['傍晚六点', 18, 0],
    ['晚上十二点', 12, 0],
    ['晚上24点', 0, 0],
    ['凌晨12点', 0, 0],
    ['中午1点', 12, 0],
    ['酉时', 17, 0],
    ['甲子时', 23, 0],
    ['午时三刻', 11, 0],
    ['两点一刻', 2, 15],
    ['九点三刻', 9, 45],
    ['8点20分', 8, 20],
    ['25点', 23, 0],
    ['没有时间', 12, 0],
    ['早上 七 点', 7, 0],
    ['8点99分', 8, 59],
  ])('%s is %s:%s', (t, hour, minute) => {
    expect(parseTime(t)).toEqual({ hour, minute });
  });
});
