/*
 * Drives the casting screen the way a user does, with presses, route parameters and time, and
 * judges it by what reaches the mocked router. Parameters are set before the render, fake timers
 * are advanced inside act, and the casting is then read back by parsing the JSON text in the
 * `data` parameter of the last push. The pinned clock makes date-derived values such as the day 戊辰
 * repeatable. The last group also swaps the history entry id between mounts, to tell a return to
 * the screen from a fresh visit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DivinationResult } from '../../../engine/liuyao';
import * as historyEntry from '../../../platform/history-entry';
import { CastScreen } from './CastScreen';
import { ariaOf } from '../../../testing/aria';
import { mockRouter, setMockParams } from '../../../testing/router-mock';

beforeEach(() => {
  // Months count from 0, so this is 5 March 2024, 09:07 local time. The pillars 卯 and 戊辰 and the
  // date text expected further down depend on it.
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 7) });
  mockRouter.push.mockReset();
  mockRouter.replace.mockReset();
});
afterEach(() => {
  // The order matters: one test spies on the fake setTimeout, and restoring that spy puts the fake
  // function back on the global. Done after useRealTimers, it would leave the fake timer
  // installed.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function show(params: Record<string, string | undefined> = {}) {
  // Has to come before render, because the screen applies its prefill during the first draw.
  setMockParams(params);
  return render(<CastScreen />);
}

type Opened = { pathname: string; params: { data: string; question: string; override?: string } };
/**
 * Throws when nothing was pushed, so a test that reads it also proves that the cast navigated.
 * Casts that replace the screen are not seen here.
 */
const pushed = (): Opened => mockRouter.push.mock.calls.at(-1)[0];
const dataOf = (o: Opened): DivinationResult => JSON.parse(o.params.data);
const press = (text: string) => fireEvent.press(screen.getByText(text));

it('casts six 老阳 set by hand as 乾为天 changing to 坤为地', () => {
  show();
  press('手动起卦');
  // Six moving yang lines all turn to yin, which is why the changed hexagram is 坤为地.
  for (let p = 1; p <= 6; p++) fireEvent.press(screen.getByTestId(`line-${p}-laoyang`));
  press('生成卦象');
  const opened = pushed();
  expect(opened.pathname).toBe('/(liuyao)/divination/result');
  const r = dataOf(opened);
  expect([r.benGua.name, r.bianGua?.name, r.method]).toEqual(['乾为天', '坤为地', '手动起卦']);
  expect(opened.params.override).toBeUndefined();
});

it('leaves the cast button off until all six lines are set', () => {
  show();
  press('手动起卦');
  fireEvent.press(screen.getByTestId('line-1-shaoyin'));
  // The button is found by its disabled label; pressing it must not reach the cast.
  press('请完成所有爻的选择');
  expect(mockRouter.push).not.toHaveBeenCalled();
});

/** An aria state of the button named `name`, as the control (not its host view) carries it. */
function stateOf(name: string, key: string): unknown {
  // The nearest element that defines the key wins, even with the value false, since only undefined
  // is passed over. Above the root the parent is null, which ends the loop.
  for (let n = screen.getByRole('button', { name }); n; n = n.parent!)
    if (n.props[key] !== undefined) return n.props[key];
  return undefined;
}

it('marks the chosen lines, the open panel and the cast button for assistive technology', () => {
  show();
  press('手动起卦');
  expect(stateOf('请完成所有爻的选择', 'aria-disabled')).toBe(true);
  fireEvent.press(screen.getByTestId('line-1-laoyin'));
  expect([ariaOf('line-1-laoyin'), ariaOf('line-1-shaoyang')]).toEqual([
    expect.objectContaining({ 'aria-selected': true }),
    expect.objectContaining({ 'aria-selected': false }),
  ]);
  press('干支时间');
  expect(stateOf('干支时间 ▾', 'aria-expanded')).toBe(true);
  fireEvent.press(screen.getByTestId('day-chip'));
  // With no override set, the picker's selected entry is the automatic one.
  expect(stateOf('自动', 'aria-selected')).toBe(true);
  press('甲子');
  expect(ariaOf('day-chip')['aria-selected']).toBe(true);
  press('按卦名起卦');
  expect(stateOf('✓ 按卦名起卦', 'aria-selected')).toBe(true);
  expect(stateOf('请先选择本卦', 'aria-disabled')).toBe(true);
});

it('turns the toss button off while the coins turn', () => {
  show();
  press('随机起卦');
  press('摇卦（第 1 / 6 爻）');
  expect(stateOf('摇卦中...', 'aria-disabled')).toBe(true);
  act(() => jest.advanceTimersByTime(760));
  expect(stateOf('摇卦（第 2 / 6 爻）', 'aria-disabled')).toBe(false);
});

