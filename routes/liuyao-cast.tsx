/*
 * Serves the casting screen, whose module the root layout also warms up.
 */
import { lazyScreen } from '../components/ui/lazy-screen';

export default lazyScreen(
  () => import('../components/liuyao/cast/CastScreen'),
  (m) => m.CastScreen,
);
