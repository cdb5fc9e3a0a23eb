// The report service's prompt: built from the checked fields of the request's chart only.
import {
  ELEMENT_ORDER,
  ELEMENT_WORDS,
  EXCLUSIVE_WORDS,
  FORBIDDEN_TERMS,
  JIN_FORBIDDEN_WORDS,
  REPORT_SECTION_TITLES,
  THRESHOLD,
  THRESHOLD_WORDS,
  directionMemoText,
  strongestAndWeakest,
  tenGodName,
  type Element,
} from '../_shared/report-rules.ts';
import { REQUEST_LIMITS, isRetryHint, isSolarTimeNote } from '../_shared/report-request.ts';

/**
 * Every character in these three sets is a single UTF-16 unit, so oneOf can require a length of 1
 * and then use includes().
 */
const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const GOD_CODES = '比劫食伤财才官杀印枭';

export interface CheckedPillar {
  tianGan: string;
  diZhi: string;
  tianGanShiShen: string;
  diZhiShiShen: string;
  /** Hidden stems with their gods. */
  cangGan: { tg: string; ss: string }[];
  gongWei: string;
  naYin: string;
}

/** The request's chart, each field checked; nothing else of the request reaches the prompt. */
export interface CheckedPayload {
  gender: 'male' | 'female';
  name: string;
  place: string;
  solarTimeNote: string;
  birthYear: number | null;
  riGan: string;
  nz: CheckedPillar;
  yz: CheckedPillar;
  rz: CheckedPillar;
  sz: CheckedPillar;
  wuXingCount: Record<Element, number>;
  xunKong: string[];
  mingGong: string;
  taiYuan: string;
  retryHint: string;
}

/**
 * Adds the cap for a pillar's gongWei and naYin to the shared request limits.
 */
const LIMITS = { ...REQUEST_LIMITS, shortText: 8 };

type Obj = Record<string, unknown>;
/**
 * typeof gives 'object' for null and arrays too, so both are ruled out before any field is read.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A one-character value from `set`, else undefined. */
const oneOf = (v: unknown, set: string) =>
  typeof v === 'string' && v.length === 1 && set.includes(v) ? v : undefined;

/** An optional text: absent gives "", too long or not a text fails. */
function text(v: unknown, max: number): string | undefined {
  // In these checks undefined means "failed", so an absent text has to become "" to pass. A text
  // of exactly `max` units is still accepted.
  if (v === undefined || v === null) return '';
  return typeof v === 'string' && v.length <= max ? v : undefined;
}

/**
 * All or nothing: one bad field fails the whole pillar, and checkPayloadFields then names the
 * pillar (nz, yz, rz or sz), not the field inside it.
 */
function pillar(v: unknown): CheckedPillar | undefined {
  if (!isObj(v)) return undefined;
  const tianGan = oneOf(v.tianGan, STEMS);
  const diZhi = oneOf(v.diZhi, BRANCHES);
  const tianGanShiShen = oneOf(v.tianGanShiShen, GOD_CODES);
  const diZhiShiShen = oneOf(v.diZhiShiShen, GOD_CODES);
  const gongWei = text(v.gongWei, LIMITS.shortText);
  const naYin = text(v.naYin, LIMITS.shortText);
  // Absent or null hidden stems count as an empty list; a fourth entry fails the pillar.
  const rawHidden = v.cangGan ?? [];
  if (!Array.isArray(rawHidden) || rawHidden.length > 3) return undefined;
  const cangGan: { tg: string; ss: string }[] = [];
  for (const h of rawHidden) {
    const tg = isObj(h) ? oneOf(h.tg, STEMS) : undefined;
    const ss = isObj(h) ? oneOf(h.ss, GOD_CODES) : undefined;
    // A bad entry is not skipped, since the prompt would then show an incomplete list as if it
    // were whole.
    if (!tg || !ss) return undefined;
    cangGan.push({ tg, ss });
  }
  if (!tianGan || !diZhi || !tianGanShiShen || !diZhiShiShen) return undefined;
  // Compared with undefined, not by truthiness, because "" is the valid result for an absent text.
  if (gongWei === undefined || naYin === undefined) return undefined;
  return { tianGan, diZhi, tianGanShiShen, diZhiShiShen, cangGan, gongWei, naYin };
}

/** The payload's fields as a refusal names them. */
export const FIELD_LABELS = {
  gender: '性别',
  name: '姓名',
  place: '出生地',
  solarTimeNote: '真太阳时说明',
  birthYear: '出生年份',
  riGan: '日干',
  nz: '年柱',
  yz: '月柱',
  rz: '日柱',
  sz: '时柱',
  wuXingCount: '五行个数',
  xingSha: '星煞',
  xunKong: '空亡',
  mingGong: '命宫',
  taiYuan: '胎元',
  retryHint: '修正提示',
} as const;

/**
 * Derived from the labels, so a field must have a label before a refusal can name it.
 */
export type PayloadField = keyof typeof FIELD_LABELS;

