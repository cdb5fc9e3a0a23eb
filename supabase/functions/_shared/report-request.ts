// What a report request may carry: the bounds of its free fields, its true-solar-time note, and
// the correction hints of a retried request. The app writes its quality check's findings and its hints with the writers
// below, and the report function takes a hint only when these writers could have produced it,
// so a request cannot hand the model instructions of its own: a hint holds the fixed texts,
// words of the house-style tables and at most a few short openings quoted from the failed report.
// Plain data and small functions; its one import is Deno-loadable as it is.
import {
  ELEMENT_ORDER,
  ELEMENT_WORDS,
  EXCLUSIVE_WORDS,
  FORBIDDEN_TERMS,
  JIN_FORBIDDEN_WORDS,
  TEN_GOD_NAMES,
  THRESHOLD_WORDS,
  directionMemoText,
  tenGodName,
} from './report-rules.ts';

/** Bounds of the request's fields (UTF-16 units for texts); the app's form keeps within them. */
export const REQUEST_LIMITS = {
  name: 20,
  place: 60,
  solarTimeNote: 200,
  birthYearMin: 0,
  birthYearMax: 9999,
  retryHint: 1000,
} as const;

/** Repeated openings that one finding lists; a long list tells the model nothing more. */
export const MAX_LISTED_OPENINGS = 12;
const OPENING_MIN = 2;
const OPENING_MAX = 4;
const TERMS_LISTED = 4;

// The true-solar-time note: none, a place found, or a place not found.

/** A correction in whole minutes with its sign: +8, +0, -14. */
export function signedMinutes(minutes: number): string {
  return (minutes >= 0 ? '+' : '') + String(minutes);
}

export const solarTimeNoteFound = (longitude: number, correctionMinutes: number) =>
  `，已启用真太阳时（出生地经度约${longitude.toFixed(1)}°E，当地钟表时间修正` +
  `${signedMinutes(correctionMinutes)}分钟，四柱已按真太阳时排盘）`;

/** `place` trimmed, as the request's `place` carries it. */
export const solarTimeNoteUnknown = (place: string) =>
  `，已开启真太阳时但未能识别出生地经度（${place}），四柱仍按当地钟表时间排盘`;

const NOTE_FOUND_RE =
  /^，已启用真太阳时（出生地经度约-?\d{1,3}\.\d°E，当地钟表时间修正[+-]\d{1,4}分钟，四柱已按真太阳时排盘）$/;

/** Whether `note` is one the app writes for a request whose place is `place`. */
export function isSolarTimeNote(note: string, place: string): boolean {
  if (note === '' || NOTE_FOUND_RE.test(note)) return true;
  return place !== '' && note === solarTimeNoteUnknown(place);
}

// The quality check's findings, one writer per rule.

export const forbiddenTermsIssue = (terms: readonly string[]) =>
  '含禁用术数词：' + terms.slice(0, TERMS_LISTED).join('、');

const OPENINGS_HEAD = '重复句首（';
const OPENINGS_TAIL = '）出现次数过多，各要点起笔须多样化';
export const repeatedOpeningsIssue = (openings: readonly string[]) =>
  OPENINGS_HEAD + openings.slice(0, MAX_LISTED_OPENINGS).join('、') + OPENINGS_TAIL;

const quoted = (w: string) => `"${w}"`;

export const exclusiveWordIssue = (code: string, word: string) =>
  `命盘无${tenGodName(code)}却出现其专属词${quoted(word)}，属跨十神污染`;

const thresholdTail = (code: string, words: readonly string[]) =>
  `含${tenGodName(code)}专属词（${words.slice(0, 2).join('、')}），疑似十神方向错误`;
/** `monthBranchGod` and `monthStemGod` are the month pillar's ten-god codes. */
export const thresholdWordsIssue = (
  monthBranchGod: string,
  monthStemGod: string,
  code: string,
  words: readonly string[],
) =>
  `月令${tenGodName(monthBranchGod)}+月干${tenGodName(monthStemGod)}命盘，` +
  thresholdTail(code, words);

export const jinWordIssue = (word: string) =>
  `五行金最多（劣势面），但含明确禁用词${quoted(word)}（违反系统铁律）`;

export const strongWordIssue = (element: string, word: string) =>
  `五行${element}最多应写劣势面，但出现正面优势词${quoted(word)}，五行方向可能写反`;

export const weakWordIssue = (element: string, word: string) =>
  `五行${element}最缺应写优势面，但出现劣势词${quoted(word)}，五行方向可能写反`;

// The two hints.

const qualityHead = (count: number) => `【🚨质检强制重试第${count}次——以下问题必须全部修正】`;
const QUALITY_TAIL = '\n请重新生成完整报告，严格遵守所有输出铁律，不得出现上述任何问题。';
export const QUALITY_RETRY_COUNTS = [1, 2] as const;
export const LOOP_RETRY_COUNTS = [1, 2, 3] as const;

/** The hint after a failed quality check; `memo` is the chart's direction memo, or "". */
export function qualityHint(count: number, issues: readonly string[], memo: string): string {
  return qualityHead(count) + '\n' + issues.map((i) => '• ' + i).join('\n') + memo + QUALITY_TAIL;
}

export function loopHint(count: number): string {
  return (
    `【自动修正重试第 ${count} 次】上次输出被循环检测中断，请重新生成完整报告，` +
    '必须包含「外在性格」「内在心性」「性格底色」「优势特质」「潜在挑战」「心性关键词」全部章节，不得提前截断。'
  );
}

// Reading a hint back.

const GOD_NAMES = new Set(Object.values(TEN_GOD_NAMES));
const ELEMENTS = new Set<string>(ELEMENT_ORDER);

