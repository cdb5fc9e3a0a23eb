import {
  ALL_HEXAGRAMS,
  BAGUA,
  HEXAGRAM_CI,
  PALACE_ELEMENT,
  PALACE_HEXAGRAM_NAMES,
  PALACE_ORDER,
  SHI_POSITIONS,
  findHexagram,
  findHexagramByName,
  getBaguaBinary,
  getBaguaName,
  getBaguaNature,
  getGuaCi,
  getPalacePureBinary,
  getYingPosition,
} from './hexagrams';
import { getNaJia } from './na-jia';

/**
 * These five get the fallback text from getGuaCi; with the 59 keys of HEXAGRAM_CI they make up the
 * 64.
 */
const NO_JUDGMENT = ['地山谦', '火山旅', '水风井', '火泽睽', '地泽临'];

describe('ALL_HEXAGRAMS', () => {
  it('holds 64 records from 乾为天 to 雷泽归妹, 震为雷 ninth', () => {
    expect(ALL_HEXAGRAMS).toHaveLength(64);
    expect(ALL_HEXAGRAMS[0].name).toBe('乾为天');
    expect(ALL_HEXAGRAMS[8].name).toBe('震为雷');
    expect(ALL_HEXAGRAMS[63].name).toBe('雷泽归妹');
  });

  it('gives every six-line binary exactly one hexagram', () => {
    const binaries = new Set(ALL_HEXAGRAMS.map((h) => h.binary));
    expect(binaries.size).toBe(64);
    // Padding matters because toString(2) drops leading zeros: 5 gives '101' and has to become
    // '000101'.
    for (let n = 0; n < 64; n++) {
      const binary = n.toString(2).padStart(6, '0');
      expect(findHexagram(binary)?.binary).toBe(binary);
    }
  });

  it('names every hexagram after its upper, then its lower trigram', () => {
    for (const { name, binary } of ALL_HEXAGRAMS) {
      const lower = getBaguaName(binary.slice(0, 3));
      // The name puts the upper trigram first although the binary starts with the lower: 011111 is
      // 天 over 风, hence 天风姤.
      const upper = getBaguaName(binary.slice(3));
      if (lower === upper) expect(name).toBe(`${upper}为${getBaguaNature(upper)}`);
      else expect(name.slice(0, 2)).toBe(getBaguaNature(upper) + getBaguaNature(lower));
    }
  });

  it('follows the palace rules rank by rank', () => {
    // Records lie in blocks of eight in PALACE_ORDER, so palace p starts at index p * 8;
    // reordering either list alone breaks this.
    PALACE_ORDER.forEach((palace, p) => {
      const ranks = ALL_HEXAGRAMS.slice(p * 8, p * 8 + 8);
      const t = getBaguaBinary(palace);
      expect(ranks.map((h) => h.name)).toEqual(PALACE_HEXAGRAM_NAMES[palace]);
      expect(ranks.map((h) => h.shiPosition)).toEqual(SHI_POSITIONS);
      for (const h of ranks) {
        expect(h.palace).toBe(palace + '宫');
        expect(h.palaceElement).toBe(PALACE_ELEMENT[palace]);
        expect(h.palaceElement).toBe(BAGUA[t].element);
        expect(h.yingPosition).toBe(getYingPosition(h.shiPosition));
      }
      expect(ranks[0].binary).toBe(t + t);
      // Each generation differs from the one before in exactly the line of its world.
      for (let r = 1; r <= 5; r++) {
        const diff = [...ranks[r].binary].filter((c, i) => c !== ranks[r - 1].binary[i]);
        expect(diff).toHaveLength(1);
        expect(ranks[r].binary[r - 1]).not.toBe(ranks[r - 1].binary[r - 1]);
      }
      expect(ranks[6].binary.slice(0, 3)).toBe(ranks[5].binary.slice(0, 3));
      expect(ranks[6].binary[3]).not.toBe(ranks[5].binary[3]);
      expect(ranks[7].binary).toBe(t + ranks[6].binary.slice(3));
    });
  });

  it.each([
    ['乾为天', '111111', '乾宫', 6, 3],
    ['天风姤', '011111', '乾宫', 1, 4],
    ['山地剥', '000001', '乾宫', 5, 2],
    ['火地晋', '000101', '乾宫', 4, 1],
    ['火天大有', '111101', '乾宫', 3, 6],
    ['地水师', '010000', '坎宫', 3, 6],
    ['水风井', '011010', '震宫', 5, 2],
    ['风泽中孚', '110011', '艮宫', 4, 1],
    ['雷山小过', '001100', '兑宫', 4, 1],
    ['雷泽归妹', '110100', '兑宫', 3, 6],
  ])('%s is %s in %s, world %i, response %i', (name, binary, palace, shi, ying) => {
    // The whole record is compared, so a field added to the table fails here too. PALACE_ELEMENT
    // is keyed without 宫, hence palace[0].
    expect(findHexagramByName(name)).toEqual({
      name,
      palace,
      palaceElement: PALACE_ELEMENT[palace[0]],
      binary,
      shiPosition: shi,
      yingPosition: ying,
    });
  });

  // Charts share these records, so casting.ts spreads a copy before adding guaCi. The fields are
  // plain strings and numbers, which makes a shallow freeze enough.
  it('keeps its records frozen', () => {
    expect(Object.isFrozen(ALL_HEXAGRAMS)).toBe(true);
    expect(Object.isFrozen(ALL_HEXAGRAMS[0])).toBe(true);
  });
});

