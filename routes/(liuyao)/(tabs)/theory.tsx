/*
 * Serves the theory tab with a screen from the reference components, not liuyao's.
 */
import { lazyScreen } from '../../../components/ui/lazy-screen';

export default lazyScreen(
  () => import('../../../components/reference/TheoryScreen'),
  (m) => m.TheoryScreen,
);
