import {
  type Ref,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  SOLAR_YEAR_MAX,
  SOLAR_YEAR_MIN,
  type SolarYmd,
  type WheelPickerHandle,
  type YearWindow,
  daysInMonth,
  growYearWindow,
  localDateTime,
  solarPositionReport,
  makeSolarYearWindow,
  yearIndexIn,
} from './date-entry';
import { clampIndex, useCommitted, useLatest, useLiveGate } from './picker-core';
import { Wheel } from './Wheel';
import { dateEntryColors } from '../../theme/bazi';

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

interface Committed {
  window: YearWindow;
  month: number;
  day: number;
  resets: number;
  dateKey: string;
  follows: number;
}

const YEAR = 0;
const MONTH = 1;
const DAY = 2;
const MONTH_ROWS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
const DAY_ROWS = Array.from({ length: 31 }, (_, i) => `${i + 1}日`);

function keyOf(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

function clampSolarYear(year: number): number {
  return Math.min(SOLAR_YEAR_MAX, Math.max(SOLAR_YEAR_MIN, year));
}

function derive(date: Date, prev: Committed | null): Committed {
  const year = date.getFullYear();
  const base = { month: date.getMonth() + 1, day: date.getDate(), dateKey: keyOf(date) };
  if (!prev) return { ...base, window: makeSolarYearWindow(year), resets: 0, follows: 0 };
  const at = yearIndexIn(prev.window, clampSolarYear(year));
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
    window: makeSolarYearWindow(year),
    resets: prev.resets + 1,
    follows: prev.follows + 1,
  };
}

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
  const { state, setState, mirrorRef, commit } = useCommitted<Committed>(() => derive(date, null));
  const dateKey = keyOf(date);
  if (state.dateKey !== dateKey) setState(derive(date, state));

  const latestRef = useLatest({ date, onChange, onLiveChange, onLabelChange, onLunarLabelChange });
  const mayReport = useLiveGate(3);
  const yearLive = useRef(state.window.selectedIndex);
  const monthLive = useRef(state.month - 1);
  const dayLive = useRef(Math.max(0, state.day - 1));

  useLayoutEffect(() => {
    const s = mirrorRef.current;
    yearLive.current = s.window.selectedIndex;
    monthLive.current = s.month - 1;
    dayLive.current = Math.max(0, s.day - 1);
  }, [state.follows, mirrorRef]);

  // Day numbers past the month's end (a month wheel still moving) are held to its last day.
  const ymd = useCallback(
    (year: number, month: number, day: number): SolarYmd => ({
      year,
      month,
      day: Math.min(day, daysInMonth(year, month)),
    }),
    [],
  );

  const atOwnerTime = useCallback(
    (d: SolarYmd) => {
      const owner = latestRef.current.date;
      return localDateTime(d.year, d.month, d.day, owner.getHours(), owner.getMinutes());
    },
    [latestRef],
  );

  const report = useCallback(
    (wheel: number, d: SolarYmd) => {
      if (!mayReport(wheel)) return;
      const {
        onLabelChange: solar,
        onLunarLabelChange: lunar,
        onLiveChange: live,
      } = latestRef.current;
      const r = solarPositionReport(d, latestRef.current.date);
      solar?.(r.label);
      if (lunar && r.otherLabel !== null) lunar(r.otherLabel);
      live?.(r.date);
    },
    [latestRef, mayReport],
  );

  const commitDay = useCallback(
    (d: SolarYmd) => {
      latestRef.current.onChange(atOwnerTime(d));
    },
    [atOwnerTime, latestRef],
  );

  const liveYear = useCallback(
    () => mirrorRef.current.window.startYear + yearLive.current,
    [mirrorRef],
  );

  const onYearScrolling = useCallback(
    (i: number) => {
      yearLive.current = i;
      const s = mirrorRef.current;
      const grown = growYearWindow(s.window, i, SOLAR_YEAR_MIN, SOLAR_YEAR_MAX);
      if (grown) {
        yearLive.current = i + grown.added;
        commit({ ...s, window: grown.window });
      }
      report(YEAR, ymd(liveYear(), s.month, s.day));
    },
    [commit, liveYear, mirrorRef, report, ymd],
  );

  const onYearSettle = useCallback(
    (i: number) => {
      const s = mirrorRef.current;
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
      report(MONTH, ymd(liveYear(), i + 1, mirrorRef.current.day));
    },
    [liveYear, mirrorRef, report, ymd],
  );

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
      report(DAY, ymd(liveYear(), monthLive.current + 1, i + 1));
    },
    [liveYear, report, ymd],
  );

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
      flush() {
        const d = ymd(liveYear(), monthLive.current + 1, dayLive.current + 1);
        commitDay(d);
        return d;
      },
      resetYear(year?: number) {
        const s = mirrorRef.current;
        const target = year ?? liveYear();
        const at = yearIndexIn(s.window, target);
        if (at >= 0) {
          yearLive.current = at;
          commit({ ...s, window: { ...s.window, selectedIndex: at } });
          return;
        }
        const window = makeSolarYearWindow(target);
        yearLive.current = window.selectedIndex;
        commit({ ...s, window, resets: s.resets + 1 });
      },
    }),
    [commit, commitDay, liveYear, mirrorRef, ymd],
  );

  // The day rows follow the year under the band, read whenever the picker draws.
  // eslint-disable-next-line react-hooks/refs -- a moving year wheel must not redraw the picker
  const shownYear = state.window.startYear + yearLive.current;
  const dayCount = daysInMonth(shownYear, state.month);
  const dayRows = useMemo(() => DAY_ROWS.slice(0, dayCount), [dayCount]);

  return (
    <View testID={testID}>
      <View style={styles.captions}>
        {['年', '月', '日'].map((c) => (
          <Text key={c} style={styles.caption}>
            {c}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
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
          items={MONTH_ROWS}
          selectedIndex={state.month - 1}
          liveIdxRef={monthLive}
          accentColor={accentColor}
          onScrolling={onMonthScrolling}
          onSettle={onMonthSettle}
        />
        <Wheel
          testID={`${testID}-day`}
          items={dayRows}
          selectedIndex={clampIndex(state.day - 1, dayRows.length)}
          liveIdxRef={dayLive}
          accentColor={accentColor}
          onScrolling={onDayScrolling}
          onSettle={onDaySettle}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  captions: { flexDirection: 'row', paddingBottom: 4 },
  caption: { flex: 1, textAlign: 'center', fontSize: 12, color: dateEntryColors.mutedRow },
  row: { flexDirection: 'row' },
});
