/*
 * Tests the theory screen's tile colours and its two-level navigation, using the real topic
 * content and a mocked router. The back arrow is pressed twice, since it means something different
 * in a topic than in the menu.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mockRouter, renderScreen as render } from '../../testing/render';
import { StyleSheet } from 'react-native';

import { BAZI_THEORY_TOPICS } from '../../content/bazi-theory';
import { BaZiTheoryScreen } from './BaZiTheoryScreen';

describe('BaZiTheoryScreen', () => {
  it('tints each topic tile with its own colour at alpha 0x18', () => {
    render(<BaZiTheoryScreen />);
    // Flattening merges the tile's style array into one object, so the inline background can be
    // read whatever its position.
    const tints = BAZI_THEORY_TOPICS.map(
      (t) => StyleSheet.flatten(screen.getByTestId(`tile-${t.id}`).props.style).backgroundColor,
    );
    expect(tints).toEqual(BAZI_THEORY_TOPICS.map((t) => `${t.color}18`));
  });

  it('opens a topic with its three articles; the arrow returns to the menu, then leaves', () => {
    render(<BaZiTheoryScreen />);
    fireEvent.press(screen.getByText('同材内涵'));
    for (const t of ['同材的概念', '同材指向的应用', '同材在时运中的应用']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('top-bar-back'));
    // The first press must stay inside the screen; only the second one may reach the router.
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByText('理论学习')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