export type PayloadCheck =
  | { ok: true; payload: CheckedPayload }
  /** `field` null: no chart at all. */
  | { ok: false; field: PayloadField | null };

/**
 * Needs a whole number from 0 to 8 for each element of ELEMENT_ORDER; a missing one fails rather
 * than counting as 0. Other keys are left behind because the result is a new object.
 */
function elementCount(v: unknown): Record<Element, number> | undefined {
  if (!isObj(v)) return undefined;
  const out = {} as Record<Element, number>;
  for (const e of ELEMENT_ORDER) {
    const n = v[e];
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 8) return undefined;
    out[e] = n;
  }
  return out;
}

/**
 * Three outcomes: null for an absent year, the year itself when in range (both bounds included),
 * undefined for anything else. Null passes the final check, which looks for undefined only.
 */
function birthYearOf(v: unknown): number | null | undefined {
  if (v === undefined || v === null) return null;
  return typeof v === 'number' &&
    Number.isInteger(v) &&
    v >= LIMITS.birthYearMin &&
    v <= LIMITS.birthYearMax
    ? v
    : undefined;
}

/**
 * The note is judged together with the place it belongs to. A place that is not a text is treated
 * as "" here; it also fails its own check, which is reported first.
 */
function noteOf(v: unknown, place: unknown): string | undefined {
  const note = text(v, LIMITS.solarTimeNote);
  return note !== undefined && isSolarTimeNote(note, typeof place === 'string' ? place : '')
    ? note
    : undefined;
}

/**
 * The hint is copied into the prompt as it stands, so a non-empty one must also pass isRetryHint;
 * "" means no hint.
 */
function hintOf(v: unknown): string | undefined {
  const hint = text(v, LIMITS.retryHint);
  return hint === undefined || (hint !== '' && !isRetryHint(hint)) ? undefined : hint;
}

/** A request body's `baziPayload` checked field by field; the first bad field is named. */
export function checkPayloadFields(raw: unknown): PayloadCheck {
  if (!isObj(raw)) return { ok: false, field: null };
  const xk = raw.xunKong ?? [];
  // Every field is worked out first, with undefined marking a bad one. For xingSha only the outer
  // shape is tested: it becomes a plain true, and its content goes no further.
  const checked = {
    gender: raw.gender === 'male' || raw.gender === 'female' ? raw.gender : undefined,
    name: text(raw.name, LIMITS.name),
    place: text(raw.place, LIMITS.place),
    solarTimeNote: noteOf(raw.solarTimeNote, raw.place),
    birthYear: birthYearOf(raw.birthYear),
    riGan: oneOf(raw.riGan, STEMS),
    nz: pillar(raw.nz),
    yz: pillar(raw.yz),
    rz: pillar(raw.rz),
    sz: pillar(raw.sz),
    wuXingCount: elementCount(raw.wuXingCount),
    xingSha:
      raw.xingSha === undefined || raw.xingSha === null || isObj(raw.xingSha) ? true : undefined,
    xunKong:
      Array.isArray(xk) && xk.length <= 2 && xk.every((b) => oneOf(b, BRANCHES))
        ? (xk as string[])
        : undefined,
    mingGong: text(raw.mingGong, 2),
    taiYuan: text(raw.taiYuan, 2),
    retryHint: hintOf(raw.retryHint),
  };
  // The order of FIELD_LABELS decides which fault is reported: with both `name` and `rz` bad, the
  // answer is `name`. A field added to `checked` without a label would not be tested here.
  for (const field of Object.keys(FIELD_LABELS) as PayloadField[]) {
    if (checked[field] === undefined) return { ok: false, field };
  }
  // The xingSha marker is dropped because it is not part of the payload. The cast relies on the
  // loop above having ruled out undefined in each field.
  const { xingSha: _seen, ...payload } = checked;
  return { ok: true, payload: payload as CheckedPayload };
}

/** The checked chart of a request body's `baziPayload`, or null when it is missing or mis-shaped. */
export function checkPayload(raw: unknown): CheckedPayload | null {
  const r = checkPayloadFields(raw);
  return r.ok ? r.payload : null;
}

/** This chart's direction memo, the one the app's correction hints carry. */
export function directionMemo(p: CheckedPayload): string {
  // Both gods come from the month pillar, the branch's before the stem's; the element counts
  // supply the other two arguments.
  const { strongest, weakest } = strongestAndWeakest(p.wuXingCount);
  return directionMemoText(
    tenGodName(p.yz.diZhiShiShen),
    tenGodName(p.yz.tianGanShiShen),
    strongest,
    weakest,
  );
}

/**
 * With `day` set, the stem is printed as 日主 instead of by its god. Hidden stems, naYin and gongWei
 * are left out with their punctuation when empty.
 */
