// The four pillars repeated over the screen while the card is scrolled away; drag it anywhere.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { PillarDetail } from '../../engine/bazi';
import { fontSizes, radii, spacing, baziColors, CHART_COLORS } from '../../theme';
import { ssColor } from '../common/ss-color';
import { GanZhiBox } from './GanZhiBox';

/**
 * An offset from the top left corner of the card's container, since the card is pinned at left 0
 * and top 0 and moved by a transform: 12 to the right and 120 down.
 */
export const FLOAT_START = { x: 12, y: 120 };
/**
 * Length of the fade-in in milliseconds.
 */
export const FADE_MS = 220;

/**
 * The drag writes x and y, and the animated style reads them, so moving the card needs no React
 * render. Hiding returns null but leaves the component mounted; the owner should toggle visible
 * rather than unmount it, or the card goes back to FLOAT_START.
 */
export function FloatingPillar({
  visible,
  nianZhu,
  yueZhu,
  riZhu,
  shiZhu,
  genderLabel,
  xunKong,
}: {
  visible: boolean;
  nianZhu: PillarDetail;
  yueZhu: PillarDetail;
  riZhu: PillarDetail;
  shiZhu: PillarDetail;
  genderLabel: string;
  /**
   * Branches compared with each pillar's diZhi to pick the box tone, and also joined without a
   * separator for the title line.
   */
  xunKong: readonly string[];
}) {
  // The position lives as long as this component, across hiding and showing.
  const x = useSharedValue(FLOAT_START.x);
  const y = useSharedValue(FLOAT_START.y);
  // The card's position when the current drag began, which onUpdate adds its distance to.
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const opacity = useSharedValue(0);

  // Fades in on each change to visible. The reset to 0 matters from the second showing on: the
  // value is still 1 from the time before, and an animation from 1 to 1 would show nothing. There
  // is no fade-out, because the card stops rendering as soon as visible is false.
  useEffect(() => {
    if (visible) {
      opacity.value = 0;
      opacity.value = withTiming(1, { duration: FADE_MS });
    }
  }, [visible, opacity]);

  // The translation is measured from the start of the gesture, not from the last event, so it must
  // be added to the saved start. From x = 12, a drag of 30 ends at 42; the next drag saves 42, and
  // moving back by 10 gives 32. Adding the translation to x itself would count the same distance
  // again on each update.
  const pan = Gesture.Pan()
    .onBegin(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      x.value = startX.value + e.translationX;
      y.value = startY.value + e.translationY;
    });

  const animated = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ translateX: x.value }, { translateY: y.value }],
  }));

  // Must stay below the hooks, which have to run on hidden renders as well.
  if (!visible) return null;
  // The order sets the columns from left to right, and the rendering relies on it: index 2 is the
  // day pillar, which gets the shaded column, the 主 label and the 'day' box. Reordering this array
  // means changing those index tests too.
  const pillars = [nianZhu, yueZhu, riZhu, shiZhu];
  // Applied to the lower boxes only. The day column's branch is tested like the others, so it can
  // be marked as well.
  const isVoid = (b: string) => xunKong.includes(b);

  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={[styles.card, animated]} testID="floating-pillar">
        <View style={styles.title}>
          <Text style={styles.titleText}>{genderLabel}·四柱</Text>
          <Text style={styles.titleText}>旬空:{xunKong.join('')}</Text>
        </View>
        <View style={styles.cols}>
          {pillars.map((p, i) => (
            <View key={i} style={[styles.col, i === 2 && styles.dayCol]}>
              <Text
                style={[
                  styles.ss,
                  { color: i === 2 ? ssColor('', true) : ssColor(p.tianGanShiShen) },
                ]}
              >
                {i === 2 ? '主' : p.tianGanShiShen}
              </Text>
              <GanZhiBox text={p.tianGan} tone={i === 2 ? 'day' : 'plain'} size={26} />
              <View style={styles.gapV} />
              <GanZhiBox text={p.diZhi} tone={isVoid(p.diZhi) ? 'void' : 'plain'} size={26} />
              <Text style={[styles.ss, { color: ssColor(p.diZhiShiShen) }]}>{p.diZhiShiShen}</Text>
            </View>
          ))}
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Shadows need both sets of properties: elevation draws them on Android, the shadow fields on iOS.
 * elevation and zIndex also lift the card above its siblings.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 0,
    top: 0,
    minWidth: 180,
    zIndex: 100,
    elevation: 8,
    borderRadius: radii.sm,
    overflow: 'hidden',
    backgroundColor: baziColors.white,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    shadowColor: baziColors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: radii.xsm,
    shadowOffset: { width: 0, height: 2 },
  },
  title: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: spacing.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    backgroundColor: CHART_COLORS.headerBg,
  },
  titleText: { color: CHART_COLORS.headerText, fontSize: fontSizes.caption, fontWeight: '600' },
  cols: { flexDirection: 'row', paddingVertical: spacing.xxs },
  col: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xxs },
  dayCol: { backgroundColor: baziColors.dayColShade },
  ss: { fontSize: fontSizes.caption, fontWeight: '600', marginVertical: spacing.hair },
  gapV: { height: 3 },
});
