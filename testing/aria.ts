import { screen } from '@testing-library/react-native';

/**
 * The aria-* props on the element with `testID` and the host elements that carry the same id
 * (the web build writes a control's state from these only).
 */
export function ariaOf(testID: string): Record<string, unknown> {
  const found: Record<string, unknown> = {};
  for (let n = screen.getByTestId(testID); n; n = n.parent!) {
    if (n.props.testID !== testID) break;
    for (const [k, v] of Object.entries(n.props)) if (k.startsWith('aria-')) found[k] = v;
  }
  return found;
}
