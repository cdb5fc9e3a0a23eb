import { lazyScreen } from '../../components/ui/lazy-screen';
import { baziColors } from '../../theme/bazi';

export default lazyScreen(
  () => import('../../components/bazi/BaZiResultScreen'),
  (m) => m.BaZiResultScreen,
  { title: '八字命盘', background: baziColors.screenBg },
);
