/*
 * Lets the user lay a photo over the dial and adjust it by touch or by buttons. Both ways work
 * through one `PhotoOverlayModel`: `PhotoOverlay` writes finger movement straight into the model's
 * shared values and draws from them, while `OverlayControls` calls the model's setters and reads
 * back its plain `opacity` and `size`. A pinch also reports its scale through `setSize`, which
 * connects the gesture side to the model's ordinary state. With no photo set, the overlay and its
 * controls render nothing and only `PhotoButton` remains.
 */
import type { RefObject } from 'react';
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { OVERLAY_HELP_LINES } from '../../content/compass-help';
import { fontSizes, radii, spacing, compassScreen as C } from '../../theme';
import { Chip, PressableRow } from '../ui';
import { clampScale, type PhotoOverlayModel } from './use-photo-overlay';

/**
 * Kept at least 0.1 apart, far wider than the tolerance used to mark the selected step, so no two
 * steps can be marked together.
 */
export const OPACITY_STEPS = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1] as const;
/**
 * Neighbours must stay more than 0.1 apart: the panel marks a preset within 0.05 of the current
 * size, and closer values could both light up. Here the smallest gap is 0.2.
 */
export const SIZE_PRESETS = [0.3, 0.5, 0.7, 1, 1.3, 1.6, 2] as const;
/**
 * Degrees, passed unchanged to `setRotationPreset`. Angles not listed, such as 225, are reached
 * with the two-finger turn.
 */
export const ROTATION_PRESETS = [0, 45, 90, 135, 180, 270] as const;

/**
 * Rounding hides floating-point residue: 1.15 * 100 comes out just under 115 and still reads 115%.
 * The result also serves as button label and test id, so changing the format changes those too.
 */
export function percent(v: number): string {
  return `${Math.round(v * 100)}%`;
}

