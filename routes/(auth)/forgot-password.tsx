/*
 * Serves the forgot-password route with a screen whose module is imported dynamically.
 */
import { lazyScreen } from '../../components/ui/lazy-screen';

export default lazyScreen(
  () => import('../../components/auth/ForgotPasswordScreen'),
  (m) => m.ForgotPasswordScreen,
);
