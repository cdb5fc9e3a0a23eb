/*
 * Lets the user pick a lunar date on year, month, day and double-hour wheels and hands it to the
 * owner as a solar Date. Two layers of position run side by side: the committed state, changed
 * when a wheel settles or the owner's date changes, and live refs that hold the row under each
 * band while a wheel still moves. Scrolling handlers only report a preview, whereas settle
 * handlers commit the state and then call onChange. A flush reads the live refs, so a wheel caught
 * in motion still counts. Month rows depend on the year and day rows on the month, so a change in
 * one refits the others.
 */
import {
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import {
  LUNAR_DAY_NAMES,
  LUNAR_YEAR_MAX,
  LUNAR_YEAR_MIN,
  type LunarMonthItem,
  SHICHEN_LIST,
  type WheelPickerHandle,
  dateAtSolarDay,
  getLunarMonths,
  hourToShiChenIdx,
  lunarDayToSolar,
  lunarPositionReport,
  makeYearWindow,
  matchMonthIndex,
  solarToLunarState,
} from './date-entry';
import {
  type PickerSpec,
  type PickerState,
  type YearBounds,
  clampIndex,
  followYear,
  useLatest,
  useWheelPicker,
} from './use-wheel-picker';
import { type PickerColumn, PickerWheels } from './PickerWheels';
import { dateEntryColors } from '../../theme';

/**
 * onChange gets the date when a wheel settles or on flush, while onLiveChange is for previews
 * during scrolling. The two label callbacks carry the lunar and the solar text.
 */
export interface LunarPickerProps {
  date: Date;
  onChange: (date: Date) => void;
  onLiveChange?: (date: Date) => void;
  onLabelChange?: (label: string) => void;
  onSolarLabelChange?: (label: string) => void;
  accentColor?: string;
  showHour?: boolean;
  ref?: Ref<WheelPickerHandle<Date | null>>;
  testID?: string;
}

/**
 * The position the wheels have settled on. d is the lunar day counted from 1, whereas mIdx and
 * scIdx are row indexes counted from 0.
 */
interface Committed extends PickerState {
  ly: number;
  months: readonly LunarMonthItem[];
  mIdx: number;
  d: number;
  scIdx: number;
  /** The owner's lunar year lies beyond the wheel's years: the wheels stand on the nearest one. */
  beyond: boolean;
  /**
   * Counts how often the state was derived anew from the owner's date; a user's own commit copies
   * it unchanged.
   */
  follows: number;
}

/**
 * Wheel numbers, which double as indexes into the arrays of cells; cellsOf has to keep the same
 * order.
 */
const YEAR = 0;
const MONTH = 1;
const DAY = 2;
const HOUR = 3;
const SHICHEN_ROWS = SHICHEN_LIST.map((s) => s.label);

/**
 * Identifies a date down to the hour, so a change of minutes alone gives the same key. 1 May 1990
 * at 23:10 becomes 1990-4-1-23, the month counting from 0.
 */
function keyOf(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}-${date.getHours()}`;
}

const YEARS: YearBounds = { low: LUNAR_YEAR_MIN, high: LUNAR_YEAR_MAX, make: makeYearWindow };

/** The committed state for the owner's date, keeping the year window when it holds the year. */
function derive(date: Date, prev: Committed | null): Committed {
  const { ly, months, mIdx, d } = solarToLunarState(date);
  const scIdx = hourToShiChenIdx(date.getHours());
  const beyond = ly < LUNAR_YEAR_MIN || ly > LUNAR_YEAR_MAX;
  const base = { ly, months, mIdx, d, scIdx, dateKey: keyOf(date), beyond };
  if (!prev) return { ...base, window: makeYearWindow(ly), resets: 0, follows: 0 };
  return { ...base, ...followYear(prev, ly, YEARS), follows: prev.follows + 1 };
}

/**
 * Day 1 sits on row 0, hence the minus one; the maximum keeps a day of 0 from giving a negative
 * row.
 */
const cellsOf = (s: Committed) => [s.window.selectedIndex, s.mIdx, Math.max(0, s.d - 1), s.scIdx];
const LUNAR: PickerSpec<Committed> = { keyOf, derive, cellsOf, years: YEARS };

/** Wheel picker of a lunar date: year, month (leap months included), day and double hour. */
export function LunarPicker({
  date,
  onChange,
  onLiveChange,
  onLabelChange,
  onSolarLabelChange,
  accentColor = dateEntryColors.accent,
  showHour = true,
  ref,
  testID = 'lunar-picker',
}: LunarPickerProps) {
  const [initial] = useState(() => derive(date, null));
  // These refs are seeded once from the first state and then follow the wheels without a render,
  // ahead of the committed state until a wheel settles.
  const yearLive = useRef(cellsOf(initial)[YEAR]);
  const monthLive = useRef(cellsOf(initial)[MONTH]);
  const dayLive = useRef(cellsOf(initial)[DAY]);
  const hourLive = useRef(cellsOf(initial)[HOUR]);
  const cells = [yearLive, monthLive, dayLive, hourLive];
  const { state, mirrorRef, commit, latestRef, report, liveYear, yearMoved, resetYear } =
    useWheelPicker(LUNAR, date, cells, {
      onChange,
      onLiveChange,
      onOwnLabel: onLabelChange,
      onOtherLabel: onSolarLabelChange,
    });
  const showHourRef = useLatest(showHour);
  // Until the user moves a wheel, an owner date the wheels cannot show is not theirs to flush.
  const ownerBeyond = useRef(initial.beyond);
  // Runs when an owner's date has been taken in, not on the user's commits. Those copy the old
  // beyond value, and reading it again after them would make flush refuse a date the user did
  // choose.
  useLayoutEffect(() => {
    ownerBeyond.current = mirrorRef.current.beyond;
  }, [state.follows, mirrorRef]);

  // With the hour wheel hidden the owner's exact hour is kept; otherwise the double hour's own
  // hour from the list stands in for it.
  const hourOf = useCallback(
    (scIdx: number) =>
      showHourRef.current ? SHICHEN_LIST[scIdx].hour : latestRef.current.date.getHours(),
    [latestRef, showHourRef],
  );

  // Previews a position without committing it. The report is passed as a function, so the calendar
  // work is done only if report calls it.
  const reportAt = useCallback(
    (wheel: number, year: number, month: LunarMonthItem, day: number, scIdx: number) => {
      ownerBeyond.current = false;
      report(wheel, () =>
        lunarPositionReport(
          year,
          month,
          day,
          SHICHEN_LIST[scIdx],
          hourOf(scIdx),
          latestRef.current.date,
        ),
      );
    },
    [hourOf, latestRef, report],
  );

  // Converts the lunar position to a solar date and calls the owner's latest onChange through the
  // ref, so the callback need not change with every render. The result is returned for flush.
  const commitDate = useCallback(
    (year: number, month: LunarMonthItem, day: number, scIdx: number) => {
      ownerBeyond.current = false;
      const s = lunarDayToSolar(year, month, day);
      const result = dateAtSolarDay(s, hourOf(scIdx), latestRef.current.date);
      latestRef.current.onChange(result);
      return result;
    },
    [hourOf, latestRef],
  );

  /** The month under the month wheel among the live year's months, else the committed one. */
  const liveMonthOf = useCallback(
    (yearMonths: readonly LunarMonthItem[]) => {
      const s = mirrorRef.current;
      return yearMonths[clampIndex(monthLive.current, yearMonths.length)] ?? s.months[s.mIdx];
    },
    [mirrorRef],
  );

  // The month is matched by what it is, not by its row, because a leap month shifts the rows after
  // it from year to year. The day is cut to the month's length: day 30 becomes 29 in a month of 29
  // days.
  const onYearScrolling = useCallback(
    (i: number) => {
      yearMoved(i);
      const s = mirrorRef.current;
      const year = liveYear();
      const yearMonths = getLunarMonths(year);
      const month = yearMonths[matchMonthIndex(yearMonths, s.months[s.mIdx])];
      if (!month) return;
      reportAt(YEAR, year, month, Math.min(s.d, month.days || 30), s.scIdx);
    },
    [liveYear, mirrorRef, reportAt, yearMoved],
  );

  const onYearSettle = useCallback(
    (i: number) => {
      const s = mirrorRef.current;
      // Rows count from the window's first year: with a window starting in 1950, row 40 is 1990.
      const year = s.window.startYear + i;
      const months = getLunarMonths(year);
      const mIdx = matchMonthIndex(months, s.months[s.mIdx]);
      const month = months[mIdx];
      if (!month) return;
      const d = Math.min(s.d, month.days || 30);
      yearLive.current = i;
      commit({ ...s, ly: year, months, mIdx, d, window: { ...s.window, selectedIndex: i } });
      commitDate(year, month, d, s.scIdx);
    },
    [commit, commitDate, mirrorRef],
  );

  const onMonthScrolling = useCallback(
    (i: number) => {
      monthLive.current = i;
      const s = mirrorRef.current;
      const year = liveYear();
      // The year wheel may be moving too, so the row is looked up in the live year first; the
      // committed months serve when that year has no such row.
      const month = getLunarMonths(year)[i] ?? s.months[i];
      if (!month) return;
      reportAt(MONTH, year, month, Math.min(s.d, month.days), s.scIdx);
    },
    [liveYear, mirrorRef, reportAt],
  );

  const onMonthSettle = useCallback(
    (i: number) => {
      const s = mirrorRef.current;
      const month = s.months[i];
      if (!month) return;
      // Without this, day 30 would survive a move to a month of 29 days and point past its last
      // row.
      const d = Math.min(s.d, month.days);
      commit({ ...s, mIdx: i, d });
      commitDate(s.ly, month, d, s.scIdx);
    },
    [commit, commitDate, mirrorRef],
  );

  const onDayScrolling = useCallback(
    (i: number) => {
      dayLive.current = i;
      const s = mirrorRef.current;
      const year = liveYear();
      const month = liveMonthOf(getLunarMonths(year));
      if (!month) return;
      // Row 0 is day 1, so row 14 reports day 15.
      reportAt(DAY, year, month, i + 1, s.scIdx);
    },
    [liveMonthOf, liveYear, mirrorRef, reportAt],
  );

  const onDaySettle = useCallback(
    (i: number) => {
      const s = mirrorRef.current;
      const month = s.months[s.mIdx];
      if (!month) return;
      commit({ ...s, d: i + 1 });
      commitDate(s.ly, month, i + 1, s.scIdx);
    },
    [commit, commitDate, mirrorRef],
  );

  const onHourScrolling = useCallback(
    (i: number) => {
      hourLive.current = i;
      const year = liveYear();
      const month = liveMonthOf(getLunarMonths(year));
      if (!month) return;
      // Takes the day from the live row, since the day wheel may still be turning, and cuts it to
      // the length of the live month.
      reportAt(HOUR, year, month, Math.min(dayLive.current + 1, month.days || 30), i);
    },
    [liveMonthOf, liveYear, reportAt],
  );

  const onHourSettle = useCallback(
    (i: number) => {
      const s = mirrorRef.current;
      const month = s.months[s.mIdx];
      // The hour row is committed even when no month is found; only the call to the owner needs
      // one.
      commit({ ...s, scIdx: i });
      if (month) commitDate(s.ly, month, s.d, i);
    },
    [commit, commitDate, mirrorRef],
  );

  useImperativeHandle(
    ref,
    () => ({
      // Commits whatever stands under the bands, calls onChange and returns the same date. Null
      // means nothing was committed: the owner's date lies beyond the wheels and is untouched, or
      // there is no month to read.
      flush() {
        if (ownerBeyond.current) return null;
        const s = mirrorRef.current;
        // The month wheel shows the committed year's rows, so its live index is read against
        // those, clamped to their count.
        const underBand = s.months[clampIndex(monthLive.current, s.months.length)];
        if (!underBand) return null;
        // The year wheel may have moved on: the month is found again in the year under its band.
        const year = liveYear();
        const yearMonths = getLunarMonths(year);
        const month = yearMonths[matchMonthIndex(yearMonths, underBand)] ?? underBand;
        const day = Math.min(dayLive.current + 1, month.days || 30);
        // A hidden hour wheel has no row of its own to trust, so the committed double hour is
        // used.
        const scIdx = showHourRef.current ? hourLive.current : s.scIdx;
        return commitDate(year, month, day, scIdx);
      },
      // Without an argument the year wheel goes back to the committed lunar year.
      resetYear(year?: number) {
        resetYear(year ?? mirrorRef.current.ly);
      },
    }),
    [commitDate, liveYear, mirrorRef, resetYear, showHourRef],
  );

  const monthRows = useMemo(() => state.months.map((m) => m.label), [state.months]);
  const dayCount = (state.months[state.mIdx] ?? state.months[0])?.days || 30;
  // Index 0 of the names is skipped so that the index equals the day number: 29 days take entries
  // 1 to 29.
  const dayRows = useMemo(() => LUNAR_DAY_NAMES.slice(1, dayCount + 1), [dayCount]);

  const columns: PickerColumn[] = [
    {
      name: 'month',
      items: monthRows,
      at: state.mIdx,
      onScrolling: onMonthScrolling,
      onSettle: onMonthSettle,
    },
    {
      name: 'day',
      items: dayRows,
      at: state.d - 1,
      onScrolling: onDayScrolling,
      onSettle: onDaySettle,
    },
    {
      name: 'hour',
      hidden: !showHour,
      items: SHICHEN_ROWS,
      at: state.scIdx,
      onScrolling: onHourScrolling,
      onSettle: onHourSettle,
    },
  ];
  return (
    <PickerWheels
      state={state}
      year={{ onScrolling: onYearScrolling, onSettle: onYearSettle }}
      testID={testID}
      columns={columns}
      cells={cells}
      accentColor={accentColor}
    />
  );
}
