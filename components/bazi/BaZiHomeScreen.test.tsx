/*
 * Drives the chart entry screen through its form, route parameters and timers, and checks the
 * summary line, the remembered form and the address pushed to the router. Time is faked, so the
 * delays before a push can be tested to the millisecond. Focus and blur are triggered by hand
 * through the router mock. The remembered form is one module-level object that outlives the
 * screen, so it is refilled before each test, and some tests change it directly to see what the
 * screen picks up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { localDateTime } from '../date-entry/date-entry';
import { baziFormState } from './bazi-form-state';
import {
  blurMockScreen,
  focusMockScreen,
  mockRouter,
  setMockParams,
} from '../../testing/router-mock';
import { BaZiHomeScreen } from './BaZiHomeScreen';

// The focus of the screen, driven by the test.
const blur = () => act(() => blurMockScreen());
const focus = () => act(() => focusMockScreen());

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 892 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Wrapped in act, so state changes made by the timers are rendered before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const summary = () => screen.getByTestId('summary').props.children as string;

/**
 * The parameters go in before the render, because the screen's prefill starts from them.
 */
function open(params: Record<string, string> = {}) {
  setMockParams(params);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BaZiHomeScreen />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const fn of Object.values(mockRouter)) fn.mockReset();
  // Assigned onto the existing object rather than replacing it, since the screen holds the same
  // imported reference.
  Object.assign(baziFormState, {
    date: localDateTime(1990, 5, 15, 10, 0),
    gender: 'male',
    name: '',
    dateTab: 'solar',
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Gives Math.random back after the test that replaces it.
  jest.restoreAllMocks();
});

