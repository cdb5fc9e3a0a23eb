/*
 * Renders single cards from the real hexagram tables and checks their texts and drawn lines.
 * Besides the component, this pins the order of the list and shows which rows fall back to the
 * placeholder or the default explanation, so editing that data can fail these tests.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen as render } from '../../testing/render';

import { DEFAULT_JIESHUO, HEXAGRAM_JIESHUO } from '../../content/liuyao-theory/hexagram-jieshuo';
import { ALL_HEXAGRAMS, HEXAGRAM_CI } from '../../engine/liuyao';
import { HexagramCard, NO_GUA_CI } from './HexagramCard';

/**
 * Rows count from 1 and the array from 0, so row 64 reads index 63.
 */
const card = (row: number) => {
  render(<HexagramCard hexagram={ALL_HEXAGRAMS[row - 1]} row={row} />);
  return screen.getByTestId(`hexagram-row-${row}`);
};

describe('a card of the 64-hexagram list', () => {
  it.each([
    [1, '乾为天', '乾宫 · 金'],
    [2, '天风姤', '乾宫 · 金'],
    [9, '震为雷', '震宫 · 木'],
    [33, '坤为地', '坤宫 · 土'],
    [64, '雷泽归妹', '兑宫 · 金'],
  ])('row %i is %s, %s', (row, name, palace) => {
    card(row);
    expect(screen.getByText(String(row))).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(palace)).toBeTruthy();
    expect(screen.getByText(HEXAGRAM_CI[name])).toBeTruthy();
    expect(screen.getByText(HEXAGRAM_JIESHUO[name])).toBeTruthy();
  });

  // These rows have no usable entry in HEXAGRAM_CI, so the card must show the placeholder.
  it.each([14, 29, 35, 50, 62])('row %i has no judgement text', (row) => {
    card(row);
    expect(screen.getByText(NO_GUA_CI)).toBeTruthy();
  });

  it.each([21, 24, 44, 45, 46, 47])('row %i takes the default explanation', (row) => {
    card(row);
    expect(screen.getByText(DEFAULT_JIESHUO)).toBeTruthy();
  });

  // Expected lines run from top to bottom. Row 2 has its single yin line at the bottom, so it
  // comes last here although it is the first character of the binary string.
  it.each([
    [1, ['yang', 'yang', 'yang', 'yang', 'yang', 'yang']],
    [2, ['yang', 'yang', 'yang', 'yang', 'yang', 'yin']],
    [33, ['yin', 'yin', 'yin', 'yin', 'yin', 'yin']],
    [64, ['yin', 'yin', 'yang', 'yin', 'yang', 'yang']],
  ])('draws row %i top line first, a yin line as two bars', (row, lines) => {
    card(row);
    // An id such as line-0-yang splits into line, 0 and yang, and index 2 keeps the kind. Matches
    // come in render order, which is top to bottom.
    const drawn = screen.getAllByTestId(/^line-/).map((v) => v.props.testID.split('-')[2]);
    expect(drawn).toEqual(lines);
  });
});
