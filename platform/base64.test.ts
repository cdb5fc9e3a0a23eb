/*
 * Checks the encoder against published vectors for short inputs and against Node's Buffer for long
 * ones.
 */
import { encodeBase64 } from './base64';

const bytes = (s: string) => new TextEncoder().encode(s);

describe('encodeBase64', () => {
  // The test vectors of RFC 4648, section 10.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j gives %j', (input, output) => {
    expect(encodeBase64(bytes(input))).toBe(output);
  });

  it('agrees with Node for every byte value and odd lengths', () => {
    // 37 is odd, so any 256 consecutive indexes produce all 256 byte values.
    const all = new Uint8Array(1201).map((_, i) => (i * 37 + 11) & 255);
    // These lengths leave remainders 2, 0 and 1 when divided by three, covering each padding case.
    for (const n of [1199, 1200, 1201]) {
      const part = all.subarray(0, n);
      expect(encodeBase64(part)).toBe(Buffer.from(part).toString('base64'));
    }
  });
});
