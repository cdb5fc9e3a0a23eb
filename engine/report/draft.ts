// The stored draft of the last personality report: read back field by field, so that a
// mis-shaped stored value is no draft rather than a form with an invalid date.

export interface PersonalityDraft {
  name: string;
  gender: 'male' | 'female';
  /** The entered date and time, ms since the epoch. */
  dateTs: number;
  monthOffset: number;
  yearOffset: number;
  result: string;
  isComplete: boolean;
  savedAt: number;
}

/** Dates a JavaScript Date can hold. */
const MAX_TS = 8.64e15;
const isTs = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= MAX_TS;
const isOffset = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && Math.abs(v) <= 1;

/** The draft stored as `text`, or null when it is no valid draft. */
export function parsePersonalityDraft(text: string | null): PersonalityDraft | null {
  if (!text) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const d = raw as Record<string, unknown>;
  const yearOffset = d.yearOffset ?? 0;
  if (typeof d.name !== 'string' || (d.gender !== 'male' && d.gender !== 'female')) return null;
  if (!isTs(d.dateTs) || !isOffset(d.monthOffset) || !isOffset(yearOffset)) return null;
  if (typeof d.result !== 'string' || typeof d.isComplete !== 'boolean') return null;
  return {
    name: d.name,
    gender: d.gender,
    dateTs: d.dateTs,
    monthOffset: d.monthOffset,
    yearOffset,
    result: d.result,
    isComplete: d.isComplete,
    savedAt: isTs(d.savedAt) ? d.savedAt : 0,
  };
}

/** The banner's text for an offered draft. */
export function draftBannerText(d: Pick<PersonalityDraft, 'name' | 'isComplete'>): string {
  const name = d.name.trim();
  if (name) return `检测到「${name}」的上次分析${d.isComplete ? '报告' : '（未完成）'}`;
  return `检测到上次${d.isComplete ? '分析报告' : '未完成的分析'}`;
}
