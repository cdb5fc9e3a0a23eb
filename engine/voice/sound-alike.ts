// Recovers hexagram names, stems and branches from speech-service text, which often writes a
// near-sounding character (天风够 for 天风姤, 家子 for 甲子). Pure; the tables are built once.
import { DI_ZHI_LIST, TIAN_GAN_LIST } from '../liuyao/calendar';
import { PALACE_HEXAGRAM_NAMES } from '../liuyao/hexagrams';

/** The 64 names palace by palace in the key order 乾 兑 离 震 巽 坎 艮 坤; searches stop at the first fit. */
export const GUA_NAME_LIST: readonly string[] = Object.freeze(
  Object.values(PALACE_HEXAGRAM_NAMES).flat(),
);

/**
 * Derives a short name in one of two ways: 火天大有 drops its first two characters and leaves 大有,
 * while 乾为天 drops 为 and leaves 乾天. A three-character name without 为, such as 天风姤, gets none, so no
 * key is a single character.
 */
function buildAliases(): Map<string, string[]> {
  const aliases = new Map<string, string[]>();
  const add = (key: string, name: string) => {
    const list = aliases.get(key);
    if (list) list.push(name);
    else aliases.set(key, [name]);
  };
  for (const name of GUA_NAME_LIST) {
    if (name.length >= 4 && !name.includes('为')) add(name.slice(2), name);
    if (name.includes('为')) {
      const key = name.replace('为', '');
      if (key.length >= 2) add(key, name);
    }
  }
  return aliases;
}

/** Short names (大有, 乾天) to the full names that give them. */
export const GUA_ALIAS: ReadonlyMap<string, readonly string[]> = buildAliases();

// Longest first; a stable sort keeps equal lengths in insertion order.
const ALIAS_KEYS_BY_LENGTH = [...GUA_ALIAS.keys()].sort((a, b) => b.length - a.length);

/**
 * A row joins sounds that are easily confused, not only true homophones: 四 sits with 是 under SHI,
 * and 总 with 中 under ZHONG. Every character of the 64 names needs a code here, which the tests
 * check.
 */
const PHONETIC_ROWS: readonly (readonly [string, string])[] = [
  ['FENG', '风奉封蜂峰锋疯分丰'],
  ['TIAN', '天添田甜填'],
  ['XIAO', '小晓笑校'],
  ['XU', '畜蓄续许须需区虚旭'],
  ['HUO', '火伙活货我'],
  ['DI', '地弟第低底'],
  ['SHUI', '水睡税谁随岁碎遂损孙'],
  ['SHAN', '山闪扇衫三散伞删珊杉'],
  ['LEI', '雷累类泪'],
  ['ZE', '泽责则择折哲者这着浙'],
  ['JIA', '家加假佳'],
  ['REN', '人认任仁'],
  ['TONG', '同铜童桐'],
  ['DA', '大达打'],
  ['YOU', '有又右友油'],
  ['WU', '无五武舞物'],
  ['WANG', '妄忘望王'],
  ['SHI', '噬是事世适四死寺似思丝私司师狮诗施'],
  ['KE', '嗑客克课'],
  ['YI', '颐宜仪移遗夷益一义意易'],
  ['GU', '蛊古股谷骨'],
  ['JI', '既记计寄济挤'],
  ['GE', '革格各哥'],
  ['MING', '明名鸣命'],
  ['BEN', '贲本笨'],
  ['SUN', '顺瞬舜'],
  ['KUI', '睽葵愧'],
  ['LV', '履旅铝绿'],
  ['ZHONG', '中钟终重宗总综踪'],
  ['FU', '孚福服浮复富父付'],
  ['JIAN', '渐见建剑蹇减简检'],
  ['LIN', '临林邻'],
  ['TAI', '泰太态'],
  ['ZHUANG', '壮状装脏藏葬'],
  ['GUAI', '夬怪拐乖'],
  ['BI', '比笔必币'],
  ['GOU', '姤够狗构'],
  ['DUN', '遁顿钝'],
  ['PI', '否匹劈'],
  ['GUAN', '观关官管'],
  ['BO', '剥波拨'],
  ['JIN', '晋进近'],
  ['KUN', '困昆捆坤'],
  ['CUI', '萃翠脆'],
  ['XIAN', '咸闲嫌线限县现献陷'],
  ['QIAN', '谦千迁牵乾钱前潜'],
  ['GUO', '过锅国'],
  ['GUI', '归规鬼贵'],
  ['MEI', '妹美煤梅'],
  ['DING', '鼎顶定钉'],
  ['MENG', '蒙梦猛'],
  ['HUAN', '涣换唤缓'],
  ['SONG', '讼送松树书属数述'],
  ['YU', '豫玉遇预雨'],
  ['JIE', '解姐借街节结洁截'],
  ['HENG', '恒横衡很亨行'],
  ['SHENG', '升生声胜僧森参'],
  ['JING', '井静景竟'],
  ['TUN', '屯吞囤尊遵谆准'],
  ['DUI', '兑对队'],
  ['LI', '离李理里'],
  ['ZHEN', '震真阵镇怎针珍诊枕贞'],
  ['XUN', '巽训迅逊讯'],
  ['KAN', '坎看砍'],
  ['GEN', '艮根跟更'],
  ['WEI', '为喂位未'],
];

