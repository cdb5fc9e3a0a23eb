/*
 * Renders the gender choice and the place row with bare styles, then checks the state they
 * announce to assistive technology and the callbacks their presses reach. Both components are
 * controlled, so a press is judged by the mock it calls and not by a change on the screen.
 * Elements are found by role, name or test id, which makes those part of what the tests hold
 * fixed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { View } from 'react-native';

import { ariaOf } from '../../testing/aria';
import { GenderChoice, PlaceRow, type GenderLook, type PlaceRowLook } from './BirthFields';

const genderLook: GenderLook = {
  row: {},
  button: {},
  text: {},
  // Has to be a function even here, because the chosen gender's button calls it for its extra
  // styles.
  on: () => ({ button: {}, text: {} }),
};
/**
 * There is no `timeLabel`, so the caption and time form one text, "时辰 午时", which the button query
 * below matches.
 */
const placeLook: PlaceRowLook = {
  row: {},
  timeButton: {},
  timeIcon: 'black',
  timeValue: {},
  placeInput: {},
  placeholder: 'grey',
  switch: {},
  switchOn: {},
  switchTitle: {},
  switchStatus: {},
};

describe('the birth form rows', () => {
  it.each(['male', 'female'] as const)(
    'marks only %s as the chosen radio, and a tap on the other asks for it',
    (gender) => {
      const onChange = jest.fn();
      render(<GenderChoice look={genderLook} gender={gender} onChange={onChange} />);
      const other = gender === 'male' ? 'female' : 'male';
      expect(screen.getAllByRole('radio')).toHaveLength(2);
      expect([ariaOf(`gender-${gender}`), ariaOf(`gender-${other}`)]).toEqual([
        expect.objectContaining({ 'aria-checked': true, 'aria-selected': true }),
        expect.objectContaining({ 'aria-checked': false, 'aria-selected': false }),
      ]);
      fireEvent.press(screen.getByTestId(`gender-${other}`));
      // The `gender` prop stays as it was; only the request for the other value is checked.
      expect(onChange).toHaveBeenCalledWith(other);
    },
  );

  it.each([false, true])('says the true-solar switch is on: %s', (on) => {
    const onToggle = jest.fn();
    const onTime = jest.fn();
    render(
      <PlaceRow
        look={placeLook}
        rowRef={createRef<View>()}
        time="午时"
        onTimePress={onTime}
        place=""
        onPlace={() => {}}
        onPlaceFocus={() => {}}
        trueSolar={on}
        onToggleTrueSolar={onToggle}
        status={on ? '已开启' : '未开启'}
      />,
    );
    expect(ariaOf('true-solar')['aria-checked']).toBe(on);
    fireEvent.press(screen.getByRole('switch'));
    fireEvent.press(screen.getByRole('button', { name: /时辰 午时/ }));
    // One press on each control must reach its own handler once and not the other's.
    expect([onToggle.mock.calls.length, onTime.mock.calls.length]).toEqual([1, 1]);
  });
});
