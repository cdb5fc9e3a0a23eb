// The chart screen's state and actions: the chart's date, gender, name, month switch, notes and
// saving, with the record look-up that restores a saved chart's notes and offsets.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { messageOf } from '../../backend/errors';
import { useBaZiRecord, useFetchBaZiRecord } from '../../backend/record-queries';
import {
  saveBaZi,
  type BaZiSaveInput,
  type BirthKey,
  type SavedBaZiInfo,
  type SaveResult,
} from '../../backend/records-api';
import { calcBaZi, type BaZiChart } from '../../engine/bazi';
import {
  monthSwitchOffsets,
  sameBirthHour,
  shiftDay,
  shiftHour,
  type Gender,
  type WallClock,
  type ResultParams,
} from './result-rules';

export interface ResultState {
  date: WallClock;
  gender: Gender;
  name: string;
  random: boolean;
  monthOffset: number;
  yearOffset: number;
  saving: boolean;
  saved: boolean;
  recordId: string | null;
  /** The name of the saved chart the screen is attached to ("" for none); null when none is. */
  attachedName: string | null;
  /** A save waits for the user's yes: it would rename the saved chart of this name. */
  overwriteName: string | null;
  error: string;
  notes: string;
  /** The user has typed in the notes field: a late look-up keeps what is typed. */
  notesEdited: boolean;
  loginOpen: boolean;
  /** A save waits for a sign-in. */
  pending: boolean;
}

const birthKey = (d: WallClock): BirthKey => ({
  birthYear: d.year,
  birthMonth: d.month,
  birthDay: d.day,
  birthHour: d.hour,
});

function initialState(p: ResultParams): ResultState {
  return {
    date: p.date,
    gender: p.gender,
    name: p.name,
    random: p.random,
    monthOffset: 0,
    yearOffset: 0,
    saving: false,
    saved: false,
    recordId: null,
    attachedName: null,
    overwriteName: null,
    error: '',
    notes: '',
    notesEdited: false,
    loginOpen: false,
    pending: false,
  };
}

export function chartOf(s: Pick<ResultState, 'date' | 'gender' | 'monthOffset' | 'yearOffset'>) {
  return calcBaZi({
    year: s.date.year,
    month: s.date.month,
    day: s.date.day,
    hour: s.date.hour,
    gender: s.gender,
    monthOffset: s.monthOffset,
    yearOffset: s.yearOffset,
  });
}

