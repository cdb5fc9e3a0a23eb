import { useCallback, useRef } from 'react';

import {
  type SolarYmd,
  type WheelPickerHandle,
  localDateTime,
  solarToLunarState,
  withTime,
} from '../date-entry/date-entry';
import { useLatest } from '../date-entry/use-wheel-picker';

export type DateTab = 'solar' | 'lunar';

/** The year wheel is reset this long after an editor's commit, once the picker holds the date. */
const EDITOR_RESET_MS = 50;

/**
 * The handles of the form's two pickers, and what the form asks of the active one: the day under
 * its wheels (settled or not), and its year wheel brought back to a date.
 */
export function useDateWheels(
  tab: DateTab,
  entered: Date,
  later: (fn: () => void, ms: number) => unknown,
) {
  const solarRef = useRef<WheelPickerHandle<SolarYmd>>(null);
  const lunarRef = useRef<WheelPickerHandle<Date | null>>(null);
  const tabNow = useLatest(tab);

  /** The day under the active picker's wheels at the entered time; null when it tells none. */
  const flush = (): Date | null => {
    if (tab === 'solar') {
      const ymd = solarRef.current?.flush();
      return ymd ? withTime(localDateTime(ymd.year, ymd.month, ymd.day), entered) : null;
    }
    return lunarRef.current?.flush() ?? null;
  };

  /** The day under the wheels (or the entered one) at a time the sheet chose. */
  const atTime = (time: Date): Date => withTime(flush() ?? entered, time);

  const resetYearTo = useCallback(
    (d: Date) => {
      if (tabNow.current === 'solar') solarRef.current?.resetYear(d.getFullYear());
      else lunarRef.current?.resetYear(solarToLunarState(d).ly);
    },
    [tabNow],
  );

  const resetYearSoon = useCallback(
    (d: Date) => later(() => resetYearTo(d), EDITOR_RESET_MS),
    [later, resetYearTo],
  );

  return { solarRef, lunarRef, flush, atTime, resetYearTo, resetYearSoon };
}
