/*
 * Checks the section menu and the life of its copy label, with the clipboard mocked and the clock
 * under the test's control. The card tests read button labels and the route pushed, while the copy
 * tests share one helper that opens the dialog and presses copy. The copied label is then followed
 * through its 2000 ms, a failed write, a reopened dialog and an unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LIUYAO_ACCOUNT_HOME_URL } from '../../backend/config';
import { copyText } from '../../platform/clipboard';
import { HomeScreen } from './HomeScreen';
import { mockRouter } from '../../testing/router-mock';

jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn() }));

const copy = jest.mocked(copyText);

// The fake clock must be in place before a test renders, so that the screen's timeout is one the
// test can advance.
beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.push.mockReset();
  copy.mockReset().mockResolvedValue(true);
});
// The order matters: restoring the spies first puts the fake setTimeout back, and the real one
// then replaces it. The other way round, a spy's restore would leave the fake one behind.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('lists the five cards in order and pushes the route of a pressed card', () => {
  render(<HomeScreen />);
  // The back control is a button too, so it and any unlabelled button are filtered out before the
  // card order is compared.
  const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(titles.filter((t) => t && t !== '返回')).toEqual([
    '六爻起卦',
    '卦象反查',
    '保存记录',
    '理论学习',
    '六爻教学',
  ]);
  expect(screen.getByText('手动起卦  随机起卦  时间起卦')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '保存记录' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/(liuyao)/(tabs)/history');
});

/**
 * The awaited act lets the promise from copyText settle, so on return the label and its timer have
 * already been updated.
 */
async function openAndCopy() {
  fireEvent.press(screen.getByRole('button', { name: '六爻教学' }));
  expect(screen.getByText(LIUYAO_ACCOUNT_HOME_URL)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('复制链接')));
}

it('copies the link and shows the copied label for 2000 ms', async () => {
  render(<HomeScreen />);
  await openAndCopy();
  expect(copy).toHaveBeenCalledWith(LIUYAO_ACCOUNT_HOME_URL);
  expect(screen.getByText('✓ 已复制，去微信中粘贴打开')).toBeTruthy();
  // One millisecond short of the limit the label must still stand; the single step after it
  // reaches 2000 and brings the copy label back.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByText('✓ 已复制，去微信中粘贴打开')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('复制链接')).toBeTruthy();
});

it('sets no flag when the write fails', async () => {
  copy.mockResolvedValue(false);
  render(<HomeScreen />);
  const timers = jest.spyOn(global, 'setTimeout');
  await openAndCopy();
  expect(screen.getByText('复制链接')).toBeTruthy();
  // Other code may set timers of its own, so the calls are narrowed to those with the copy label's
  // delay.
  expect(timers.mock.calls.filter(([, ms]) => ms === 2000)).toHaveLength(0);
});

it('reopens the dialog on the copy label, and releases the timer at unmount', async () => {
  const timers = jest.spyOn(global, 'setTimeout');
  const cleared = jest.spyOn(global, 'clearTimeout');
  const { unmount } = render(<HomeScreen />);
  await openAndCopy();
  // Calls and results share their index, so the position of the 2000 ms call also finds the handle
  // it returned.
  const i = timers.mock.calls.findIndex(([, ms]) => ms === 2000);
  const copiedTimer = timers.mock.results[i].value;
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  fireEvent.press(screen.getByRole('button', { name: '六爻教学' }));
  // No time has been advanced, so this label comes from the reopening and not from the timer.
  expect(screen.getByText('复制链接')).toBeTruthy();
  // Closing and reopening leave the timer running; the unmount is what clears it.
  expect(cleared).not.toHaveBeenCalledWith(copiedTimer);
  unmount();
  expect(cleared).toHaveBeenCalledWith(copiedTimer);
});
