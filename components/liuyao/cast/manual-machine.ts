// The manual view's own state: which panels are open, the names picked for a by-name cast and
// the picker on screen. The cast date and its 干支 overrides belong to the casting screen.
import { type ByNamePrefill, type YaoType, findHexagramByName } from '../../../engine/liuyao';
import type { ManualViewState } from './cast-memory';

export type ManualPicker = 'date' | 'month' | 'day' | 'ben' | 'bian' | null;

export interface ManualState extends ManualViewState {
  open: ManualPicker;
}

export type ManualEvent =
  | { type: 'panel_toggled' }
  | { type: 'by_name_toggled' }
  | { type: 'opened'; picker: Exclude<ManualPicker, null> }
  | { type: 'closed' }
  | { type: 'ben_picked'; name: string | undefined }
  | { type: 'bian_picked'; name: string | undefined }
  | { type: 'bian_cleared' }
  | { type: 'prefilled'; ben: string; bian: string };

/** Fresh, or from the choices a screen come back to was left with. */
export function initManualState(view?: ManualViewState): ManualState {
  return {
    byName: view?.byName ?? false,
    ben: view?.ben ?? '',
    bian: view?.bian ?? '',
    panel: view?.panel ?? false,
    open: null,
  };
}

export function manualReducer(state: ManualState, event: ManualEvent): ManualState {
  switch (event.type) {
    case 'panel_toggled':
      return { ...state, panel: !state.panel };
    case 'by_name_toggled':
      return { ...state, byName: !state.byName };
    case 'opened':
      return { ...state, open: event.picker };
    case 'closed':
      return { ...state, open: null };
    case 'ben_picked':
      return { ...state, ben: event.name ?? '', open: null };
    case 'bian_picked':
      return { ...state, bian: event.name ?? '', open: null };
    case 'bian_cleared':
      return { ...state, bian: '' };
    case 'prefilled':
      return { ...state, byName: true, ben: event.ben, bian: event.bian };
  }
}

/** The names a spoken by-name cast fills in, or null when its main hexagram is no hexagram. */
export function prefillNames(p: ByNamePrefill): { ben: string; bian: string } | null {
  if (!findHexagramByName(p.ben)) return null;
  return { ben: p.ben, bian: findHexagramByName(p.bian) ? p.bian : '' };
}

export function ganZhiLabel(panel: boolean, overridden: boolean): string {
  if (overridden) return '干支时间 ✓';
  return panel ? '干支时间 ▾' : '干支时间';
}

export const canCastByName = (ben: string) => ben.trim() !== '';

export const allLinesSet = (yaos: readonly (YaoType | null)[]) => yaos.every((y) => y !== null);
