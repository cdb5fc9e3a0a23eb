/*
 * Checks buildHexagramLines on two table hexagrams, with each line flattened to one text of stem,
 * branch, element, relation and any 世 or 应 mark.
 */
import { buildHexagramLines } from './detail';
import { findHexagram } from './hexagrams';

describe('the lines of a hexagram on its own', () => {
  const rows = (binary: string) =>
    buildHexagramLines(findHexagram(binary)!).map(
      (y) =>
        `${y.tianGan}${y.diZhi}${y.diZhiElement}${y.liuQin}${y.isShi ? '世' : y.isYing ? '应' : ''}`,
    );

  it.each([
    [
      '111111',
      ['甲子水子孙', '甲寅木妻财', '甲辰土父母应', '壬午火官鬼', '壬申金兄弟', '壬戌土父母世'],
    ],
    [
      '001000',
      ['丙辰土父母', '丙午火官鬼应', '丙申金兄弟', '癸丑土父母', '癸亥水子孙世', '癸酉金兄弟'],
    ],
  ])('%s', (binary, expected) => {
    expect(rows(binary)).toEqual(expected);
  });

  it('are still lines with 青龙, yin and yang from the text', () => {
    const lines = buildHexagramLines(findHexagram('001000')!);
    // The second letter tells the two words apart, a for yang and i for yin, so 001000 reads
    // iiaiii, bottom line first.
    expect(lines.map((y) => y.yinYang[1]).join('')).toBe('iiaiii');
    expect(lines.every((y) => !y.isMoving && y.liuShen === '青龙')).toBe(true);
  });
});
