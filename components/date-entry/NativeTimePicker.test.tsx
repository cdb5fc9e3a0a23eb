/*
 * Renders the time sheet under fake timers and checks its two fields, its step buttons and the
 * ways it closes. Edits stay within the sheet until 完成 hands the owner a date, so most tests read
 * the fields and only some inspect onChange. Fake time drives the repeat of a held button and the
 * delayed focus move. Reopening is simulated by rendering the same sheet hidden and then visible
 * again.
 */
import { TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { localDateTime } from './date-entry';
import { NativeTimePicker } from './NativeTimePicker';

/**
 * Spying on the prototype counts focus moves without a reference to either field.
 */
const focus = jest.spyOn(TextInput.prototype, 'focus');
const onChange = jest.fn();
const onClose = jest.fn();

function sheet(date: Date, visible = true) {
  return <NativeTimePicker date={date} visible={visible} onChange={onChange} onClose={onClose} />;
}

const text = (id: string) => screen.getByTestId(id).props.value;
/**
 * The step buttons respond to the finger going down and up, so both events are sent instead of a
 * plain press.
 */
const tap = (id: string) =>
  act(() => {
    fireEvent(screen.getByTestId(id), 'pressIn');
    fireEvent(screen.getByTestId(id), 'pressOut');
  });

beforeEach(() => {
  jest.useFakeTimers();
  onChange.mockReset();
  onClose.mockReset();
  focus.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NativeTimePicker', () => {
  // The fields wrap independently: ▲ on minute 59 gives 00 while the hour stays at 08, with no
  // carry.
  it.each([
    ['▲ on hour 23', localDateTime(1990, 5, 1, 23, 10), 'time-hour-up', ['00', '10']],
    ['▼ on hour 00', localDateTime(1990, 5, 1, 0, 10), 'time-hour-down', ['23', '10']],
    ['▲ on minute 59', localDateTime(1990, 5, 1, 8, 59), 'time-min-up', ['08', '00']],
    ['▼ on minute 00', localDateTime(1990, 5, 1, 8, 0), 'time-min-down', ['08', '59']],
  ])('%s wraps around', (_name, date, button, shown) => {
    render(sheet(date));
    tap(button);
    expect([text('time-hour'), text('time-min')]).toEqual(shown);
  });

  it('typing 25 in the hour moves to the minutes and shows 23 once left', () => {
    render(sheet(localDateTime(1990, 5, 1, 9, 0)));
    // Two digits fill the field and move the focus on. The out-of-range 25 is cut to 23, the
    // highest hour, by the time the field is left.
    act(() => fireEvent.changeText(screen.getByTestId('time-hour'), '25'));
    // Advancing by 0 ms runs a timer that is already due, which the focus move waits for.
    act(() => jest.advanceTimersByTime(0));
    expect(focus).toHaveBeenCalledTimes(1);
    act(() => fireEvent(screen.getByTestId('time-hour'), 'blur'));
    expect(text('time-hour')).toBe('23');
  });

  it('typing 7 sets the hour at once and shows 07 once left', () => {
    render(sheet(localDateTime(1990, 5, 1, 9, 0)));
    // One digit may be the start of two, so the focus stays and no zero is added until the blur.
    act(() => fireEvent.changeText(screen.getByTestId('time-hour'), '7'));
    expect(text('time-hour')).toBe('7');
    expect(focus).not.toHaveBeenCalled();
    act(() => fireEvent(screen.getByTestId('time-hour'), 'blur'));
    expect(text('time-hour')).toBe('07');
    fireEvent.press(screen.getByText('完成'));
    expect(onChange.mock.calls[0][0].getHours()).toBe(7);
  });

  // Empty text falls back to the minute before the edit (9), letters are dropped so a1 reads as 1,
  // and 75 is cut to 59.
  it.each([
    ['', '09'],
    ['a1', '01'],
    ['75', '59'],
  ])('a minute typed as %p shows %p once left', (typed, shown) => {
    render(sheet(localDateTime(1990, 5, 1, 9, 9)));
    act(() => fireEvent.changeText(screen.getByTestId('time-min'), typed));
    act(() => fireEvent(screen.getByTestId('time-min'), 'blur'));
    expect(text('time-min')).toBe(shown);
  });

  it('holding ▲ for one second steps six times, with no step on the lift', () => {
    render(sheet(localDateTime(1990, 5, 1, 9, 0)));
    act(() => fireEvent(screen.getByTestId('time-min-up'), 'pressIn'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => fireEvent(screen.getByTestId('time-min-up'), 'pressOut'));
    // Starting from minute 0, six steps in the held second give 06. The further second after the
    // lift shows that the repeat has ended.
    expect(text('time-min')).toBe('06');
    act(() => jest.advanceTimersByTime(1000));
    expect(text('time-min')).toBe('06');
  });

  it('a repeat stops when the sheet is hidden under the finger', () => {
    const date = localDateTime(1990, 5, 1, 9, 0);
    render(sheet(date));
    act(() => fireEvent(screen.getByTestId('time-hour-up'), 'pressIn'));
    act(() => jest.advanceTimersByTime(500));
    screen.rerender(sheet(date, false));
    act(() => jest.advanceTimersByTime(2000));
    // Hiding sends no pressOut, so the repeat has to end by itself; a count of zero shows that no
    // timer outlives the visible sheet.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('完成 gives the day of the date at the chosen time, seconds zero, then closes', () => {
    const date = localDateTime(1990, 5, 1, 12, 30);
    // A nonzero second on the incoming date makes it visible that the result is set to second 0.
    date.setSeconds(41);
    render(sheet(date));
    act(() => fireEvent.changeText(screen.getByTestId('time-hour'), '07'));
    act(() => fireEvent.changeText(screen.getByTestId('time-min'), '05'));
    fireEvent.press(screen.getByText('完成'));
    // The Date constructor counts months from 0, so 4 is May here, while localDateTime above takes
    // 5.
    expect(onChange).toHaveBeenCalledWith(new Date(1990, 4, 1, 7, 5, 0));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The owner has to receive the new date before being told to close.
    expect(onChange.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it.each(['取消', 'backdrop'])('%s only closes', (what) => {
    render(sheet(localDateTime(1990, 5, 1, 12, 30)));
    // The sheet is modal: the dimmed part beside it is hidden from assistive technology.
    if (what === 'backdrop')
      fireEvent.press(screen.getByTestId('time-backdrop', { includeHiddenElements: true }));
    else fireEvent.press(screen.getByText('取消'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  // The plain Date constructor reads year 50 as 1950, so the year would be lost if the result were
  // built that way. The step to 09 is given up when the sheet hides, and the next opening shows 08
  // again.
  it('keeps year 50 and starts each opening from the date', () => {
    const date = localDateTime(50, 3, 9, 8, 15);
    render(sheet(date));
    tap('time-hour-up');
    screen.rerender(sheet(date, false));
    screen.rerender(sheet(date, true));
    expect(text('time-hour')).toBe('08');
    fireEvent.press(screen.getByText('完成'));
    expect(onChange.mock.calls[0][0].getFullYear()).toBe(50);
  });
});
