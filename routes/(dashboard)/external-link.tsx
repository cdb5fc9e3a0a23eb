import { lazyScreen } from '../../components/ui/lazy-screen';

export default lazyScreen(
  () => import('../../components/common/ExternalLinkScreen'),
  (m) => m.ExternalLinkScreen,
);
