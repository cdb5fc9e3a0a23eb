// The rule-based reading of one spoken command: which screen, with which inputs. Keyword lists
// hold the near-sounding words that speech services write (六要 for 六爻, 把字 for 八字).
// Pure apart from the default year; loading it only builds its tables.
import { CN_BASE_DIGITS, CN_TENS_WORDS, readCnNumeral, type CnNumeralRule } from '../cn-number';
import { DI_ZHI_LIST, TIAN_GAN_LIST } from '../liuyao/calendar';
import {
  findGuaNameInText,
  GUA_NAME_LIST,
  normalizeGZ,
  smartMatchDZ,
  smartMatchTG,
} from './sound-alike';

export type VoiceModule = 'bazi' | 'liuyao' | 'personality' | 'fengshui';

/** Sub-modules of this parser, and the two more that the voice-intent service may give. */
export const VOICE_SUBMODULES = [
  'about-author',
  'voice-guide',
  'auth',
  'liuyao-history',
  'bazi-history',
  'liuyao-random',
  'bazi-random',
  'liuyao-library',
  'bazi-dayun',
  'liuyao-theory',
  'bazi-theory',
  'liuyao-cast',
  'bazi-home',
] as const;

export const VOICE_MODULES: readonly VoiceModule[] = ['bazi', 'liuyao', 'personality', 'fengshui'];

/**
 * Inputs that were not heard hold a neutral value instead of being left out: empty strings for
 * text, null for the module, sub-module, month and day. Year, hour and minute get defaults (the
 * year of `now`, and 12:00), so their values alone do not show that a date or time was spoken.
 */
export interface ParsedVoiceCommand {
  module: string | null;
  question: string;
  birthYear: number | null;
  birthMonth: number | null;
  birthDay: number | null;
  birthHour: number | null;
  birthMinute: number | null;
  isLunar: boolean;
  gender: string;
  birthPlace: string;
  voiceName: string;
  autoTrigger: boolean;
  liuyaoBenGua: string;
  liuyaoBianGua: string;
  liuyaoMonthZhi: string;
  liuyaoDayGZ: string;
  liuyaoHasTime: boolean;
  sizhuNian: string;
  sizhuYue: string;
  sizhuRi: string;
  sizhuShi: string;
  submodule: string | null;
  searchKeyword: string;
}

/** Numeral characters and their values. */
export const CN_DIGIT: Readonly<Record<string, number>> = {
  ...CN_BASE_DIGITS,
  〇: 0,
  正: 1,
  冬: 11,
  腊: 12,
  两: 2,
  俩: 2,
  凉: 2,
  良: 2,
  亮: 2,
  粮: 2,
  梁: 2,
  辆: 2,
};

// 一, 十一 and 十二 read as months too, so 十二月 is December rather than "day 12, month 2".
export const MONTH_NAMES: Readonly<Record<string, number>> = {
  正: 1,
  一: 1,
  二: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
  十: 10,
  十一: 11,
  十二: 12,
  冬: 11,
  腊: 12,
};

/** Characters that keep a month number from being heard as a branch (三月 is no branch). */
const MONTH_NUMBER_CHARS = '一二三四五六七八九十冬腊正闰';

/**
 * A branch hour spans two clock hours and is stored by its first one, so 子时 is 23 and 丑时 is 1. The
 * list is scanned in this order, so with two branch hours in a text the one listed earlier wins,
 * wherever it stands.
 */
export const SHICHEN_HOUR: readonly (readonly [string, number])[] = [
  ['子时', 23],
  ['丑时', 1],
  ['寅时', 3],
  ['卯时', 5],
  ['辰时', 7],
  ['巳时', 9],
  ['午时', 11],
  ['未时', 13],
  ['申时', 15],
  ['酉时', 17],
  ['戌时', 19],
  ['亥时', 21],
];

