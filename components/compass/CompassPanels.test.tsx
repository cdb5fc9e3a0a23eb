/*
 * Checks that the idle calibrate button follows the `active` flag: its disabled state, its hint
 * and whether a press gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CalibrationControl } from './CompassPanels';

describe('the calibrate button', () => {
  // Columns: `active`, the expected disabled state, which also decides whether the hint shows, and
  // the number of `onCalibrate` calls after one press.
  it.each([
    [true, false, 1],
    [false, true, 0],
  ])('with the compass running %s is disabled %s and takes %i press', (active, off, presses) => {
    const onCalibrate = jest.fn();
    render(
      <CalibrationControl
        state="idle"
        progress={0}
        active={active}
        onCalibrate={onCalibrate}
        onReset={() => {}}
      />,
    );
    const button = screen.getByRole('button');
    expect(button.props.accessibilityState).toMatchObject({ disabled: off });
    expect(screen.queryByText('请先点击「使用罗盘」后再校准') !== null).toBe(off);
    fireEvent.press(button);
    expect(onCalibrate).toHaveBeenCalledTimes(presses);
  });
});
