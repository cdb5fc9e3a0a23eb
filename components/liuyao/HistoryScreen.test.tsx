/*
 * Drives the history screen through its rendered controls, with the records module, the Excel
 * module and the session replaced by mocks. Before each test the mocks are reset and a signed-in
 * user is set; a test then queues its own load or import answers and renders, in that order,
 * because the screen asks for its rows as it mounts. The checks read visible text, element props
 * and the calls the mocks recorded. Presses that start asynchronous work are wrapped in an awaited
 * act, so the state they lead to is settled before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as excel from '../../backend/excel';
import * as records from '../../backend/records-api';
import type { DivinationRecord } from '../../backend/records-api';
import { useSession } from '../../backend/session';
import { mockRouter, renderScreen } from '../../testing/render';
import { HistoryScreen } from './HistoryScreen';

// Jest moves these mock calls above the imports, so the screen is loaded with the replaced modules
// already in place.
jest.mock('../../backend/records-api');
// The factory must name each function the screen imports from this module; one left out would be
// undefined when the screen calls it.
jest.mock('../../backend/excel', () => ({
  exportToExcel: jest.fn(),
  importDivinationFromExcel: jest.fn(),
  downloadLiuyaoTemplate: jest.fn(),
}));
jest.mock('../../backend/session', () => ({ useSession: jest.fn() }));

const api = jest.mocked(records);
/**
 * The literal true, rather than a plain boolean, lets the value match the success branch of the
 * load's answer type.
 */
const listed = <T,>(rows: T[]) => ({ ok: true as const, rows });
const xl = jest.mocked(excel);

/**
 * The optional fourth argument settles both halves of the changed hexagram: without it hasBianGua
 * is false and the bianGua key is absent. The cast goes through unknown because a few fields of
 * the chart are enough here. The notes follow the id, so row 'a' carries '注a'.
 */
function row(id: string, ben: string, question: string, bian?: string): DivinationRecord {
  return {
    id,
    user_id: 'u1',
    question,
    method: '随机起卦',
    notes: `注${id}`,
    created_at: '2026-03-05T01:07:00.000Z',
    hexagram_data: {
      benGua: { name: ben },
      hasBianGua: !!bian,
      ...(bian ? { bianGua: { name: bian } } : {}),
      xunKong: ['戌', '亥'],
    } as unknown as DivinationRecord['hexagram_data'],
  };
}

beforeEach(() => {
  // Set again before each test, so the signed-out session of the last test cannot leak into
  // another.
  jest.mocked(useSession).mockReturnValue({
    session: null,
    user: { id: 'u1' },
    loading: false,
    signOut: async () => {},
  });
  // A reset also drops queued one-time answers. Loading gets no default here: a test that expects
  // rows has to supply them.
  api.loadDivinationHistory.mockReset();
  api.deleteDivination.mockReset().mockResolvedValue({ success: true });
  xl.exportToExcel.mockReset().mockResolvedValue({ ok: true, msg: '已导出 Excel 文件' });
  xl.importDivinationFromExcel.mockReset();
});

