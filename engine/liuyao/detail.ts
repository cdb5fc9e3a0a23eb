// The line records of a hexagram on its own, without a cast date: na-jia, relations, world and
// response lines.
import { type Hexagram, getBaguaName } from './hexagrams';
import { DI_ZHI_ELEMENT, getLiuQin } from './lines';
import { getNaJia } from './na-jia';

export interface HexagramLine {
  position: number;
  yinYang: 'yang' | 'yin';
  yaoType: 'shaoyang' | 'shaoyin';
  isMoving: false;
  tianGan: string;
  diZhi: string;
  diZhiElement: string;
  liuQin: string;
  liuShen: string;
  isShi: boolean;
  isYing: boolean;
}

export const LINE_NAMES: readonly string[] = ['初爻', '二爻', '三爻', '四爻', '五爻', '上爻'];

/** Lines 1 to 6 of a table hexagram; the six spirit is 青龙 throughout, as no day is given. */
export function buildHexagramLines(hexagram: Hexagram): HexagramLine[] {
  const { binary } = hexagram;
  const lower = getBaguaName(binary.slice(0, 3));
  const upper = getBaguaName(binary.slice(3, 6));
  const lines: HexagramLine[] = [];
  for (let p = 1; p <= 6; p++) {
    const yang = binary[p - 1] === '1';
    const { tianGan, diZhi } = getNaJia(lower, upper, p);
    const diZhiElement = DI_ZHI_ELEMENT[diZhi];
    lines.push({
      position: p,
      yinYang: yang ? 'yang' : 'yin',
      yaoType: yang ? 'shaoyang' : 'shaoyin',
      isMoving: false,
      tianGan,
      diZhi,
      diZhiElement,
      liuQin: getLiuQin(hexagram.palaceElement, diZhiElement),
      liuShen: '青龙',
      isShi: p === hexagram.shiPosition,
      isYing: p === hexagram.yingPosition,
    });
  }
  return lines;
}