describe('BaZiHomeScreen', () => {
  it('shows the form memory and pushes the chart of the solar date', () => {
    open();
    expect(summary()).toBe('1990年5月15日 巳时  10:00  乾造');
    fireEvent.changeText(screen.getByTestId('name-input'), '  王五 ');
    fireEvent.press(screen.getByText('生成八字'));
    // The pushed name is trimmed, 王五 without its spaces, while the form memory checked below keeps
    // the text exactly as typed.
    expect(mockRouter.push).toHaveBeenCalledWith(
      '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male&name=%E7%8E%8B%E4%BA%94',
    );
    expect(baziFormState.name).toBe('  王五 ');
  });

  it('prefills from the route and pushes nothing without vauto', () => {
    open({ vy: '1990', vm: '3', vd: '2', vh: '9', vmin: '5', vl: '0', vg: 'male' });
    wait(1000);
    // Minute 5 is padded to 09:05. The full second waited before this is well past the 150 ms
    // after which a prefill with vauto would have pushed.
    expect(summary()).toBe('1990年3月2日 巳时  09:05  乾造');
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('prefill-unclear')).toBeNull();
  });

  it('opens no chart for a spoken date no picker holds, and says what was not understood', () => {
    open({ vy: '2027', vm: '13', vd: '45', vh: '12', vmin: '0', vl: '0', vauto: '1' });
    wait(1000);
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('prefill-unclear').props.children).toBe(
      '未能识别：13月、45日，请核对后再排盘',
    );
    // The year 2027 was valid and is kept, while month 13 and day 45 are not taken over and the
    // wheels stand at 1 January.
    expect(summary()).toMatch(/^2027年1月1日 /);
  });

  // Beijing's shift is 14 minutes back, so 00:10 on 2 May becomes 23:56 on 1 May. The pushed
  // address therefore carries day 1 and hour 23, which shows that the shift can cross midnight.
  it('opens the chart 150 ms after a prefill with vauto, moved by true solar time', () => {
    open({
      vy: '1990',
      vm: '5',
      vd: '2',
      vh: '0',
      vmin: '10',
      vg: 'male',
      vplc: '北京',
      vtrueSolar: '1',
      vauto: '1',
    });
    expect(screen.getByTestId('true-solar-status').props.children).toBe('-14分钟');
    // One millisecond short of the delay nothing may have happened; the next one triggers the
    // push.
    wait(149);
    expect(mockRouter.push).not.toHaveBeenCalled();
    wait(1);
    expect(mockRouter.push).toHaveBeenCalledWith(
      '/bazi-result?year=1990&month=5&day=1&hour=23&gender=male&name=',
    );
  });

  // The six minutes for Shanghai turn 10:00 into 10:06. The hour stays 10 either way, so both
  // pushed addresses are equal, and the summary is what shows the shift.
  it('shows the moved time and pushes it with true solar time on, the date as entered off', () => {
    open();
    fireEvent.changeText(screen.getByTestId('place-input'), '上海');
    expect(screen.getByTestId('true-solar-status').props.children).toBe('未启用');
    fireEvent.press(screen.getByTestId('true-solar'));
    expect(screen.getByTestId('true-solar-status').props.children).toBe('+6分钟');
    expect(summary()).toBe('1990年5月15日 巳时  10:06  乾造');
    fireEvent.press(screen.getByText('生成八字'));
    fireEvent.press(screen.getByTestId('true-solar'));
    fireEvent.press(screen.getByText('生成八字'));
    expect(mockRouter.push.mock.calls.map((c) => c[0])).toEqual([
      '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male&name=',
      '/bazi-result?year=1990&month=5&day=15&hour=10&gender=male&name=',
    ]);
    // The shift is applied only to what is shown and pushed; the remembered date still has its
    // entered minute of 0.
    expect(baziFormState.date.getMinutes()).toBe(0);
  });

  it('draws a random chart 200 ms after opening with vrandom and pushes it 300 ms later', () => {
    // Five draws are used, for year, month, day, hour and gender in that order. Any further call
    // would get 0, and the call count at the end would expose it.
    const draws = [0.4, 0.5, 0.5, 0.5, 0.2];
    const random = jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    // The highlight colour marks the button while a random chart is waiting to open.
    const lit = { backgroundColor: '#F5A623' };
    open({ vrandom: '1' });
    wait(199);
    expect(screen.getByTestId('random-button')).not.toHaveStyle(lit);
    wait(1);
    expect(screen.getByTestId('random-button')).toHaveStyle(lit);
    // 1 + floor(0.4 * 2100) = 841, July, day 16, 12 o'clock, male
    expect(summary()).toBe('841年7月16日 午时  12:00  乾造');
    expect(baziFormState.date.getFullYear()).toBe(841);
    // Pressed while the first random chart is still pending, so it must neither draw again nor
    // restart the 300 ms.
    fireEvent.press(screen.getByText('随机八字'));
    wait(299);
    expect(mockRouter.push).not.toHaveBeenCalled();
    wait(1);
    expect(mockRouter.push.mock.calls).toEqual([
      ['/bazi-result?year=841&month=7&day=16&hour=12&gender=male&name=&random=1'],
    ]);
    // the tap while pending drew nothing
    expect(random).toHaveBeenCalledTimes(5);
    expect(screen.getByTestId('random-button')).not.toHaveStyle(lit);
  });

  // The leave actions are functions because the table is built before anything is rendered; each
  // runs only after the screen is open.
  it.each([
    ['an unmount', () => screen.unmount()],
    ['a blur', blur],
  ])('cancels every pending push on %s', (_name, leave) => {
    // Sets up both delayed routes at once, the prefilled chart due at 150 ms and the random one at
    // 200 plus 300 ms. The two seconds waited afterwards outlast both.
    open({ vy: '1990', vauto: '1', vrandom: '1' });
    leave();
    wait(2000);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // Here the chart comes from a tap rather than the route, and the screen loses focus 100 ms into
  // its 300 ms wait.
  it('a random chart already pending when the user leaves never opens', () => {
    open();
    fireEvent.press(screen.getByText('随机八字'));
    wait(100);
    blur();
    wait(1000);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('reloads the form memory on focus and keeps the birthplace out of it', () => {
    open();
    fireEvent.changeText(screen.getByTestId('place-input'), '北京');
    fireEvent.press(screen.getByTestId('gender-female'));
    blur();
    // Changes the memory while the screen is out of focus, as another screen could. On focus the
    // new date must appear, while the gender chosen earlier is still there as 坤造.
    baziFormState.date = localDateTime(2000, 1, 1, 8, 0);
    focus();
    expect(summary()).toBe('2000年1月1日 辰时  08:00  坤造');
    // A fresh mount shows what survives: the birthplace typed before is gone, since it was never
    // written to the form memory.
    screen.unmount();
    open();
    expect(screen.getByTestId('place-input').props.value).toBe('');
    expect(screen.getByTestId('true-solar-status').props.children).toBe('未启用');
  });

  it('switches to the lunar tab with the date under the wheels', () => {
    // 28 May 1990 is the fifth day of the fifth lunar month, in a year that also has a leap fifth
    // month. That makes it possible to pick 闰五月 below.
    baziFormState.date = localDateTime(1990, 5, 28, 12, 0);
    open();
    fireEvent.press(screen.getByTestId('tab-lunar'));
    expect(baziFormState.dateTab).toBe('lunar');
    expect(summary()).toBe('农历 1990年 五月 初五 午时  乾造');
    fireEvent.press(screen.getByText('闰五月'));
    fireEvent.press(screen.getByText('初三'));
    expect(summary()).toBe('农历 1990年 闰五月 初三 午时  乾造');
    fireEvent.press(screen.getByText('生成八字'));
    // The lunar choice is pushed as a solar date: the third day of the leap fifth month of 1990 is
    // 25 June.
    expect(mockRouter.push).toHaveBeenLastCalledWith(
      '/bazi-result?year=1990&month=6&day=25&hour=12&gender=male&name=',
    );
  });

  it('a day wheel moved and brought back to its day keeps the 时辰 in the summary', () => {
    open();
    wait(1000);
    const day = screen.getByTestId('solar-picker-day-scroll');
    // Rows are 40 points high and counted from zero, so index 14 is day 15 and index 15 is day 16.
    const scroll = (i: number) =>
      act(() => fireEvent.scroll(day, { nativeEvent: { contentOffset: { x: 0, y: i * 40 } } }));
    scroll(15);
    wait(100);
    // Just 100 ms after the move the new day is already shown but the 时辰 is missing. It must
    // return once the wheel is back on its day and has rested.
    expect(summary()).toBe('1990年5月16日  10:00  乾造');
    scroll(14);
    wait(1000);
    expect(summary()).toBe('1990年5月15日 巳时  10:00  乾造');
  });

  // The lunar wheels cannot hold the year 2400, so visiting that tab, and even opening a chart
  // from it, must leave the solar date untouched.
  it('a solar year past the lunar years survives the lunar tab and 生成八字 there', () => {
    baziFormState.date = localDateTime(2400, 6, 1, 10, 0);
    open();
    wait(1000);
    fireEvent.press(screen.getByTestId('tab-lunar'));
    wait(1000);
    fireEvent.press(screen.getByText('生成八字'));
    fireEvent.press(screen.getByTestId('tab-solar'));
    expect(baziFormState.date).toEqual(localDateTime(2400, 6, 1, 10, 0));
    expect(mockRouter.push).toHaveBeenLastCalledWith(
      '/bazi-result?year=2400&month=6&day=1&hour=10&gender=male&name=',
    );
  });

  it('the time sheet sets the hour and minute on the day under the wheels', () => {
    open();
    fireEvent.press(screen.getByTestId('time-button'));
    fireEvent.changeText(screen.getByTestId('time-hour'), '07');
    fireEvent.changeText(screen.getByTestId('time-min'), '05');
    fireEvent.press(screen.getByText('完成'));
    // Only the time changes, the day stays 15 May. Hour 7 falls in 辰时, so the 时辰 moves along with
    // the clock.
    expect(summary()).toBe('1990年5月15日 辰时  07:05  乾造');
    expect(screen.getByTestId('time-text').props.children).toBe('07:05');
  });
});
