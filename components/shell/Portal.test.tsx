/*
 * Renders a small screen that can open a dialog and checks that the portal's children show up in
 * the host, change with it and vanish, and that they are drawn in place without a host.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Portal, PortalHost } from './Portal';

function Screen({ dialog }: { dialog: string | null }) {
  return (
    <View testID="screen">
      <Text>content</Text>
      {dialog !== null && (
        <Portal>
          <Text>{dialog}</Text>
        </Portal>
      )}
    </View>
  );
}

it('draws a dialog in the host, above the screen, follows its updates and removes it', () => {
  const view = render(
    <PortalHost>
      <Screen dialog="确认删除" />
    </PortalHost>,
  );
  expect(screen.getByText('确认删除')).toBeTruthy();
  // Drawn by the host, not inside the screen that opened it.
  expect(screen.getByTestId('screen').findAll((n) => n.props.children === '确认删除')).toEqual([]);

  // The same `Portal` stays mounted and keeps its key, so the new text replaces the old entry.
  view.rerender(
    <PortalHost>
      <Screen dialog="删除后将无法恢复" />
    </PortalHost>,
  );
  expect(screen.queryByText('确认删除')).toBeNull();
  expect(screen.getByText('删除后将无法恢复')).toBeTruthy();

  // A null dialog unmounts the `Portal`, whose cleanup drops the entry.
  view.rerender(
    <PortalHost>
      <Screen dialog={null} />
    </PortalHost>,
  );
  expect(screen.queryByText('删除后将无法恢复')).toBeNull();
});

it('draws in place when there is no host', () => {
  render(<Screen dialog="确认删除" />);
  expect(screen.getByText('确认删除')).toBeTruthy();
});
