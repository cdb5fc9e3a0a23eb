/*
 * Serves the hexagram reverse-lookup tab, importing its screen module dynamically.
 */
import { lazyScreen } from '../../../components/ui/lazy-screen';

export default lazyScreen(
  () => import('../../../components/liuyao/LibraryScreen'),
  (m) => m.LibraryScreen,
  { title: '卦象反查' },
);
