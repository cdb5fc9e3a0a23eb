import { lazyScreen } from '../../../components/ui/lazy-screen';
import { BAZI_COLORS } from '../../../theme/bazi';

export default lazyScreen(
  () => import('../../../components/bazi/SiZhuFanChaScreen'),
  (m) => m.SiZhuFanChaScreen,
  { title: '四柱反查', background: BAZI_COLORS.screenBg },
);
