import { Suspense, lazy } from 'react';
import { View } from 'react-native';

import { compassScreen } from '../theme/compass';

// The dial, its animation and gesture libraries load as a chunk of their own on the web.
const LuopanScreen = lazy(() =>
  import('../components/compass/LuopanScreen').then((m) => ({ default: m.LuopanScreen })),
);

export default function LuopanRoute() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: compassScreen.background }} />}>
      <LuopanScreen />
    </Suspense>
  );
}
