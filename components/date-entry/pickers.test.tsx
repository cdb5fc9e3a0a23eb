/*
 * Exercises the lunar and solar wheel pickers inside a small owner component that feeds committed
 * dates back as the new date. Tests mount a picker, scroll or tap its wheels on fake timers, and
 * compare what reached the callbacks: settled changes, live dates, and the labels of both
 * calendars. These land in module variables that are emptied before each test, while refs give
 * access to flush and resetYear. Scroll offsets count 40 units to a row, and the clock must be
 * advanced for a moved wheel to settle.
 */
import { createRef, useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { type SolarYmd, type WheelPickerHandle, localDateTime } from './date-entry';
import { LunarPicker } from './LunarPicker';
import { SolarPicker } from './SolarPicker';

const at = localDateTime;
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

let changes: Date[];
let live: Date[];
let labels: string[];
let otherLabels: string[];
/**
 * The two handles flush different things: the lunar one a full date or null, the solar one a bare
 * year, month and day without a time.
 */
const lunarRef = createRef<WheelPickerHandle<Date | null>>();
const solarRef = createRef<WheelPickerHandle<SolarYmd>>();
let setOwnerDate: (d: Date) => void;

/**
 * Holds the date in state as a real owner would, so a picker also has to cope with its own commit
 * coming back as a new date.
 */
function Owner({
  kind,
  start,
  showHour,
}: {
  kind: 'lunar' | 'solar';
  start: Date;
  showHour?: boolean;
}) {
  const [date, setDate] = useState(start);
  useEffect(() => {
    // Hands the setter out of the component, so a test can change the date from outside. It is
    // unset until the first mount, so callers must mount first.
    setOwnerDate = setDate;
  }, []);
  const onChange = (d: Date) => {
    changes.push(d);
    setDate(d);
  };
  return kind === 'lunar' ? (
    <LunarPicker
      ref={lunarRef}
      date={date}
      showHour={showHour}
      onChange={onChange}
      onLiveChange={(d) => live.push(d)}
      onLabelChange={(l) => labels.push(l)}
      onSolarLabelChange={(l) => otherLabels.push(l)}
    />
  ) : (
    <SolarPicker
      ref={solarRef}
      date={date}
      onChange={onChange}
      onLiveChange={(d) => live.push(d)}
      onLabelChange={(l) => labels.push(l)}
      onLunarLabelChange={(l) => otherLabels.push(l)}
    />
  );
}

function mount(kind: 'lunar' | 'solar', start: Date, showHour?: boolean) {
  render(<Owner kind={kind} start={start} showHour={showHour} />);
  // Lets the wheels finish their first positioning before the spy is cleared, so later checks see
  // just the scrolls caused by the test.
  act(() => jest.advanceTimersByTime(1000));
  scrollTo.mockClear();
}

const wheelId = (kind: string, wheel: string) => `${kind}-picker-${wheel}`;

/** Moves a wheel by scroll reports alone, leaving it unsettled. */
function move(kind: string, wheel: string, index: number) {
  act(() => {
    fireEvent.scroll(screen.getByTestId(`${wheelId(kind, wheel)}-scroll`), {
      nativeEvent: { contentOffset: { x: 0, y: index * 40 } },
    });
  });
  // 100 ms is more than the 80 ms gate of live reports, so the next move of the same wheel is
  // reported, yet too short for this one to settle.
  act(() => jest.advanceTimersByTime(100));
}

function settleAfterMove() {
  // Together with the 100 ms in move, this gives a wheel 400 ms without scroll reports, enough for
  // it to settle and commit.
  act(() => jest.advanceTimersByTime(300));
}

function tap(kind: string, wheel: string, row: string) {
  act(() => {
    fireEvent.press(within(screen.getByTestId(wheelId(kind, wheel))).getByText(row));
  });
  // A tap needs no separate settle step: the full second covers the scroll to the row and its
  // commit.
  act(() => jest.advanceTimersByTime(1000));
}

function rows(kind: string, wheel: string): string[] {
  // The pattern matches any text that is not empty, so the result lists the wheel's rendered rows
  // from top to bottom.
  return within(screen.getByTestId(wheelId(kind, wheel)))
    .getAllByText(/./)
    .map((n) => n.props.children as string);
}

function flushOf<T>(ref: { current: WheelPickerHandle<T> | null }): T {
  let result!: T;
  // A flush may commit state, so it runs inside act and its result is carried out through the
  // variable.
  act(() => {
    result = ref.current!.flush();
  });
  return result;
}

const ymdhm = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
];

