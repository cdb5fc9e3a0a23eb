// What the frame does alike for both saved-case screens, with the records API and the Excel
// exchange stubbed.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as excel from '../../backend/excel';
import * as records from '../../backend/records-api';
import type { BaZiRecord, DivinationRecord } from '../../backend/records-api';
import { renderScreen } from '../../testing/render';
import { baziHistoryTone, liuyaoHistoryTone } from '../../theme';
import { BaZiHistoryScreen } from '../bazi/BaZiHistoryScreen';
import { HistoryScreen } from '../liuyao/HistoryScreen';

// With no factory given, the functions of this module become mocks that return undefined until a
// test sets an answer. Jest's Babel plugin lifts these calls above the imports, so the screens get
// the mocked modules too.
jest.mock('../../backend/records-api');
jest.mock('../../backend/excel');
// The id must not be empty: the shared hook asks for a list only when the user has one, and
// without it no row would load.
jest.mock('../../backend/session', () => ({ useSession: () => ({ user: { id: 'u' } }) }));

const api = jest.mocked(records);
const xl = jest.mocked(excel);
/**
 * The comma in `<T,>` keeps the parser from reading the type parameter as a JSX tag.
 */
const listed = <T,>(rows: T[]) => ({ ok: true as const, rows });

/**
 * The id ends up in the row's testID, so both fixtures use 'a' and the tests can look for
 * `history-row-a` on either screen. The cast through unknown turns off the check against the
 * record type.
 */
const chart = {
  id: 'a',
  user_id: 'u',
  name: '林',
  gender: 'male',
  birth_year: 1990,
  birth_month: 5,
  birth_day: 15,
  birth_hour: 10,
  bazi_data: {},
  notes: '',
  month_offset: 0,
  year_offset: 0,
  created_at: '2026-03-01T02:03:04Z',
} as unknown as BaZiRecord;
const casting = {
  id: 'a',
  user_id: 'u',
  question: '问财运',
  method: '随机起卦',
  notes: '',
  created_at: '2026-03-05T01:07:00.000Z',
  hexagram_data: { benGua: { name: '乾为天' }, hasBianGua: false },
} as unknown as DivinationRecord;

const CASES: {
  title: string;
  Screen: ComponentType;
  seed: () => void;
  importCases: jest.Mock;
  tone: { exportFailed: string; exportDone: string };
}[] = [
  {
    title: '历史命盘',
    Screen: BaZiHistoryScreen,
    // Held as a function so that beforeEach can set the answer again for each test.
    seed: () => api.loadBaZiHistory.mockResolvedValue(listed([chart])),
    importCases: xl.importBaZiFromExcel,
    tone: baziHistoryTone,
  },
  {
    title: '历史卦象',
    Screen: HistoryScreen,
    seed: () => api.loadDivinationHistory.mockResolvedValue(listed([casting])),
    importCases: xl.importDivinationFromExcel,
    tone: liuyaoHistoryTone,
  },
];

/**
 * Renders the screen and waits three zero-delay timer turns inside act, so the load started on
 * focus can answer and its rows render. The tests then use getBy queries, which do not wait.
 */
async function open(Screen: ComponentType) {
  renderScreen(<Screen />);
  await act(async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe.each(CASES)('$title', ({ Screen, seed, importCases, tone }) => {
  beforeEach(() => {
    // Only the export and import mocks are reset here; the calls of the load mocks are not
    // cleared, so a test that counts loads has to compare with an earlier count.
    seed();
    xl.exportToExcel.mockReset();
    importCases.mockReset();
  });

  it('a search of blanks filters nothing and shows no count line, but the clear button', async () => {
    await open(Screen);
    // Three blanks are not the empty string, so the clear button shows; trimmed they are empty, so
    // the count line does not.
    fireEvent.changeText(screen.getByTestId('history-search'), '   ');
    expect(screen.queryByTestId('history-count')).toBeNull();
    expect(screen.getByTestId('history-row-a')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-search-clear'));
    expect(screen.getByTestId('history-search').props.value).toBe('');
    expect(screen.queryByTestId('history-search-clear')).toBeNull();
  });

  it.each([
    ['导出失败：磁盘已满', 'exportFailed'],
    ['当前设备不支持文件分享，文件已保存到缓存目录', 'exportDone'],
  ] as const)('the export message "%s" shows in %s', async (msg, colour) => {
    // The colour follows the message's text and not `ok`, which is set here only to agree with it.
    xl.exportToExcel.mockResolvedValue({ ok: !msg.includes('失败'), msg });
    await open(Screen);
    await act(async () => fireEvent.press(screen.getByTestId('history-export')));
    expect(screen.getByTestId('history-export-message')).toHaveStyle({ color: tone[colour] });
  });

  it('the import notice closes on a tap of its backdrop, and a failed import reloads nothing', async () => {
    importCases.mockResolvedValue({
      ok: false,
      msg: '未选择文件',
      successCount: 0,
      failCount: 0,
      errors: [],
    });
    await open(Screen);
    // Adding up both loaders lets one test serve both screens, whichever loader the screen calls.
    const loads =
      api.loadBaZiHistory.mock.calls.length + api.loadDivinationHistory.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('history-import')));
    expect(screen.getByText('❌ 导入失败')).toBeTruthy();
    expect(screen.queryByText('明细（前 10 条）：')).toBeNull();
    // The option lets the query find the backdrop even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('history-import-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('history-import-dialog')).toBeNull();
    expect(
      api.loadBaZiHistory.mock.calls.length + api.loadDivinationHistory.mock.calls.length,
    ).toBe(loads);
  });
});
