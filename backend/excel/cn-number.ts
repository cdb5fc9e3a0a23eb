/** Values of the single Chinese numerals that the import's number cells may hold. */
const CN_DIGIT: Readonly<Record<string, number>> = {
  零: 0,
  〇: 0,
  一: 1,
  二: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
  十: 10,
  廿: 20,
  卅: 30,
};

const PLAIN_DIGITS = '零〇一二三四五六七八九';
const DECIMAL = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;
const DATE_UNITS = /[年月日号时]/g;

function digitOf(ch: string | undefined): number | undefined {
  return ch !== undefined && Object.prototype.hasOwnProperty.call(CN_DIGIT, ch)
    ? CN_DIGIT[ch]
    : undefined;
}

function plus(base: number, ch: string | undefined): number | undefined {
  const v = digitOf(ch);
  return v === undefined ? undefined : base + v;
}

/**
 * Reads a number cell written in digits ("1990", "8时") or Chinese numerals ("一九九〇年",
 * "三月", "十五", "廿三"). Anything it cannot read gives undefined.
 */
export function parseCnNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  if (DECIMAL.test(text)) return Number(text);

  const rest = text.replace(DATE_UNITS, '');
  if (rest === '') return undefined;
  if (DECIMAL.test(rest)) return Number(rest);

  const chars = Array.from(rest);
  if (chars.length === 4 && chars.every((c) => PLAIN_DIGITS.includes(c))) {
    return chars.reduce((n, c) => n * 10 + (digitOf(c) as number), 0);
  }
  if (chars.length === 1) return digitOf(chars[0]);
  const [a, b, c] = chars;
  if (chars.length === 2 && a === '十') return plus(10, b);
  if (rest === '二十') return 20;
  if (chars.length === 3 && a === '二' && b === '十') return plus(20, c);
  if (chars.length === 2 && a === '廿') return plus(20, b);
  if (rest === '三十') return 30;
  if (chars.length === 3 && a === '三' && b === '十') return plus(30, c);
  if (chars.length === 2 && a === '卅') return plus(30, b);
  return undefined;
}
