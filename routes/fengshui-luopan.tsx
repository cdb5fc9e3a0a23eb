import { loadMotionParts } from '../components/common/motion';
import { lazyScreen } from '../components/ui/lazy-screen';
import { compassColors, compassScreen } from '../theme';

// The dial comes with the animation and gesture libraries, in the shared chunk of animated parts;
// the stack draws the header meanwhile.
export default lazyScreen(loadMotionParts, (m) => m.LuopanScreen, {
  topBar: false,
  background: compassScreen.background,
  tint: compassColors.gold,
});
