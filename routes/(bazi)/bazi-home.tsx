/*
 * Serves the BaZi input screen; its import, wrapped in withLunarCalendar, is also among the root
 * layout's warm-up parts.
 */
import { lazyScreen } from '../../components/ui/lazy-screen';
import { withLunarCalendar } from '../../platform/lunar-calendar';
import { baziColors } from '../../theme';

export default lazyScreen(
  withLunarCalendar(() => import('../../components/bazi/BaZiHomeScreen')),
  (m) => m.BaZiHomeScreen,
  { title: '八字排盘', background: baziColors.screenBg },
);
