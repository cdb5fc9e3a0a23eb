// What the two wheel date pickers share: the committed state that follows the owner's date, the
// live index cells of the wheels, the year window's growth and reset, and the live reports.
import { type MutableRefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';

import { type LiveReport, type YearWindow, growYearWindow, yearIndexIn } from './date-entry';

/** Live reports of one wheel are dropped, not delayed, within this many ms of the last one. */
export const LIVE_REPORT_MS = 80;

export function clampIndex(i: number, length: number): number {
  return Math.min(Math.max(0, length - 1), Math.max(0, i));
}

/** The latest value, for handlers that run after the render that saw it. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** What every picker commits: its year window, the reset counter and the owner date it follows. */
export interface PickerState {
  window: YearWindow;
  resets: number;
  /** The owner's date this state was derived from, as far as the picker reads it. */
  dateKey: string;
  /** Counts the owner dates followed; the live cells move with each. */
  follows: number;
}

export interface YearBounds {
  low: number;
  high: number;
  make: (year: number) => YearWindow;
}

/**
 * The window for a followed owner year: the same window selecting it when it holds it, else a
 * new one around it, with the reset counter one up so the year wheel rebuilds.
 */
export function followYear(
  prev: Pick<PickerState, 'window' | 'resets'>,
  year: number,
  bounds: YearBounds,
): Pick<PickerState, 'window' | 'resets'> {
  const at = yearIndexIn(prev.window, Math.min(bounds.high, Math.max(bounds.low, year)));
  if (at >= 0) return { window: { ...prev.window, selectedIndex: at }, resets: prev.resets };
  return { window: bounds.make(year), resets: prev.resets + 1 };
}

export interface PickerSinks {
  onChange: (date: Date) => void;
  onLiveChange?: (date: Date) => void;
  /** The label of the picker's own calendar while a wheel moves. */
  onOwnLabel?: (label: string) => void;
  /** The label of the other calendar, when the conversion succeeds. */
  onOtherLabel?: (label: string) => void;
}

/** What makes a wheel picker: its committed state read from the owner's date, and its wheels. */
export interface PickerSpec<S extends PickerState> {
  /** The part of the owner's date the picker shows. */
  keyOf: (date: Date) => string;
  derive: (date: Date, prev: S | null) => S;
  /** Each wheel's index for a committed state, the year wheel's first. */
  cellsOf: (s: S) => readonly number[];
  years: YearBounds;
}

/** `cells` are the wheels' live index cells, in the order of `cellsOf`. */
export function useWheelPicker<S extends PickerState>(
  { keyOf, derive, cellsOf, years }: PickerSpec<S>,
  date: Date,
  cells: readonly MutableRefObject<number>[],
  sinks: PickerSinks,
) {
  const [state, setState] = useState(() => derive(date, null));
  // Handlers read the committed state at once: a settle followed by a flush in one turn must
  // see the settle.
  const mirrorRef = useRef(state);
  useLayoutEffect(() => {
    mirrorRef.current = state;
  }, [state]);
  const commit = useCallback((next: S) => {
    mirrorRef.current = next;
    setState(next);
  }, []);
  if (state.dateKey !== keyOf(date)) setState(derive(date, state));

  const latestRef = useLatest({ date, cells, cellsOf, years, ...sinks });

  // A new owner date moves the live cells with the committed state.
  useLayoutEffect(() => {
    const { cells: all, cellsOf: indices } = latestRef.current;
    const at = indices(mirrorRef.current);
    all.forEach((cell, k) => {
      cell.current = at[k];
    });
  }, [state.follows, latestRef]);

  const lastReport = useRef<number[]>([]);
  /** Reports the position that `build` gives, unless this wheel reported less than 80 ms ago. */
  const report = useCallback(
    (wheel: number, build: () => LiveReport) => {
      const now = Date.now();
      if (now - (lastReport.current[wheel] ?? 0) < LIVE_REPORT_MS) return;
      lastReport.current[wheel] = now;
      const { onOwnLabel, onOtherLabel, onLiveChange } = latestRef.current;
      const r = build();
      onOwnLabel?.(r.label);
      if (onOtherLabel && r.otherLabel !== null) onOtherLabel(r.otherLabel);
      onLiveChange?.(r.date);
    },
    [latestRef],
  );

  const liveYear = useCallback(
    () => mirrorRef.current.window.startYear + latestRef.current.cells[0].current,
    [latestRef],
  );

  /** The year wheel under the band at `i`: its cell, and the window grown near an end. */
  const yearMoved = useCallback(
    (i: number) => {
      const { cells: all, years: bounds } = latestRef.current;
      all[0].current = i;
      const s = mirrorRef.current;
      const grown = growYearWindow(s.window, i, bounds.low, bounds.high);
      if (grown) {
        all[0].current = i + grown.added;
        commit({ ...s, window: grown.window });
      }
    },
    [commit, latestRef],
  );

  /** Moves the year wheel to `year` without committing a date. */
  const resetYear = useCallback(
    (year: number) => {
      const { cells: all, years: bounds } = latestRef.current;
      const s = mirrorRef.current;
      const at = yearIndexIn(s.window, year);
      if (at >= 0) {
        all[0].current = at;
        commit({ ...s, window: { ...s.window, selectedIndex: at } });
        return;
      }
      const window = bounds.make(year);
      all[0].current = window.selectedIndex;
      commit({ ...s, window, resets: s.resets + 1 });
    },
    [commit, latestRef],
  );

  return { state, mirrorRef, commit, latestRef, report, liveYear, yearMoved, resetYear };
}
