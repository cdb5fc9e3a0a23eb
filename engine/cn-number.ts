/** The numerals every reader knows; each caller adds its own (〇, 正月, 廿, spoken 两 ...). */
export const CN_BASE_DIGITS: Readonly<Record<string, number>> = {
  零: 0,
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
};

/** Whole words read before anything else. */
export const CN_TENS_WORDS: Readonly<Record<string, number>> = { 二十: 20, 三十: 30 };

export interface CnNumeralRule {
  /** Value of each single character. */
  digits: Readonly<Record<string, number>>;
  /** Whole words and their values (二十, 三十). */
  words: Readonly<Record<string, number>>;
  /** A leading word and what it adds to the one character after it (十五, 廿三, 初五). */
  tens: readonly (readonly [string, number])[];
  /** true: that character must end the text; false: whatever follows it is ignored (十一二 is 11). */
  exact: boolean;
  /** Four characters worth 0-9 each read as one decimal number (一九九〇). */
  year: boolean;
}

/** Reads Chinese numerals by `rule`; undefined when the text is not one of its forms. */
export function readCnNumeral(text: string, rule: CnNumeralRule): number | undefined {
  const digit = (ch: string | undefined): number | undefined =>
    ch !== undefined && Object.prototype.hasOwnProperty.call(rule.digits, ch)
      ? rule.digits[ch]
      : undefined;
  if (Object.prototype.hasOwnProperty.call(rule.words, text)) return rule.words[text];
  const chars = Array.from(text);
  if (chars.length === 1) return digit(chars[0]);
  for (const [prefix, base] of rule.tens) {
    const size = Array.from(prefix).length;
    if (!text.startsWith(prefix) || (rule.exact && chars.length !== size + 1)) continue;
    const last = digit(chars[size]);
    return last === undefined ? undefined : base + last;
  }
  if (rule.year && chars.length === 4) {
    let n = 0;
    for (const ch of chars) {
      const d = digit(ch);
      if (d === undefined || d > 9) return undefined;
      n = n * 10 + d;
    }
    return n;
  }
  return undefined;
}
