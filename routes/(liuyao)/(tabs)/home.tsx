/*
 * Serves the liuyao group's initial tab, importing its screen module dynamically.
 */
import { lazyScreen } from '../../../components/ui/lazy-screen';

export default lazyScreen(
  () => import('../../../components/liuyao/HomeScreen'),
  (m) => m.HomeScreen,
  { title: '六爻' },
);
