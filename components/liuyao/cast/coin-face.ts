import { COIN_HEADS_URI, COIN_TAILS_URI } from '../../../assets/coin-faces';

/** The face a coin shows: heads while it flips. */
export function coinUri(isHeads: boolean, isFlipping: boolean): string {
  return isFlipping || isHeads ? COIN_HEADS_URI : COIN_TAILS_URI;
}
