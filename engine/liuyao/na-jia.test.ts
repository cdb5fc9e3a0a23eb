/*
 * Checks the stem pair per line text; 1x1 names no trigram, so 甲 and 壬 stand in.
 */
import { getGuaNaJiaTianGan } from './na-jia';

it.each([
  ['111111', { upper: '壬', lower: '甲' }],
  ['000000', { upper: '癸', lower: '乙' }],
  ['100011', { upper: '辛', lower: '庚' }],
  ['1x1', { upper: '壬', lower: '甲' }],
])('getGuaNaJiaTianGan(%s)', (binary, stems) => {
  expect(getGuaNaJiaTianGan(binary)).toEqual(stems);
});
