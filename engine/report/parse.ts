// The report service writes loose Markdown: "## " headings (or bold title lines), bold phrases,
// bullet lists and a keyword section. These pure cuts turn it into the parts the report draws.
// Model text is untrusted: every pattern here is linear.
import { REPORT_SECTION_TITLES } from '../../supabase/functions/_shared/report-rules';

export interface ReportSection {
  title: string;
  body: string;
}

export interface ParsedReport {
  preamble: string;
  sections: ReportSection[];
}

export const SECTION_EMOJI: Readonly<Record<string, string>> = {
  外在性格: '🌟',
  内在心性: '🔮',
  性格底色: '🌙',
  优势特质: '✨',
  潜在挑战: '🌊',
  心性关键词: '🔑',
  '✨ 小贴士': '💡',
};

export function sectionEmoji(title: string): string {
  return Object.prototype.hasOwnProperty.call(SECTION_EMOJI, title) ? SECTION_EMOJI[title] : '📌';
}

const HEADING_LINE = /^##\s+\S/m;
// A cut: at a line start, "##" and the white space after it (line feeds included).
const HEADING_CUT = /^##\s+/gm;

function cleanTitle(raw: string): string {
  return raw
    .trim()
    .replace(/「[^」]*」/g, '')
    .replace(/\*\*/g, '')
    .trim();
}

function parseHeadings(text: string): ParsedReport {
  const starts: { at: number; end: number }[] = [];
  for (const m of text.matchAll(HEADING_CUT))
    starts.push({ at: m.index, end: m.index + m[0].length });
  const sections: ReportSection[] = [];
  for (let i = 0; i < starts.length; i++) {
    const piece = text.slice(starts[i].end, i + 1 < starts.length ? starts[i + 1].at : text.length);
    const nl = piece.indexOf('\n');
    sections.push({
      title: cleanTitle(nl < 0 ? piece : piece.slice(0, nl)),
      body: nl < 0 ? '' : piece.slice(nl + 1).trim(),
    });
  }
  return { preamble: text.slice(0, starts[0].at).trim(), sections };
}

/** The inner title of a bold title line such as **外在性格**, else null. */
function boldTitle(line: string): string | null {
  const t = line.trim();
  if (t.length < 5 || !t.startsWith('**') || !t.endsWith('**')) return null;
  const inner = t.slice(2, -2);
  if (inner.includes('*')) return null;
  const title = inner.trim();
  return REPORT_SECTION_TITLES.includes(title) ? title : null;
}

const RULE_LINE = /^-{2,}\s*$/;

function parseBoldLines(text: string): ParsedReport {
  const lines = text.split('\n');
  const heads: { line: number; title: string }[] = [];
  lines.forEach((l, i) => {
    const title = boldTitle(l);
    if (title !== null) heads.push({ line: i, title });
  });
  if (heads.length === 0) return { preamble: text, sections: [] };
  const sections = heads.map((h, k) => {
    const body = lines.slice(h.line + 1, k + 1 < heads.length ? heads[k + 1].line : lines.length);
    let drop = 0;
    while (drop < body.length && RULE_LINE.test(body[drop])) drop++;
    // A body of rule lines only keeps them.
    const kept = drop === body.length ? body : body.slice(drop);
    return { title: h.title, body: kept.join('\n').trim() };
  });
  return { preamble: lines.slice(0, heads[0].line).join('\n').trim(), sections };
}

export function parseReportSections(text: string): ParsedReport {
  const t = typeof text === 'string' ? text : '';
  return HEADING_LINE.test(t) ? parseHeadings(t) : parseBoldLines(t);
}

/** Paragraphs of a section body: cut at blank-line runs, lines trimmed, empty ones dropped. */
export function bodyParagraphs(body: string): string[][] {
  if (!body.trim()) return [];
  return body
    .split(/\n{2,}/)
    .map((p) =>
      p
        .trim()
        .split('\n')
        .map((l) => l.trim())
        .filter(Boolean),
    )
    .filter((lines) => lines.length > 0);
}

const BULLET = /^[-•*]\s/;

export function isBulletLine(line: string): boolean {
  return BULLET.test(line);
}

/** A bullet line without its marker and the white space after it. */
export function bulletText(line: string): string {
  return line.replace(/^[-•*]\s+/, '');
}

export interface InlineRun {
  text: string;
  bold: boolean;
}

/** Cuts a text around its **bold** runs. */
export function inlineBoldRuns(text: string): InlineRun[] {
  const runs: InlineRun[] = [];
  let last = 0;
  for (const m of text.matchAll(/\*\*[^*]+\*\*/g)) {
    if (m.index > last) runs.push({ text: text.slice(last, m.index), bold: false });
    runs.push({ text: m[0].slice(2, -2), bold: true });
    last = m.index + m[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), bold: false });
  return runs;
}

/** The keywords of a keyword section: pieces of 1 to 15 characters. */
export function keywordList(body: string): string[] {
  return body
    .replace(/\*\*/g, '')
    .split('\n')
    .map((l) => l.replace(/^[-•*◆]\s*/, ''))
    .join('\n')
    .split(/[,，、\n]+/)
    .map((p) => p.trim())
    .filter((p) => p.length >= 1 && p.length <= 15);
}