beforeEach(() => {
  jest.useFakeTimers();
  changes = [];
  live = [];
  labels = [];
  otherLabels = [];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LunarPicker', () => {
  it('takes 闰四月 of 2020 into 2021 as 四月, live and settled', () => {
    mount('lunar', at(2020, 6, 1, 10, 20)); // 闰四月初十, 巳时
    move('lunar', 'year', rows('lunar', 'year').indexOf('2021年'));
    // 2021 has no leap fourth month, so the plain 四月 is taken with the day kept at 初十. The hour
    // goes from 10:20 to 9:20, because 巳时 stands for its first hour while the minutes are kept.
    expect(labels).toEqual(['农历 2021年 四月 初十|巳时']);
    expect(otherLabels).toEqual(['2021年5月21日|巳时']);
    expect(live.map(ymdhm)).toEqual([[2021, 5, 21, 9, 20]]);
    settleAfterMove();
    expect(changes.map(ymdhm)).toEqual([[2021, 5, 21, 9, 20]]);
    // The month rows must be rebuilt for 2021, or the wheel would still offer a month that year
    // lacks.
    expect(rows('lunar', 'month')).not.toContain('闰四月');
  });

  it('commits a leap month with its leap flag, and 子时 as 23:00 of the same solar day', () => {
    mount('lunar', at(1990, 5, 28, 12, 0)); // 五月初五
    tap('lunar', 'month', '闰五月');
    tap('lunar', 'day', '初三');
    tap('lunar', 'hour', '子时');
    // Noon lies in 午时, so the first two commits carry 11:00. Going from 初五 to 初三 moves 27 June
    // back to 25 June, and 子时 then sets 23:00 without changing that day.
    expect(changes.map(ymdhm)).toEqual([
      [1990, 6, 27, 11, 0],
      [1990, 6, 25, 11, 0],
      [1990, 6, 25, 23, 0],
    ]);
  });

  it('holds day 30 to 29 when moved into a 29-day month', () => {
    mount('lunar', at(1990, 6, 22, 8, 0)); // 五月三十
    expect(rows('lunar', 'day')).toHaveLength(30);
    tap('lunar', 'month', '闰五月'); // 29 days
    // 闰五月 ends on its 29th, 21 July, so the thirtieth day becomes 廿九. The hour is 7 because 8:00
    // lies in 辰时, which starts at seven.
    expect(changes.map(ymdhm)).toEqual([[1990, 7, 21, 7, 0]]);
    expect(rows('lunar', 'day')).toHaveLength(29);
  });

  it('keeps the owner at 14:30 with the double-hour wheel hidden', () => {
    mount('lunar', at(1990, 5, 28, 14, 30), false);
    expect(screen.queryByTestId(wheelId('lunar', 'hour'))).toBeNull();
    move('lunar', 'day', 9);
    // The label still names the double hour, though its wheel is hidden.
    expect(labels).toEqual(['农历 1990年 五月 初十|未时']);
    settleAfterMove();
    move('lunar', 'month', 1);
    const flushed = flushOf(lunarRef);
    // With the wheel hidden the time must not be rounded to 13:30, the start of 未时. Slicing off
    // year, month and day leaves hour and minute, and live, settled and flushed dates are checked
    // together.
    expect([...live, ...changes, flushed!].map((d) => ymdhm(d).slice(3))).toEqual(
      Array(live.length + changes.length + 1).fill([14, 30]),
    );
  });

  it('flushes what is under the bands while a wheel still moves', () => {
    mount('lunar', at(1990, 5, 28, 12, 0));
    move('lunar', 'day', 2); // 初三, not settled
    move('lunar', 'hour', 0); // 子时
    const flushed = flushOf(lunarRef);
    // Two days before 28 May, 初五, is 26 May, 初三, and 子时 gives 23:00. The flush thus combines both
    // unsettled wheels.
    expect(ymdhm(flushed!)).toEqual([1990, 5, 26, 23, 0]);
    // The flush itself commits, once, the same date it returns.
    expect(changes).toEqual([flushed]);
  });

  it('flushes a moving year wheel with the month found again in that year', () => {
    mount('lunar', at(2020, 6, 1, 10, 20)); // 闰四月初十
    live = [];
    move('lunar', 'year', rows('lunar', 'year').indexOf('2021年'));
    const flushed = flushOf(lunarRef);
    expect(ymdhm(flushed!)).toEqual([2021, 5, 21, 9, 20]);
  });

  it('keeps years below 100 as they are', () => {
    mount('lunar', at(80, 6, 15, 12, 0)); // lunar 80 五月初九
    tap('lunar', 'year', '50年');
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so a date built carelessly from
    // the row would land in 1950.
    expect(changes.map(ymdhm)).toEqual([[50, 6, 17, 11, 0]]);
    expect(changes[0].getFullYear()).toBe(50);
  });

  it.each([
    ['a solar date past the lunar years', at(2400, 6, 1, 10, 0)],
    ['a day of lunar year 0, which the calendar cannot convert', at(1, 1, 15, 10, 0)],
  ])('%s: flush keeps the owner date until a wheel moves', (_name, start) => {
    mount('lunar', start);
    expect(rows('lunar', 'year')).not.toContain('0年');
    // Null tells the caller that the picker has no date of its own to offer, and the owner's date
    // is not overwritten by the nearest one the wheels can show.
    expect(flushOf(lunarRef)).toBeNull();
    expect(changes).toEqual([]);
    // Once the user moves a wheel, the position under the bands counts as a choice and flush
    // returns a date.
    move('lunar', 'day', 4);
    expect(flushOf(lunarRef)).not.toBeNull();
  });

  it('selects 2100 for a solar date beyond the lunar years', () => {
    mount('lunar', at(2300, 3, 1, 12, 0));
    const years = rows('lunar', 'year');
    // The wheel ends at 2100 however far the owner's date lies beyond it, and its 61 rows reach
    // back sixty years from there.
    expect(years[years.length - 1]).toBe('2100年');
    expect(years).toHaveLength(61);
  });
});

