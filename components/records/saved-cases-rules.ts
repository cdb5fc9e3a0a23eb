// Rules the saved-case screens share that need no React: the list's view, the export's name and
// button text, the export message's tone and the import's detail lines.

/** What the list area shows. */
export type ListView = 'loading' | 'failed' | 'empty' | 'no-match' | 'rows';

export function listView(s: {
  /** A load is under way and no list has been answered yet. */
  loading: boolean;
  /** A list has been answered at least once. */
  answered: boolean;
  loadFailed: boolean;
  loadedCount: number;
  shownCount: number;
}): ListView {
  if (s.loading) return 'loading';
  // A failed first load has nothing to show; the empty view is for an answered empty list.
  if (!s.answered && s.loadFailed) return 'failed';
  if (s.loadedCount === 0) return 'empty';
  return s.shownCount === 0 ? 'no-match' : 'rows';
}

export function exportLabel(count: number): string {
  return `导出全部案例（${count}条）为Excel`;
}

/** The workbook's base name: the prefix, "_" and today's date in UTC, not local time. */
export function exportFileName(prefix: string, now: Date): string {
  return `${prefix}_${now.toISOString().slice(0, 10)}`;
}

/** The export message's colour: red when the message tells of a failure. */
export function isFailureMessage(msg: string): boolean {
  return msg.includes('失败');
}

export const IMPORT_DETAIL_LINES = 10;

/** The lines under "明细（前 10 条）：", at most ten. */
export function importDetails(errors: readonly string[]): string[] {
  return errors.slice(0, IMPORT_DETAIL_LINES);
}
