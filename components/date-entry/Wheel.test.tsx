/*
 * Drives a Wheel through scripted gestures and checks what it reports and where it scrolls itself.
 * Each script is a list of Step tuples that `run` turns into events, timer advances or new props.
 * The owner's callbacks append to `calls`, and a spy on scrollTo records the wheel's own moves.
 * Fake timers make the settle delay and the echo window exact, so a wait of 299 or 300 ms decides
 * a case.
 */
import { Profiler } from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Wheel } from './Wheel';

/**
 * Rows are 40 high, so row n rests at offset n * 40 and the last one, row 11, at 440.
 */
const ITEMS = Array.from({ length: 12 }, (_, i) => `第${i}行`);
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

/**
 * `release` carries the offset and the vertical velocity, `wait` milliseconds, and `reset` the new
 * index and then the new key.
 */
type Step =
  | ['drag']
  | ['scroll', number]
  | ['release', number, number]
  | ['coastEnd', number]
  | ['tap', number]
  | ['wait', number]
  | ['select', number]
  | ['reset', number, number];

/**
 * Shared by `wheel` and the tests, and set anew before each test; `run` replaces `props` before it
 * draws again.
 */
let calls: (string | number)[][];
let props: { selectedIndex: number; resetKey: number };

function wheel() {
  return (
    <Wheel
      testID="w"
      items={ITEMS}
      selectedIndex={props.selectedIndex}
      resetKey={props.resetKey}
      accentColor="#1A2E45"
      onScrolling={(i) => calls.push(['scrolling', i])}
      onSettle={(i) => calls.push(['settle', i])}
    />
  );
}

const offset = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

