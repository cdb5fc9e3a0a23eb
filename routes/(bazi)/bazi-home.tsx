import { lazyScreen } from '../../components/ui/lazy-screen';
import { baziColors } from '../../theme/bazi';

export default lazyScreen(
  () => import('../../components/bazi/BaZiHomeScreen'),
  (m) => m.BaZiHomeScreen,
  { title: '八字排盘', background: baziColors.screenBg },
);
