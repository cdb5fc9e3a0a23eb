/*
 * Renders the drawer under a fake clock and checks the text it derives from the date. Moving the
 * system time between steps shows which events make the component read the clock again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { focusMockScreen } from '../../testing/router-mock';
import { TodayDailyDrawer } from './TodayDailyDrawer';

// Months count from zero, so 11 is December. 00:30 falls in the first double hour, which gives
// 甲子时.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 16, 0, 30));
});
afterEach(() => jest.useRealTimers());

// The drawer is still closed here: its body has height 0 but stays mounted, so the queries find
// its text.
it('shows the pillars, ten gods, void branches and theme of one clock reading', () => {
  render(<TodayDailyDrawer />);
  expect(screen.getByText('今值日辰')).toBeTruthy();
  expect(screen.getByText('▼')).toBeTruthy();
  expect(screen.getByText('2026/12/16')).toBeTruthy();
  expect(screen.getByText('丙午年 · 庚子月 · 甲子日 · 甲子时')).toBeTruthy();
  expect(screen.getByText('旬空:戌亥')).toBeTruthy();
  expect(screen.getByText('\u{1F6E1}\u{FE0F} 七杀之日')).toBeTruthy();
  expect(screen.getByText('（以上内容仅供娱乐）')).toBeTruthy();
  expect(screen.getByText('主')).toHaveStyle({ color: '#7A5C1A' });
  expect(screen.getByText('食')).toHaveStyle({ color: '#1A4A8B' });
  expect(screen.getByText('杀')).toHaveStyle({ color: '#8B2020' });
  expect(screen.getByText('伤')).toHaveStyle({ color: '#8B2020' });
});

it('reads the clock again on opening and on focus, date line and pillars alike', () => {
  render(<TodayDailyDrawer />);
  // Nine in the morning a day later moves the day pillar from 甲子 to 乙丑 and the hour to 辛巳.
  jest.setSystemTime(new Date(2026, 11, 17, 9, 0));
  fireEvent.press(screen.getByTestId('today-drawer-handle'));
  expect(screen.getByText('📅 今值日辰')).toBeTruthy();
  expect(screen.getByText('▲')).toBeTruthy();
  expect(screen.getByText('2026/12/17')).toBeTruthy();
  expect(screen.getByText('丙午年 · 庚子月 · 乙丑日 · 辛巳时')).toBeTruthy();

  jest.setSystemTime(new Date(2026, 11, 18, 9, 0));
  act(() => focusMockScreen());
  expect(screen.getByText('2026/12/18')).toBeTruthy();
});

it('ends closed after two quick presses', () => {
  render(<TodayDailyDrawer />);
  const handle = screen.getByTestId('today-drawer-handle');
  fireEvent.press(handle);
  fireEvent.press(handle);
  expect(screen.getByText('▼')).toBeTruthy();
  expect(screen.getByText('今值日辰')).toBeTruthy();
  // Lets work scheduled by the springs run inside act before the test ends.
  act(() => jest.advanceTimersByTime(2000));
});
