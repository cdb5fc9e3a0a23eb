/*
 * Checks the six feng-shui cards for order and length, and compares the third card's prose with
 * the cells the compass is drawn from. Expected phrases are built from TWELVE_CELLS, so text and
 * dial cannot drift apart unnoticed.
 */
import { TWELVE_CELLS } from '../components/compass/luopan-cells';
import { FENGSHUI_THEORY_CARDS } from './fengshui-theory';

describe('feng-shui theory cards', () => {
  it('has the six titles in order, each 40 to 170 characters', () => {
    expect(FENGSHUI_THEORY_CARDS.map((c) => c.title)).toEqual([
      '八卦基础',
      '五行与方位',
      '澜崖风水方位',
      '二十四山向',
      '峦头与理气',
      '藏风聚气',
    ]);
    for (const c of FENGSHUI_THEORY_CARDS) {
      expect(c.content.length).toBeGreaterThanOrEqual(40);
      expect(c.content.length).toBeLessThanOrEqual(170);
    }
  });

  it('sets out the dial of the compass: its twelve cells, branches and stems', () => {
    const text = FENGSHUI_THEORY_CARDS[2].content;
    const [first, ...rest] = TWELVE_CELLS;
    const last = TWELVE_CELLS[TWELVE_CELLS.length - 1];
    expect(TWELVE_CELLS.every((c) => c.end - c.start === 30)).toBe(true);
    expect(text).toContain('十二格，每格30°');
    expect(text).toContain(`${first.zhi}居${first.start}°至${first.end}°`);
    expect(text).toContain(`${last.zhi}居${last.start}°至${last.end}°`);
    expect(text).toContain(`${rest.map((c) => c.zhi).join('、')}依次顺时针`);
    // Gives the branches sharing a stem, in dial order: one for each of the eight stems below, two
    // each for 戊 and 己, which accounts for all 12 cells.
    const cellsOf = (gan: string) => TWELVE_CELLS.filter((c) => c.gan === gan).map((c) => c.zhi);
    for (const gan of ['壬', '癸', '甲', '乙', '丙', '丁', '庚', '辛']) {
      // Must hold before the first element is used to build a phrase such as 壬与子.
      expect(cellsOf(gan)).toHaveLength(1);
      expect(text).toContain(`${gan}与${cellsOf(gan)[0]}`);
    }
    expect(text).toContain(`戊居${cellsOf('戊').join('、')}两格`);
    expect(text).toContain(`己居${cellsOf('己').join('、')}两格`);
  });
});
