/*
 * Checks how misheard text is turned back into hexagram names, stems and branches. The table tests
 * pin sizes and order, because the searches stop at the first fit and a reordered list would
 * change their answers. The text search is then tried from exact names down to sound-alikes, and
 * the pinyin scores come before the stem and branch matching built on them. The cases share no
 * changing state, so they can run in any order.
 */
import {
  CHAR_PINYIN,
  editDistance,
  findGuaNameInText,
  GUA_ALIAS,
  GUA_NAME_LIST,
  matchGuaByHomophone,
  normalizeGZ,
  PHONETIC_CODE,
  pinyinSimilarity,
  smartMatchDZ,
  smartMatchTG,
  toPhoneticSignature,
} from './sound-alike';

describe('tables', () => {
  it('lists the 64 names from 乾为天 to 水地比, every character with a sound code', () => {
    expect(GUA_NAME_LIST).toHaveLength(64);
    expect(GUA_NAME_LIST[0]).toBe('乾为天');
    expect(GUA_NAME_LIST.slice(0, 8).join(' ')).toBe(
      '乾为天 天风姤 天山遁 天地否 风地观 山地剥 火地晋 火天大有',
    );
    expect(GUA_NAME_LIST[63]).toBe('水地比');
    // These 15 names and the eight names with 为 together give the 23 short names checked below.
    expect(GUA_NAME_LIST.filter((n) => n.length === 4)).toHaveLength(15);
    for (const n of GUA_NAME_LIST) for (const ch of n) expect(PHONETIC_CODE.has(ch)).toBe(true);
  });

  it('holds 352 coded characters in 66 codes and 163 pinyin characters in 21 syllables', () => {
    expect(PHONETIC_CODE.size).toBe(352);
    expect(new Set(PHONETIC_CODE.values()).size).toBe(66);
    expect(CHAR_PINYIN.size).toBe(163);
    expect(new Set(CHAR_PINYIN.values()).size).toBe(21);
  });

  it('builds the 23 short names in walking order, one full name each', () => {
    expect([...GUA_ALIAS.keys()].join(' ')).toBe(
      '乾天 大有 兑泽 小过 归妹 离火 未济 同人 震雷 大过 巽风 小畜 家人 无妄 噬嗑 坎水 既济 明夷 艮山 大畜 中孚 坤地 大壮',
    );
    for (const names of GUA_ALIAS.values()) expect(names).toHaveLength(1);
  });
});

describe('findGuaNameInText', () => {
  // The cases run through exact names, short names and then sound. In 看看风水 the window 看风水 reads
  // KAN FENG SHUI, one code away from 坎为水, while 天风 is too short for a three-code window.
  it.each([
    ['问天风姤', '天风姤'],
    // two exact names: list order wins, not text order
    ['水地比和乾为天', '乾为天'],
    ['大有', '火天大有'],
    ['乾天', '乾为天'],
    ['天风够', '天风姤'],
    ['火天大友', '火天大有'],
    ['水山简', '水山蹇'],
    ['风地看', '风地观'],
    ['天山否', '天山遁'],
    ['天 风 姤', '天风姤'],
    ['看看风水', '坎为水'],
    ['天风', ''],
    ['', ''],
    ['天气怎么样', ''],
  ])('%s gives %s', (text, name) => {
    expect(findGuaNameInText(text)).toBe(name);
  });

  it('drops non-CJK characters before the sound-alike search', () => {
    expect(matchGuaByHomophone('a天b风c够')).toBe('天风姤');
    expect(matchGuaByHomophone('天风')).toBe('');
  });

  it('writes a signature of codes, unknown characters as themselves', () => {
    expect(toPhoneticSignature('天风够x')).toBe('TIAN|FENG|GOU|x');
    expect(toPhoneticSignature('')).toBe('');
  });
});

describe('pinyin similarity', () => {
  // One edit in four letters gives ding and bing 0.75. One in three gives xin and yin about 0.667,
  // under the 0.7 threshold, so 新 below finds no branch.
  it.each([
    ['bing', 'bin', 0.9],
    ['ding', 'bing', 0.75],
    ['zi', 'ji', 0.5],
    ['', '', 1],
    ['xin', 'yin', 1 - 1 / 3],
  ])('%s ~ %s = %s', (a, b, s) => {
    expect(pinyinSimilarity(a, b)).toBeCloseTo(s, 10);
  });

  it.each([
    ['shen', 'chen', 1],
    ['', 'abc', 3],
    ['kitten', 'sitting', 3],
  ])('editDistance(%s, %s) = %s', (a, b, d) => {
    expect(editDistance(a, b)).toBe(d);
  });
});

describe('stems and branches', () => {
  it.each([
    ['家', '甲'],
    ['甲', '甲'],
    ['子', ''],
    ['午', '戊'],
    ['月', ''],
  ])('smartMatchTG(%s) = %s', (ch, r) => expect(smartMatchTG(ch)).toBe(r));

  it.each([
    ['银', '寅'],
    ['新', ''],
    ['戊', '午'],
    ['亥', '亥'],
    ['晨', '辰'],
  ])('smartMatchDZ(%s) = %s', (ch, r) => expect(smartMatchDZ(ch)).toBe(r));

  it.each([
    ['五', '戊'],
    ['四', '巳'],
    ['人', '壬'],
    ['月', '月'],
    ['子', '子'],
  ])('normalizeGZ(%s) = %s', (ch, r) => expect(normalizeGZ(ch)).toBe(r));

  it('sends every pinyin character to the stem or branch of its own syllable', () => {
    // Syllables are compared, not characters, because 戊 and 午 share wu: 五 comes back as 戊, but 午
    // stays 午.
    for (const [ch, syllable] of CHAR_PINYIN) {
      const r = normalizeGZ(ch);
      expect(CHAR_PINYIN.get(r)).toBe(syllable);
    }
  });
});