const escape = (w: string) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const anyOf = (words: readonly string[]) => (t: string) => words.some((w) => t.includes(w));
const charIn = (chars: string) => (t: string) => {
  for (let i = 0; i < t.length; i++) if (chars.includes(t[i])) return true;
  return false;
};
/** Deletes every occurrence, left to right, the first listed word winning at each place. */
const removal = (words: readonly string[]) => {
  const re = new RegExp(words.map(escape).join('|'), 'g');
  return (t: string) => t.replace(re, '');
};

// ---- cues

const LIUYAO_WORDS = [
  '六爻',
  '六要',
  '流要',
  '六瑶',
  '刘瑶',
  '六吆',
  '六遥',
  '六曜',
  '六尧',
  '六幺',
  '溜要',
  '刘要',
  '六摇',
  '六腰',
  '六耀',
  '六咬',
  '柳要',
];
const hasLiuyaoWord = anyOf(LIUYAO_WORDS);
const hasGuaChar = charIn('卦挂怪罐馆灌');
const hasGuaName = anyOf(GUA_NAME_LIST);
const hasReverseWord = anyOf(['反查', '反向', '返回查', '仿差', '检查']);
const hasReverseChar = charIn('反返翻犯凡泛烦繁番');
const LOOKUP_CHARS = '查叉茶茬差插察刹诧';
const hasLookupChar = charIn(LOOKUP_CHARS);
const YEAR_CUE = /\d{2}\s*年|[一二三四五六七八九零〇]{4}\s*年/;
const hasChartWord = anyOf(['八字', '命盘', '排盘', '四柱', '排八字']);
/**
 * These sound-alikes can turn up in ordinary speech, so readCues counts them as a chart cue just
 * when a year is spoken too.
 */
const hasChartSoundAlike = anyOf(['八次', '把字', '拔字', '巴字', '拍字']);
const hasPersonality = anyOf(['性格测试', '性格分析', '性格报告', '测试性格']);
const hasFengshui = anyOf(['风水', '罗盘', '风水罗盘', '风水指南', '罗经']);
const hasStrictWord = anyOf(['起卦', '摇卦', '排卦', '卦象', '卦理', '起耀', '摇耀']);
const GUA_XIANG = /[卦挂][象相项想]/;
const hasBaziTermWord = anyOf([
  '八字',
  '八次',
  '巴字',
  '把字',
  '拔字',
  '四柱',
  '命盘',
  '排盘',
  '干支',
]);
const MING_PAN = /[命名明][盘判潘]/;
const hasImageGua = charIn('卦挂怪乖拐寡刮瓜');
const hasImageXiang = charIn('象相想向像享橡箱香响项乡详降');
const hasSearch = anyOf(['搜索', '查找', '搜寻', '找一下', '查一下']);
const hasSearchChar = charIn('索缩烁朔锁硕');
const hasLunar = anyOf(['农历', '弄历', '弄里', '弄力', '弄立', '浓里', '龙力', '阴历', '旧历']);
const hasSolar = anyOf(['公历', '工力', '公立', '工立', '工里', '巩立', '弓力']);

/**
 * `liuyao` is the loose cue, raised by a single character such as 卦 or 挂 or by a hexagram name; it
 * decides whether the casting fields are read and can pick the module. `strict` needs a full word,
 * or 卦象 and its sound-alikes, and together with `baziTerm` it decides between the two families of
 * sub-module.
 */
interface Cues {
  liuyao: boolean;
  chart: boolean;
  personality: boolean;
  fengshui: boolean;
  strict: boolean;
  baziTerm: boolean;
  lookup: boolean;
  image: boolean;
  search: boolean;
  lunar: boolean;
  solar: boolean;
}

