/*
 * Renders the hexagram page with a mocked route parameter and checks the three outcomes: a full
 * page, a page without a judgment, and the not-found message.
 */
import { render, screen, within } from '@testing-library/react-native';

import { HexagramDetailScreen } from './HexagramDetailScreen';
import { setMockParams } from '../../testing/router-mock';

/**
 * The parameter has to be set before rendering, because the screen reads it while it renders.
 */
function show(binary?: string) {
  setMockParams({ binary });
  render(<HexagramDetailScreen />);
}

/**
 * Joins a row's non-empty texts with spaces, so a marked line ends in 世 or 应.
 */
const rowText = (pos: number) =>
  within(screen.getByTestId(`na-jia-row-${pos}`))
    .getAllByText(/./)
    .map((t) => t.props.children)
    .join(' ');

it('shows 乾为天 with its palace, judgment, structure and na-jia rows', () => {
  show('111111');
  // The name stands in both the top bar and the card.
  expect(screen.getAllByText('乾为天').length).toBeGreaterThanOrEqual(2);
  expect(screen.getByText('乾宫 · 五行属金')).toBeTruthy();
  expect(screen.getByText(/^元亨利贞/)).toBeTruthy();
  expect(screen.getByText('卦象结构')).toBeTruthy();
  expect(screen.getByText('纳甲装卦')).toBeTruthy();
  expect([1, 2, 3, 4, 5, 6].map(rowText)).toEqual([
    '初爻 甲子（水）→ 子孙',
    '二爻 甲寅（木）→ 妻财',
    '三爻 甲辰（土）→ 父母 应',
    '四爻 壬午（火）→ 官鬼',
    '五爻 壬申（金）→ 兄弟',
    '上爻 壬戌（土）→ 父母 世',
  ]);
});

it('shows 暂无卦辞 for a hexagram the table has no judgment for', () => {
  // Digits run from the bottom line up: 001 is the mountain below, 000 the earth above.
  show('001000');
  expect(screen.getAllByText('地山谦').length).toBeGreaterThanOrEqual(1);
  expect(screen.getByText('暂无卦辞')).toBeTruthy();
  expect(rowText(5)).toBe('五爻 癸亥（水）→ 子孙 世');
});

// `constructor` is a key that plain objects inherit, so an unchecked table lookup could find
// something under it.
it.each([undefined, '11111', '111', '11111x', '1111111', 'constructor'])(
  'shows 未找到卦象 for %j',
  (binary) => {
    show(binary);
    expect(screen.getByText('未找到卦象')).toBeTruthy();
    expect(screen.queryByText('纳甲装卦')).toBeNull();
  },
);
