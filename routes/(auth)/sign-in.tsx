/*
 * Serves the sign-in route by picking SignInScreen out of a dynamically imported module.
 */
import { lazyScreen } from '../../components/ui/lazy-screen';

export default lazyScreen(
  () => import('../../components/auth/SignInScreen'),
  (m) => m.SignInScreen,
);
