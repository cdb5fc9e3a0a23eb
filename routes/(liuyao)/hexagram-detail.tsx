/*
 * Serves the hexagram detail screen from a dynamically imported module, without options.
 */
import { lazyScreen } from '../../components/ui/lazy-screen';

export default lazyScreen(
  () => import('../../components/liuyao/HexagramDetailScreen'),
  (m) => m.HexagramDetailScreen,
);
