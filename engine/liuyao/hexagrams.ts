/*
 * Builds the 64 hexagrams once, when the module loads, and answers lookups on them by line text or
 * by name. For each palace the builder takes the trigram's binary, doubles it and flips lines step
 * by step, pairing each result with the name at the same rank. The finished list feeds two maps,
 * so the list and both lookups hand out the same frozen objects. The trigram lookups answer
 * unknown input with a fallback value, while the hexagram lookups answer it with undefined.
 */
import { mod } from '../math';
import { HEXAGRAM_CI } from './hexagram-ci';

// The eight trigrams, the eight palaces of the Jing Fang order and the 64 hexagrams built from them.
// Binaries run bottom line first: characters 0-2 are the lower trigram, 3-5 the upper.

export interface Trigram {
  readonly name: string;
  readonly binary: string;
  readonly element: string;
}

export const BAGUA: Readonly<Record<string, Trigram>> = {
  '111': { name: '乾', binary: '111', element: '金' },
  '000': { name: '坤', binary: '000', element: '土' },
  '100': { name: '震', binary: '100', element: '木' },
  '011': { name: '巽', binary: '011', element: '木' },
  '010': { name: '坎', binary: '010', element: '水' },
  '101': { name: '离', binary: '101', element: '火' },
  '001': { name: '艮', binary: '001', element: '土' },
  '110': { name: '兑', binary: '110', element: '金' },
};

export const BAGUA_NATURE: Readonly<Record<string, string>> = {
  乾: '天',
  坤: '地',
  震: '雷',
  巽: '风',
  坎: '水',
  离: '火',
  艮: '山',
  兑: '泽',
};

/**
 * Sets the order of the finished table: eight entries a palace, so an entry sits at palace index ×
 * 8 + rank. 雷水解 is rank 2 of 震 (index 1), hence entry 10.
 */
export const PALACE_ORDER: readonly string[] = ['乾', '震', '坎', '艮', '坤', '巽', '离', '兑'];

export const PALACE_ELEMENT: Readonly<Record<string, string>> = {
  乾: '金',
  兑: '金',
  离: '火',
  震: '木',
  巽: '木',
  坎: '水',
  艮: '土',
  坤: '土',
};

/** Each palace's hexagrams by rank: pure, generations 1 to 5, 游魂, 归魂. Key order matters to pickers. */
export const PALACE_HEXAGRAM_NAMES: Readonly<Record<string, readonly string[]>> = {
  乾: ['乾为天', '天风姤', '天山遁', '天地否', '风地观', '山地剥', '火地晋', '火天大有'],
  兑: ['兑为泽', '泽水困', '泽地萃', '泽山咸', '水山蹇', '地山谦', '雷山小过', '雷泽归妹'],
  离: ['离为火', '火山旅', '火风鼎', '火水未济', '山水蒙', '风水涣', '天水讼', '天火同人'],
  震: ['震为雷', '雷地豫', '雷水解', '雷风恒', '地风升', '水风井', '泽风大过', '泽雷随'],
  巽: ['巽为风', '风天小畜', '风火家人', '风雷益', '天雷无妄', '火雷噬嗑', '山雷颐', '山风蛊'],
  坎: ['坎为水', '水泽节', '水雷屯', '水火既济', '泽火革', '雷火丰', '地火明夷', '地水师'],
  艮: ['艮为山', '山火贲', '山天大畜', '山泽损', '火泽睽', '天泽履', '风泽中孚', '风山渐'],
  坤: ['坤为地', '地雷复', '地泽临', '地天泰', '雷天大壮', '泽天夬', '水天需', '水地比'],
};

/** World line by rank; the table build below arrives at the same lines. */
export const SHI_POSITIONS: readonly number[] = [6, 1, 2, 3, 4, 5, 4, 3];

export interface Hexagram {
  readonly name: string;
  /**
   * Carries the suffix 宫 (乾宫), so it is not itself a key of the palace tables, which use the bare
   * trigram name.
   */
  readonly palace: string;
  readonly palaceElement: string;
  readonly binary: string;
  readonly shiPosition: number;
  readonly yingPosition: number;
}

const hasOwn = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function getBaguaName(binary: string): string {
  return hasOwn(BAGUA, binary) ? BAGUA[binary].name : '?';
}

export function getBaguaNature(name: string): string {
  return hasOwn(BAGUA_NATURE, name) ? BAGUA_NATURE[name] : name;
}

/**
 * An unknown name gives 000, the same answer as for 坤, so a caller that must tell them apart has
 * to check the name first.
 */
export function getBaguaBinary(name: string): string {
  for (const binary in BAGUA) {
    if (BAGUA[binary].name === name) return binary;
  }
  return '000';
}

export function getYingPosition(shiPosition: number): number {
  // The partner line stands three away, wrapping within 1 to 6. The shift to base 0 and back keeps
  // 6 in range: 6 becomes mod(8, 6) + 1 = 3, and 3 becomes 6.
  return mod(shiPosition - 1 + 3, 6) + 1;
}

export function getPalacePureBinary(palace: string): string {
  const t = getBaguaBinary(palace);
  return t + t;
}

function flipLine(binary: string, line: number): string {
  const i = line - 1;
  return binary.slice(0, i) + (binary[i] === '1' ? '0' : '1') + binary.slice(i + 1);
}

function buildAllHexagrams(): readonly Hexagram[] {
  const list: Hexagram[] = [];
  for (const palace of PALACE_ORDER) {
    const t = getBaguaBinary(palace);
    const names = PALACE_HEXAGRAM_NAMES[palace];
    const add = (rank: number, binary: string, shiPosition: number, yingPosition: number) => {
      list.push(
        Object.freeze({
          name: names[rank],
          palace: palace + '宫',
          palaceElement: PALACE_ELEMENT[palace],
          binary,
          shiPosition,
          yingPosition,
        }),
      );
    };
    let binary = t + t;
    add(0, binary, 6, 3);
    for (let r = 1; r <= 5; r++) {
      // Flips accumulate, each generation starting from the one before. For 乾, 111111 becomes
      // 011111 at rank 1 and 000001 at rank 5.
      binary = flipLine(binary, r);
      add(r, binary, r, getYingPosition(r));
    }
    const youHun = flipLine(binary, 4);
    add(6, youHun, 4, 1);
    // Restores the palace's own lower trigram under the upper one of rank 6: 000101 becomes
    // 111101, 火天大有.
    add(7, t + youHun.slice(3), 3, 6);
  }
  return Object.freeze(list);
}

/**
 * Runs at load time, so the tables it reads must stay declared above this line.
 */
export const ALL_HEXAGRAMS: readonly Hexagram[] = buildAllHexagrams();

// Binaries and names are unique, so a map answers what a scan in table order would.
const BY_BINARY = new Map(ALL_HEXAGRAMS.map((h) => [h.binary, h]));
const BY_NAME = new Map(ALL_HEXAGRAMS.map((h) => [h.name, h]));

export function findHexagram(binary: string): Hexagram | undefined {
  return BY_BINARY.get(binary);
}

export function findHexagramByName(name: string): Hexagram | undefined {
  return BY_NAME.get(name);
}

export function getGuaCi(name: string): string {
  return hasOwn(HEXAGRAM_CI, name) ? HEXAGRAM_CI[name] : '暂无卦辞';
}

export { HEXAGRAM_CI };
