import {
  CN_BASE_DIGITS,
  CN_TENS_WORDS,
  readCnNumeral,
  type CnNumeralRule,
} from '../../engine/cn-number';

/** What the import's number cells may hold: 一九九〇, 十五, 廿三, 卅一, but no 初 or month names. */
const CELL_NUMERALS: CnNumeralRule = {
  digits: { ...CN_BASE_DIGITS, 〇: 0, 廿: 20, 卅: 30 },
  words: CN_TENS_WORDS,
  tens: [
    ['十', 10],
    ['二十', 20],
    ['廿', 20],
    ['三十', 30],
    ['卅', 30],
  ],
  exact: true,
  year: true,
};

const DECIMAL = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;
const DATE_UNITS = /[年月日号时]/g;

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

  return readCnNumeral(rest, CELL_NUMERALS);
}
