/*
 * Pins the limits of loop detection: 32 equal characters hold four windows of 8, while 31 hold
 * only three, and repeats without a Chinese character do not count.
 */
import { detectLoop } from './loop';

describe('detectLoop', () => {
  it.each([
    ['哈'.repeat(32), true],
    ['哈'.repeat(31), false],
    ['前文'.repeat(300) + '这是一句重复的话语啊'.repeat(4), true],
    ['这是一句重复的话语啊'.repeat(3) + '结尾不同的句子在这', false],
    ['abcdefgh'.repeat(80), false],
    ['12345678'.repeat(80), false],
    ['', false],
  ])('%#: %p loops: %p', (text, loops) => {
    expect(detectLoop(text)).toBe(loops);
  });

  // The filler and the last phrase fill exactly 600 characters, so the three earlier copies fall
  // outside the tail and one remains.
  it('looks only at the last 600 characters', () => {
    const phrase = '重复重复的一句话啊';
    expect(detectLoop(phrase.repeat(3) + 'x'.repeat(600 - phrase.length) + phrase)).toBe(false);
  });
});
