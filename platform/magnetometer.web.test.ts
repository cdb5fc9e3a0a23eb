/*
 * Pins how headingOf turns one orientation event into a heading: alpha counts the opposite way
 * round, so 90 becomes 360 - 90 = 270.
 */
import { headingOf } from './magnetometer.web';

// A finite webkitCompassHeading wins over alpha, even when the event is not absolute.
it.each([
  [{ alpha: 90 }, true, 270],
  [{ alpha: 0 }, true, 0],
  [{ alpha: 90, absolute: true }, false, 270],
  [{ alpha: 90, absolute: false }, false, null],
  [{ alpha: null }, true, null],
  [{ alpha: NaN }, true, null],
  [{ alpha: 10, webkitCompassHeading: 45 }, false, 45],
])('reads %j (absolute event %p) as heading %p', (event, absolute, heading) => {
  expect(headingOf(event, absolute)).toBe(heading);
});
