/*
 * Renders the real calendar control with simple header and month cells, then presses them to check
 * what `CalendarPicker` passes between the control and the screen. The conversion of reported
 * values is tested separately, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Pressable, Text } from 'react-native';

import { CalendarPicker, reportedDate } from './date-picker';
import { applyNumberedChineseMonths } from './date-locale';

// This must come before the first render: the picker reads the month names once and keeps them for
// later draws.
applyNumberedChineseMonths();

/**
 * The brackets let a test tell the header's caption, `[5月]`, from a month cell reading `5月`.
 */
const renderHeader = (p: {
  yearText: string;
  monthText: string;
  onYearPress: () => void;
  onMonthPress: () => void;
}) => (
  <>
    <Pressable onPress={p.onYearPress} testID="year-btn">
      <Text>{p.yearText}年</Text>
    </Pressable>
    <Pressable onPress={p.onMonthPress} testID="month-btn">
      <Text>[{p.monthText}]</Text>
    </Pressable>
  </>
);
/**
 * The star marks the selected cell, so `5月*` proves both the number and the selection.
 */
const renderMonth = (m: number, selected: boolean) => <Text>{`${m}月${selected ? '*' : ''}`}</Text>;

/**
 * Month index 4 is May, so the picker opens on 15 May 1990 at 10:00.
 */
function show(onChange = jest.fn()) {
  render(
    <CalendarPicker
      value={new Date(1990, 4, 15, 10, 0)}
      onChange={onChange}
      accentColor="#1A2E45"
      renderHeader={renderHeader}
      renderMonth={renderMonth}
      iconPrev={<Text>‹</Text>}
      iconNext={<Text>›</Text>}
    />,
  );
  return onChange;
}

describe('CalendarPicker', () => {
  it('draws the screen header with the kept month caption and Chinese weekdays', () => {
    show();
    expect(screen.getByText('1990年')).toBeTruthy();
    expect(screen.getByText('[5月]')).toBeTruthy();
    for (const w of ['日', '一', '二', '三', '四', '五', '六'])
      expect(screen.getByText(w)).toBeTruthy();
  });

  it('runs the kept month action: the month view draws the screen cells', () => {
    show();
    fireEvent.press(screen.getByTestId('month-btn'));
    expect(screen.getByText('5月*')).toBeTruthy();
    expect(screen.getByText('12月')).toBeTruthy();
  });

  it('reports a tapped day as a Date at the chosen time', () => {
    const onChange = show();
    // Day 20 is tapped while the value holds 10:00; the reported date must keep that hour.
    fireEvent.press(screen.getByText('20'));
    const d: Date = onChange.mock.calls.at(-1)[0];
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()]).toEqual([
      1990, 5, 20, 10,
    ]);
  });
});

describe('reportedDate', () => {
  // Invalid text and an invalid `Date` give null just as missing values do, so no NaN time reaches
  // a caller.
  it.each([
    [new Date(2000, 0, 2), new Date(2000, 0, 2).getTime()],
    [dayjs(new Date(2001, 1, 3)), new Date(2001, 1, 3).getTime()],
    ['2002-03-04T05:00:00', new Date(2002, 2, 4, 5).getTime()],
    ['not a date', null],
    [new Date(NaN), null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (value, time) => {
    expect(reportedDate(value)?.getTime() ?? null).toBe(time);
  });
});
