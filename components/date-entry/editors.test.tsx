/*
 * Drives the solar and lunar inline editors through their test IDs on fake timers and checks which
 * dates they commit, and when. A test opens an editor with a press, sends focus, text and blur
 * events to its year, month and day fields, then advances the clock past the commit delay.
 * Committed dates collect in a shared array that is emptied before each test. Expected values are
 * compared as year, month, day, hour and minute, so a lost time of day shows up too.
 */
import { TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { localDateTime, lunarToSolar } from './date-entry';
import { LunarTabEditor } from './LunarTabEditor';
import { SolarTabEditor } from './SolarTabEditor';

const at = localDateTime;
const BASE = at(1990, 1, 31, 10, 15);
/**
 * Counts calls of the focus method made by code. The focus events that the tests fire do not call
 * it, so the spy tells a focus moved by the editor from one given by the user.
 */
const focus = jest.spyOn(TextInput.prototype, 'focus');
let commits: Date[];

beforeEach(() => {
  jest.useFakeTimers();
  commits = [];
  focus.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs inside act so that state set by a timer is rendered before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function open(kind: 'solar' | 'lunar', date = BASE, label?: string) {
  const onCommit = (d: Date) => commits.push(d);
  if (kind === 'solar') {
    render(
      <SolarTabEditor
        label={label ?? '1990年1月31日|巳时'}
        date={date}
        onCommit={onCommit}
        textColor="#1A2E45"
      />,
    );
  } else {
    render(
      <LunarTabEditor
        label={label ?? '农历 1990年 正月 初五|巳时'}
        date={date}
        onCommit={onCommit}
        textColor="#1A2E45"
      />,
    );
  }
  fireEvent.press(screen.getByTestId(`${kind}-editor`));
  // Lets the delayed focus of the year field pass, so that it cannot fall in the middle of a
  // test's own typing.
  wait(50);
}

/** Types into the fields as a user would: focus, text, leave. */
function typeFields(kind: string, values: [string, string, string]) {
  ['year', 'month', 'day'].forEach((f, i) => {
    const field = screen.getByTestId(`${kind}-editor-${f}`);
    act(() => {
      fireEvent(field, 'focus');
      // An empty value sends no text at all, which leaves the field as it was on opening and makes
      // the editor fall back to its date.
      if (values[i]) fireEvent.changeText(field, values[i]);
      fireEvent(field, 'blur');
    });
    // Must stay below the 100 ms commit delay: the next field's focus then comes 10 ms after this
    // blur and cancels the waiting commit. A longer wait would close the editor between two
    // fields.
    wait(10);
  });
  // Nothing takes the focus after the day field, so 110 ms after its blur the commit has run.
  wait(100);
}

const ymdhm = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
];

describe('SolarTabEditor on 31 January 1990 10:15', () => {
  // A day too large for the month is held to its last day: 31 with month 2 gives 28 February.
  // Years 0 and 2101 and the text x3 are ignored in favour of the date's own parts, while 50 is
  // kept as the year 50, not 1950.
  it.each<[string, [string, string, string], number[]]>([
    ['only the month 2', ['', '2', ''], [1990, 2, 28, 10, 15]],
    ['month 4 and day 31', ['', '4', '31'], [1990, 4, 30, 10, 15]],
    ['year 0', ['0', '', ''], [1990, 1, 31, 10, 15]],
    ['year 2101', ['2101', '', ''], [1990, 1, 31, 10, 15]],
    ['year 50', ['50', '', ''], [50, 1, 31, 10, 15]],
    ['nothing', ['', '', ''], [1990, 1, 31, 10, 15]],
    ['a day that is no number', ['', '', 'x3'], [1990, 1, 31, 10, 15]],
  ])('typing %s', (_name, values, expected) => {
    open('solar');
    typeFields('solar', values);
    // Comparing the whole list also proves that one opening commits exactly once, even when
    // nothing was typed.
    expect(commits.map(ymdhm)).toEqual([expected]);
    expect(screen.getByTestId('solar-editor')).toBeTruthy();
  });

  it('shows the label numbers, taking what the label lacks from the date', () => {
    render(
      <SolarTabEditor label="1990年5月|午时" date={BASE} onCommit={() => {}} textColor="#000000" />,
    );
    // The label has no day, so 31 comes from the date, while month 5 comes from the label and not
    // from the date's January.
    expect(screen.getByTestId('solar-editor')).toHaveTextContent('1990年5月31日');
  });

  it('opens with empty fields and the year focused 50 ms later', () => {
    render(
      <SolarTabEditor label="1990年1月31日" date={BASE} onCommit={() => {}} textColor="#000" />,
    );
    fireEvent.press(screen.getByTestId('solar-editor'));
    expect(focus).not.toHaveBeenCalled();
    wait(50);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('solar-editor-year').props.value).toBe('');
    expect(screen.getByTestId('solar-editor-year').props.placeholder).toBe('1990');
  });

  it('moves on at the fourth year digit without committing, and commits once when left', () => {
    open('solar');
    const year = screen.getByTestId('solar-editor-year');
    act(() => {
      fireEvent(year, 'focus');
      fireEvent.changeText(year, '1991');
    });
    // Drops the focus call made on opening, so the count below covers just the move from year to
    // month.
    focus.mockClear();
    // The move is queued with a delay of 0 ms, so it needs a turn of the clock even though no time
    // passes.
    wait(0);
    expect(focus).toHaveBeenCalledTimes(1);
    const month = screen.getByTestId('solar-editor-month');
    // Blur comes before focus, as on a device: the blur starts the commit delay and the focus on
    // the month stops it, which is why 500 ms bring no commit.
    act(() => {
      fireEvent(year, 'blur');
      fireEvent(month, 'focus');
    });
    wait(500);
    expect(commits).toEqual([]);
    act(() => fireEvent(month, 'blur'));
    // The commit is due at 100 ms, so 99 ms must show nothing and one more must show it.
    wait(99);
    expect(commits).toEqual([]);
    wait(1);
    expect(commits.map(ymdhm)).toEqual([[1991, 1, 31, 10, 15]]);
    wait(500);
    expect(commits).toHaveLength(1);
  });

  it('commits at once what was typed when it goes away while its commit waits', () => {
    open('solar');
    const month = screen.getByTestId('solar-editor-month');
    act(() => {
      fireEvent(month, 'focus');
      fireEvent.changeText(month, '3');
      fireEvent(month, 'blur');
    });
    // Unmounting inside the 100 ms must commit the typed month at once and drop the timer, or the
    // date would be lost or committed twice.
    screen.unmount();
    expect(commits.map(ymdhm)).toEqual([[1990, 3, 31, 10, 15]]);
    wait(1000);
    expect(commits).toHaveLength(1);
  });
});

describe('LunarTabEditor on 31 January 1990 10:15 (正月初五)', () => {
  // Expected dates come from the calendar conversion itself, with lunar year 1990 and hour 10;
  // lunar(1, 5) is 31 January, the starting date.
  const lunar = (month: number, day: number, isLeap = false) =>
    ymdhm(lunarToSolar(1990, { month, isLeap }, day, 10, BASE));

  // The four spellings of the eleventh month give the same date. 闰四 does not exist in 1990, whose
  // leap month is the fifth, so the month stays 正月; day 31 likewise leaves 初五.
  it.each<[string, [string, string, string], number[]]>([
    ['month 冬', ['', '冬', ''], lunar(11, 5)],
    ['month 冬月', ['', '冬月', ''], lunar(11, 5)],
    ['month 11', ['', '11', ''], lunar(11, 5)],
    ['month 十一', ['', '十一', ''], lunar(11, 5)],
    ['month 闰四', ['', '闰四', ''], lunar(1, 5)],
    ['day 31', ['', '', '31'], lunar(1, 5)],
    ['day 廿三', ['', '', '廿三'], lunar(1, 23)],
    ['year 2101 and nothing else', ['2101', '', ''], lunar(1, 5)],
  ])('typing %s', (_name, values, expected) => {
    open('lunar');
    typeFields('lunar', values);
    expect(commits.map(ymdhm)).toEqual([expected]);
  });

  it('commits nothing for a day the lunar month does not have, and closes', () => {
    open('lunar');
    typeFields('lunar', ['', '4', '30']); // 四月 of 1990 has 29 days
    // Unlike the solar editor, which turns 31 April into the 30th, this one does not shorten the
    // day.
    expect(commits).toEqual([]);
    expect(screen.getByTestId('lunar-editor')).toBeTruthy();
  });

  it('keeps a leap month when the month is left empty', () => {
    open('lunar', at(1990, 6, 25, 8, 0), '农历 1990年 闰五月 初三|辰时');
    typeFields('lunar', ['', '', '']);
    expect(commits.map(ymdhm)).toEqual([[1990, 6, 25, 8, 0]]);
  });

  it('shows the year, month word and day name of its label, and empty parts for 农历', () => {
    render(
      <LunarTabEditor
        label="农历 1990年 闰五月 初三|子时"
        date={BASE}
        onCommit={() => {}}
        textColor="#000000"
      />,
    );
    expect(screen.getByTestId('lunar-editor')).toHaveTextContent('1990年闰五月初三');
    fireEvent.press(screen.getByTestId('lunar-editor'));
    // The placeholder drops 月 but keeps 闰, so the leap month stays recognisable in the field.
    expect(screen.getByTestId('lunar-editor-month').props.placeholder).toBe('闰五');
    expect(screen.getByTestId('lunar-editor-day').props.placeholder).toBe('初三');
    screen.rerender(
      <LunarTabEditor label="农历" date={BASE} onCommit={() => {}} textColor="#000000" />,
    );
    expect(screen.getByTestId('lunar-editor-year').props.placeholder).toBe('');
  });
});

it('does not take the focus from a field tapped before its 50 ms', () => {
  render(<SolarTabEditor label="1990年1月31日" date={BASE} onCommit={() => {}} textColor="#000" />);
  fireEvent.press(screen.getByTestId('solar-editor'));
  // Reports the day field as focused before the delayed focus is due, which must then leave it
  // alone.
  fireEvent(screen.getByTestId('solar-editor-day'), 'focus');
  wait(50);
  expect(focus).not.toHaveBeenCalled();
});
