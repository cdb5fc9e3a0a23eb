// On the web the root view is a plain view with the library's context. The library's index would
// also pull its animated components (and the animation library) into the first bundle, so only the
// root view's own module is imported; screens with gestures load the rest with their own code.
import type { GestureHandlerRootView } from 'react-native-gesture-handler';

export const GestureRoot: typeof GestureHandlerRootView =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
