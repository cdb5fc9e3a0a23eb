/*
 * Serves the AI personality screen through the same wrapped import the root layout warms up.
 */
import { lazyScreen } from '../components/ui/lazy-screen';
import { withLunarCalendar } from '../platform/lunar-calendar';

export default lazyScreen(
  withLunarCalendar(() => import('../components/report/AiPersonalityScreen')),
  (m) => m.AiPersonalityScreen,
);
