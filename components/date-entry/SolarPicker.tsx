/*
 * Picks a Gregorian date with year, month and day wheels. Scrolling only reports labels and live
 * positions, while a wheel that settles commits the state and then calls onChange with the owner's
 * hour and minute kept. Two views of the position exist side by side: the committed state, read
 * through mirrorRef, and the live cells, which hold the row of each wheel even while it moves.
 * Days are held to the length of the month wherever the parts are joined.
 */
import { type Ref, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';

import {
  SOLAR_YEAR_MAX,
  SOLAR_YEAR_MIN,
  type SolarYmd,
  type WheelPickerHandle,
  daysInMonth,
  localDateTime,
  solarPositionReport,
  makeSolarYearWindow,
} from './date-entry';
import {
  type PickerSpec,
  type PickerState,
  type YearBounds,
  followYear,
  useWheelPicker,
} from './use-wheel-picker';
import { type PickerColumn, PickerWheels } from './PickerWheels';
import { dateEntryColors } from '../../theme';

/**
 * onChange gets settled or flushed dates. The ref offers `flush` and `resetYear` to an owner that
 * cannot wait for the wheels.
 */
export interface SolarPickerProps {
  date: Date;
  onChange: (date: Date) => void;
  onLiveChange?: (date: Date) => void;
  onLabelChange?: (label: string) => void;
  onLunarLabelChange?: (label: string) => void;
  accentColor?: string;
  ref?: Ref<WheelPickerHandle<SolarYmd>>;
  testID?: string;
}

/**
 * The settled position; month and day count from 1, while the wheels' rows count from 0.
 */
interface Committed extends PickerState {
  month: number;
  day: number;
}

/**
 * These places must match the order of cellsOf, of `cells` and of the wheels drawn, the year
 * first.
 */
const YEAR = 0;
const MONTH = 1;
const DAY = 2;
const MONTH_ROWS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
const DAY_ROWS = Array.from({ length: 31 }, (_, i) => `${i + 1}日`);
const CAPTIONS = ['年', '月', '日'];
const YEARS: YearBounds = { low: SOLAR_YEAR_MIN, high: SOLAR_YEAR_MAX, make: makeSolarYearWindow };

/**
 * Leaves out the time, so two dates on the same day share a key. The month here counts from 0,
 * which is fine for comparing.
 */
function keyOf(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/**
 * Without a previous state it builds a fresh year window and zero counters; with one, followYear
 * works out the window part and `follows` goes up by one.
 */
function derive(date: Date, prev: Committed | null): Committed {
  const year = date.getFullYear();
  const base = { month: date.getMonth() + 1, day: date.getDate(), dateKey: keyOf(date) };
  if (!prev) return { ...base, window: makeSolarYearWindow(year), resets: 0, follows: 0 };
  return { ...base, ...followYear(prev, year, YEARS), follows: prev.follows + 1 };
}

/**
 * Row indexes of a state: month 3 and day 15 stand on rows 2 and 14.
 */
const cellsOf = (s: Committed) => [s.window.selectedIndex, s.month - 1, Math.max(0, s.day - 1)];
const SOLAR: PickerSpec<Committed> = { keyOf, derive, cellsOf, years: YEARS };

/** Wheel picker of a Gregorian year, month and day. */
export function SolarPicker({
  date,
  onChange,
  onLiveChange,
  onLabelChange,
  onLunarLabelChange,
  accentColor = dateEntryColors.accent,
  ref,
  testID = 'solar-picker',
}: SolarPickerProps) {
  // Worked out once, as the refs below use only their first value.
  const [initial] = useState(() => cellsOf(derive(date, null)));
  const yearLive = useRef(initial[YEAR]);
  const monthLive = useRef(initial[MONTH]);
  const dayLive = useRef(initial[DAY]);
  const cells = [yearLive, monthLive, dayLive];
  const { state, mirrorRef, commit, latestRef, report, liveYear, yearMoved, resetYear } =
    useWheelPicker(SOLAR, date, cells, {
      onChange,
      onLiveChange,
      onOwnLabel: onLabelChange,
      onOtherLabel: onLunarLabelChange,
    });

  // Day numbers past the month's end (a month wheel still moving) are held to its last day.
  const ymd = useCallback(
    (year: number, month: number, day: number): SolarYmd => ({
      year,
      month,
      day: Math.min(day, daysInMonth(year, month)),
    }),
    [],
  );

  // Reads the owner's date when called, so a time changed since the last render is kept.
  const atOwnerTime = useCallback(
    (d: SolarYmd) => {
      const owner = latestRef.current.date;
      return localDateTime(d.year, d.month, d.day, owner.getHours(), owner.getMinutes());
    },
    [latestRef],
  );

  const reportDay = useCallback(
    (wheel: number, d: SolarYmd) =>
      report(wheel, () => solarPositionReport(d, latestRef.current.date)),
    [latestRef, report],
  );

  const commitDay = useCallback(
    (d: SolarYmd) => {
      latestRef.current.onChange(atOwnerTime(d));
    },
    [atOwnerTime, latestRef],
  );

  // Month and day come from the committed state, so only the year of the reported date is live.
  const onYearScrolling = useCallback(
    (i: number) => {
      yearMoved(i);
      const s = mirrorRef.current;
      reportDay(YEAR, ymd(liveYear(), s.month, s.day));
    },
    [liveYear, mirrorRef, reportDay, yearMoved, ymd],
  );

  const onYearSettle = useCallback(
    (i: number) => {
      const s = mirrorRef.current;
      // The row counts from the window's first year: with startYear 2000, row 23 is 2023. A
      // committed 29 February then becomes the 28th, and the state stores that day too.
      const d = ymd(s.window.startYear + i, s.month, s.day);
      yearLive.current = i;
      commit({ ...s, day: d.day, window: { ...s.window, selectedIndex: i } });
      commitDay(d);
    },
    [commit, commitDay, mirrorRef, ymd],
  );

  const onMonthScrolling = useCallback(
    (i: number) => {
      monthLive.current = i;
      reportDay(MONTH, ymd(liveYear(), i + 1, mirrorRef.current.day));
    },
    [liveYear, mirrorRef, reportDay, ymd],
  );

  // The new month can shorten the day: 31 January moved to February 2023 commits the 28th. The
  // live cell needs no write here, since the Wheel sets it before it calls onSettle.
  const onMonthSettle = useCallback(
    (i: number) => {
      const s = mirrorRef.current;
      const d = ymd(liveYear(), i + 1, s.day);
      commit({ ...s, month: d.month, day: d.day });
      commitDay(d);
    },
    [commit, commitDay, liveYear, mirrorRef, ymd],
  );

  const onDayScrolling = useCallback(
    (i: number) => {
      dayLive.current = i;
      reportDay(DAY, ymd(liveYear(), monthLive.current + 1, i + 1));
    },
    [liveYear, reportDay, ymd],
  );

  // Uses the live month for the day limit but commits the day alone; a month wheel still moving
  // commits its month when it settles.
  const onDaySettle = useCallback(
    (i: number) => {
      const s = mirrorRef.current;
      const d = ymd(liveYear(), monthLive.current + 1, i + 1);
      commit({ ...s, day: d.day });
      commitDay(d);
    },
    [commit, commitDay, liveYear, mirrorRef, ymd],
  );

  useImperativeHandle(
    ref,
    () => ({
      // Takes the rows the live cells hold now, without waiting for a settle, calls onChange and
      // returns the same day to the caller.
      flush() {
        const d = ymd(liveYear(), monthLive.current + 1, dayLive.current + 1);
        commitDay(d);
        return d;
      },
      resetYear(year?: number) {
        // Without an argument the year now under the band is kept.
        resetYear(year ?? liveYear());
      },
    }),
    [commitDay, liveYear, resetYear, ymd],
  );

  // The day rows follow the year under the band, read whenever the picker draws.
  // eslint-disable-next-line react-hooks/refs -- a moving year wheel must not redraw the picker
  const shownYear = state.window.startYear + yearLive.current;
  const dayCount = daysInMonth(shownYear, state.month);
  // The same array is kept while the count stays the same. Wheel treats a new `items` array as a
  // new layout and ignores scroll reports for a moment after it, so a fresh slice on each draw
  // would swallow real moves.
  const dayRows = useMemo(() => DAY_ROWS.slice(0, dayCount), [dayCount]);

  // `at` may lie past the last day row for a moment; PickerWheels holds it to the rows.
  const columns: PickerColumn[] = [
    {
      name: 'month',
      items: MONTH_ROWS,
      at: state.month - 1,
      onScrolling: onMonthScrolling,
      onSettle: onMonthSettle,
    },
    {
      name: 'day',
      items: dayRows,
      at: state.day - 1,
      onScrolling: onDayScrolling,
      onSettle: onDaySettle,
    },
  ];
  return (
    <PickerWheels
      state={state}
      year={{ onScrolling: onYearScrolling, onSettle: onYearSettle }}
      testID={testID}
      captions={CAPTIONS}
      columns={columns}
      cells={cells}
      accentColor={accentColor}
    />
  );
}
