// The saved-charts screen with the records API and the Excel exchange stubbed, so answers can be
// held back and fail.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as excel from '../../backend/excel';
import * as records from '../../backend/records-api';
import type { BaZiRecord, DeleteResult, ListAnswer } from '../../backend/records-api';
import { renderScreen } from '../../testing/render';
import { focusMockScreen, mockRouter, setMockParams } from '../../testing/router-mock';
import { BaZiHistoryScreen } from './BaZiHistoryScreen';
import { deferred } from '../../testing/deferred';

// Automocking turns the module's functions into stubs without answers, so beforeEach has to give
// them their default results.
jest.mock('../../backend/records-api');
jest.mock('../../backend/excel');
/**
 * Jest lifts jest.mock calls above the other code and lets their factories refer only to outside
 * variables whose names start with "mock". The tests change the user on this one object, and
 * useSession hands it out on each call.
 */
const mockSession: { user: { id: string } | null } = { user: { id: 'u' } };
jest.mock('../../backend/session', () => ({ useSession: () => mockSession }));

const api = jest.mocked(records);
const listed = <T,>(rows: T[]) => ({ ok: true as const, rows });
const xl = jest.mocked(excel);

/**
 * Only the fields the tests vary are parameters. The fixed creation time matters too, since the
 * saved-at text is checked against it.
 */
const rec = (id: string, name: string | null, y = 1990): BaZiRecord => ({
  id,
  user_id: 'u',
  name,
  gender: 'male',
  birth_year: y,
  birth_month: 5,
  birth_day: 15,
  birth_hour: 10,
  bazi_data: {} as never,
  notes: '',
  month_offset: 0,
  year_offset: 0,
  created_at: '2026-03-01T02:03:04Z',
});

/**
 * Renders the screen and returns once the first load has settled, so tests can query rows straight
 * away.
 */
async function open(params: Record<string, string> = {}) {
  renderScreen(<BaZiHistoryScreen />, { params });
  // A few timer rounds: the answer, then the cache's notice scheduled behind it.
  await act(async () => {
    // These are real zero-delay timers, so each round lets queued promises finish first. Under
    // fake timers this loop would never end.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  // The signed-out test sets the user to null on the shared object, so it has to be put back
  // before each test.
  mockSession.user = { id: 'u' };
  api.loadBaZiHistory
    .mockReset()
    .mockResolvedValue(listed([rec('a', '林', 1990), rec('b', null, 1984)]));
  api.deleteBaZi.mockReset().mockResolvedValue({ success: true });
  xl.exportToExcel.mockReset().mockResolvedValue({ ok: true, msg: '已导出 Excel 文件' });
  xl.importBaZiFromExcel.mockReset();
});

it('signed out: 暂无记录 and the export disabled', async () => {
  mockSession.user = null;
  await open();
  // Without a user the records must not even be requested, although the stub would have answered
  // with two rows.
  expect(api.loadBaZiHistory).not.toHaveBeenCalled();
  expect(screen.getByText('暂无记录')).toBeTruthy();
  expect(screen.getByTestId('history-export').props.accessibilityState.disabled).toBe(true);
});

it('lists, counts, filters and opens a row with its name encoded once', async () => {
  await open();
  expect(screen.getByText('导出全部案例（2条）为Excel')).toBeTruthy();
  expect(screen.getByText('未命名')).toBeTruthy();
  // The stored time is 02:03 UTC and the row shows 10:03, eight hours ahead. Both rows share that
  // creation time, hence two matches.
  expect(screen.getAllByText('保存于 3/1 10:03')).toHaveLength(2);
  // The search reaches the birth year as well as the name: 1984 belongs to the unnamed row b, so
  // row a with 林 drops out.
  fireEvent.changeText(screen.getByTestId('history-search'), '1984');
  expect(screen.getByTestId('history-count')).toHaveTextContent('找到 1 条匹配记录');
  expect(screen.queryByText('林')).toBeNull();
  fireEvent.changeText(screen.getByTestId('history-search'), 'zz');
  expect(screen.getByText('未找到匹配「zz」的记录')).toBeTruthy();
  fireEvent.press(screen.getByTestId('history-search-clear'));
  fireEvent.press(screen.getByTestId('history-row-a'));
  // %E6%9E%97 is 林 as percent-encoded UTF-8. Encoding it a second time would turn each % into %25.
  expect(mockRouter.push).toHaveBeenCalledWith(
    '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male&name=%E6%9E%97',
  );
});

it('exports every loaded row, whatever the search shows', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('history-search'), '林');
  await act(async () => fireEvent.press(screen.getByTestId('history-export')));
  // The first argument is the list of sheets and the second the base file name. Two rows are
  // expected although the search matches only 林.
  const [sheets, base] = xl.exportToExcel.mock.calls[0];
  expect(sheets[0].rows).toHaveLength(2);
  expect(base).toMatch(/^八字案例_\d{4}-\d\d-\d\d$/);
  expect(screen.getByTestId('history-export-message')).toHaveTextContent('已导出 Excel 文件');
});