/**
 * Later rows overwrite earlier ones, so a character listed twice ends up with the code of its last
 * row.
 */
function buildCodeMap(rows: readonly (readonly [string, string])[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const [code, chars] of rows) for (const ch of chars) map.set(ch, code);
  return map;
}

/** Character to sound code; characters sharing a code count as the same sound. */
export const PHONETIC_CODE: ReadonlyMap<string, string> = buildCodeMap(PHONETIC_ROWS);

/**
 * Needs an entry for each item of TIAN_GAN_LIST: bestMatch looks every one up, and a missing
 * syllable would make pinyinSimilarity throw. DZ_PINYIN owes the same to DI_ZHI_LIST.
 */
export const TG_PINYIN: Readonly<Record<string, string>> = {
  甲: 'jia',
  乙: 'yi',
  丙: 'bing',
  丁: 'ding',
  戊: 'wu',
  己: 'ji',
  庚: 'geng',
  辛: 'xin',
  壬: 'ren',
  癸: 'gui',
};

export const DZ_PINYIN: Readonly<Record<string, string>> = {
  子: 'zi',
  丑: 'chou',
  寅: 'yin',
  卯: 'mao',
  辰: 'chen',
  巳: 'si',
  午: 'wu',
  未: 'wei',
  申: 'shen',
  酉: 'you',
  戌: 'xu',
  亥: 'hai',
};

/**
 * Independent of PHONETIC_ROWS, and the groupings differ: 孙 counts as SHUI in the name search but
 * as shen here. A change to one table does not carry over to the other.
 */
const PINYIN_ROWS: readonly (readonly [string, string])[] = [
  ['jia', '甲假贾钾夹佳家'],
  ['yi', '乙已以倚椅蚁一衣医意亿易宜'],
  ['bing', '丙秉饼禀并病兵冰'],
  ['ding', '丁叮钉盯顶定鼎'],
  ['wu', '戊午务物误雾悟屋五武舞无'],
  ['ji', '己几挤纪机鸡吉极集记计寄'],
  ['geng', '庚耕羹更梗'],
  ['xin', '辛新心欣锌薪信'],
  ['ren', '壬人仁任'],
  ['gui', '癸鬼轨诡桂贵归'],
  ['zi', '子紫字梓自'],
  ['chou', '丑筹愁仇'],
  ['yin', '寅银吟音因引印'],
  ['mao', '卯茅锚毛猫'],
  ['chen', '辰晨臣尘陈沉层曾岑衬'],
  ['si', '巳寺事似氏四思死'],
  ['wei', '未魏位卫胃喂为谓畏味慰蔚'],
  ['shen', '申伸身深神审沈森僧孙损'],
  ['you', '酉有友优又右幽'],
  ['xu', '戌需虚须许徐畜'],
  ['hai', '亥孩海害骇'],
];

/** Stems, branches and near-sounding characters to a toneless syllable. */
export const CHAR_PINYIN: ReadonlyMap<string, string> = buildCodeMap(PINYIN_ROWS);

/** The lowest pinyin similarity at which a character is taken for a stem or a branch. */
export const GZ_MATCH_THRESHOLD = 0.7;

/**
 * Compares one UTF-16 unit, which is what split('') yields, so letters, digits, spaces and
 * surrogate halves fall outside the range.
 */
const isCjk = (unit: string) => unit >= '\u4e00' && unit <= '\u9fa5';
/**
 * An unlisted character stands for itself and so can match only the same character.
 */
const codeOf = (unit: string) => PHONETIC_CODE.get(unit) ?? unit;

export function toPhoneticSignature(text: string): string {
  return text.split('').map(codeOf).join('|');
}

