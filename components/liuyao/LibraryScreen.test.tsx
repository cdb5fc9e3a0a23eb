/*
 * Covers the back query from its date helper to the rendered screen, using the real chart builder
 * instead of a mock. The screen is filled through route parameters, and the tests separate three
 * outcomes: a full prefill that builds, a partial one that stays quiet, and an unknown name that
 * shows the builder's message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ariaOf } from '../../testing/aria';
import { renderScreen } from '../../testing/render';
import { LibraryScreen, candidateCastDate } from './LibraryScreen';

// Year 5 is the telling case, since the Date constructor reads 0 to 99 as 1900 to 1999 and would
// give 1905. Year 2096 covers the ordinary path.
it.each([
  [{ year: 5, month: 3, day: 9, ganzhiYear: 5 }, 5],
  [{ year: 2096, month: 12, day: 8, ganzhiYear: 2096 }, 2096],
])('builds the cast date of %j at local midnight in its own year', (c, year) => {
  const d = candidateCastDate(c);
  // The local getters are used because the promise is midnight in local time; the month gets 1
  // added as Date counts from 0.
  expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()]).toEqual([
    year,
    c.month,
    c.day,
    0,
  ]);
});

it('asks for the three fields before building', () => {
  renderScreen(<LibraryScreen />);
  fireEvent.press(screen.getByTestId('library-generate'));
  expect(screen.getByText('请填写月支、日柱干支及本卦名')).toBeTruthy();
});

it('builds at once from a full prefill, with the candidate dates, latest first', async () => {
  // With vauto and the three required values present, the chart is built during rendering and no
  // button is pressed.
  renderScreen(<LibraryScreen />, {
    params: { vmz: '子', vdgz: '甲子', vben: '乾为天', vauto: '1' },
  });
  expect(await screen.findByText('可能的公历日期（1041 个，公元0-2100）')).toBeTruthy();
  fireEvent.press(screen.getByTestId('library-dates'));
  expect(screen.getByTestId('library-date-2096-12-8')).toBeTruthy();
  expect(ariaOf('library-dates')['aria-expanded']).toBe(true);
  await act(async () => {
    fireEvent.press(screen.getByTestId('library-date-2096-12-8'));
  });
  // Picking a date rebuilds the chart, yet the list of candidates keeps its 1041 entries and the
  // sheet is closed.
  expect(screen.getByText('可能的公历日期（1041 个，公元0-2100）')).toBeTruthy();
  expect(ariaOf('library-dates')['aria-expanded']).toBe(false);
});

it('fills the given fields and builds nothing when the day pillar is missing', () => {
  renderScreen(<LibraryScreen />, { params: { vmz: '子', vben: '乾为天', vauto: '1' } });
  expect(screen.queryByTestId('library-dates')).toBeNull();
  // The message belongs to an attempted build, and a prefill with a gap does not attempt one.
  expect(screen.queryByText('请填写月支、日柱干支及本卦名')).toBeNull();
});

it('shows the builder message for an unknown name', () => {
  renderScreen(<LibraryScreen />, {
    params: { vmz: '子', vdgz: '甲子', vben: '不存在', vauto: '1' },
  });
  // The builder's own error text reaches the screen unchanged.
  expect(screen.getByText('未找到本卦"不存在"，请检查卦名')).toBeTruthy();
});
