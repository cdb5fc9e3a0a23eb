/*
 * Checks that a card row looks and reacts the same whether its card carries a route or a link.
 * Both cards go through one test body, which renders the row, looks for its parts and presses it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type FeatureCard, FeatureCardRow } from './FeatureCard';

/**
 * Renders its arguments as text, so the test can read the size and colour the row passed.
 */
const icon = jest.fn((size: number, color: string) => <Text>{`icon ${size} ${color}`}</Text>);
const byRoute: FeatureCard = { icon, title: '六爻起卦', desc: '手动起卦', route: '/liuyao-cast' };
const byLink: FeatureCard = { icon, title: '六爻教学', desc: '教学', url: 'https://example.com' };

it.each([
  ['a route', byRoute],
  ['a link and no route', byLink],
])('draws a card with %s as one button with its icon, texts and chevron', (_case, card) => {
  const onPress = jest.fn();
  render(<FeatureCardRow card={card} onPress={onPress} color="#8B2626" />);
  expect(screen.getByText(card.title)).toBeTruthy();
  expect(screen.getByText(card.desc)).toBeTruthy();
  expect(screen.getByText('icon 24 #8B2626')).toBeTruthy();
  // The chevron has no text to search for, so it is found by its props.
  expect(
    screen.UNSAFE_getByProps({ name: 'chevron-forward', size: 20, color: '#999999' }),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: card.title }));
  expect(onPress).toHaveBeenCalledWith(card);
});
