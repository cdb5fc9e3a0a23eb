/*
 * Serves the hexagram result screen, which sits outside the group's tabs folder.
 */
import { lazyScreen } from '../../../components/ui/lazy-screen';

export default lazyScreen(
  () => import('../../../components/liuyao/ResultScreen'),
  (m) => m.ResultScreen,
  { title: '卦象详情' },
);
