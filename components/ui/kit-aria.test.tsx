import { render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { SegmentedControl } from './SegmentedControl';

// The web build writes a control's state from its aria-* props only; the older state prop is
// dropped there, so the kit must pass these.
const ariaOf = (testID: string) => {
  const found: Record<string, unknown> = {};
  for (let n = screen.getByTestId(testID); n; n = n.parent!) {
    if (n.props.testID !== testID) break;
    for (const [k, v] of Object.entries(n.props)) if (k.startsWith('aria-')) found[k] = v;
  }
  return found;
};

it.each([
  [{}, { 'aria-disabled': false, 'aria-busy': false }],
  [{ disabled: true }, { 'aria-disabled': true, 'aria-busy': false }],
  [{ busy: true }, { 'aria-disabled': true, 'aria-busy': true }],
])('a Button %j exposes %j', (props, expected) => {
  render(<Button label="保存" onPress={() => {}} testID="b" {...props} />);
  expect(ariaOf('b')).toEqual(expected);
});

it('a SegmentedControl marks only its chosen option selected', () => {
  render(
    <SegmentedControl
      options={[
        { key: 'a', label: '甲', testID: 'seg-a' },
        { key: 'b', label: '乙', testID: 'seg-b' },
      ]}
      value="b"
      onChange={() => {}}
    />,
  );
  expect([ariaOf('seg-a'), ariaOf('seg-b')]).toEqual([
    { 'aria-selected': false },
    { 'aria-selected': true },
  ]);
});