/** Order of the rules; a finding of rank 3 and above needs a chart, hence a memo. */
const RANK = { terms: 1, openings: 2, exclusive: 3, threshold: 4, jin: 5, strong: 6, weak: 7 };

let fixedFindings: Map<string, number> | null = null;
let thresholdTails: Set<string> | null = null;

/** Every finding of the rules without free parts, written once on first use. */
function fixedTables(): { fixed: Map<string, number>; tails: Set<string> } {
  if (!fixedFindings || !thresholdTails) {
    const fixed = new Map<string, number>();
    for (const row of EXCLUSIVE_WORDS)
      for (const w of row.words) fixed.set(exclusiveWordIssue(row.code, w), RANK.exclusive);
    for (const w of JIN_FORBIDDEN_WORDS) fixed.set(jinWordIssue(w), RANK.jin);
    for (const e of ELEMENT_ORDER) {
      for (const w of ELEMENT_WORDS[e].strong) fixed.set(strongWordIssue(e, w), RANK.strong);
      for (const w of ELEMENT_WORDS[e].weak) fixed.set(weakWordIssue(e, w), RANK.weak);
    }
    const tails = new Set<string>();
    for (const row of THRESHOLD_WORDS)
      row.words.forEach((a, i) =>
        row.words.slice(i + 1).forEach((b) => tails.add(thresholdTail(row.code, [a, b]))),
      );
    fixedFindings = fixed;
    thresholdTails = tails;
  }
  return { fixed: fixedFindings, tails: thresholdTails };
}

/** Whether `list` is 1 to MAX_LISTED_OPENINGS openings of 2 to 4 units joined by "、". */
function isOpeningList(list: string): boolean {
  if (/[\r\n]/.test(list)) return false;
  // Openings may hold "、" themselves: fewest openings that reach each position.
  const fewest = new Array<number>(list.length + 2).fill(Infinity);
  fewest[0] = 0;
  for (let at = 0; at < list.length; at++) {
    if (fewest[at] >= MAX_LISTED_OPENINGS) continue;
    for (let n = OPENING_MIN; n <= OPENING_MAX && at + n <= list.length; n++) {
      const end = at + n;
      const count = fewest[at] + 1;
      if (end === list.length) return true;
      if (list[end] === '、' && count < fewest[end + 1]) fewest[end + 1] = count;
    }
  }
  return false;
}

function isTermList(list: string): boolean {
  const terms = list.split('、');
  if (terms.length > TERMS_LISTED) return false;
  let last = -1;
  for (const t of terms) {
    const i = FORBIDDEN_TERMS.indexOf(t);
    if (i <= last) return false;
    last = i;
  }
  return true;
}

/** The rank of a finding the rules can write, or 0. */
function findingRank(line: string): number {
  if (line.startsWith('含禁用术数词：'))
    return isTermList(line.slice('含禁用术数词：'.length)) ? RANK.terms : 0;
  if (line.startsWith(OPENINGS_HEAD) && line.endsWith(OPENINGS_TAIL))
    return isOpeningList(line.slice(OPENINGS_HEAD.length, line.length - OPENINGS_TAIL.length))
      ? RANK.openings
      : 0;
  const { fixed, tails } = fixedTables();
  const known = fixed.get(line);
  if (known !== undefined) return known;
  const t = /^月令(..)\+月干(..)命盘，(.+)$/.exec(line);
  return t && GOD_NAMES.has(t[1]) && GOD_NAMES.has(t[2]) && tails.has(t[3]) ? RANK.threshold : 0;
}

const MEMO_RE =
  /^\n【[^\n]*\n• 月令（内在心性核心）：(..)——[^\n]*\n• 月干（外在性格核心）：(..)——[^\n]*\n• 五行最多：(.)（[^\n]*\n• 五行最缺：(.)（/;

function isMemo(memo: string): boolean {
  const m = MEMO_RE.exec(memo);
  if (!m) return false;
  const [, branchGod, stemGod, strongest, weakest] = m;
  if (!GOD_NAMES.has(branchGod) || !GOD_NAMES.has(stemGod)) return false;
  if (!ELEMENTS.has(strongest) || !ELEMENTS.has(weakest)) return false;
  return memo === directionMemoText(branchGod, stemGod, strongest, weakest);
}

function isQualityHint(hint: string, count: number): boolean {
  const head = qualityHead(count) + '\n';
  if (!hint.startsWith(head) || !hint.endsWith(QUALITY_TAIL)) return false;
  const body = hint.slice(head.length, hint.length - QUALITY_TAIL.length);
  // Findings hold no line feed, so the memo starts at the first one followed by "【".
  const memoAt = body.indexOf('\n【');
  const memo = memoAt < 0 ? '' : body.slice(memoAt);
  if (memo && !isMemo(memo)) return false;
  let last = 0;
  for (const line of (memoAt < 0 ? body : body.slice(0, memoAt)).split('\n')) {
    if (!line.startsWith('• ')) return false;
    const rank = findingRank(line.slice(2));
    // Each rule adds at most one finding, in rule order; without a chart only the first two
    // run; the 金 finding stands in place of the other two element findings.
    if (rank <= last || (rank >= RANK.exclusive && !memo) || last === RANK.jin) return false;
    last = rank;
  }
  return true;
}

/** Whether `hint` is a correction hint that the app's rules can write. */
export function isRetryHint(hint: string): boolean {
  if (hint.length > REQUEST_LIMITS.retryHint) return false;
  if (LOOP_RETRY_COUNTS.some((n) => hint === loopHint(n))) return true;
  return QUALITY_RETRY_COUNTS.some((n) => isQualityHint(hint, n));
}