it('casts by names 200 ms after a spoken prefill opens the view, without an override', () => {
  show({ vben: '乾为天', vbian: '天风姤', vq: '问事' });
  expect(screen.getByText('✓ 按卦名起卦')).toBeTruthy();
  // 199 ms and then 1 ms more pin the delay at exactly 200 ms: nothing at 199, the cast at 200.
  act(() => jest.advanceTimersByTime(199));
  expect(mockRouter.push).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  const opened = pushed();
  const r = dataOf(opened);
  expect([r.benGua.name, r.bianGua?.name, r.method]).toEqual(['乾为天', '天风姤', '卦象反查']);
  // Both values follow from the pinned date, as the prefill gives no month or day.
  expect([r.monthDiZhi, r.dayGanZhi]).toEqual(['卯', '戊辰']);
  expect(opened.params).toMatchObject({ question: '问事' });
  expect(opened.params.override).toBeUndefined();
  // kept behind the result, and not cast again
  act(() => jest.advanceTimersByTime(1000));
  expect(mockRouter.push).toHaveBeenCalledTimes(1);
  expect(screen.getByText('乾为天')).toBeTruthy();
  expect(screen.getByText('天风姤')).toBeTruthy();
});

// 龙 and X are not branches. 甲 and 未 are each valid, but the first stem and the eighth branch
// differ in parity, so they never meet in the cycle of sixty.
it.each(['甲龙', '甲X', '甲未'])(
  'a spoken day %s that is no pillar sets no override: the cast keeps its own day',
  (vdgz) => {
    show({ vben: '乾为天', vdgz });
    act(() => jest.advanceTimersByTime(200));
    const opened = pushed();
    expect(dataOf(opened).dayGanZhi).toBe('戊辰');
    expect(opened.params.override).toBeUndefined();
  },
);

