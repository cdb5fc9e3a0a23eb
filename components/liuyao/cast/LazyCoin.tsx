// The tossed coin, whose flip comes with the shared chunk of animated parts: until that is there
// the coin shows its face without the flip.
import { Image, StyleSheet } from 'react-native';

import { lazyComponent } from '../../../platform/lazy-component';
import { loadMotionParts } from '../../common/motion';
import { spacing } from '../../../theme';
import { coinUri } from './coin-face';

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

const styles = StyleSheet.create({ coin: { marginHorizontal: spacing.xs } });
