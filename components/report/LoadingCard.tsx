// The visuals of the wait: a rotating ring of bars, a cycling block bar and a slow progress bar.
// The animations run on the native driver, so the script thread is not woken per frame.
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { blockColor, fontSizes, radii, reportColors, reportMetrics, spacing } from '../../theme';

/**
 * Twelve bars, 30 degrees apart, on a circle of radius 12 around the centre (20, 20) of the 40 by
 * 40 spinner. Subtracting 2.5 and 5 centres a bar 5 wide and 10 high, so the bar metrics and these
 * offsets must change together. Bar 3, at 90 degrees, gets left 29.5, top 15 and opacity 0.36;
 * opacity climbs from 0.12 on the first bar to 1 on the last, which forms the tail.
 */
const BARS = Array.from({ length: 12 }, (_, i) => {
  const a = (i * 30 * Math.PI) / 180;
  return {
    left: 20 + 12 * Math.sin(a) - 2.5,
    top: 20 - 12 * Math.cos(a) - 5,
    rotate: `${i * 30}deg`,
    opacity: 0.12 + (0.88 * i) / 11,
  };
});

/**
 * The bars themselves stay fixed; only their parent turns, so a single animated value moves the
 * whole ring.
 */
export const RadialSpinner = memo(function RadialSpinner() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One turn takes 2.2 seconds. Linear easing keeps the speed even, where a curve would make the
    // ring slow down at every repeat.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 2200,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Without this the endless loop would go on after the ring is unmounted.
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look the same, so the jump back to 0 at each repeat can't be seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="radial-spinner" style={[styles.spinner, { transform: [{ rotate }] }]}>
      {BARS.map((b, i) => (
        <View
          key={i}
          style={[
            styles.bar,
            { left: b.left, top: b.top, opacity: b.opacity, transform: [{ rotate: b.rotate }] },
          ]}
        />
      ))}
    </Animated.View>
  );
});

/**
 * Holds no timer of its own: the bar moves only when the parent passes another litBlocks.
 */
export const BlockProgressBar = memo(function BlockProgressBar({
  litBlocks,
}: {
  litBlocks: number;
}) {
  return (
    <View style={styles.blocks} testID="block-progress">
      {Array.from({ length: 16 }, (_, i) => {
        // The comparison includes litBlocks itself, so 0 lights one block, 15 lights all 16 and a
        // negative value lights none.
        const lit = i <= litBlocks;
        const color = blockColor(i);
        return (
          <View
            key={i}
            testID={lit ? 'block-lit' : 'block-unlit'}
            style={[
              styles.block,
              lit
                ? {
                    backgroundColor: color,
                    shadowColor: color,
                    shadowOpacity: 0.9,
                    shadowRadius: reportMetrics.blockGlow,
                  }
                : { backgroundColor: reportColors.blockUnlit, opacity: 0.35 },
            ]}
          />
        );
      })}
    </View>
  );
});

/**
 * Grows quickly at first, then ever more slowly, and rests at 90% after 30 seconds, so it never
 * looks finished while the wait goes on. The fill is a full-width view that is scaled, because the
 * native driver can't animate width.
 */
export const SmoothProgressBar = memo(function SmoothProgressBar() {
  const fill = useRef(new Animated.Value(0)).current;
  // The track's measured width, needed for the shift below; it stays 0 until the first layout.
  // With width 200 and fill 0.5, scaling about the centre leaves 50 to 150, and the shift of -0.5
  // × 100 = -50 moves that to 0 to 100.
  const fillWidth = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const grow = Animated.timing(fill, {
      toValue: 0.9,
      duration: 30_000,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    grow.start();
    return () => grow.stop();
  }, [fill]);
  return (
    <View
      style={styles.track}
      testID="smooth-progress"
      onLayout={(e) => fillWidth.setValue(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[
          styles.fill,
          {
            // Scaled from the left edge: shift by half the lost width.
            transform: [
              {
                translateX: Animated.multiply(
                  Animated.add(fill, -1),
                  Animated.multiply(fillWidth, 0.5),
                ),
              },
              { scaleX: fill },
            ],
          },
        ]}
      />
    </View>
  );
});

/**
 * Outside a retry the tip is shown, or a standard line when it is empty. Retries 1 to 3 have their
 * own lines; any other count gets the general one.
 */
function firstLine(retrying: boolean, retryCount: number, loadingTip: string): string {
  if (!retrying) return loadingTip || '正在深度解析性格特征…';
  if (retryCount === 1) return '稍等片刻，正在生成分析报告';
  if (retryCount === 2) return '分析报告即将完成';
  if (retryCount === 3) return '分析报告呈现中';
  return '正在生成分析报告';
}

/**
 * A first attempt shows the block bar, the second retry the smooth bar, and other retries the
 * ring. Each change mounts a fresh component, so its animation starts from the beginning.
 */
export const LoadingCard = memo(function LoadingCard({
  retrying,
  retryCount,
  loadingTip,
  litBlocks,
  elapsedSeconds,
}: {
  retrying: boolean;
  retryCount: number;
  loadingTip: string;
  litBlocks: number;
  elapsedSeconds: number;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.line}>{firstLine(retrying, retryCount, loadingTip)}</Text>
      <View style={styles.middle}>
        {retrying ? (
          retryCount === 2 ? (
            <SmoothProgressBar />
          ) : (
            <RadialSpinner />
          )
        ) : (
          <BlockProgressBar litBlocks={litBlocks} />
        )}
      </View>
      <Text style={styles.elapsed}>{`用时 ${elapsedSeconds}s`}</Text>
    </View>
  );
});

/**
 * The middle area is at least 40 high, the ring's own height, which limits how much the card's
 * height changes between the three visuals.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radii.xl,
    padding: spacing.lgm,
    gap: spacing.mdl,
    backgroundColor: reportColors.loadingBg,
    alignItems: 'stretch',
  },
  line: { color: reportColors.loadingText, fontSize: fontSizes.label, textAlign: 'center' },
  middle: { alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  elapsed: {
    color: reportColors.loadingText,
    opacity: 0.7,
    fontSize: fontSizes.note,
    textAlign: 'center',
  },
  spinner: { width: 40, height: 40 },
  bar: {
    position: 'absolute',
    width: reportMetrics.spinnerBarWidth,
    height: reportMetrics.spinnerBarHeight,
    borderRadius: reportMetrics.spinnerBarWidth / 2,
    backgroundColor: reportColors.spinnerGold,
  },
  blocks: {
    flexDirection: 'row',
    gap: spacing.xxxs,
    padding: spacing.xxs,
    borderRadius: radii.xsm,
    backgroundColor: reportColors.blockGround,
    alignSelf: 'stretch',
  },
  block: { flex: 1, height: 14, borderRadius: radii.hair },
  track: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: radii.xs,
    overflow: 'hidden',
    backgroundColor: reportColors.blockUnlit,
  },
  fill: { height: 8, width: '100%', backgroundColor: reportColors.barFill },
});
