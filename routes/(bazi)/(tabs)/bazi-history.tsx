import { lazyScreen } from '../../../components/ui/lazy-screen';
import { BAZI_COLORS } from '../../../theme/bazi';

export default lazyScreen(
  () => import('../../../components/bazi/BaZiHistoryScreen'),
  (m) => m.BaZiHistoryScreen,
  { title: '历史命盘', background: BAZI_COLORS.screenBg },
);
