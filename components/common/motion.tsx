// Stand-ins for the animated parts of motion-parts.ts, fetched at their first drawing. Until then a
// coin shows its face without the flip, and the floating pillar card (hidden at first) nothing.
import { Image, StyleSheet } from 'react-native';

import { lazyComponent } from '../../platform/lazy-component';
import { coinUri } from '../liuyao/cast/coin-face';

export const loadMotionParts = () => import('./motion-parts');

export const FloatingPillar = lazyComponent(
  loadMotionParts,
  (m) => m.FloatingPillar,
  () => null,
);

export const AnimatedCoin = lazyComponent(
  loadMotionParts,
  (m) => m.AnimatedCoin,
  ({ props: { isHeads, isFlipping, size = 64, testID } }) => (
    <Image
      testID={testID}
      source={{ uri: coinUri(isHeads, isFlipping) }}
      resizeMode="contain"
      style={[styles.coin, { width: size, height: size }]}
    />
  ),
);

const styles = StyleSheet.create({ coin: { marginHorizontal: 6 } });
