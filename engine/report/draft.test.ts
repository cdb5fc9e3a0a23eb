/*
 * Checks that a stored draft is accepted only with usable fields, and that the banner wording
 * follows the name and the completion flag. One complete draft is the base, and each rejected case
 * spoils a single field of it or replaces the whole text.
 */
import { draftBannerText, parsePersonalityDraft } from './draft';

const good = {
  name: '小雨',
  gender: 'female',
  dateTs: 643176000000,
  monthOffset: -1,
  yearOffset: -1,
  result: '报告',
  isComplete: false,
  savedAt: 1,
};

describe('parsePersonalityDraft', () => {
  it('reads a stored draft; a missing yearOffset is 0', () => {
    expect(parsePersonalityDraft(JSON.stringify(good))).toEqual(good);
    // Takes yearOffset out of a copy, giving a draft stored without that key.
    const { yearOffset: _y, ...older } = good;
    expect(parsePersonalityDraft(JSON.stringify(older))).toEqual({ ...good, yearOffset: 0 });
  });

  // JSON.stringify leaves out a key whose value is undefined, so the "no result" row lacks the
  // field. 1e20 is finite but beyond the 8.64e15 ms a Date can hold.
  it.each([
    ['nothing stored', null],
    ['not JSON', '{"name":'],
    ['an array', '[]'],
    ['a text date', JSON.stringify({ ...good, dateTs: '1990-05-20' })],
    ['an impossible date', JSON.stringify({ ...good, dateTs: 1e20 })],
    ['a bad gender', JSON.stringify({ ...good, gender: 'x' })],
    ['a fractional offset', JSON.stringify({ ...good, monthOffset: 0.5 })],
    ['no result', JSON.stringify({ ...good, result: undefined })],
    ['a text flag', JSON.stringify({ ...good, isComplete: 'true' })],
  ])('%s is no draft', (_what, text) => {
    expect(parsePersonalityDraft(text)).toBeNull();
  });
});

// A name of spaces trims to nothing and gets the wording without 「」, as an empty name does.
it.each([
  [{ name: ' 小雨 ', isComplete: true }, '检测到「小雨」的上次分析报告'],
  [{ name: '小雨', isComplete: false }, '检测到「小雨」的上次分析（未完成）'],
  [{ name: ' ', isComplete: true }, '检测到上次分析报告'],
  [{ name: '', isComplete: false }, '检测到上次未完成的分析'],
])('banner text of %p', (d, text) => {
  expect(draftBannerText(d)).toBe(text);
});