function readCues(t: string): Cues {
  // A reverse lookup is either a fixed word or one character from each of two sets, so mis-heard
  // spellings of 反查 pass. It switches off `chart` and `baziTerm` below, so in 八字的四柱反查 the words 八字
  // and 四柱 no longer count as a chart request.
  const reverse = hasReverseWord(t) || (hasReverseChar(t) && hasLookupChar(t));
  const liuyaoWord = hasLiuyaoWord(t);
  return {
    liuyao: liuyaoWord || hasGuaChar(t) || hasGuaName(t),
    chart: !reverse && (hasChartWord(t) || (hasChartSoundAlike(t) && YEAR_CUE.test(t))),
    personality: hasPersonality(t),
    fengshui: hasFengshui(t),
    strict: liuyaoWord || hasStrictWord(t) || GUA_XIANG.test(t),
    baziTerm: !reverse && (hasBaziTermWord(t) || MING_PAN.test(t)),
    lookup: hasLookupChar(t),
    image: hasImageGua(t) && hasImageXiang(t),
    search: hasSearch(t) || hasSearchChar(t),
    lunar: hasLunar(t),
    solar: hasSolar(t),
  };
}

// ---- search keyword

const removeSectionWords = removal([
  '八字',
  '四柱',
  '命盘',
  '排盘',
  '六爻',
  '六要',
  '六姚',
  '六摇',
  '六瑶',
  '六邀',
  '六妖',
  '六曜',
  '起卦',
  '摇卦',
  '卦象',
]);
const removeCaseWords = removal(['案例', '按例', '佳丽', '家丽', '案例分析']);
const removeSearchWords = removal([
  '搜索',
  '搜寻',
  '查找',
  '找一下',
  '查一下',
  '收缩',
  '收索',
  '收烁',
  '收锁',
  '搜一下',
]);
const FILLER_CHARS = /[，。,.、的了吗呢啊吧把给帮我请打开进入模块里中]/g;
const NOT_KEYWORD_CHAR = /[^\u4e00-\u9fa5A-Za-z0-9]/g;

/**
 * Whole words go first (section, case, search), then single filler characters, then whatever is
 * not a Chinese character, letter or digit. 搜索八字案例张三 shrinks to 搜索案例张三, 搜索张三 and 张三. An empty
 * result makes pickSubmodule carry on as if no search was asked.
 */
function searchKeyword(t: string): string {
  let k = removeSearchWords(removeCaseWords(removeSectionWords(t)));
  k = k.replace(FILLER_CHARS, '').trim();
  return k.replace(NOT_KEYWORD_CHAR, '').trim();
}

// ---- sub-module

const isAboutAuthor = anyOf([
  '关于作者',
  '作者介绍',
  '作者信息',
  '关于我们',
  '关于开发者',
  '介绍作者',
]);
const isVoiceGuide = anyOf([
  '语音指令',
  '语音之令',
  '语音命令',
  '指令说明',
  '语音说明',
  '语音帮助',
  '怎么用语音',
  '语音怎么用',
]);
const isAuth = anyOf([
  '登录',
  '登陆',
  '注册',
  '账号',
  '账户',
  '我的账号',
  '我的账户',
  '账号设置',
  '账户设置',
  '个人中心',
]);
const isLiuyaoRandom = anyOf(['随机起卦', '随机摇卦', '随机摇', '随机占', '随机卦']);
const isBaziRandom = anyOf(['随机八字', '随机排盘', '随机命盘', '随机四柱']);
const SAVED = /[保包报]存|[历利力]史/;

/**
 * Order decides here, since one sentence can raise several cues: pages without a module, then a
 * search, random casting, lookup, saved records and theory. 查看八字保存记录 holds 查, so it is a lookup
 * and gives bazi-dayun, while 打开八字保存记录 reaches the saved-records test and gives bazi-history.
 */
