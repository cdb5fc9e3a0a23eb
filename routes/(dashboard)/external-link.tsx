/*
 * Serves the external-link route from a dynamically imported module, passing no options.
 */
import { lazyScreen } from '../../components/ui/lazy-screen';

export default lazyScreen(
  () => import('../../components/home/ExternalLinkScreen'),
  (m) => m.ExternalLinkScreen,
);
