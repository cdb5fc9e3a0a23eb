/*
 * Serves the account settings screen from a dynamically imported module, with a title.
 */
import { lazyScreen } from '../../components/ui/lazy-screen';

export default lazyScreen(
  () => import('../../components/auth/AccountSettingsScreen'),
  (m) => m.AccountSettingsScreen,
  { title: '账号设置' },
);