/** The photo laid over the dial square: fixed to the screen, moved and turned by fingers. */
export function PhotoOverlay({
  model,
  side,
  scrollRef,
}: {
  model: PhotoOverlayModel;
  /** Side of the dial square. */
  side: number;
  scrollRef?: RefObject<any>;
}) {
  // These shared values belong to the model, not to this component; the gestures below write them
  // and the animated style reads them, so movement needs no React render.
  const { overlayX, overlayY, overlayRot, overlayScale } = model.values;
  // The four start values hold where the photo stood when a gesture began. Gesture events report
  // the total change since their start, so each update adds to this snapshot; adding to the live
  // value would count earlier movement again.
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const startRot = useSharedValue(0);
  const startScale = useSharedValue(1);
  // Taken out of the model so that the memo below depends on this function alone and not on the
  // whole model object.
  const setSize = model.setSize;

  // Memoised so that a render with unchanged dependencies keeps the same gesture objects instead
  // of configuring new ones.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .onStart(() => {
        startX.set(overlayX.get());
        startY.set(overlayY.get());
      })
      .onUpdate((e) => {
        // A photo at x = 40 dragged 15 to the left gives 40 - 15 = 25, however many updates arrive
        // on the way.
        overlayX.set(startX.get() + e.translationX);
        overlayY.set(startY.get() + e.translationY);
      });
    const rotate = Gesture.Rotation()
      .onStart(() => {
        startRot.set(overlayRot.get());
      })
      .onUpdate((e) => {
        // The event gives radians, while the model and the style use degrees: a turn of π/4 from
        // 90 gives 135. The sum is not reduced to 0 … 360, so turning on past a full circle stays
        // smooth.
        overlayRot.set(startRot.get() + (e.rotation * 180) / Math.PI);
      });
    const pinch = Gesture.Pinch()
      .onStart(() => {
        startScale.set(overlayScale.get());
      })
      .onUpdate((e) => {
        // `e.scale` is a factor relative to the start of the pinch: starting at 1.2 and spreading
        // to 1.5 asks for 1.8, which `clampScale` then limits. The stored start is untouched, so
        // clamping one update does not distort the next.
        const v = clampScale(startScale.get() * e.scale);
        overlayScale.set(v);
        // Gesture callbacks run on the UI thread, so the React-side setter has to be scheduled
        // over to the RN thread. It gets the clamped value, keeping the size readout in step with
        // what is drawn.
        scheduleOnRN(setSize, v);
      });
    // A touch on the photo belongs to the photo, never to the page's scrolling.
    if (scrollRef) {
      // All three gestures need this, since any of them may be the one that begins first.
      pan.blocksExternalGesture(scrollRef);
      pinch.blocksExternalGesture(scrollRef);
      rotate.blocksExternalGesture(scrollRef);
    }
    // Run together, so two fingers can move, turn and resize the photo in one touch; otherwise the
    // first gesture to activate would shut out the others.
    return Gesture.Simultaneous(pan, pinch, rotate);
  }, [
    overlayRot,
    overlayScale,
    overlayX,
    overlayY,
    scrollRef,
    setSize,
    startRot,
    startScale,
    startX,
    startY,
  ]);

  // Order matters: translation comes first, so it follows the screen axes. Placed after the
  // rotation, a drag to the right would move a photo turned by 90° downward.
  const style = useAnimatedStyle(() => ({
    transform: [
      { translateX: overlayX.get() },
      { translateY: overlayY.get() },
      { rotate: `${overlayRot.get()}deg` },
      { scale: overlayScale.get() },
    ],
  }));

  // Must stay below every hook above, because React needs the same hooks in the same order whether
  // or not a photo is set.
  if (!model.photo) return null;
  // The box is centred, with 0.2 of the side left free around it: for a side of 300 it starts at
  // 60 and measures 180. Scale and translation apply on top of this.
  const box = 0.6 * side;
  return (
    <GestureDetector gesture={gesture} touchAction="none">
      <Animated.View
        testID="photo-overlay"
        style={[
          styles.overlay,
          { left: 0.2 * side, top: 0.2 * side, width: box, height: box },
          style,
        ]}
      >
        <Image
          source={{ uri: model.photo }}
          resizeMode="contain"
          style={[styles.image, { opacity: model.opacity }]}
          // A file that does not draw is no photo: no invisible overlay with a full panel.
          onError={model.remove}
        />
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Stays available with a photo loaded, when the same `pick` serves to replace it. The refusal
 * notice follows `model.refused` and does not disable the button.
 */
export function PhotoButton({ model }: { model: PhotoOverlayModel }) {
  return (
    <View>
      <PressableRow onPress={model.pick} style={styles.photoButton}>
        <Text style={styles.photoButtonText}>{model.photo ? '更换图片' : '导入图片'}</Text>
      </PressableRow>
      {model.refused && (
        <Text style={styles.refused}>相册权限被拒，请在系统设置中开启权限后重试</Text>
      )}
    </View>
  );
}

export function OverlayControls({ model }: { model: PhotoOverlayModel }) {
  if (!model.photo) return null;
  return (
    <View style={styles.card}>
      <Text style={styles.title}>图片叠加控制</Text>

      <View style={styles.labelRow}>
        <Text style={styles.label}>透明度</Text>
        <Text style={styles.readout}>{percent(model.opacity)}</Text>
      </View>
      <View style={styles.swatches}>
        {OPACITY_STEPS.map((v) => {
          // Compares with a tolerance because computed fractions can miss their literal by a tiny
          // amount, as 0.1 + 0.2 misses 0.3. An opacity between steps marks no swatch.
          const on = Math.abs(model.opacity - v) < 1e-9;
          return (
            <PressableRow
              key={v}
              label={`透明度 ${percent(v)}`}
              selected={on}
              testID={`opacity-${percent(v)}`}
              onPress={() => model.setOpacity(v)}
              style={[styles.swatch, on ? styles.swatchOn : styles.swatchOff]}
            />
          );
        })}
      </View>
      <View style={styles.ends}>
        <Text style={styles.endText}>透明</Text>
        <Text style={styles.endText}>不透明</Text>
      </View>

      <View style={styles.labelRow}>
        <Text style={styles.label}>大小</Text>
        <Text style={styles.readout} testID="overlay-size">
          {percent(model.size)}
        </Text>
      </View>
      <View style={styles.presets}>
        {SIZE_PRESETS.map((v) => {
          // Looser than the opacity test because a pinch yields arbitrary sizes: 1.02 still marks
          // 100%, while 1.15 marks nothing.
          const on = Math.abs(model.size - v) < 0.05;
          return (
            <Preset key={v} on={on} label={percent(v)} onPress={() => model.setScalePreset(v)} />
          );
        })}
      </View>

      <Text style={[styles.label, styles.gap]}>旋转（双指手势可自由旋转）</Text>
      <View style={styles.presets}>
        {ROTATION_PRESETS.map((v) => (
          <Preset key={v} on={false} label={`${v}°`} onPress={() => model.setRotationPreset(v)} />
        ))}
      </View>

      <View style={styles.gap}>
        {OVERLAY_HELP_LINES.map((l) => (
          <Text key={l} style={styles.help}>
            {l}
          </Text>
        ))}
      </View>

      <PressableRow onPress={model.remove} style={styles.remove}>
        <Text style={styles.removeText}>移除叠加图片</Text>
      </PressableRow>
    </View>
  );
}

/**
 * Shared by the size and rotation rows. The rotation row passes `on` as false throughout, so its
 * chips act as plain commands and never show a current choice.
 */
function Preset({ on, label, onPress }: { on: boolean; label: string; onPress: () => void }) {
  return (
    <Chip
      label={label}
      selected={on}
      onPress={onPress}
      style={[styles.preset, on ? styles.presetOn : styles.presetOff]}
      textStyle={[styles.presetText, { color: on ? C.presetOnText : C.presetOffText }]}
    />
  );
}

/**
 * The on and off variants carry only colours and come after the base style, so selecting a button
 * does not shift the layout. `swatch` uses flex 1 to divide one row equally, whereas `presets`
 * wraps.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute' },
  image: { width: '100%', height: '100%', borderRadius: radii.sm },
  photoButton: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: radii.mdl,
    borderWidth: 1,
    borderColor: C.photoBorder,
    backgroundColor: C.photoBg,
    alignItems: 'center',
  },
  photoButtonText: { color: C.photoText, fontSize: fontSizes.input, fontWeight: 'bold' },
  refused: {
    color: C.danger,
    fontSize: fontSizes.small,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  card: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.mdl,
    borderRadius: radii.mdl,
    borderWidth: 1,
    borderColor: C.cardBorder,
    backgroundColor: C.card,
  },
  title: {
    color: C.highlight,
    fontSize: fontSizes.label,
    fontWeight: 'bold',
    marginBottom: spacing.xs,
  },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.smd,
  },
  label: { color: C.text, fontSize: fontSizes.body },
  readout: { color: C.highlight, fontSize: fontSizes.body, fontWeight: 'bold' },
  swatches: { flexDirection: 'row', gap: spacing.xxs, marginTop: spacing.sm },
  swatch: { flex: 1, height: 22, borderRadius: radii.xs, borderWidth: 1 },
  swatchOn: { backgroundColor: C.swatchOn, borderColor: C.swatchOnBorder },
  swatchOff: { backgroundColor: C.swatchOff, borderColor: C.swatchOffBorder },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xxs },
  endText: { color: C.caption, fontSize: fontSizes.caption },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.sm },
  preset: {
    paddingHorizontal: spacing.smd,
    paddingVertical: spacing.xs,
    borderRadius: radii.xsm,
    borderWidth: 1,
  },
  presetOn: { backgroundColor: C.presetOnBg, borderColor: C.presetOnBorder },
  presetOff: { backgroundColor: C.presetOffBg, borderColor: C.presetOffBorder },
  presetText: { fontSize: fontSizes.small },
  gap: { marginTop: spacing.md },
  help: { color: C.caption, fontSize: fontSizes.note, lineHeight: 20 },
  remove: {
    marginTop: spacing.md,
    paddingVertical: spacing.smd,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: C.cardBorder,
    alignItems: 'center',
  },
  removeText: { color: C.danger, fontSize: fontSizes.label },
});