it('takes vq once, at mount', async () => {
  await open({ vq: '林' });
  expect(screen.getByTestId('history-search').props.value).toBe('林');
  // Changing the route parameter after mount must not overwrite what is in the search box, so the
  // old text is expected after the rerender.
  setMockParams({ vq: '1984' });
  screen.rerender(<BaZiHistoryScreen />);
  expect(screen.getByTestId('history-search').props.value).toBe('林');
});

// Two deletes are held open at once and settled separately, which shows that their busy states do
// not affect each other.
it('a failed delete keeps its row and says why; each row keeps its own spinner', async () => {
  const first = deferred<DeleteResult>();
  const second = deferred<DeleteResult>();
  // The answers are handed out in call order, so pressing a before b ties the first promise to a
  // and the second to b.
  api.deleteBaZi.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  await open();
  fireEvent.press(screen.getByTestId('history-delete-a'));
  fireEvent.press(screen.getByTestId('history-delete-b'));
  await act(async () => first.resolve({ success: false, error: '网络错误' }));
  expect(screen.getByTestId('history-delete-error')).toHaveTextContent('删除失败：网络错误');
  expect(screen.getByTestId('history-row-a')).toBeTruthy();
  // b is still being deleted: its button stays busy.
  expect(screen.getByTestId('history-delete-b').props.accessibilityState?.disabled).toBe(true);
  await act(async () => second.resolve({ success: true }));
  // The list stub still answers with both rows, so a reload would not be what makes b disappear.
  expect(screen.queryByTestId('history-row-b')).toBeNull();
});

// Two loads overlap and the older one answers last; its rows must be dropped rather than replace
// the newer ones.
it('only the latest of overlapping loads sets the rows', async () => {
  const slow = deferred<ListAnswer<BaZiRecord>>();
  xl.importBaZiFromExcel.mockResolvedValue({
    ok: true,
    msg: '导入完成：成功 1 条',
    successCount: 1,
    failCount: 0,
    errors: [],
  });
  await open();
  expect(screen.getByTestId('history-row-a')).toBeTruthy();
  // Focus again: a slow load starts; the import's load overtakes it.
  api.loadBaZiHistory
    .mockReturnValueOnce(slow.promise)
    .mockResolvedValue(listed([rec('new', '新')]));
  // This load takes the one-time slow answer. The import has to come second, so that its reload
  // gets the default answer with the row "new".
  await act(async () => focusMockScreen());
  await act(async () => fireEvent.press(screen.getByTestId('history-import')));
  expect(screen.getByText('✅ 导入完成')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('history-row-new')).toBeTruthy());
  // The overtaken load answers only now, after the newer rows are already on screen.
  await act(async () => slow.resolve(listed([rec('old', '旧')])));
  expect(screen.queryByTestId('history-row-old')).toBeNull();
  expect(screen.getByTestId('history-row-new')).toBeTruthy();
  fireEvent.press(screen.getByTestId('history-import-close'));
  expect(screen.queryByTestId('history-import-dialog')).toBeNull();
});

it('a failed import shows its lines and does not reload', async () => {
  xl.importBaZiFromExcel.mockResolvedValue({
    ok: false,
    msg: '导入完成：成功 0 条，失败 1 条',
    successCount: 0,
    failCount: 1,
    errors: ['第2行：出生日期无效'],
  });
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('history-import')));
  expect(screen.getByText('❌ 导入失败')).toBeTruthy();
  expect(screen.getByText('明细（前 10 条）：')).toBeTruthy();
  expect(screen.getByText('• 第2行：出生日期无效')).toBeTruthy();
  // The single call is the load on opening; an import that added nothing must not cause another.
  expect(api.loadBaZiHistory).toHaveBeenCalledTimes(1);
});
