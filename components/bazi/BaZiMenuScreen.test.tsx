/*
 * Renders the card menu through both of its routes and runs the same checks on each, with the
 * router replaced by a mock. The card texts and paths are written out here and not imported, so a
 * change to the menu's own list has to be repeated in this table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import BaZiHomeTabScreen from '../../routes/(bazi)/(tabs)/menu';
import BaZiScreen from '../../routes/(bazi)/bazi';
import { mockRouter } from '../../testing/router-mock';

const CARDS = [
  ['八字排盘', '四柱八字·澜屿命盘生成', '/bazi-home'],
  ['四柱反查', '日柱反查·生辰推算·干支溯源', '/(bazi)/(tabs)/bazi-dayun'],
  ['保存记录', '查看与管理历史排盘', '/(bazi)/(tabs)/bazi-history'],
  ['理论学习', '十神·神煞·格局理论', '/(bazi)/(tabs)/bazi-theory'],
];

// A reset drops recorded calls and also set return values, so the push count starts at zero in
// each test.
beforeEach(() => {
  for (const fn of Object.values(mockRouter)) fn.mockReset();
});

describe.each([
  ['/bazi', BaZiScreen],
  ['the tab menu', BaZiHomeTabScreen],
])('the card menu at %s', (_where, Screen) => {
  it('shows the title and the four cards in order, each pushing its path', () => {
    render(<Screen />);
    expect(screen.getByRole('header')).toHaveTextContent('八字');
    const titles = screen.getAllByTestId(/^feature-card-/).map((c) => c.props.accessibilityLabel);
    expect(titles).toEqual(CARDS.map((c) => c[0]));
    for (const [title, desc, route] of CARDS) {
      expect(screen.getByText(desc)).toBeTruthy();
      fireEvent.press(screen.getByText(title));
      expect(mockRouter.push).toHaveBeenLastCalledWith(route);
    }
    // The loop looks only at the latest push; the total shows that no press pushed twice.
    expect(mockRouter.push).toHaveBeenCalledTimes(4);
  });

  it('goes back one screen', () => {
    mockRouter.canGoBack.mockReturnValue(true);
    render(<Screen />);
    fireEvent.press(screen.getByTestId('bazi-menu-back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
