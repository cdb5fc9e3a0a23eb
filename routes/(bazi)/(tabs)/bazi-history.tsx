/*
 * Serves the saved BaZi charts screen from a dynamically imported module, on the BaZi background.
 */
import { lazyScreen } from '../../../components/ui/lazy-screen';
import { baziColors } from '../../../theme';

export default lazyScreen(
  () => import('../../../components/bazi/BaZiHistoryScreen'),
  (m) => m.BaZiHistoryScreen,
  { title: '历史命盘', background: baziColors.screenBg },
);
