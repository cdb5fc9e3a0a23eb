import { parseCnNumber } from './cn-number';

describe('parseCnNumber', () => {
  it.each([
    [1990, 1990],
    [0, 0],
    [8.5, 8.5],
    ['1990', 1990],
    [' 08 ', 8],
    ['-3', -3],
    ['1.5e3', 1500],
    ['1990年', 1990],
    ['8时', 8],
    ['15号', 15],
    ['一九九〇年', 1990],
    ['二〇二六', 2026],
    ['零零零一', 1],
    ['三月', 3],
    ['十', 10],
    ['廿', 20],
    ['十五', 15],
    ['十十', 20],
    ['二十', 20],
    ['二十三', 23],
    ['廿九', 29],
    ['三十', 30],
    ['三十一', 31],
    ['卅一', 31],
    ['零', 0],
  ])('reads %p as %p', (input, expected) => {
    expect(parseCnNumber(input)).toBe(expected);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['年月日'],
    ['初五'],
    ['十x'],
    ['二十x'],
    ['四十'],
    ['一九九'],
    ['M'],
    ['1990-03-15'],
    ['１９９０'],
    ['1.'],
    ['二十三四'],
  ])('gives no number for %p', (input) => {
    expect(parseCnNumber(input)).toBeUndefined();
  });
});