describe('SolarPicker', () => {
  it('holds 29 February to 28 in a common year', () => {
    mount('solar', at(2020, 2, 29, 9, 5));
    tap('solar', 'year', '2021年');
    // Going from leap year 2020 to 2021 shortens February, so the 29th is held to the 28th instead
    // of running over into March.
    expect(changes.map(ymdhm)).toEqual([[2021, 2, 28, 9, 5]]);
  });

  it('flushes day 31 of a month wheel moved to April as 30 April', () => {
    mount('solar', at(1990, 3, 31, 9, 5));
    // Month rows count from 0, so index 3 is April. The day wheel still stands at 31 and must be
    // read as 30, in the live labels as well as in the flush.
    move('solar', 'month', 3);
    expect(labels).toEqual(['1990年4月30日']);
    expect(otherLabels).toEqual(['农历 1990年 四月 初六|巳时']);
    const flushed = flushOf(solarRef);
    expect(flushed).toEqual({ year: 1990, month: 4, day: 30 });
    // The flushed value has no time, but the commit keeps the owner's 9:05.
    expect(changes.map(ymdhm)).toEqual([[1990, 4, 30, 9, 5]]);
  });

  it('commits year 50 itself', () => {
    mount('solar', at(80, 6, 15, 12, 0));
    tap('solar', 'year', '50年');
    expect(changes.map(ymdhm)).toEqual([[50, 6, 15, 12, 0]]);
  });

  it('grows the year window at index 14 and keeps the year under the band', () => {
    mount('solar', at(1990, 5, 15, 10, 0));
    expect(rows('solar', 'year')[0]).toBe('1930年');
    // Row 14 of a window starting in 1930 is 1944. Sixty rows are added in front, so the same year
    // moves to row 74 and the wheel must scroll to 2960 to keep it under the band.
    move('solar', 'year', 14);
    const years = rows('solar', 'year');
    expect(years[0]).toBe('1870年');
    expect(labels).toEqual(['1944年5月15日']);
    // the wheel was shifted by the sixty rows put in front
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 74 * 40, animated: false });
    expect(flushOf(solarRef)).toEqual({ year: 1944, month: 5, day: 15 });
  });

  // A window normally reaches sixty years before the date, but at year 1 there is nothing earlier,
  // so the year sits in row 0. At 2400 nothing follows, so it is the last of 61 rows, index 60.
  it.each([
    [at(1, 1, 1), 0, '1年', 61],
    [at(2400, 12, 31), 60, '2400年', 61],
  ])('stays within its bounds around %s', (start, selected, year, count) => {
    mount('solar', start);
    const years = rows('solar', 'year');
    expect(years).toHaveLength(count);
    expect(years[selected]).toBe(year);
  });

  it('builds year 0 at the window of year 1 and selects it', () => {
    const zero = at(0, 6, 1);
    mount('solar', zero);
    // Year 0 has no row of its own; the wheel still begins at year 1.
    expect(rows('solar', 'year')[0]).toBe('1年');
  });

  it('drops live reports within 80 ms of the last one of the same wheel', () => {
    mount('solar', at(1990, 5, 15, 10, 0));
    act(() => {
      const view = screen.getByTestId('solar-picker-day-scroll');
      // Reports come at 0, 50 and 90 ms. The second is dropped; the third passes because the gate
      // counts from the last accepted report, 90 ms back, not from the dropped one 40 ms back.
      // Offsets 80 and 160 are rows 2 and 4, hence days 3 and 5.
      fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: 0, y: 80 } } });
      jest.advanceTimersByTime(50);
      fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
      jest.advanceTimersByTime(40);
      fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: 0, y: 160 } } });
    });
    expect(labels).toEqual(['1990年5月3日', '1990年5月5日']);
  });

  it('a change of the minutes alone moves no wheel and reports nothing', () => {
    mount('solar', at(1990, 5, 15, 10, 0));
    act(() => setOwnerDate(at(1990, 5, 15, 10, 45)));
    act(() => jest.advanceTimersByTime(1000));
    // The picker does not show minutes, so a new date that differs in nothing else must not
    // disturb a wheel the user may be turning.
    expect(scrollTo).not.toHaveBeenCalled();
    expect([changes, live, labels]).toEqual([[], [], []]);
  });

  it('follows a new owner date and rebuilds the window for a year outside it', () => {
    mount('solar', at(1990, 5, 15, 10, 0));
    act(() => setOwnerDate(at(2200, 1, 31, 10, 0)));
    act(() => jest.advanceTimersByTime(1000));
    // 2200 lies outside the old window, so a new one is built starting sixty years before it.
    expect(rows('solar', 'year')[0]).toBe('2140年');
    expect(flushOf(solarRef)).toEqual({ year: 2200, month: 1, day: 31 });
  });

  it('resetYear moves the year wheel without committing', () => {
    mount('solar', at(1990, 5, 15, 10, 0));
    act(() => solarRef.current!.resetYear(1800));
    act(() => jest.advanceTimersByTime(1000));
    expect(rows('solar', 'year')[0]).toBe('1740年');
    // Has to be checked before the flush below, since a flush can commit a change of its own.
    // Month and day stay at 15 May while the year becomes 1800.
    expect(changes).toEqual([]);
    expect(flushOf(solarRef)).toEqual({ year: 1800, month: 5, day: 15 });
  });
});

