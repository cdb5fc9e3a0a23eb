import {
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import {
  LUNAR_DAY_NAMES,
  LUNAR_YEAR_MAX,
  LUNAR_YEAR_MIN,
  type LunarMonthItem,
  SHICHEN_LIST,
  type WheelPickerHandle,
  type YearWindow,
  dateAtSolarDay,
  getLunarMonths,
  growYearWindow,
  hourToShiChenIdx,
  lunarDayToSolar,
  lunarPositionReport,
  makeYearWindow,
  matchMonthIndex,
  solarToLunarState,
  yearIndexIn,
} from './date-entry';
import { clampIndex, useCommitted, useLatest, useLiveGate } from './picker-core';
import { Wheel } from './Wheel';
import { dateEntryColors } from '../../theme/bazi';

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

interface Committed {
  ly: number;
  months: readonly LunarMonthItem[];
  mIdx: number;
  d: number;
  scIdx: number;
  window: YearWindow;
  resets: number;
  /** The owner's date this state was derived from (year, month, day and hour). */
  dateKey: string;
  /** The owner's lunar year lies beyond the wheel's years: the wheels stand on the nearest one. */
  beyond: boolean;
  follows: number;
}

const YEAR = 0;
const MONTH = 1;
const DAY = 2;
const HOUR = 3;
const SHICHEN_ROWS = SHICHEN_LIST.map((s) => s.label);

function keyOf(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}-${date.getHours()}`;
}

function clampLunarYear(year: number): number {
  return Math.min(LUNAR_YEAR_MAX, Math.max(LUNAR_YEAR_MIN, year));
}

/** The committed state for the owner's date, keeping the year window when it holds the year. */
function derive(date: Date, prev: Committed | null): Committed {
  const { ly, months, mIdx, d } = solarToLunarState(date);
  const scIdx = hourToShiChenIdx(date.getHours());
  const beyond = ly < LUNAR_YEAR_MIN || ly > LUNAR_YEAR_MAX;
  const base = { ly, months, mIdx, d, scIdx, dateKey: keyOf(date), beyond };
  if (!prev) return { ...base, window: makeYearWindow(ly), resets: 0, follows: 0 };
  const at = yearIndexIn(prev.window, clampLunarYear(ly));
  if (at >= 0) {
    return {
      ...base,
      window: { ...prev.window, selectedIndex: at },
      resets: prev.resets,
      follows: prev.follows + 1,
    };
  }
  return {
    ...base,
    window: makeYearWindow(ly),
    resets: prev.resets + 1,
    follows: prev.follows + 1,
  };
}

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
  const { state, setState, mirrorRef, commit } = useCommitted<Committed>(() => derive(date, null));
  const dateKey = keyOf(date);
  if (state.dateKey !== dateKey) setState(derive(date, state));

  const latestRef = useLatest({
    date,
    onChange,
    onLiveChange,
    onLabelChange,
    onSolarLabelChange,
    showHour,
  });
  const mayReport = useLiveGate(4);
  const yearLive = useRef(state.window.selectedIndex);
  const monthLive = useRef(state.mIdx);
  const dayLive = useRef(Math.max(0, state.d - 1));
  const hourLive = useRef(state.scIdx);
  // Until the user moves a wheel, an owner date the wheels cannot show is not theirs to flush.
  const ownerBeyond = useRef(state.beyond);

  // A new owner date moves the live cells with the committed state.
  useLayoutEffect(() => {
    const s = mirrorRef.current;
    yearLive.current = s.window.selectedIndex;
    monthLive.current = s.mIdx;
    dayLive.current = Math.max(0, s.d - 1);
    hourLive.current = s.scIdx;
    ownerBeyond.current = s.beyond;
  }, [state.follows, mirrorRef]);

  const hourOf = useCallback(
    (scIdx: number) =>
      latestRef.current.showHour ? SHICHEN_LIST[scIdx].hour : latestRef.current.date.getHours(),
    [latestRef],
  );

  const report = useCallback(
    (wheel: number, year: number, month: LunarMonthItem, day: number, scIdx: number) => {
      ownerBeyond.current = false;
      if (!mayReport(wheel)) return;
      const {
        date: owner,
        onLabelChange: lunar,
        onSolarLabelChange: solar,
        onLiveChange: live,
      } = latestRef.current;
      const r = lunarPositionReport(year, month, day, SHICHEN_LIST[scIdx], hourOf(scIdx), owner);
      lunar?.(r.label);
      if (r.otherLabel !== null) solar?.(r.otherLabel);
      live?.(r.date);
    },
    [hourOf, latestRef, mayReport],
  );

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

  const liveYear = useCallback(
    () => mirrorRef.current.window.startYear + yearLive.current,
    [mirrorRef],
  );

  /** The month under the month wheel among the live year's months, else the committed one. */
  const liveMonthOf = useCallback(
    (yearMonths: readonly LunarMonthItem[]) => {
      const s = mirrorRef.current;
      return yearMonths[clampIndex(monthLive.current, yearMonths.length)] ?? s.months[s.mIdx];
    },
    [mirrorRef],
  );

  const onYearScrolling = useCallback(
    (i: number) => {
      yearLive.current = i;
      const s = mirrorRef.current;
      const grown = growYearWindow(s.window, i, LUNAR_YEAR_MIN, LUNAR_YEAR_MAX);
      if (grown) {
        yearLive.current = i + grown.added;
        commit({ ...s, window: grown.window });
      }
      const year = liveYear();
      const yearMonths = getLunarMonths(year);
      const month = yearMonths[matchMonthIndex(yearMonths, s.months[s.mIdx])];
      if (!month) return;
      report(YEAR, year, month, Math.min(s.d, month.days || 30), s.scIdx);
    },
    [commit, liveYear, mirrorRef, report],
  );

  const onYearSettle = useCallback(
    (i: number) => {
      const s = mirrorRef.current;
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
      const month = getLunarMonths(year)[i] ?? s.months[i];
      if (!month) return;
      report(MONTH, year, month, Math.min(s.d, month.days), s.scIdx);
    },
    [liveYear, mirrorRef, report],
  );

  const onMonthSettle = useCallback(
    (i: number) => {
      const s = mirrorRef.current;
      const month = s.months[i];
      if (!month) return;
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
      report(DAY, year, month, i + 1, s.scIdx);
    },
    [liveMonthOf, liveYear, mirrorRef, report],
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
      report(HOUR, year, month, Math.min(dayLive.current + 1, month.days || 30), i);
    },
    [liveMonthOf, liveYear, report],
  );

  const onHourSettle = useCallback(
    (i: number) => {
      const s = mirrorRef.current;
      const month = s.months[s.mIdx];
      commit({ ...s, scIdx: i });
      if (month) commitDate(s.ly, month, s.d, i);
    },
    [commit, commitDate, mirrorRef],
  );

  useImperativeHandle(
    ref,
    () => ({
      flush() {
        if (ownerBeyond.current) return null;
        const s = mirrorRef.current;
        const underBand = s.months[clampIndex(monthLive.current, s.months.length)];
        if (!underBand) return null;
        // The year wheel may have moved on: the month is found again in the year under its band.
        const year = liveYear();
        const yearMonths = getLunarMonths(year);
        const month = yearMonths[matchMonthIndex(yearMonths, underBand)] ?? underBand;
        const day = Math.min(dayLive.current + 1, month.days || 30);
        const scIdx = latestRef.current.showHour ? hourLive.current : s.scIdx;
        return commitDate(year, month, day, scIdx);
      },
      resetYear(year?: number) {
        const s = mirrorRef.current;
        const target = year ?? s.ly;
        const at = yearIndexIn(s.window, target);
        if (at >= 0) {
          yearLive.current = at;
          commit({ ...s, window: { ...s.window, selectedIndex: at } });
          return;
        }
        const window = makeYearWindow(target);
        yearLive.current = window.selectedIndex;
        commit({ ...s, window, resets: s.resets + 1 });
      },
    }),
    [commit, commitDate, latestRef, liveYear, mirrorRef],
  );

  const monthRows = useMemo(() => state.months.map((m) => m.label), [state.months]);
  const dayCount = (state.months[state.mIdx] ?? state.months[0])?.days || 30;
  const dayRows = useMemo(() => LUNAR_DAY_NAMES.slice(1, dayCount + 1), [dayCount]);

  return (
    <View style={styles.row} testID={testID}>
      <Wheel
        testID={`${testID}-year`}
        items={state.window.items}
        selectedIndex={state.window.selectedIndex}
        resetKey={state.resets}
        liveIdxRef={yearLive}
        accentColor={accentColor}
        onScrolling={onYearScrolling}
        onSettle={onYearSettle}
      />
      <Wheel
        testID={`${testID}-month`}
        items={monthRows}
        selectedIndex={clampIndex(state.mIdx, monthRows.length)}
        liveIdxRef={monthLive}
        accentColor={accentColor}
        onScrolling={onMonthScrolling}
        onSettle={onMonthSettle}
      />
      <Wheel
        testID={`${testID}-day`}
        items={dayRows}
        selectedIndex={clampIndex(state.d - 1, dayRows.length)}
        liveIdxRef={dayLive}
        accentColor={accentColor}
        onScrolling={onDayScrolling}
        onSettle={onDaySettle}
      />
      {showHour ? (
        <Wheel
          testID={`${testID}-hour`}
          items={SHICHEN_ROWS}
          selectedIndex={state.scIdx}
          liveIdxRef={hourLive}
          accentColor={accentColor}
          onScrolling={onHourScrolling}
          onSettle={onHourSettle}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
