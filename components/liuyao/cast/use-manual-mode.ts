// The manual view's state at work: the reducer's choices, the date's 月令 and 日柱 shown in
// place of missing overrides, and a spoken by-name cast run shortly after the view has drawn.
import { useEffect, useEffectEvent, useMemo, useReducer, useRef } from 'react';

import {
  type ByNamePrefill,
  getGanZhiDay,
  getGanZhiMonth,
  hexagramNameList,
  isDayPillar,
  isDiZhi,
} from '../../../engine/liuyao';
import {
  type ManualPicker,
  canCastByName,
  ganZhiLabel,
  initManualState,
  manualReducer,
  prefillNames,
} from './manual-machine';
import type { ManualViewState } from './cast-memory';

export const BY_NAME_DELAY_MS = 200;

export interface ManualModeOptions {
  onCompleteByName: (ben: string, bian: string, date: Date, mz?: string, dgz?: string) => void;
  manualDate: Date;
  overrideMonthZhi?: string;
  setOverrideMonthZhi: (value: string | undefined) => void;
  overrideDayGZ?: string;
  setOverrideDayGZ: (value: string | undefined) => void;
  voiceByName: ByNamePrefill | null;
  /** Called once the prefill's cast has run, so that it is not applied again. */
  onPrefillUsed?: () => void;
  /** The view's choices to start from (a screen come back to), else a fresh start. */
  initialView?: ManualViewState;
  onViewChange?: (view: ManualViewState) => void;
}

export function useManualMode({
  onCompleteByName,
  manualDate,
  overrideMonthZhi,
  setOverrideMonthZhi,
  overrideDayGZ,
  setOverrideDayGZ,
  voiceByName,
  onPrefillUsed,
  initialView,
  onViewChange,
}: ManualModeOptions) {
  const [state, dispatch] = useReducer(manualReducer, initialView, initManualState);
  const { byName, ben, bian, panel } = state;
  const reportView = useEffectEvent(() => onViewChange?.({ byName, ben, bian, panel }));
  useEffect(() => {
    reportView();
  }, [byName, ben, bian, panel]);
  const applied = useRef<ByNamePrefill | null>(null);
  const names = useMemo(() => hexagramNameList(), []);

  const { monthZhi, dayGZ } = useMemo(() => {
    const y = manualDate.getFullYear();
    const m = manualDate.getMonth() + 1;
    const d = manualDate.getDate();
    return { monthZhi: getGanZhiMonth(y, m, d).diZhi, dayGZ: getGanZhiDay(y, m, d).ganZhi };
  }, [manualDate]);

  // A spoken by-name cast: fill the panel, then cast shortly after the view has drawn.
  const castPrefill = useEffectEvent((p: ByNamePrefill) => {
    onCompleteByName(p.ben, p.bian, manualDate, p.mz, p.dgz);
    onPrefillUsed?.();
  });
  useEffect(() => {
    const p = voiceByName;
    const filled = p && applied.current !== p ? prefillNames(p) : null;
    if (!p || !filled) return;
    applied.current = p;
    dispatch({ type: 'prefilled', ...filled });
    if (isDiZhi(p.mz)) setOverrideMonthZhi(p.mz);
    if (isDayPillar(p.dgz)) setOverrideDayGZ(p.dgz);
    const timer = setTimeout(() => castPrefill(p), BY_NAME_DELAY_MS);
    return () => clearTimeout(timer);
  }, [voiceByName, setOverrideMonthZhi, setOverrideDayGZ]);

  const overridden = !!overrideMonthZhi || !!overrideDayGZ;
  const open = (picker: Exclude<ManualPicker, null>) => dispatch({ type: 'opened', picker });
  const close = () => dispatch({ type: 'closed' });

  return {
    ...state,
    names,
    monthZhi: overrideMonthZhi ?? monthZhi,
    dayGZ: overrideDayGZ ?? dayGZ,
    overridden,
    ganZhiLabel: ganZhiLabel(state.panel, overridden),
    canCast: canCastByName(state.ben),
    /** The date picker starts from the date itself: overrides give way to it. */
    pressDate: () => {
      if (overridden) {
        setOverrideMonthZhi(undefined);
        setOverrideDayGZ(undefined);
      }
      open('date');
    },
    togglePanel: () => dispatch({ type: 'panel_toggled' }),
    toggleByName: () => dispatch({ type: 'by_name_toggled' }),
    /** A set override is taken back by its chip; else the chip opens its picker. */
    pressMonth: () => (overrideMonthZhi ? setOverrideMonthZhi(undefined) : open('month')),
    pressDay: () => (overrideDayGZ ? setOverrideDayGZ(undefined) : open('day')),
    openBen: () => open('ben'),
    openBian: () => open('bian'),
    clearBian: () => dispatch({ type: 'bian_cleared' }),
    castByName: () => onCompleteByName(state.ben, state.bian, manualDate),
    pickMonth: (v: string | undefined) => {
      setOverrideMonthZhi(v);
      close();
    },
    pickDay: (v: string | undefined) => {
      setOverrideDayGZ(v);
      close();
    },
    pickBen: (v: string | undefined) => dispatch({ type: 'ben_picked', name: v }),
    pickBian: (v: string | undefined) => dispatch({ type: 'bian_picked', name: v }),
    close,
  };
}
