// Na-jia: the stem and branch each trigram gives its three lines, below and above.
import { getBaguaName } from './hexagrams';

export interface NaJiaEntry {
  readonly tianGan: string;
  readonly diZhi: string;
}

function entries(text: string): readonly NaJiaEntry[] {
  return text.split(' ').map((p) => Object.freeze({ tianGan: p[0], diZhi: p[1] }));
}

/** Lines 1 to 3 of a lower trigram. */
export const NA_JIA_LOWER: Readonly<Record<string, readonly NaJiaEntry[]>> = {
  乾: entries('甲子 甲寅 甲辰'),
  坤: entries('乙未 乙巳 乙卯'),
  震: entries('庚子 庚寅 庚辰'),
  巽: entries('辛丑 辛亥 辛酉'),
  坎: entries('戊寅 戊辰 戊午'),
  离: entries('己卯 己丑 己亥'),
  艮: entries('丙辰 丙午 丙申'),
  兑: entries('丁巳 丁卯 丁丑'),
};

/** Lines 4 to 6 of an upper trigram. */
export const NA_JIA_UPPER: Readonly<Record<string, readonly NaJiaEntry[]>> = {
  乾: entries('壬午 壬申 壬戌'),
  坤: entries('癸丑 癸亥 癸酉'),
  震: entries('庚午 庚申 庚戌'),
  巽: entries('辛未 辛巳 辛卯'),
  坎: entries('戊申 戊戌 戊子'),
  离: entries('己酉 己未 己巳'),
  艮: entries('丙戌 丙子 丙寅'),
  兑: entries('丁亥 丁酉 丁未'),
};

/** Stem and branch of line `position` (1 to 6); `lower` and `upper` are trigram names. */
export function getNaJia(lower: string, upper: string, position: number): NaJiaEntry {
  return position <= 3 ? NA_JIA_LOWER[lower][position - 1] : NA_JIA_UPPER[upper][position - 4];
}

/**
 * The na-jia stems of a hexagram's two trigrams, from its line text (bottom first): the stem of
 * the first line of each. A trigram that cannot be named gives 甲 below and 壬 above.
 */
export function getGuaNaJiaTianGan(binary: string): { upper: string; lower: string } {
  const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);
  const lower = getBaguaName(String(binary).slice(0, 3));
  const upper = getBaguaName(String(binary).slice(3, 6));
  return {
    upper: own(NA_JIA_UPPER, upper) ? NA_JIA_UPPER[upper][0].tianGan : '壬',
    lower: own(NA_JIA_LOWER, lower) ? NA_JIA_LOWER[lower][0].tianGan : '甲',
  };
}