function pickSubmodule(t: string, c: Cues, keyword: string): string | null {
  if (isAboutAuthor(t)) return 'about-author';
  if (isVoiceGuide(t)) return 'voice-guide';
  if (isAuth(t)) return 'auth';
  if (keyword) {
    // The two families are told apart by their surer words first; when both or neither appear, the
    // loose cues decide, and bazi-history is the default.
    if (c.strict && !c.baziTerm) return 'liuyao-history';
    if (c.baziTerm && !c.strict) return 'bazi-history';
    if (c.liuyao && !c.chart) return 'liuyao-history';
    return 'bazi-history';
  }
  if (isLiuyaoRandom(t)) return 'liuyao-random';
  if (isBaziRandom(t)) return 'bazi-random';
  if (c.lookup) return c.strict || c.image ? 'liuyao-library' : 'bazi-dayun';
  if (SAVED.test(t)) return c.strict && !c.baziTerm ? 'liuyao-history' : 'bazi-history';
  if (t.includes('理论')) return c.strict && !c.baziTerm ? 'liuyao-theory' : 'bazi-theory';
  return null;
}

// ---- numbers, dates and times

// 廿 alone is twenty, as 二十 is; 廿 and 初 only lead a two-character day (廿三, 初五).
const SPOKEN_NUMERALS: CnNumeralRule = {
  digits: CN_DIGIT,
  words: { ...CN_TENS_WORDS, 廿: 20 },
  tens: [
    ['十', 10],
    ['廿', 20],
    ['二十', 20],
    ['三十', 30],
    ['初', 0],
  ],
  exact: true,
  year: true,
};

/**
 * Leading ASCII digits are taken and the rest ignored, so 3点 is 3. Without them the whole string
 * must fit the spoken-numeral rule; a failure is NaN, which callers have to test for because it is
 * a number by type.
 */
export function cnToInt(s: string): number {
  const digits = /^\d+/.exec(s);
  if (digits) return Number(digits[0]);
  return readCnNumeral(s, SPOKEN_NUMERALS) ?? NaN;
}

export function lunarMonthToInt(s: string): number {
  const digits = /^\d+/.exec(s);
  if (digits) return Number(digits[0]);
  return s in MONTH_NAMES ? MONTH_NAMES[s] : NaN;
}

/**
 * The two-character names are needed although 一 and 二 are in the class: without 十一, the first
 * match in 十一月 would start at 一 and give January.
 */
const MONTH_NAME_ALT = '十一|十二|[正一二三四五六七八九十冬腊]';
const LEAP_MONTH = new RegExp(`闰(${MONTH_NAME_ALT}|\\d{1,2})\\s*月`);
const MONTH = new RegExp(`(${MONTH_NAME_ALT}|\\d{1,2})\\s*月`);

const numberOrNull = (n: number) => (Number.isNaN(n) ? null : n);

export function extractMonth(text: string): number | null {
  const m = MONTH.exec(text);
  return m ? numberOrNull(lunarMonthToInt(m[1])) : null;
}

// A day name before 月, 点, 时 or 分 (十二月, 十一点) is a month or a time, not a day.
const CN_DAY = new RegExp(
  '(初[一二三四五六七八九十]|十[一二三四五六七八九]|二十[一二三四五六七八九]|廿[一二三四五六七八九]|二十|廿|三十一|三十)' +
    '(?![一二三四五六七八九十]*\\s*[月点时分])',
);
const DIGIT_DAY = /(\d{1,2})\s*[日号]/;

/**
 * A Chinese day name is taken wherever it stands, before a digit day is looked for. In 1990年5月6日
 * 晚上十一点 the 十一 is refused for the 点 after it, so the digits give 6.
 */
export function extractDay(text: string): number | null {
  const cn = CN_DAY.exec(text);
  if (cn) return numberOrNull(cnToInt(cn[1]));
  const d = DIGIT_DAY.exec(text);
  return d ? Number(d[1]) : null;
}

const CLOCK = new RegExp(
  '(凌晨|深夜|半夜|清晨|早晨|早上|上午|中午|正午|下午|傍晚|黄昏|晚上|夜晚|夜里)?\\s*' +
    '([一二三四五六七八九十两俩凉良亮粮梁辆0-9]+)\\s*[点时]',
);
const MINUTE = /(\d{1,2})\s*分/;
const HALF = /[点时]半/;

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

