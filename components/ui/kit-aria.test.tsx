/*
 * Checks, through `ariaOf`, which aria states Button and SegmentedControl put on their rendered
 * elements.
 */
import { render } from '@testing-library/react-native';

import { ariaOf } from '../../testing/aria';
import { Button } from './Button';
import { SegmentedControl } from './SegmentedControl';

// `busy` alone is enough to report the button as disabled too, while `disabled` leaves `aria-busy`
// false.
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
  // The unchosen part must say false outright, so both parts are compared at once.
  expect([ariaOf('seg-a'), ariaOf('seg-b')]).toEqual([
    { 'aria-selected': false },
    { 'aria-selected': true },
  ]);
});