function run(step: Step) {
  const view = () => screen.getByTestId('w-scroll');
  // One act per step lets effects and state updates finish before the next step, as they would
  // between real events.
  act(() => {
    switch (step[0]) {
      case 'drag':
        fireEvent(view(), 'scrollBeginDrag', offset(0));
        break;
      case 'scroll':
        fireEvent.scroll(view(), offset(step[1]));
        break;
      case 'release':
        fireEvent(view(), 'scrollEndDrag', {
          nativeEvent: { contentOffset: { x: 0, y: step[1] }, velocity: { x: 0, y: step[2] } },
        });
        break;
      case 'coastEnd':
        fireEvent(view(), 'momentumScrollEnd', offset(step[1]));
        break;
      case 'tap':
        fireEvent.press(screen.getByText(ITEMS[step[1]]));
        break;
      case 'wait':
        // Moves the faked Date along with the timers, which the wheel's echo check relies on.
        jest.advanceTimersByTime(step[1]);
        break;
      case 'select':
        // Keeps the reset key, so the wheel sees a new index alone.
        props = { ...props, selectedIndex: step[1] };
        screen.rerender(wheel());
        break;
      case 'reset':
        props = { selectedIndex: step[1], resetKey: step[2] };
        screen.rerender(wheel());
        break;
    }
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  props = { selectedIndex: 3, resetKey: 0 };
  render(wheel());
  // past the mount's own positioning and its echo window
  act(() => jest.advanceTimersByTime(1000));
  // Forgets the jumps made at mount, so the tests count only later ones.
  scrollTo.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Wheel reports', () => {
  // Expected rows are the offset divided by 40 and rounded: 190 gives 4.75, so row 5, and 170
  // gives 4.25, so row 4. Scripts that end with a wait of 299 stop one millisecond before the
  // settle timer, so their lists hold no settle from it.
  it.each<[string, Step[], (string | number)[][]]>([
    ['a tap settles on the row at once', [['tap', 5]], [['settle', 5]]],
    [
      'its own positioning after a new index is no user scroll',
      [
        ['select', 6],
        ['wait', 0],
        ['scroll', 240],
        ['wait', 1000],
      ],
      [],
    ],
    [
      'a slow release settles at once and again when the timer runs out',
      [['drag'], ['scroll', 190], ['scroll', 205], ['release', 205, 0], ['wait', 299]],
      [
        ['scrolling', 5],
        ['scrolling', 5],
        ['settle', 5],
      ],
    ],
    [
      'a fling settles once, when coasting ends',
      [
        ['drag'],
        ['scroll', 200],
        ['release', 210, 2],
        ['scroll', 280],
        ['scroll', 322],
        ['coastEnd', 320],
        ['wait', 1000],
      ],
      [
        ['scrolling', 5],
        ['scrolling', 7],
        ['scrolling', 8],
        ['settle', 8],
      ],
    ],
    [
      'a fling whose end never comes settles 300 ms after the last report',
      [['drag'], ['release', 200, -3], ['scroll', 170], ['scroll', 160], ['wait', 299]],
      [
        ['scrolling', 4],
        ['scrolling', 4],
      ],
    ],
    [
      'scroll reports alone (the web) settle on the row under the band',
      [
        ['scroll', 120],
        ['scroll', 200],
        ['scroll', 207],
        ['wait', 299],
      ],
      [
        ['scrolling', 3],
        ['scrolling', 5],
        ['scrolling', 5],
      ],
    ],
    [
      'a new reset key while dragging drops the drag settle',
      [['drag'], ['scroll', 200], ['release', 200, 5], ['reset', 2, 1], ['wait', 1000]],
      [['scrolling', 5]],
    ],
  ])('%s', (_name, steps, expected) => {
    for (const step of steps) run(step);
    expect(calls).toEqual(expected);
  });

  it('settles twice on a slow release, with one index', () => {
    // A velocity of 0.05 is below the fling limit, so the release settles at once, and the timer
    // it started settles again at 300 ms.
    for (const step of [['drag'], ['scroll', 205], ['release', 205, 0.05], ['wait', 300]] as Step[])
      run(step);
    expect(calls.filter((c) => c[0] === 'settle')).toEqual([
      ['settle', 5],
      ['settle', 5],
    ]);
  });

  // The expected offset is that of the settled row: 166 rounds to row 4 and snaps to 160, 207
  // rounds to row 5 and snaps to 200.
  it.each<[string, Step[], number, boolean]>([
    [
      'a fling left to the timer',
      [['drag'], ['release', 200, 3], ['scroll', 166], ['wait', 300]],
      160,
      true,
    ],
    [
      'the web path',
      [
        ['scroll', 207],
        ['wait', 300],
      ],
      200,
      true,
    ],
    ['a tap', [['tap', 9]], 360, true],
  ])('snaps to the settled row after %s', (_name, steps, y, animated) => {
    for (const step of steps) run(step);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y, animated });
  });

  it('a new reset key repositions the wheel, a new index alone while dragging does not', () => {
    run(['drag']);
    run(['scroll', 200]);
    run(['select', 1]);
    run(['wait', 100]);
    expect(scrollTo).not.toHaveBeenCalled();
    // The index is already 1 here, so the changed key alone causes the jump to 40.
    run(['reset', 1, 1]);
    run(['wait', 100]);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 40, animated: false });
  });

  it('keeps a tapped row as the live one while the wheel glides there', () => {
    // Starts at -1, a value no row has, so the 6 read below must come from the tap.
    const live = { current: -1 };
    screen.rerender(
      <Wheel
        testID="w"
        items={ITEMS}
        selectedIndex={3}
        accentColor="#1A2E45"
        liveIdxRef={live}
        onSettle={() => {}}
      />,
    );
    run(['tap', 6]);
    expect(live.current).toBe(6);
    // Offsets 150 and 200 lie on rows 4 and 5, but they arrive within the echo window of the tap's
    // own move and leave the live row alone.
    run(['scroll', 150]);
    run(['scroll', 200]);
    expect(live.current).toBe(6);
    // Lets the echo window of 250 ms run out; offset 300 then counts as the user's and rounds from
    // 7.5 up to row 8.
    run(['wait', 300]);
    run(['scroll', 300]);
    expect(live.current).toBe(8);
  });

  it('positions itself on a 0 ms timer and again two frames later', () => {
    run(['select', 7]);
    // The new index only schedules the jump; nothing scrolls during the draw itself.
    expect(scrollTo).not.toHaveBeenCalled();
    run(['wait', 0]);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    run(['wait', 100]);
    expect(scrollTo.mock.calls).toEqual([
      [{ x: 0, y: 280, animated: false }],
      [{ x: 0, y: 280, animated: false }],
    ]);
  });

  it('unmount cancels a pending settle and the positioning jumps', () => {
    // Without a drag event the report starts the settle timer itself, so a settle is waiting when
    // the wheel unmounts.
    run(['scroll', 200]);
    run(['select', 8]);
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(calls).toEqual([['scrolling', 5]]);
    // No timer may remain, not even one that would do nothing when it fires.
    expect(jest.getTimerCount()).toBe(0);
  });
});

it('a moving wheel redraws only when the row under its band changes', () => {
  jest.useFakeTimers();
  let commits = 0;
  render(
    <Profiler id="w" onRender={() => commits++}>
      <Wheel testID="p" items={ITEMS} selectedIndex={0} accentColor="#1A2E45" onSettle={() => {}} />
    </Profiler>,
  );
  act(() => jest.advanceTimersByTime(1000));
  // Counted after the mount has come to rest, so only redraws caused by scrolling are compared.
  const before = commits;
  const view = screen.getByTestId('p-scroll');
  // These offsets all round to row 0, the change to row 1 coming at 20. The next three, 21, 30 and
  // 45, all round to row 1, so together they cost one redraw.
  for (const y of [2, 8, 15, 19]) fireEvent.scroll(view, offset(y));
  expect(commits).toBe(before);
  for (const y of [21, 30, 45]) fireEvent.scroll(view, offset(y));
  expect(commits).toBe(before + 1);
  jest.useRealTimers();
});
