/*
 * Checks the tab button in two parts: the path match on its own, then the rendered button. The
 * render test sets the mocked path before each render, because the button reads the path while
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setMockPathname } from '../../testing/router-mock';
import { CustomTabButton, isTabCurrent } from './CustomTabButton';

it.each([
  ['/dash-home', 'dash-home', true],
  ['/dash-liuyao', 'dash-home', false],
  ['/(dashboard)/(tabs)/dash-bazi', 'dash-bazi', true],
  ['/', 'dash-home', false],
])('path %s makes %s current: %p', (path, name, current) => {
  expect(isTabCurrent(path, name)).toBe(current);
});

// The icon mock prints its arguments as text, so "#2A2A2A/22" can be looked up on screen. Finding
// it again after the path changes shows that the colour does not depend on selection.
it('shows the current tab by its pill and label weight only; the icon keeps #2A2A2A', () => {
  const icon = jest.fn((color: string, size: number) => <Text>{`${color}/${size}`}</Text>);
  const onPress = jest.fn();
  setMockPathname('/dash-bazi');
  const { rerender } = render(
    <CustomTabButton onPress={onPress} routeName="dash-bazi" label="八字" renderIcon={icon} />,
  );
  expect(screen.getByText('#2A2A2A/22')).toBeTruthy();
  expect(screen.getByText('八字')).toHaveStyle({ fontWeight: '700' });
  expect(screen.getByRole('tab')).toHaveProp('accessibilityState', { selected: true });
  fireEvent.press(screen.getByRole('tab'));
  expect(onPress).toHaveBeenCalled();

  setMockPathname('/dash-home');
  rerender(
    <CustomTabButton onPress={onPress} routeName="dash-bazi" label="八字" renderIcon={icon} />,
  );
  expect(screen.getByText('八字')).toHaveStyle({ fontWeight: '500' });
  expect(screen.getByText('#2A2A2A/22')).toBeTruthy();
});