it('opens the line panel and casts nothing for a main name it does not know', () => {
  show({ vben: '不是卦名', vq: '问' });
  expect(screen.getByText('手动起卦')).toBeTruthy();
  expect(screen.getByText('请完成所有爻的选择')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(screen.queryByTestId('cast-error')).toBeNull();
});

it('shows the builder refusing an unknown changed name', () => {
  show({ vben: '乾为天', vbian: '天天天' });
  act(() => jest.advanceTimersByTime(200));
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(screen.getByTestId('cast-error').props.children).toBe('未找到变卦"天天天"，请检查卦名');
});

it('replaces itself with a random cast 100 ms after a random prefill', () => {
  show({ vrandom: '1', vq: '问财运' });
  expect(screen.getByText('随机起卦')).toBeTruthy();
  act(() => jest.advanceTimersByTime(100));
  expect(mockRouter.push).not.toHaveBeenCalled();
  // Read from replace, not push: going back from the result must not land on a screen that would
  // cast again.
  const opened: Opened = mockRouter.replace.mock.calls[0][0];
  expect(opened.params.question).toBe('问财运');
  expect(dataOf(opened).method).toBe('随机起卦');
});

it('cancels the random cast when the screen goes within the 100 ms', () => {
  const { unmount } = show({ vrandom: '1' });
  // One millisecond short of the delay, so the timer is still pending when the unmount has to
  // clear it.
  act(() => jest.advanceTimersByTime(99));
  unmount();
  act(() => jest.advanceTimersByTime(100));
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

it('tosses six times, 760 ms each, then casts the coins', () => {
  show();
  press('随机起卦');
  expect(screen.getByText('请点击下方「摇卦」开始')).toBeTruthy();
  for (let n = 1; n <= 6; n++) {
    press(`摇卦（第 ${n} / 6 爻）`);
    expect(screen.getByText('摇卦中...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(759));
    // The row appears when the toss lands, not when the button is pressed: at 759 ms its slot is
    // still null.
    expect(screen.queryByTestId(`toss-${n}`)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId(`toss-${n}`)).toBeTruthy();
  }
  expect(screen.getByText('六爻已全部摇完')).toBeTruthy();
  // back to the list and in again: the tosses are still there
  fireEvent.press(screen.getByTestId('top-bar-back'));
  // Going back clears the hand-set lines, the date and the overrides but leaves the tosses.
  press('随机起卦');
  press('生成卦象');
  expect(dataOf(pushed()).method).toBe('随机起卦');
});

it('lands a toss started just before going back, and releases it at unmount', () => {
  const { unmount } = show();
  press('随机起卦');
  press('摇卦（第 1 / 6 爻）');
  fireEvent.press(screen.getByTestId('top-bar-back'));
  act(() => jest.advanceTimersByTime(760));
  press('随机起卦');
  expect(screen.getByText('请继续摇第 2 爻(二爻)')).toBeTruthy();
  const timers = jest.spyOn(global, 'setTimeout');
  const cleared = jest.spyOn(global, 'clearTimeout');
  press('摇卦（第 2 / 6 爻）');
  // Other code may start timers too, so the toss is picked out by its 760 ms delay; the result at
  // the same index is the handle that must be cleared.
  const toss = timers.mock.results[timers.mock.calls.findIndex(([, ms]) => ms === 760)].value;
  unmount();
  expect(cleared).toHaveBeenCalledWith(toss);
});

it('casts by time at once and stays on the list', () => {
  show();
  press('时间起卦');
  expect(dataOf(pushed()).method).toBe('时间起卦');
  expect(screen.getByText('选择起卦方式')).toBeTruthy();
});

describe('the day picker', () => {
  function openDayPicker() {
    show();
    press('手动起卦');
    press('干支时间');
    fireEvent.press(screen.getByTestId('day-chip'));
    expect(screen.getByText('选择日柱（60干支）')).toBeTruthy();
  }

  // 子 occurs in five of the sixty pillars and 乙 in six, so neither text settles on one day and the
  // picker stays open. 甲子 matches a single pillar.
  it.each([
    ['子', null],
    ['乙', null],
    ['甲子', '甲子'],
  ])('confirming %s selects %s', (text, chosen) => {
    openDayPicker();
    fireEvent.changeText(screen.getByTestId('picker-filter'), text);
    press('确认');
    if (chosen) {
      expect(screen.queryByText('选择日柱（60干支）')).toBeNull();
      expect(screen.getByText('再按取消')).toBeTruthy();
      expect(screen.getByText('干支时间 ✓')).toBeTruthy();
    } else expect(screen.getByText('选择日柱（60干支）')).toBeTruthy();
  });
});

describe('remounted at the history entry it opened a result from', () => {
  // Each test at an entry of its own: what an earlier test left is no concern of it.
  let n = 0;
  let entry: string | null = null;
  beforeEach(() => {
    entry = `entry-${++n}`;
    // The mock reads `entry` at each call, so a test can move to another entry between two mounts.
    jest.spyOn(historyEntry, 'historyEntryId').mockImplementation(() => entry);
  });

  it('comes back with its question, lines and cast date; another entry starts afresh', () => {
    const first = show();
    fireEvent.changeText(screen.getByPlaceholderText('请输入占问事项...'), '问工作');
    press('手动起卦');
    for (let p = 1; p <= 6; p++) fireEvent.press(screen.getByTestId(`line-${p}-laoyin`));
    press('生成卦象');
    first.unmount();

    // A minute on, a fresh screen would show 09点08分. The 09点07分 below therefore proves that the
    // cast date was restored.
    act(() => jest.advanceTimersByTime(60_000));
    const again = show();
    expect(screen.getByText('手动起卦')).toBeTruthy();
    expect(screen.getByText('2024年3月5日 09点07分')).toBeTruthy();
    press('生成卦象');
    expect(dataOf(pushed()).benGua.name).toBe('坤为地');
    expect(pushed().params.question).toBe('问工作');
    again.unmount();

    entry = 'another entry';
    show();
    expect(screen.getByText('六爻起卦')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入占问事项...').props.value).toBe('');
  });

  it('a spoken by-name cast is not cast a second time, and its names stay', () => {
    const first = show({ vben: '乾为天', vbian: '天风姤' });
    act(() => jest.advanceTimersByTime(200));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    first.unmount();
    show({ vben: '乾为天', vbian: '天风姤' });
    act(() => jest.advanceTimersByTime(1000));
    // The count is still 1 because the remembered prefill key equals the key of the same
    // parameters, so the prefill is not applied again.
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(screen.getByText('✓ 按卦名起卦')).toBeTruthy();
    expect(screen.getByText('乾为天')).toBeTruthy();
    expect(screen.getByText('天风姤')).toBeTruthy();
  });

  it('keeps the six tosses', () => {
    const first = show();
    press('随机起卦');
    for (let n = 1; n <= 6; n++) {
      press(`摇卦（第 ${n} / 6 爻）`);
      act(() => jest.advanceTimersByTime(760));
    }
    press('生成卦象');
    const cast = dataOf(pushed());
    first.unmount();
    show();
    expect(screen.getByText('六爻已全部摇完')).toBeTruthy();
    press('生成卦象');
    // The tosses are random, so the second cast is compared with the first and not with a fixed
    // name.
    expect(dataOf(pushed()).benGua.name).toBe(cast.benGua.name);
  });

  it('where there is no history entry (a phone), every mount is fresh', () => {
    entry = null;
    const first = show();
    press('随机起卦');
    press('摇卦（第 1 / 6 爻）');
    act(() => jest.advanceTimersByTime(760));
    first.unmount();
    show();
    expect(screen.getByText('六爻起卦')).toBeTruthy();
  });
});