export function parseTime(text: string): { hour: number; minute: number } {
  // A named branch hour settles the time at once with minute 0, even if a clock time is spoken as
  // well.
  for (const [name, hour] of SHICHEN_HOUR) if (text.includes(name)) return { hour, minute: 0 };
  const m = CLOCK.exec(text);
  if (!m) return { hour: 12, minute: 0 };
  const n = cnToInt(m[2]);
  if (Number.isNaN(n)) return { hour: 12, minute: 0 };
  const period = m[1] ?? '';
  let hour = n;
  if (period === '中午' || period === '正午') hour = 12;
  else if (['下午', '傍晚', '黄昏'].includes(period)) hour = n >= 1 && n <= 11 ? n + 12 : n;
  else if (['晚上', '夜晚', '夜里'].includes(period)) {
    // Hours 1 to 11 move to the second half of the day: 晚上十一点 gives 23. 12 stays 12, so the 24
    // tested next can come just from a spoken 24.
    hour = n >= 1 && n <= 11 ? n + 12 : n;
    if (hour === 24) hour = 0;
  } else if (['凌晨', '深夜', '半夜'].includes(period)) hour = n >= 12 ? 0 : n;
  // Minutes are searched in the whole text, not beside the hour, and the first form found wins:
  // digits before 分, then 半, 一刻 and 三刻.
  const mm = MINUTE.exec(text);
  let minute = 0;
  if (mm) minute = Number(mm[1]);
  else if (HALF.test(text)) minute = 30;
  else if (text.includes('一刻')) minute = 15;
  else if (text.includes('三刻')) minute = 45;
  return { hour: clamp(hour, 0, 23), minute: clamp(minute, 0, 59) };
}

const YEAR = /([一二三四五六七八九零〇]{4}|\d{4}|\d{2})\s*年/;

function extractYear(t: string, now: Date): number {
  const m = YEAR.exec(t);
  if (!m) return now.getFullYear();
  const n = cnToInt(m[1]);
  // Two-digit years split at 30: 29 becomes 2029 and 30 becomes 1930.
  if (n < 100) return n < 30 ? 2000 + n : 1900 + n;
  return n;
}

/**
 * Whether the month was a leap one is not reported: 闰四月 gives 4, just as 四月 does.
 */
function extractBirthMonth(t: string): number | null {
  const leap = LEAP_MONTH.exec(t);
  if (leap) {
    const n = lunarMonthToInt(leap[1]);
    return Number.isNaN(n) || n === 0 ? null : n;
  }
  return extractMonth(t);
}

// ---- gender, place, name

const isMale = anyOf(['男性', '男士', '乾造', '先生', '男孩', '儿子', '公子']);

const PLACE_PATTERNS = [
  /出生(?:在|于|地[:：])?\s*([^\s，。,.的]{2,10})/,
  /在([^\s，。,.]{2,10})\s*(?:出生|生的)/,
  /([^\s，。,.]{2,8})\s*(?:出生|人)/,
];
// A run that opens with a person or a polite word, holds a digit or names the date is no place
// ("出生时间1986年…" is a time, not a birthplace).
const NOT_A_PLACE = /^(?:[我他她男女帮请]|时间|日期)|\d/;

function extractPlace(t: string): string {
  // A pattern gets one try, on its first match; a refused match moves on to the next pattern. In
  // 在北京出生 nothing follows 出生, so the second pattern supplies 北京.
  for (const re of PLACE_PATTERNS) {
    const m = re.exec(t);
    if (m && !NOT_A_PLACE.test(m[1])) return m[1].replace(/[的地方]/g, '').trim();
  }
  return '';
}