export function useBaZiResult(
  /** The route's parameters, read once by the screen. */
  route: ResultParams,
  userId: string | null,
  /** The save to run (the screen passes the one that refreshes the cached lists). */
  saveFn: (input: BaZiSaveInput) => Promise<SaveResult> = saveBaZi,
) {
  const [state, setState] = useState<ResultState>(() => initialState(route));
  // Async steps read and write the latest state through this ref, never a render's copy.
  const ref = useRef(state);
  const update = useCallback((fn: (prev: ResultState) => ResultState) => {
    ref.current = fn(ref.current);
    setState(ref.current);
  }, []);

  // The date whose saved chart is looked up: the route's, and the chart's at a sign-in; none
  // once the chart's date has moved. Answers are cached under their own date, so a late answer
  // for a date the chart has left never reaches it.
  const [lookupDate, setLookupDate] = useState<WallClock | null>(state.date);
  const lookupRef = useRef(lookupDate);
  const lookUp = useCallback((date: WallClock | null) => {
    lookupRef.current = date;
    setLookupDate(date);
  }, []);
  const record = useBaZiRecord(lookupDate ? birthKey(lookupDate) : null);
  const fetchRecord = useFetchBaZiRecord();

  const applied = useRef<SavedBaZiInfo | null>(null);
  const attach = useCallback(
    (rec: SavedBaZiInfo | null | undefined) => {
      const at = lookupRef.current;
      if (!rec || applied.current === rec || !at || !sameBirthHour(at, ref.current.date)) return;
      applied.current = rec;
      update((prev) => ({
        ...prev,
        recordId: rec.id,
        attachedName: rec.name ?? '',
        saved: true,
        notes: rec.notes && !prev.notesEdited ? rec.notes : prev.notes,
        monthOffset: rec.monthOffset !== 0 ? rec.monthOffset : prev.monthOffset,
        yearOffset: rec.yearOffset !== 0 ? rec.yearOffset : prev.yearOffset,
      }));
    },
    [update],
  );
  useEffect(() => attach(record.data), [attach, record.data]);

  const savingNow = useRef(false);
  const userRef = useRef(userId);
  const saveRef = useRef(saveFn);
  useEffect(() => {
    saveRef.current = saveFn;
  }, [saveFn]);

  const save = useCallback(
    async (uid: string | null, overwrite = false) => {
      if (savingNow.current) return;
      if (!uid) {
        update((prev) => ({ ...prev, pending: true, loginOpen: true }));
        return;
      }
      savingNow.current = true;
      update((prev) => ({ ...prev, saving: true, error: '' }));
      // A look-up still under way brings the stored notes; saving before it would blank them.
      const at = lookupRef.current;
      if (at && sameBirthHour(at, ref.current.date)) {
        try {
          attach(await fetchRecord(uid, birthKey(at)));
        } catch {
          // No answer: the save goes by the birth date and hour.
        }
      }
      const s = ref.current;
      let result: SaveResult;
      try {
        result = await saveRef.current({
          name: s.name,
          gender: s.gender,
          ...birthKey(s.date),
          baziData: chartOf(s),
          notes: s.notes.trim(),
          ...(s.recordId ? { recordId: s.recordId } : {}),
          monthOffset: s.monthOffset,
          yearOffset: s.yearOffset,
          passedUserId: uid,
          askBeforeRename: !overwrite,
        });
      } catch (e) {
        result = { success: false, error: messageOf(e, '') };
      }
      savingNow.current = false;
      update((prev) => {
        const next = { ...prev, saving: false };
        // Answered for a date the screen has left: the flag and id would point the next save there.
        const sameChart = sameBirthHour(s.date, prev.date);
        if (result.success) {
          if (!sameChart) return next;
          return {
            ...next,
            saved: true,
            recordId: result.id ?? prev.recordId,
            attachedName: s.name,
          };
        }
        if (result.otherName)
          return sameChart ? { ...next, overwriteName: result.otherName } : next;
        if (result.needLogin) return { ...next, pending: true, loginOpen: true };
        return { ...next, error: '保存失败：' + (result.error || '请稍后重试') };
      });
    },
    [attach, fetchRecord, update],
  );

  // The route's date: looked up at the start and whenever it changes.
  const routeKey = [
    route.date.year,
    route.date.month,
    route.date.day,
    route.date.hour,
    route.gender,
    route.name,
    route.random,
  ].join('|');
  const firstRoute = useRef(true);
  useEffect(() => {
    if (firstRoute.current) {
      firstRoute.current = false;
      return;
    }
    const p = route;
    update((prev) => ({
      ...prev,
      date: p.date,
      gender: p.gender,
      name: p.name,
      random: p.random,
      monthOffset: 0,
      yearOffset: 0,
      saved: false,
      recordId: null,
      attachedName: null,
      overwriteName: null,
    }));
    applied.current = null;
    lookUp(p.date);
    // `raw` is read for the key's sake only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeKey, lookUp, update]);

  // Signed in meanwhile: the chart's date is looked up, and the save that waited runs after it.
  useEffect(() => {
    const was = userRef.current;
    userRef.current = userId;
    if (was || !userId) return;
    applied.current = null;
    lookUp(ref.current.date);
    if (ref.current.pending) {
      update((prev) => ({ ...prev, pending: false }));
      void save(userId);
    }
  }, [userId, lookUp, save, update]);

  const changeDate = useCallback(
    (date: WallClock) => {
      // The same birth date and hour again (a dialog closed unchanged) is no new chart.
      if (sameBirthHour(date, ref.current.date)) {
        if (date.minute !== ref.current.date.minute) update((prev) => ({ ...prev, date }));
        return;
      }
      lookUp(null);
      update((prev) => ({
        ...prev,
        date,
        monthOffset: 0,
        yearOffset: 0,
        saved: false,
        recordId: null,
        attachedName: null,
        overwriteName: null,
      }));
    },
    [lookUp, update],
  );

  const actions = useMemo(
    () => ({
      shiftDay: (d: number) => changeDate(shiftDay(ref.current.date, d)),
      shiftHour: (d: number) => changeDate(shiftHour(ref.current.date, d)),
      setDate: changeDate,
      toggleGender: () =>
        update((prev) => ({ ...prev, gender: prev.gender === 'male' ? 'female' : 'male' })),
      toggleMonth: () =>
        update((prev) => {
          if (prev.monthOffset !== 0) return { ...prev, monthOffset: 0, yearOffset: 0 };
          const o = monthSwitchOffsets(prev.date);
          return o ? { ...prev, ...o } : prev;
        }),
      setName: (name: string) => update((prev) => ({ ...prev, name })),
      setNotes: (notes: string) => update((prev) => ({ ...prev, notes, notesEdited: true })),
      save: () => save(userRef.current),
      confirmOverwrite: () => {
        update((prev) => ({ ...prev, overwriteName: null }));
        void save(userRef.current, true);
      },
      cancelOverwrite: () => update((prev) => ({ ...prev, overwriteName: null })),
      closeLogin: () => update((prev) => ({ ...prev, loginOpen: false })),
    }),
    [changeDate, save, update],
  );

  const chart: BaZiChart = useMemo(
    () => chartOf(state),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state.date, state.gender, state.monthOffset, state.yearOffset],
  );

  return { state, chart, actions };
}