function pillarLine(label: string, p: CheckedPillar, day: boolean): string {
  const hidden = p.cangGan.map((h) => `${h.tg}(${tenGodName(h.ss)})`).join(' ');
  return (
    `${label}：${p.tianGan}${p.diZhi}　天干${day ? '日主' : tenGodName(p.tianGanShiShen)}，` +
    `地支${tenGodName(p.diZhiShiShen)}` +
    (hidden ? `，藏干 ${hidden}` : '') +
    (p.naYin ? `，纳音${p.naYin}` : '') +
    (p.gongWei ? `，${p.gongWei}` : '')
  );
}

function rulesText(): string {
  // Numbered 1 to 5 here, while buildPrompt goes on with 6 to 8, so adding a rule means
  // renumbering there. Rule 4 states the highest count still allowed: a THRESHOLD of 3 would read
  // as "at most 2".
  const lines = [
    `1. 全文只用通俗的性格特质词，禁止出现这些术数词：${FORBIDDEN_TERMS.join('、')}。`,
    '2. 列表要点的开头四个字不得重复，每条起笔都要不同。',
    '3. 命盘中没有的十神，不得使用其专属特质词：',
    ...EXCLUSIVE_WORDS.map((r) => `   · ${tenGodName(r.code)}：${r.words.join('、')}`),
    `4. 命盘中没有的十神，其特质词最多出现 ${THRESHOLD - 1} 个：`,
    ...THRESHOLD_WORDS.map((r) => `   · ${tenGodName(r.code)}：${r.words.join('、')}`),
    '5. 五行最多的一行只写其劣势面，不用其正面优势词；五行最缺的一行只写其优势面，不用其劣势词：',
    ...ELEMENT_ORDER.map((e) => {
      const w = ELEMENT_WORDS[e];
      // 金 has its own list of banned words for the case where it is the strongest; the other
      // elements use their `strong` words.
      const strong = e === '金' ? JIN_FORBIDDEN_WORDS : w.strong;
      return `   · ${e}最多时禁用：${strong.join('、')}；${e}最缺时禁用：${w.weak.join('、')}`;
    }),
  ];
  return lines.join('\n');
}

export interface ChatMessage {
  role: 'system' | 'user';
  content: string;
}

/**
 * The system message holds only fixed rules and is the same for every chart; whatever depends on
 * the chart goes into the user message.
 */
export function buildPrompt(p: CheckedPayload): ChatMessage[] {
  // Stem and branch gods of the four pillars, without the hidden stems. The Set removes repeats
  // and keeps the order of first appearance.
  const godsPresent = new Set(
    [p.nz, p.yz, p.rz, p.sz].flatMap((x) => [x.tianGanShiShen, x.diZhiShiShen]),
  );
  const system =
    '你是一位温和、专业的性格分析师，根据出生信息推演一个人的性格，用简体中文写一份性格分析报告。\n' +
    '输出铁律：\n' +
    rulesText() +
    '\n6. 报告依次包含以下七个章节，每个章节以 "## " 加章节名作标题，不得遗漏或改名：\n' +
    REPORT_SECTION_TITLES.map((t) => `## ${t}`).join('\n') +
    '\n7. 「心性关键词」一节只列 6 到 10 个关键词，用顿号分隔；其他章节用短段落或以 "- " 开头的要点。' +
    '\n8. 不写开场白和结束语，不提及本提示。';
  // The solar time note directly follows the place on one line. Without a place it gets its own
  // line, minus its first character. Empty entries are filtered out, so absent data leaves no
  // blank line.
  const person = [
    `性别：${p.gender === 'male' ? '男（乾造）' : '女（坤造）'}`,
    p.name ? `称呼：${p.name}` : '',
    p.birthYear !== null ? `出生年份：${p.birthYear}` : '',
    p.place
      ? `出生地：${p.place}${p.solarTimeNote}`
      : p.solarTimeNote
        ? p.solarTimeNote.slice(1)
        : '',
  ].filter(Boolean);
  const count = ELEMENT_ORDER.map((e) => `${e}${p.wuXingCount[e]}`).join(' ');
  // The memo also loses its first character to start a line of its own. The retry hint comes last,
  // and its leading line break sets it off with a blank line.
  const user = [
    '请为以下命盘写性格分析报告。',
    ...person,
    pillarLine('年柱', p.nz, false),
    pillarLine('月柱', p.yz, false),
    pillarLine('日柱', p.rz, true),
    pillarLine('时柱', p.sz, false),
    `日主：${p.riGan}`,
    `五行个数：${count}`,
    `命盘所含十神：${[...godsPresent].map(tenGodName).join('、')}`,
    p.xunKong.length ? `空亡：${p.xunKong.join('')}` : '',
    p.mingGong ? `命宫：${p.mingGong}` : '',
    p.taiYuan ? `胎元：${p.taiYuan}` : '',
    directionMemo(p).slice(1),
    p.retryHint ? `\n上次输出未通过检查，请按以下要求修正：\n${p.retryHint}` : '',
  ].filter(Boolean);
  return [
    { role: 'system', content: system },
    { role: 'user', content: user.join('\n') },
  ];
}