const NAME_PATTERNS = [
  /命主(?:叫|是|名字叫|姓名是|名叫|名字是)?\s*([^\s，。,.【】]{2,8})/,
  /姓名(?:[:：]|是)?\s*([^\s，。,.]{2,8})/,
  /名字(?:[:：]|叫|是)?\s*([^\s，。,.]{2,8})/,
  /叫([^\s，。,.]{2,6})(?:[,，。]|\s|的|$)/,
];
const NOT_IN_NAME = ['帮我', '排个', '公历', '农历', '出生', '八字', '四柱'];

function extractName(t: string): string {
  for (const re of NAME_PATTERNS) {
    const m = re.exec(t);
    if (!m) continue;
    // Gender words can be caught right after a name, so their characters are cut before the length
    // check. A result that still holds a command word such as 八字 is dropped and the next pattern
    // tried.
    const name = m[1].replace(/[男女性士造的]/g, '').trim();
    if (name.length >= 1 && !NOT_IN_NAME.some((w) => name.includes(w))) return name;
  }
  return '';
}

// ---- Liuyao fields

const QUESTION_PATTERNS = [
  /[问占念]\s*([^\s，。,.]{2,40}?)的?(?:事|事情|事由|匙语)?(?:[，。,.]|$)/,
  /[问占念]\s*([^\s，。,.]{2,40})/,
  /事由(?:[:：]|是)?\s*([^\s，。,.]{2,40})/,
  /事情(?:[:：]|是)?\s*([^\s，。,.]{2,40})/,
  /匙语(?:[:：]|是)?\s*([^\s，。,.]{2,40})/,
  /关于([^\s，。,.]{2,30})/,
];
const removeCastWords = removal([
  '帮我',
  '请',
  '一个',
  '帮',
  '看看',
  '起个',
  '排个',
  '摇个',
  '起卦',
  '排卦',
  '摇卦',
  '六爻',
  '卦象',
  '变卦',
  '本卦',
  '主卦',
  '干支时间',
  '未月',
  '壬子日',
]);
// What is left of a casting command once its words are gone ("卦是是") asks nothing.
const NO_QUESTION = /^(?:[卦挂是的个]|随机)*$/;

const asQuestion = (rest: string) =>
  NO_QUESTION.test(rest) || rest.length < 2 || rest.length > 40 ? '' : rest;

/**
 * The question, and the one that picks the route: of a command without a question word, the
 * rest once its casting words are gone. The words read as the month branch and the day pillar
 * (丑月, 甲辰日) ask nothing and leave the question; the route still goes by the whole rest, so
 * that naming the pillars beside a hexagram casts as before.
 */
function extractQuestion(t: string, pillarWords: readonly string[]): [string, string] {
  // With a question word, the text after it serves as both results: 起个卦问工作 gives 工作 twice.
  for (const re of QUESTION_PATTERNS) {
    const m = re.exec(t);
    if (m) return [m[1].trim(), m[1].trim()];
  }
  let rest = t;
  for (const name of GUA_NAME_LIST) rest = rest.replace(name, '');
  rest = removeCastWords(rest)
    .replace(/[\s，。,.]/g, '')
    .trim();
  let asked = rest;
  // The 是 of "甲辰日，主卦是…" is left right after the pillars once 主卦 is gone; 是否 asks.
  for (const w of pillarWords) {
    asked = asked.replace(
      new RegExp(`${w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:是(?!否))*`),
      '',
    );
  }
  return [asQuestion(asked), asQuestion(rest)];
}

const MAIN = '[本主][卦挂管官冠罐馆灌]';
const CHANGE = '[变边编片骗便遍扁][卦挂怪瓜拐跨夸化改观官冠管罐馆灌惯贯]?';
const SEP = '[\\s，,。、；;是]*';
const RUN = '([\\u4e00-\\u9fa5]{2,6})';
/**
 * For 主卦是天火同人,变卦是火天大有 group 1 is 是天火同人 and group 2 is 火天大有. A run holds two to six characters and
 * may carry extra ones, so findGuaNameInText has to pick the name out of it.
 */
