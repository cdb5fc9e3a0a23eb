import { lazyScreen } from '../components/ui/lazy-screen';

export default lazyScreen(
  () => import('../components/report/AiPersonalityScreen'),
  (m) => m.AiPersonalityScreen,
);
