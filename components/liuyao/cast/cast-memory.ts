// What the casting screen held when it opened a result, kept for its history entry. In a
// browser the back button can remount the screen (opened from a link or a reload); it then comes
// back as it was left, as it does where the stack keeps it mounted.
import type { CoinFace, YaoType } from '../../../engine/liuyao';

export type CastMode = 'select' | 'manual' | 'coin';

/** The manual view's own choices. */
export interface ManualViewState {
  byName: boolean;
  ben: string;
  bian: string;
  panel: boolean;
}

export interface CastSnapshot {
  mode: CastMode;
  question: string;
  yaos: (YaoType | null)[];
  results: (CoinFace[] | null)[];
  step: number;
  currentCoins: CoinFace[];
  manualDate: number;
  overrideMonthZhi?: string;
  overrideDayGZ?: string;
  /** The prefill already read: a comeback casts nothing by itself again. */
  prefillKey: string | null;
  randomSeen?: string;
  manualView: ManualViewState | null;
}

let kept: { entry: string; snapshot: CastSnapshot } | null = null;

/** Keeps the screen's state for the history entry `entry` (none: nothing to keep it for). */
export function rememberCast(entry: string | null, snapshot: CastSnapshot): void {
  if (entry !== null) kept = { entry, snapshot };
}

/** The state kept for `entry`, if the screen left that very entry; else nothing. */
export function recallCast(entry: string | null): CastSnapshot | null {
  return entry !== null && kept?.entry === entry ? kept.snapshot : null;
}