// Each name's codes, computed once.
const NAME_CODES: readonly (readonly string[])[] = GUA_NAME_LIST.map((n) =>
  n.split('').map(codeOf),
);

/**
 * Slides each name's codes along the text and returns the first name in list order that fits, not
 * the closest. 天山否 is one code away from both 天山遁 and 天地否, and gets 天山遁 because it is listed
 * first.
 */
export function matchGuaByHomophone(text: string): string {
  const codes = text.split('').filter(isCjk).map(codeOf);
  for (let k = 0; k < GUA_NAME_LIST.length; k++) {
    const sig = NAME_CODES[k];
    const len = sig.length;
    const allowed = len >= 3 ? 1 : 0;
    // A name longer than the remaining text gets no window, so empty text falls through to ''.
    for (let p = 0; p + len <= codes.length; p++) {
      let diff = 0;
      // Counting stops at two differences, which is already over either allowance.
      for (let i = 0; i < len && diff < 2; i++) if (codes[p + i] !== sig[i]) diff++;
      if (diff <= allowed) return GUA_NAME_LIST[k];
    }
  }
  return '';
}

export function findGuaNameInText(text: string): string {
  // Each stage is looser than the one before and runs only when the stricter ones found nothing.
  // The sound stage accepts a wrong code, so it must stay last.
  for (const name of GUA_NAME_LIST) if (text.includes(name)) return name;
  for (const key of ALIAS_KEYS_BY_LENGTH) {
    const names = GUA_ALIAS.get(key)!;
    // A short name shared by several full names is ambiguous and is passed over.
    if (names.length === 1 && text.includes(key)) return names[0];
  }
  return matchGuaByHomophone(text);
}

/**
 * Levenshtein distance: d[i][j] is the fewest insertions, deletions and replacements that turn the
 * first i letters of a into the first j letters of b.
 */
export function editDistance(a: string, b: string): number {
  const rows = a.length + 1;
  const cols = b.length + 1;
  const d: number[][] = [];
  for (let i = 0; i < rows; i++) {
    d.push(new Array<number>(cols).fill(0));
    d[i][0] = i;
  }
  // The first row and column are distances from an empty string, so '' against 'abc' gives 3.
  for (let j = 0; j < cols; j++) d[0][j] = j;
  for (let i = 1; i < rows; i++) {
    for (let j = 1; j < cols; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + cost);
    }
  }
  return d[rows - 1][cols - 1];
}

export function pinyinSimilarity(a: string, b: string): number {
  // Must come first: it also answers two empty strings, which would otherwise divide zero by zero
  // below.
  if (a === b) return 1;
  // Lifts a mix-up of n and ng above its plain edit score: bing against bin would get only 0.75.
  if (a.replace(/ng/g, 'n') === b.replace(/ng/g, 'n')) return 0.9;
  return Math.max(0, 1 - editDistance(a, b) / Math.max(a.length, b.length));
}

/**
 * Returns a list member unchanged, and '' for a character without a syllable or with no item close
 * enough.
 */
function bestMatch(ch: string, list: readonly string[], pinyin: Readonly<Record<string, string>>) {
  if (list.includes(ch)) return ch;
  const p = CHAR_PINYIN.get(ch);
  if (p === undefined) return '';
  let best = '';
  let bestScore = 0;
  for (const item of list) {
    const score = pinyinSimilarity(p, pinyin[item]);
    // The whole list is scanned because a passing score need not be the best: 顶 (ding) scores 0.75
    // on 丙 but 1 on 丁. On a tie the earlier item stays.
    if (score > bestScore) {
      bestScore = score;
      best = item;
    }
  }
  return bestScore >= GZ_MATCH_THRESHOLD ? best : '';
}

export function smartMatchTG(ch: string): string {
  return bestMatch(ch, TIAN_GAN_LIST, TG_PINYIN);
}

export function smartMatchDZ(ch: string): string {
  return bestMatch(ch, DI_ZHI_LIST, DZ_PINYIN);
}

export function normalizeGZ(ch: string): string {
  // Without this check 午 would become 戊, since both are wu and stems are tried before branches.
  if (TIAN_GAN_LIST.includes(ch) || DI_ZHI_LIST.includes(ch)) return ch;
  // Stems win a shared sound, so 五 gives 戊 and not 午. A character that fits neither list comes
  // back unchanged.
  return smartMatchTG(ch) || smartMatchDZ(ch) || ch;
}
