/*
 * Serves the BaZi chart screen, wrapping its dynamic import in withLunarCalendar as the bazi-home
 * route does.
 */
import { lazyScreen } from '../../components/ui/lazy-screen';
import { withLunarCalendar } from '../../platform/lunar-calendar';
import { baziColors } from '../../theme';

export default lazyScreen(
  withLunarCalendar(() => import('../../components/bazi/BaZiResultScreen')),
  (m) => m.BaZiResultScreen,
  { title: '八字命盘', background: baziColors.screenBg },
);