const MAIN_AND_CHANGED = new RegExp(`${MAIN}\\s*${RUN}${SEP}${CHANGE}${SEP}${RUN}`);
const MAIN_ONLY = new RegExp(`${MAIN}\\s*${RUN}`);
const NAME_THEN_CHANGED = new RegExp(`${RUN}${SEP}${CHANGE}${SEP}${RUN}`);

/**
 * Falls back step by step: main and changed hexagram together, the main one alone, a name followed
 * by a change word, and at last a name anywhere in the text. Later steps run just while `ben` is
 * empty, so 天风姤 午月 甲子日 is settled by the last one, with an empty `bian`.
 */
function extractHexagrams(t: string): { ben: string; bian: string } {
  let ben = '';
  let bian = '';
  const both = MAIN_AND_CHANGED.exec(t);
  if (both) {
    ben = findGuaNameInText(both[1]) || findGuaNameInText(both[1] + both[2]);
    bian = findGuaNameInText(both[2]);
  }
  if (!ben) {
    const main = MAIN_ONLY.exec(t);
    if (main) ben = findGuaNameInText(main[1]);
  }
  if (!ben) {
    const pair = NAME_THEN_CHANGED.exec(t);
    if (pair) {
      const a = findGuaNameInText(pair[1]);
      if (a) {
        ben = a;
        // Keeps the changed hexagram of the first step if this pair gives none.
        bian = findGuaNameInText(pair[2]) || bian;
      }
    }
  }
  if (!ben) ben = findGuaNameInText(t);
  return { ben, bian };
}

const MONTH_CHAR = /([^])\s*月/;
const DAY_PAIR = /([^])\s*([^])\s*日/;

/** The month branch, with the words it was read from ("丑月"), or "" and none. */
function extractMonthZhi(t: string): [string, string] {
  const m = MONTH_CHAR.exec(t);
  if (!m) return ['', ''];
  const ch = m[1];
  const zhi = DI_ZHI_LIST.includes(ch)
    ? ch
    : MONTH_NUMBER_CHARS.includes(ch)
      ? ''
      : smartMatchDZ(ch);
  return zhi ? [zhi, m[0]] : ['', ''];
}

/** The day pillar, with the words it was read from ("甲辰日"), or "" and none. */
function extractDayGZ(t: string): [string, string] {
  const m = DAY_PAIR.exec(t);
  if (!m) return ['', ''];
  const gan = smartMatchTG(m[1]);
  const zhi = smartMatchDZ(m[2]);
  // A pillar needs both halves; when one has no match the whole is dropped, and its words stay in
  // the question text.
  return gan && zhi ? [gan + zhi, m[0]] : ['', ''];
}

// ---- four pillars

function extractPillars(t: string): string[] {
  // Exact pairs go in first and sound-alike pairs after them, so the order is not always the
  // spoken one: 反查 家子 乙丑 gives 乙丑 and then 甲子.
  const pairs: string[] = [];
  for (let i = 0; i + 1 < t.length; i++) {
    if (TIAN_GAN_LIST.includes(t[i]) && DI_ZHI_LIST.includes(t[i + 1])) {
      pairs.push(t[i] + t[i + 1]);
      i++;
    }
  }
  for (let i = 0; i + 1 < t.length; i++) {
    const a = normalizeGZ(t[i]);
    const b = normalizeGZ(t[i + 1]);
    if (TIAN_GAN_LIST.includes(a) && DI_ZHI_LIST.includes(b)) pairs.push(a + b);
  }
  // The second pass can meet exact pairs again, so duplicates are dropped and first places kept. A
  // pillar spoken twice therefore counts once: 甲子 乙丑 甲子 丙寅 leaves the fourth place empty.
  const unique = [...new Set(pairs)];
  return [0, 1, 2, 3].map((k) => unique[k] ?? '');
}

/**
 * True when a casting word is present; the caller negates it.
 */
const NO_CAST_WORDS = anyOf(['起卦', '摇卦', '排卦']);