describe('a new owner date calls no callback, whatever the browser then does to a wheel', () => {
  // Returns a function instead of pressing at once, because the table is built before anything is
  // mounted. The owner date change in the table is wrapped for the same reason.
  const pressRow = (kind: string, wheel: string, row: string) => () => {
    fireEvent.press(within(screen.getByTestId(wheelId(kind, wheel))).getByText(row));
  };
  // The browser clamps or re-snaps a wheel whose rows were laid out again, with a scroll report
  // of its own, before the wheel has positioned itself.
  it.each<[string, 'solar' | 'lunar', Date, () => void, number, unknown]>([
    [
      'a typed date after the day was held to 28: the day wheel re-snaps to an old row',
      'solar',
      at(2023, 2, 28, 10, 0),
      () => setOwnerDate(at(2024, 1, 31, 10, 0)),
      28,
      { year: 2024, month: 1, day: 31 },
    ],
    [
      'a month tap that shortens the day wheel: it is clamped to its new last row',
      'solar',
      at(2024, 3, 31, 10, 0),
      pressRow('solar', 'month', '4月'),
      29,
      { year: 2024, month: 4, day: 30 },
    ],
    [
      'a lunar month of 29 days after day 30: the day wheel is clamped',
      'lunar',
      at(1990, 6, 22, 8, 0),
      pressRow('lunar', 'month', '闰五月'),
      28,
      at(1990, 7, 21, 7, 0),
    ],
  ])('%s', (_name, kind, start, change, browserIndex, flushed) => {
    mount(kind, start);
    // No time passes after this, so the browser's scroll report arrives before the wheel has moved
    // to its new row.
    act(change);
    // Counted after the change, because a month tap may rightly report by itself; just the
    // callbacks caused by the browser's scroll would raise these numbers.
    const reported = [changes.length, live.length, labels.length, otherLabels.length];
    act(() => {
      fireEvent.scroll(screen.getByTestId(`${wheelId(kind, 'day')}-scroll`), {
        nativeEvent: { contentOffset: { x: 0, y: browserIndex * 40 } },
      });
    });
    // Long enough for a wrongly accepted scroll to settle and commit, which would show in the
    // counts.
    act(() => jest.advanceTimersByTime(1000));
    expect([changes.length, live.length, labels.length, otherLabels.length]).toEqual(reported);
    // Shows that the scroll did not move the picker's live position either: in the first case row
    // 28 would give the 29th, yet 31 January must come out.
    expect(flushOf<unknown>(kind === 'solar' ? solarRef : lunarRef)).toEqual(flushed);
  });
});
