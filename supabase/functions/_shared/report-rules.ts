// The house style of the personality report, shared by the app's quality check and the report
// function's prompt, so the rules the model is told and the rules its report is checked by are
// one list. Plain data and tiny helpers with no imports: Deno serves this file as it is.

/** Chart vocabulary the report must never use, in the order a finding names them. */
export const FORBIDDEN_TERMS: readonly string[] = (
  '天干 地支 五行 十神 正财 偏财 七杀 枭神 比肩 劫财 伤官 食神 正印 正官 月令 月干 月支 日干 ' +
  '纳音 星煞 八字 命盘 命主 四柱 日柱 年柱 月柱 时柱 格局 大运 流年 命格 将星 桃花星 桃花煞 ' +
  '魁罡 华盖 羊刃 空亡 长生宫 沐浴宫 冠带宫 临官宫 帝旺宫'
).split(' ');

/** Markers that open a list item. */
export const LIST_MARKERS = '-•◆*';

export interface TenGodWords {
  code: string;
  words: readonly string[];
}

/** Trait words that belong to one ten god: one of them is enough to betray a missing god. */
export const EXCLUSIVE_WORDS: readonly TenGodWords[] = [
  { code: '枭', words: ['追求完美', '挑剔', '完美主义', '苛求', '精益求精'] },
  {
    code: '官',
    words: ['内敛自重', '自我约束', '规矩端正', '克己守矩', '内敛克制', '情感表达含蓄克制'],
  },
  { code: '杀', words: ['强势果决', '控制欲强', '说干就干'] },
  { code: '食', words: ['享受生活', '审美细腻', '从容知足'] },
];

/** Trait words of a ten god that betray a missing god from this many on. */
export const THRESHOLD = 2;

export const THRESHOLD_WORDS: readonly TenGodWords[] = [
  {
    code: '财',
    words: [
      '谦虚理性',
      '讲道义',
      '理想主义',
      '守原则',
      '是非准则',
      '重视道义',
      '不喜欢走捷径',
      '按规则行事',
    ],
  },
  {
    code: '才',
    words: [
      '灵活实操',
      '注重实际利益',
      '心思细腻',
      '善于把握机会',
      '灵活务实',
      '独立判断',
      '细腻感知',
      '观察力强',
    ],
  },
  { code: '伤', words: ['异常聪明', '领悟力强', '创意突出', '心灵手巧', '自尊心重'] },
  { code: '劫', words: ['豪迈粗犷', '干脆利索', '仗义疏财', '胆大慷慨'] },
  { code: '印', words: ['友善大气', '表现得体', '待人包容', '礼节时尚', '态度端正'] },
];

export type Element = '木' | '火' | '土' | '金' | '水';

/** Element order of every count and tie. */
export const ELEMENT_ORDER: readonly Element[] = ['木', '火', '土', '金', '水'];

/** Words never allowed when 金 is the strongest element. */
export const JIN_FORBIDDEN_WORDS: readonly string[] = ['大气有格局', '粗犷', '慷慨', '仗义'];

/**
 * strong: words of an element's good side, forbidden when it is the strongest;
 * weak: words of its weak side, forbidden when it is the weakest.
 */
export const ELEMENT_WORDS: Readonly<
  Record<Element, { strong: readonly string[]; weak: readonly string[] }>
> = {
  木: {
    strong: ['仁爱之心与坚韧', '同理心丰富', '坚韧有耐性'],
    weak: ['慈爱太过', '上进太过', '坚韧太过'],
  },
  火: { strong: ['热情真诚', '待人热情', '善于表达热情'], weak: ['热情太过', '过于在意外在形象'] },
  土: {
    strong: ['善于开拓变通', '耐心敦厚', '包容讲信用'],
    weak: ['循规蹈矩', '思维偏于保守稳健'],
  },
  金: { strong: [], weak: ['过于坚持立场', '强硬太过', '较为孤僻'] },
  水: {
    strong: ['聪明灵活细腻', '善于隐忍积累', '情感丰富内敛'],
    weak: ['情感和想法藏匿太过', '享受独处过度', '不切实际的期待'],
  },
};

/** The strongest and weakest element of a count; a tie goes to the earlier element. */
export function strongestAndWeakest(count: Partial<Record<Element, unknown>>): {
  strongest: Element;
  weakest: Element;
} {
  let strongest: Element = ELEMENT_ORDER[0];
  let weakest: Element = ELEMENT_ORDER[0];
  const n = (e: Element) => {
    const v = count[e];
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  };
  for (const e of ELEMENT_ORDER) {
    if (n(e) > n(strongest)) strongest = e;
    if (n(e) < n(weakest)) weakest = e;
  }
  return { strongest, weakest };
}

/** The report's seven sections, in order. */
export const REPORT_SECTION_TITLES: readonly string[] = [
  '外在性格',
  '内在心性',
  '性格底色',
  '优势特质',
  '潜在挑战',
  '心性关键词',
  '✨ 小贴士',
];

/** Full names of the ten-god codes, as the report's hints name them. */
export const TEN_GOD_NAMES: Readonly<Record<string, string>> = {
  比: '比肩',
  劫: '劫财',
  食: '食神',
  伤: '伤官',
  财: '正财',
  才: '偏财',
  官: '正官',
  杀: '七杀',
  印: '正印',
  枭: '枭神',
};

/** The full name of a ten-god code; anything else stands for itself. */
export function tenGodName(code: unknown): string {
  const c = String(code ?? '');
  return Object.prototype.hasOwnProperty.call(TEN_GOD_NAMES, c) ? TEN_GOD_NAMES[c] : c;
}

/**
 * What the report must say of this chart: the month pillar's two ten gods (full names) and the
 * strongest and weakest element. Starts with a line feed.
 */
export function directionMemoText(
  monthBranchGod: string,
  monthStemGod: string,
  strongest: string,
  weakest: string,
): string {
  const M = monthBranchGod;
  const G = monthStemGod;
  const S = strongest;
  const W = weakest;
  return (
    '\n【命盘方向备忘（禁止在输出中提及这些标签，直接用特质词）】\n' +
    `• 月令（内在心性核心）：${M}——只能用${M}的专属特质词\n` +
    `• 月干（外在性格核心）：${G}——只能用${G}的专属特质词\n` +
    `• 五行最多：${S}（${S}为劣势面，只能输出${S}的保守/负面词，禁止输出${S}的正面优势词）\n` +
    `• 五行最缺：${W}（${W}为优势面，只能输出${W}的正面优势词，禁止输出${W}的劣势词）`
  );
}
