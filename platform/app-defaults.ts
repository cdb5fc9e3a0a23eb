// App-wide defaults, applied once when the root layout module loads, before anything is drawn.
import { applyNumberedChineseMonths } from './date-locale';
import { disableFontScaling } from './font-scaling';

let applied = false;

export function applyAppDefaults(): void {
  if (applied) return;
  applied = true;
  disableFontScaling();
  applyNumberedChineseMonths();
}
