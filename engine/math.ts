/** The remainder from 0 to n − 1, also for a negative x. */
export function mod(x: number, n: number): number {
  return ((x % n) + n) % n;
}
