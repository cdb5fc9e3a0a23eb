/*
 * Serves the SDK list by picking one export of the LegalScreens module.
 */
import { lazyScreen } from '../../components/ui/lazy-screen';

export default lazyScreen(
  () => import('../../components/legal/LegalScreens'),
  (m) => m.SdkListScreen,
);
