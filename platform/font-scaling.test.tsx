/*
 * Applies the font-scaling switch once for the whole file, then renders texts and inputs to read
 * the prop that reaches the underlying elements.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, Text, TextInput } from 'react-native';

import { disableFontScaling } from './font-scaling';

beforeAll(() => disableFontScaling());

it('texts and text inputs ignore the system font scale unless a screen asks otherwise', () => {
  render(
    <>
      <Text>plain</Text>
      <Text allowFontScaling>scaled</Text>
      <TextInput placeholder="field" />
      <Animated.Text>header title</Animated.Text>
    </>,
  );
  expect(screen.getByText('plain').props.allowFontScaling).toBe(false);
  // Header titles and back labels of the navigators are animated texts.
  expect(screen.getByText('header title').props.allowFontScaling).toBe(false);
  // An explicit prop wins, because the wrapper falls back to false only for null or undefined.
  expect(screen.getByText('scaled').props.allowFontScaling).toBe(true);
  expect(screen.getByPlaceholderText('field').props.allowFontScaling).toBe(false);
});

it('keeps refs and statics of the wrapped components', () => {
  // The ref passes through the wrapper among its props and must still reach the real input.
  const ref = createRef<TextInput>();
  render(<TextInput ref={ref} placeholder="field" />);
  expect(ref.current).not.toBeNull();
  expect(TextInput.State).toBeDefined();
  // A second call returns at once, so the components are not wrapped twice.
  disableFontScaling();
  render(<Text>twice</Text>);
  expect(screen.getByText('twice').props.allowFontScaling).toBe(false);
});