describe('palace name list', () => {
  // This key order is not that of ALL_HEXAGRAMS, where 震 comes second, so the same index may name
  // different hexagrams in the two lists. The names are compared as sets for that reason.
  it('flattens to the 64 names, 乾为天 first and 水地比 last, keys 乾 兑 离 震 巽 坎 艮 坤', () => {
    expect(Object.keys(PALACE_HEXAGRAM_NAMES).join('')).toBe('乾兑离震巽坎艮坤');
    const flat = Object.values(PALACE_HEXAGRAM_NAMES).flat();
    expect(flat[0]).toBe('乾为天');
    expect(flat[63]).toBe('水地比');
    expect(new Set(flat)).toEqual(new Set(ALL_HEXAGRAMS.map((h) => h.name)));
  });
});

describe('look-ups', () => {
  it('finds a name exactly, untrimmed', () => {
    expect(findHexagramByName('乾为天')?.binary).toBe('111111');
    expect(findHexagramByName(' 乾为天')).toBeUndefined();
    expect(findHexagramByName('乾为天 ')).toBeUndefined();
  });

  // World and response stand three lines apart, upward from the lower half and downward from the
  // upper.
  it.each([
    [6, 3],
    [3, 6],
    [4, 1],
    [1, 4],
  ])('the response of world %i is %i', (shi, ying) => {
    expect(getYingPosition(shi)).toBe(ying);
  });

  it('answers texts that are no trigram with the fallbacks', () => {
    expect(getBaguaName('11')).toBe('?');
    expect(getBaguaName('constructor')).toBe('?');
    expect(getBaguaNature('未知')).toBe('未知');
    expect(getBaguaNature('toString')).toBe('toString');
    expect(getBaguaBinary('未知')).toBe('000');
    expect(getPalacePureBinary('未知')).toBe('000000');
    expect(getPalacePureBinary('兑')).toBe('110110');
    expect(findHexagram('11111')).toBeUndefined();
  });
});

describe('getNaJia', () => {
  it.each([
    ['乾', '坤', 1, '甲', '子'],
    ['乾', '坤', 4, '癸', '丑'],
    ['巽', '离', 6, '己', '巳'],
    ['坎', '艮', 3, '戊', '午'],
  ])('lower %s, upper %s, line %i is %s%s', (lower, upper, position, tianGan, diZhi) => {
    expect(getNaJia(lower, upper, position)).toEqual({ tianGan, diZhi });
  });
});

describe('judgments', () => {
  it('hold 59 classical texts, none for the five without', () => {
    expect(Object.keys(HEXAGRAM_CI)).toHaveLength(59);
    for (const name of NO_JUDGMENT) expect(getGuaCi(name)).toBe('暂无卦辞');
    for (const name of Object.keys(HEXAGRAM_CI)) expect(findHexagramByName(name)).toBeDefined();
    expect(getGuaCi('toString')).toBe('暂无卦辞');
  });

  it('are 3 to 21 characters of Chinese and full-width punctuation, ending in 。', () => {
    for (const text of Object.values(HEXAGRAM_CI)) {
      expect(text.length).toBeGreaterThanOrEqual(3);
      expect(text.length).toBeLessThanOrEqual(21);
      // The pattern admits no spaces, Latin letters or half-width marks, and the text has to close
      // with a full stop.
      expect(text).toMatch(/^[\u4e00-\u9fff，。；：！？、]+。$/);
    }
  });

  it('carries the image of 乾 and 坤 and the commentary of 泰', () => {
    expect(getGuaCi('乾为天')).toBe('元亨利贞。天行健，君子以自强不息。');
    expect(getGuaCi('坤为地')).toContain('君子以厚德载物。');
    expect(getGuaCi('地天泰')).toContain('天地交而万物通');
  });
});
