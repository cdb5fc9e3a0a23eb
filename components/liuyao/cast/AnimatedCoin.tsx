// One big coin: its face, and while a toss runs a flip (scale-x and opacity) on the UI thread.
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { spacing } from '../../../theme';
import { coinUri } from './coin-face';

export { coinUri };

export function AnimatedCoin({
  isHeads,
  isFlipping,
  size = 64,
  testID,
}: {
  isHeads: boolean;
  isFlipping: boolean;
  size?: number;
  testID?: string;
}) {
  const scaleX = useSharedValue(1);
  const opacity = useSharedValue(1);

  useEffect(() => {
    if (!isFlipping) return;
    // From the current values: a flip that starts mid-way carries on from there.
    scaleX.value = withRepeat(
      withSequence(
        withTiming(0, { duration: 150, easing: Easing.in(Easing.quad) }),
        withTiming(1, { duration: 150, easing: Easing.out(Easing.quad) }),
      ),
      3,
    );
    opacity.value = withRepeat(
      withSequence(withTiming(0.5, { duration: 200 }), withTiming(1, { duration: 200 })),
      2,
    );
  }, [isFlipping, scaleX, opacity]);

  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ scaleX: scaleX.value }],
  }));

  return (
    <Animated.Image
      testID={testID}
      source={{ uri: coinUri(isHeads, isFlipping) }}
      resizeMode="contain"
      style={[styles.coin, { width: size, height: size }, style]}
    />
  );
}

const styles = StyleSheet.create({ coin: { marginHorizontal: spacing.xs } });
