/*
 * Checks negative inputs above all: -60 % 60 is -0, which toBe tells apart from 0.
 */
import { mod } from './math';

describe('mod', () => {
  it.each([
    [7, 5, 2],
    [-1, 12, 11],
    [-13, 12, 11],
    [0, 10, 0],
    [-60, 60, 0],
  ])('mod(%i, %i) is %i', (x, n, r) => {
    expect(mod(x, n)).toBe(r);
  });
});
