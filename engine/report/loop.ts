// A model that repeats itself: the tail of the text ends in a short Chinese phrase that the
// tail already holds four times.

const TAIL = 600;
const MIN_WINDOW = 8;
const MAX_WINDOW = 16;
const REPEATS = 4;
const CJK = /[\u4e00-\u9fff]/;

/** Non-overlapping occurrences of `needle` in `hay`, stopping at `enough`. */
function countUpTo(hay: string, needle: string, enough: number): number {
  let n = 0;
  let at = hay.indexOf(needle);
  while (at >= 0 && n < enough) {
    n++;
    at = hay.indexOf(needle, at + needle.length);
  }
  return n;
}

export function detectLoop(text: string): boolean {
  const tail = text.length > TAIL ? text.slice(-TAIL) : text;
  for (let len = MIN_WINDOW; len <= MAX_WINDOW && len <= tail.length; len++) {
    const window = tail.slice(-len);
    if (CJK.test(window) && countUpTo(tail, window, REPEATS) >= REPEATS) return true;
  }
  return false;
}
