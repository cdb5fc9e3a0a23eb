// The check a finished personality report must pass against its chart before it is accepted.
// Each finding is addressed to the model behind the report service (it goes back as a hint).
import type { BaZiChart } from '../bazi';
import {
  ELEMENT_WORDS,
  EXCLUSIVE_WORDS,
  FORBIDDEN_TERMS,
  JIN_FORBIDDEN_WORDS,
  LIST_MARKERS,
  THRESHOLD,
  THRESHOLD_WORDS,
  strongestAndWeakest,
} from '../../supabase/functions/_shared/report-rules';
import {
  exclusiveWordIssue,
  forbiddenTermsIssue,
  jinWordIssue,
  repeatedOpeningsIssue,
  strongWordIssue,
  thresholdWordsIssue,
  weakWordIssue,
} from '../../supabase/functions/_shared/report-request';

/**
 * `pass` is true exactly when `issues` is empty; the issues stand in the order the rules run.
 */
export interface QualityCheckResult {
  pass: boolean;
  issues: string[];
}

/** The chart fields the check reads. */
export type CheckedChart = Pick<
  BaZiChart,
  'nianZhu' | 'yueZhu' | 'riZhu' | 'shiZhu' | 'wuXingCount'
>;

/**
 * This also matches a carriage return, which is why the loops in `itemOpening` exclude it
 * themselves.
 */
const isSpace = (ch: string) => /\s/.test(ch);

/** The first four characters of a list item's text, or null when it is no item or too short. */
function itemOpening(line: string): string | null {
  let i = 0;
  const n = line.length;
  while (i < n && isSpace(line[i]) && line[i] !== '\r') i++;
  if (i >= n || !LIST_MARKERS.includes(line[i])) return null;
  // A run of markers counts as one, so "-- 坚持不懈地" and "- 坚持不懈" both open with 坚持不懈.
  while (i < n && LIST_MARKERS.includes(line[i])) i++;
  while (i < n && isSpace(line[i]) && line[i] !== '\r') i++;
  // Drops up to two asterisks, so that a bold opening equals the same words in plain type.
  for (let k = 0; k < 2 && line[i] === '*'; k++) i++;
  // Text from a carriage return on is cut, or "- 你很好" with a Windows line ending would differ from
  // the same item without one.
  const cr = line.indexOf('\r', i);
  const rest = line.slice(i, cr < 0 ? n : cr);
  return rest.length >= 2 ? rest.slice(0, 4) : null;
}

function repeatedOpenings(text: string): string[] {
  // A Map iterates in insertion order, which gives the order of first appearance used below.
  const counts = new Map<string, number>();
  for (const line of text.split('\n')) {
    const o = itemOpening(line);
    if (o !== null) counts.set(o, (counts.get(o) ?? 0) + 1);
  }
  const repeated = [...counts].filter(([, c]) => c >= 2).map(([o]) => o);
  // Whole numbers (years, say) first, in numeric order; then first appearance.
  const isWhole = (o: string) => /^(0|[1-9][0-9]*)$/.test(o);
  // "999" sorts before "2024" by value; "0123" has a leading zero, so it is no whole number here
  // and stays among the texts.
  const numbers = repeated.filter(isWhole).sort((a, b) => Number(a) - Number(b));
  return [...numbers, ...repeated.filter((o) => !isWhole(o))];
}

/**
 * Runs the rules in a fixed order, with text that is not a string read as empty. The term and
 * opening rules need only the text; the rest compare it with the chart.
 */
export function runQualityCheck(text: string, chart: CheckedChart | null): QualityCheckResult {
  const report = typeof text === 'string' ? text : '';
  const issues: string[] = [];
  const has = (w: string) => report.includes(w);

  const terms = FORBIDDEN_TERMS.filter(has);
  if (terms.length) issues.push(forbiddenTermsIssue(terms));

  const openings = repeatedOpenings(report);
  if (openings.length) issues.push(repeatedOpeningsIssue(openings));

  if (!chart) return { pass: issues.length === 0, issues };

  const pillars = [chart.nianZhu, chart.yueZhu, chart.riZhu, chart.shiZhu];
  // Gods from all four pillars, stems and branches alike; a word row is tested only when its god
  // is missing here.
  const present = new Set<string>();
  for (const p of pillars) {
    present.add(p.tianGanShiShen);
    present.add(p.diZhiShiShen);
  }

  for (const row of EXCLUSIVE_WORDS) {
    if (present.has(row.code)) continue;
    const word = row.words.find(has);
    if (word !== undefined) {
      issues.push(exclusiveWordIssue(row.code, word));
      // One finding is enough: later rows stay unreported, while a missing god without a matching
      // word lets the search go on.
      break;
    }
  }

  for (const row of THRESHOLD_WORDS) {
    if (present.has(row.code)) continue;
    const found = row.words.filter(has);
    // Words below the threshold are tolerated, and the search moves to the next row.
    if (found.length >= THRESHOLD) {
      issues.push(
        thresholdWordsIssue(
          chart.yueZhu.diZhiShiShen,
          chart.yueZhu.tianGanShiShen,
          row.code,
          found,
        ),
      );
      break;
    }
  }

  const { strongest, weakest } = strongestAndWeakest(chart.wuXingCount);
  const jinWord = strongest === '金' ? JIN_FORBIDDEN_WORDS.find(has) : undefined;
  // A forbidden 金 word replaces both element tests, so a weak-side word in the same text goes
  // unreported. Without one, the strong and weak tests run independently and can both add an
  // issue.
  if (jinWord !== undefined) {
    issues.push(jinWordIssue(jinWord));
  } else {
    const strong = ELEMENT_WORDS[strongest].strong.find(has);
    if (strong !== undefined) {
      issues.push(strongWordIssue(strongest, strong));
    }
    const weak = ELEMENT_WORDS[weakest].weak.find(has);
    if (weak !== undefined) {
      issues.push(weakWordIssue(weakest, weak));
    }
  }

  return { pass: issues.length === 0, issues };
}
