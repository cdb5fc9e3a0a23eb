/*
 * Serves the saved hexagrams screen in the hidden-bar tab group, imported dynamically.
 */
import { lazyScreen } from '../../../components/ui/lazy-screen';

export default lazyScreen(
  () => import('../../../components/liuyao/HistoryScreen'),
  (m) => m.HistoryScreen,
  { title: '历史卦象' },
);
