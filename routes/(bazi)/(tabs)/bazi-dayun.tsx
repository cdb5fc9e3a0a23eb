/*
 * Serves the bazi-dayun path with the reverse four-pillar lookup screen, on the BaZi background.
 */
import { lazyScreen } from '../../../components/ui/lazy-screen';
import { baziColors } from '../../../theme';

export default lazyScreen(
  () => import('../../../components/bazi/SiZhuFanChaScreen'),
  (m) => m.SiZhuFanChaScreen,
  { title: '四柱反查', background: baziColors.screenBg },
);
