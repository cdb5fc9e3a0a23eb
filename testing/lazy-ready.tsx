/*
 * Renders the fixed text "ready", without props, state or effects.
 */
import { Text } from 'react-native';

export function Ready() {
  return <Text>ready</Text>;
}
