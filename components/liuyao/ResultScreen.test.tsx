/*
 * Renders the result page for a signed-out visitor with stubbed record functions, so the tests
 * exercise the page's own state and not storage. Route params go in as strings through show, then
 * elements are pressed by test ID and the visible texts are read back. The engine is the real one
 * except for recastDivination, which passes through mockRecast first so that a test can make it
 * fail. That mock and the console spy are set afresh before each test, so a forced failure doesn't
 * reach the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { type YaoType, generateDivination } from '../../engine/liuyao';
import { renderScreen } from '../../testing/render';
import { ResultScreen } from './ResultScreen';
import { mockRouter } from '../../testing/router-mock';

// With no user, pressing save stops at the login form, so the record stubs below need no return
// values.
jest.mock('../../backend/session', () => ({ useSession: () => ({ user: null }) }));
jest.mock('../../backend/records-api', () => ({
  saveDivination: jest.fn(),
  deleteDivination: jest.fn(),
}));
const mockRecast = jest.fn();
jest.mock('../../engine/liuyao', () => {
  const actual = jest.requireActual('../../engine/liuyao');
  return {
    ...actual,
    // mockRecast returns undefined unless a test gives it an implementation, and ?? then falls
    // through to the real function. An error thrown by the mock skips the fallback and reaches the
    // page.
    recastDivination: (...args: unknown[]) =>
      mockRecast(...args) ?? actual.recastDivination(...args),
  };
});

const SIX_YANG: YaoType[] = Array(6).fill('shaoyang');
const cast = generateDivination(SIX_YANG, 'manual', new Date(2024, 2, 5, 9, 7));

function show(params: Record<string, string | undefined>) {
  renderScreen(<ResultScreen />, { params });
}

beforeEach(() => {
  // mockReset removes the implementation as well as the recorded calls, so the throwing version
  // from one test can't break the date changes of another.
  mockRecast.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// The rows cover different ways to fail: text that can't be parsed, valid JSON that holds no
// casting, a casting with five lines instead of six, and a missing param.
it.each([
  ['not JSON', '{'],
  ['an empty object', '{}'],
  ['null', 'null'],
  ['five lines', JSON.stringify({ ...cast, benGuaYaos: cast.benGuaYaos.slice(1) })],
  ['absent', undefined],
])('shows 无卦象数据 for data %s', (_case, data) => {
  show({ data });
  expect(screen.getByText('无卦象数据')).toBeTruthy();
  // The header stays, so the screen is no dead end.
  expect(screen.getByText('卦象详情')).toBeTruthy();
  // The router mock is shared by the rows of this table; clearing it makes the count of one refer
  // to the press below.
  mockRouter.back.mockClear();
  fireEvent.press(screen.getByTestId('top-bar-back'));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

it('shows the casting with its date bar, stars, chart and labels', () => {
  show({ data: JSON.stringify(cast), question: '问事' });
  expect(screen.getByText('2024年3月5日 09点07分')).toBeTruthy();
  expect(screen.getByText('乾为天')).toBeTruthy();
  expect(screen.getByText('乾宫-六冲')).toBeTruthy();
  expect(screen.getByText('丁卯月')).toBeTruthy();
  expect(screen.getByText('戊辰日')).toBeTruthy();
  expect(screen.getByText('手动起卦')).toBeTruthy();
  expect(screen.getByDisplayValue('问事')).toBeTruthy();
  expect(screen.getByText('保存记录')).toBeTruthy();
  // No id was passed, so the casting counts as unsaved and there is no record to delete.
  expect(screen.queryByTestId('delete-button')).toBeNull();
});

it('lights the star panel and shows the na-yin chip for a tapped line', () => {
  show({ data: JSON.stringify(cast) });
  fireEvent.press(screen.getByTestId('yao-ben-1'));
  expect(within(screen.getByTestId('na-yin-chip')).getByText('甲子海中金')).toBeTruthy();
  // The same line pressed twice toggles: the first press selects it and shows the chip, the second
  // clears the selection and the chip with it.
  fireEvent.press(screen.getByTestId('yao-ben-1'));
  expect(screen.queryByTestId('na-yin-chip')).toBeNull();
});

it('takes the current time for a cast time that does not read as a date', () => {
  // Freezes the clock that the page reads as its fallback, so the expected text is exact: month 0
  // is January, giving 2030年1月2日 03点04分.
  jest.useFakeTimers({ now: new Date(2030, 0, 2, 3, 4) });
  try {
    show({ data: JSON.stringify({ ...cast, castTime: 'garbage' }) });
    expect(screen.getByText('2030年1月2日 03点04分')).toBeTruthy();
  } finally {
    // Runs even when an expectation throws; otherwise the later tests would go on with fake
    // timers.
    jest.useRealTimers();
  }
});

// The third row is valid JSON but a plain string, so it separates "parses" from "is an object".
it.each([
  ['a JSON object', '{"monthZhi":"子"}', true],
  ['not JSON', '{monthZhi', false],
  ['JSON that is no object', '"子"', false],
])('with an override that is %s the note shows: %s', (_case, override, shown) => {
  show({ data: JSON.stringify(cast), override });
  const note = '已启用干支覆盖，点击日期栏可切换为按日期排盘';
  expect(!!screen.queryByText(note)).toBe(shown);
  // Pressing the bar is enough to remove the note, with no date picked. In the rows where it was
  // never shown, the check simply still holds.
  fireEvent.press(screen.getByTestId('date-bar'));
  expect(screen.queryByText(note)).toBeNull();
  expect(screen.getByText('选择日期与时间')).toBeTruthy();
});

function pickDay(day: string) {
  fireEvent.press(screen.getByTestId('date-bar'));
  fireEvent.press(within(screen.getByTestId('date-modal')).getByText(day));
}

it('casts again for a picked day, clearing the selection, saved state and record id', () => {
  show({ data: JSON.stringify(cast), id: 'rec-1', notes: '旧评' });
  expect(screen.getByText('更新记录')).toBeTruthy();
  fireEvent.press(screen.getByTestId('yao-ben-1'));
  pickDay('6');
  expect(screen.getByText('2024年3月6日 09点07分')).toBeTruthy();
  expect(screen.getByText('己巳日')).toBeTruthy();
  expect(screen.queryByTestId('na-yin-chip')).toBeNull();
  expect(screen.getByText('保存记录')).toBeTruthy();
  // The delete button follows the id the page was opened with, not the current record id, so it
  // outlives the new casting. The notes stay too, as they are the user's text and not part of the
  // casting.
  expect(screen.getByTestId('delete-button')).toBeTruthy();
  expect(screen.getByDisplayValue('旧评')).toBeTruthy();
});

it('keeps the casting when casting again throws, and says so on the console', () => {
  // console.warn is already spied on by beforeEach; spying again gives a handle to the calls that
  // this test can check.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mockRecast.mockImplementation(() => {
    throw new Error('boom');
  });
  show({ data: JSON.stringify(cast), id: 'rec-1' });
  pickDay('6');
  expect(screen.getByText('戊辰日')).toBeTruthy();
  // The saved state must survive along with the casting, because what is shown is still the stored
  // one.
  expect(screen.getByText('更新记录')).toBeTruthy();
  expect(warn).toHaveBeenCalledWith(
    '[liuyao-result] 重算卦象失败，保留上一次结果:',
    expect.any(Error),
  );
});

it('opens the login form for a save while signed out', async () => {
  show({ data: JSON.stringify(cast) });
  await act(async () => fireEvent.press(screen.getByTestId('save-button')));
  expect(screen.getByTestId('inline-login-form')).toBeTruthy();
});
