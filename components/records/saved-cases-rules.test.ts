/*
 * Pins the rules shared by the saved-case screens by calling them directly with plain values, so
 * nothing is rendered or mocked. The view cases matter most, since several conditions can hold at
 * once and the order of the checks decides between them.
 */
import {
  exportFileName,
  exportLabel,
  importDetails,
  isFailureMessage,
  listView,
  type ListView,
} from './saved-cases-rules';

describe('the list view', () => {
  // An answered list of two rows, both shown. Each case names only what differs, so in the reload
  // case with no rows `shownCount` stays 2 and has no effect: the loaded count is checked first.
  const base = { loading: false, answered: true, loadFailed: false, loadedCount: 2, shownCount: 2 };
  it.each<[string, Partial<typeof base>, ListView]>([
    ['a first load under way', { loading: true, answered: false }, 'loading'],
    ['a first load that failed', { answered: false, loadFailed: true, loadedCount: 0 }, 'failed'],
    // Rows already shown stay when a later load fails.
    ['a later load that failed', { loadFailed: true }, 'rows'],
    ['an answered empty list', { loadedCount: 0, shownCount: 0 }, 'empty'],
    ['an answered empty list whose reload failed', { loadedCount: 0, loadFailed: true }, 'empty'],
    ['signed out (nothing asked)', { answered: false, loadedCount: 0, shownCount: 0 }, 'empty'],
    ['rows with no match', { shownCount: 0 }, 'no-match'],
    ['rows that match', {}, 'rows'],
  ])('%s', (_, change, view) => {
    expect(listView({ ...base, ...change })).toBe(view);
  });
});

it('names the export by the UTC date, the day before the local one in the early morning', () => {
  // 07:30 in Shanghai on 5 March is still 4 March in UTC.
  expect(exportFileName('八字案例', new Date('2026-03-04T23:30:00.000Z'))).toBe(
    '八字案例_2026-03-04',
  );
  expect(exportLabel(0)).toBe('导出全部案例（0条）为Excel');
});

it.each([
  ['导出失败：磁盘已满', true],
  ['已导出 Excel 文件', false],
  ['当前设备不支持文件分享，文件已保存到缓存目录', false],
])('"%s" reads as a failure: %p', (msg, failed) => {
  expect(isFailureMessage(msg)).toBe(failed);
});

it('keeps the first ten import lines in order', () => {
  // Twelve lines, 第2行 to 第13行; the ten that are kept end with 第11行.
  const errors = Array.from({ length: 12 }, (_, i) => `第${i + 2}行`);
  expect(importDetails(errors)).toEqual(errors.slice(0, 10));
  expect(importDetails(['第2行'])).toEqual(['第2行']);
});