it('lists, filters, deletes and exports the loaded castings', async () => {
  const rows = [row('a', '乾为天', '问财运', '天风姤'), row('b', '坤为地', '找工作')];
  // The first load answers with both rows and later loads with the first alone, which plays the
  // part of the list reloaded after row b is deleted.
  api.loadDivinationHistory
    .mockResolvedValueOnce(listed(rows))
    .mockResolvedValue(listed([rows[0]]));
  renderScreen(<HistoryScreen />);
  expect(await screen.findByText('乾为天')).toBeTruthy();
  expect(screen.getByText(' → 天风姤')).toBeTruthy();
  expect(screen.getByText('导出全部案例（2条）为Excel')).toBeTruthy();

  // The search matches the hexagram name of row b, leaving one of two rows.
  fireEvent.changeText(screen.getByTestId('history-search'), '坤为地');
  expect(screen.getByText('找到 1 条匹配记录')).toBeTruthy();
  expect(screen.queryByText('乾为天')).toBeNull();
  // With a search active the export still writes every loaded row.
  await act(async () => {
    fireEvent.press(screen.getByTestId('history-export'));
  });
  // Takes the first recorded call apart into its two arguments, the list of sheets and the file
  // name.
  const [[sheets, name]] = xl.exportToExcel.mock.calls;
  expect(sheets[0].rows.map((r) => r.benGua)).toEqual(['乾为天', '坤为地']);
  // The pattern fixes the shape of the date and not its value, so the result does not depend on
  // the day the test runs.
  expect(name).toMatch(/^六爻案例_\d{4}-\d{2}-\d{2}$/);
  expect(screen.getByText('已导出 Excel 文件')).toBeTruthy();

  // Pressing delete on a row just opens the dialog; the record call is expected after the confirm
  // press.
  fireEvent.press(screen.getByTestId('history-delete-b'));
  expect(screen.getByText('删除后将无法恢复，确定要删除这条记录吗？')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('history-delete-confirm'));
  });
  expect(api.deleteDivination).toHaveBeenCalledWith('b');
  // The search text is still 坤为地 while the reloaded list holds 乾为天 alone, so the no-match message
  // appears instead of the empty view.
  await waitFor(() => expect(screen.getByText('未找到匹配「坤为地」的记录')).toBeTruthy());

  // Without clearing the search first, the remaining row would stay filtered out and could not be
  // pressed.
  fireEvent.press(screen.getByTestId('history-search-clear'));
  fireEvent.press(screen.getByText('乾为天'));
  // The chart travels as JSON text in the route parameters, next to the plain question, id and
  // notes.
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/(liuyao)/divination/result',
    params: {
      data: JSON.stringify(rows[0].hexagram_data),
      question: '问财运',
      id: 'a',
      notes: '注a',
    },
  });
});

it('shows the empty view with a disabled export, and the import result with at most ten lines', async () => {
  api.loadDivinationHistory.mockResolvedValue(listed([]));
  // Twelve error lines, numbered 2 to 13 by i + 2, are two more than the dialog lists.
  xl.importDivinationFromExcel.mockResolvedValue({
    ok: false,
    msg: '导入失败：没有可导入的数据',
    successCount: 0,
    failCount: 12,
    errors: Array.from({ length: 12 }, (_, i) => `第 ${i + 2} 行：卦名无效`),
  });
  // The vq parameter prefills the search field. With no rows loaded the empty view wins over the
  // no-match message, even though a search is active.
  renderScreen(<HistoryScreen />, { params: { vq: '乾' } });
  expect(await screen.findByText('暂无保存记录')).toBeTruthy();
  expect(screen.getByTestId('history-search').props.value).toBe('乾');
  expect(screen.getByTestId('history-export').props.accessibilityState.disabled).toBe(true);

  await act(async () => {
    fireEvent.press(screen.getByTestId('history-import'));
  });
  expect(screen.getByText('❌ 导入失败')).toBeTruthy();
  expect(screen.getByText('明细（前 10 条）：')).toBeTruthy();
  // Each detail line starts with a bullet, so counting the bullets counts the lines: ten of the
  // twelve.
  expect(screen.getAllByText(/^• /)).toHaveLength(10);
  fireEvent.press(screen.getByTestId('history-import-close'));
  expect(screen.queryByText('❌ 导入失败')).toBeNull();
});

it('signed out: asks for nothing, shows the empty view, and the import still runs', async () => {
  jest.mocked(useSession).mockReturnValue({
    session: null,
    user: null,
    loading: false,
    signOut: async () => {},
  });
  xl.importDivinationFromExcel.mockResolvedValue({
    ok: false,
    msg: '未选择文件',
    successCount: 0,
    failCount: 0,
    errors: [],
  });
  renderScreen(<HistoryScreen />);
  expect(await screen.findByText('暂无保存记录')).toBeTruthy();
  // Checked after the empty view has appeared, when the screen has settled without a user to load
  // for.
  expect(api.loadDivinationHistory).not.toHaveBeenCalled();
  expect(screen.getByText('导出全部案例（0条）为Excel')).toBeTruthy();
  expect(screen.getByTestId('history-export').props.accessibilityState.disabled).toBe(true);
  await act(async () => {
    fireEvent.press(screen.getByTestId('history-import'));
  });
  // An import that ends without a file comes back as ok: false, so it appears under the same
  // failure heading with its own message.
  expect(screen.getByText('❌ 导入失败')).toBeTruthy();
  expect(screen.getByText('未选择文件')).toBeTruthy();
});