/** Reads one recognised command by rule. `now` gives the year when none was spoken. */
export function parseVoiceCommand(text: string, now: Date = new Date()): ParsedVoiceCommand {
  const t = String(text ?? '').trim();
  const c = readCues(t);
  const keyword = c.search ? searchKeyword(t) : '';
  let submodule = pickSubmodule(t, c, keyword);

  const birthYear = extractYear(t, now);
  const birthMonth = extractBirthMonth(t);
  const birthDay = extractDay(t);
  const { hour, minute } = parseTime(t);

  const { ben, bian } = c.liuyao ? extractHexagrams(t) : { ben: '', bian: '' };
  const [monthZhi, monthWords] = c.liuyao ? extractMonthZhi(t) : ['', ''];
  const [dayGZ, dayWords] = c.liuyao ? extractDayGZ(t) : ['', ''];
  // Spaces are cut because extractQuestion looks for these words in a text whose spaces are
  // already gone.
  const pillarWords = [monthWords, dayWords].filter(Boolean).map((w) => w.replace(/\s/g, ''));
  const [question, routeQuestion] = c.liuyao ? extractQuestion(t, pillarWords) : ['', ''];
  const pillars = submodule === 'bazi-dayun' ? extractPillars(t) : ['', '', '', ''];

  // A hexagram named with both pillars and nothing else to ask opens the library, unless a casting
  // word is spoken. 未月 and 壬子日 are among the words removed from the rest, so 本卦天风姤变卦天山遁未月壬子日
  // leaves it empty and comes here; 丑月甲辰日 stays in the rest and casts.
  if (
    submodule === null &&
    c.liuyao &&
    ben &&
    monthZhi &&
    dayGZ &&
    !NO_CAST_WORDS(t) &&
    routeQuestion === ''
  ) {
    submodule = 'liuyao-library';
  }

  const dated = birthMonth !== null && birthDay !== null;
  let module: string | null;
  // A chosen sub-module fixes the module by its prefix, and pages of neither family, such as auth,
  // give null. Without one the order matters: 性格测试 wins over casting cues, and a month and day
  // with no other cue mean bazi.
  if (submodule !== null) {
    module = submodule.startsWith('bazi')
      ? 'bazi'
      : submodule.startsWith('liuyao')
        ? 'liuyao'
        : null;
  } else if (c.personality) module = 'personality';
  else if (c.liuyao) module = 'liuyao';
  else if (c.fengshui) module = 'fengshui';
  else if (c.chart) module = 'bazi';
  else if (dated) module = 'bazi';
  else module = null;

  // Random screens start at once. Otherwise no sub-module may be set and there must be enough
  // input: a hexagram name for a casting, or both month and day for a chart. 排1990年3月生北京男性八字 has
  // no day, so it gives false.
  const autoTrigger =
    submodule === 'liuyao-random' ||
    submodule === 'bazi-random' ||
    (submodule === null && c.liuyao && ben !== '') ||
    (submodule === null && c.chart && dated);

  // Key order matters, since the tests compare it. When both calendars are named, solar wins and
  // `isLunar` is false.
  return {
    module,
    question,
    birthYear,
    birthMonth,
    birthDay,
    birthHour: hour,
    birthMinute: minute,
    isLunar: c.lunar && !c.solar,
    gender: isMale(t) ? 'male' : 'female',
    birthPlace: extractPlace(t),
    voiceName: c.chart || c.personality ? extractName(t) : '',
    autoTrigger,
    liuyaoBenGua: ben,
    liuyaoBianGua: bian,
    liuyaoMonthZhi: monthZhi,
    liuyaoDayGZ: dayGZ,
    liuyaoHasTime: c.liuyao,
    sizhuNian: pillars[0],
    sizhuYue: pillars[1],
    sizhuRi: pillars[2],
    sizhuShi: pillars[3],
    submodule,
    searchKeyword: keyword,
  };
}
