/*
 * Guards the length, punctuation and coverage of hand-written theory texts: hexagram explanations
 * are checked against the engine's own table of names, and the verses against a fixed pattern.
 */
import { ALL_HEXAGRAMS } from '../../engine/liuyao';
import { DUANGUA_VERSES } from './topics';
import { DEFAULT_JIESHUO, HEXAGRAM_JIESHUO } from './hexagram-jieshuo';

const WITHOUT = ['泽火革', '地水师', '风雷益', '天雷无妄', '火雷噬嗑', '山雷颐'];

describe('HEXAGRAM_JIESHUO', () => {
  it('explains every hexagram of the table but six, and nothing else', () => {
    const expected = ALL_HEXAGRAMS.map((h) => h.name).filter((n) => !WITHOUT.includes(n));
    expect(Object.keys(HEXAGRAM_JIESHUO).sort()).toEqual([...expected].sort());
    // The fixed count catches a misspelt name in WITHOUT: the filter would ignore it without
    // complaint and leave 59 names instead of 58.
    expect(expected).toHaveLength(58);
  });

  it.each(Object.entries(HEXAGRAM_JIESHUO))(
    '%s: two sentences of 28 to 38 characters',
    (_name, text) => {
      expect(text.length).toBeGreaterThanOrEqual(28);
      expect(text.length).toBeLessThanOrEqual(38);
      expect(text.match(/。/g)).toHaveLength(2);
      expect(text.endsWith('。')).toBe(true);
    },
  );

  it('has one default sentence for the rest', () => {
    expect(DEFAULT_JIESHUO).toBe('此卦象征阴阳变化，宜顺势而为，守正待时。');
  });
});

it('writes each verse as two seven-character halves', () => {
  expect(DUANGUA_VERSES).toHaveLength(8);
  for (const v of DUANGUA_VERSES) expect(v).toMatch(/^[\u4e00-\u9fff]{7}，[\u4e00-\u9fff]{7}。$/);
});
