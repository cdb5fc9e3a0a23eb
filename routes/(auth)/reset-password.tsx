/*
 * Serves the reset-password route from a dynamically imported module, passing a title.
 */
import { lazyScreen } from '../../components/ui/lazy-screen';

export default lazyScreen(
  () => import('../../components/auth/ResetPasswordScreen'),
  (m) => m.ResetPasswordScreen,
  { title: '设置新密码' },
);
