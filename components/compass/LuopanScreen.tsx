/*
 * Puts the compass screen together from two hooks, one for the sensor and calibration, one for the
 * photo overlay. Their state and actions are passed down to the panels, which report presses back
 * to the hooks. The dial's turning takes a separate path: an animated style reads the angle
 * directly, so the wheel is not redrawn as it turns. Without a sensor, a notice replaces
 * everything but the back arrow.
 */
import { Stack } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  RING_HELP_LINES,
  RING_HELP_TITLE,
  USAGE_HELP_LINES,
  USAGE_HELP_TITLE,
} from '../../content/compass-help';
import { spacing, compassColors, compassScreen as C } from '../../theme';
import { BackButton } from '../ui';
import {
  CalibrationControl,
  HelpCard,
  NoSensorView,
  ReadingsPanel,
  StartStopButton,
} from './CompassPanels';
import { LuopanWheel } from './LuopanWheel';
import { OverlayControls, PhotoButton, PhotoOverlay } from './PhotoOverlay';
import { useCompass } from './use-compass';
import { usePhotoOverlay } from './use-photo-overlay';

export function LuopanScreen() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Leaves 16 points of the width free, so a 390-point window gives a 374-point dial; never below
  // zero.
  const side = Math.max(0, width - 16);
  const compass = useCompass();
  const overlay = usePhotoOverlay();
  const scrollRef = useRef(null);
  const { rotateAnim } = compass;

  // Runs on the UI thread and follows the shared value, without a React render for each angle.
  const turning = useAnimatedStyle(() => ({
    transform: [{ rotate: `${rotateAnim.get()}deg` }],
  }));

  // Must stay below all the hooks, which React needs called in the same order on every render.
  if (!compass.available) {
    return (
      <>
        <HeaderBack />
        <NoSensorView />
      </>
    );
  }

  // The overlay lies beside the animated view, not in it, so the photo doesn't turn with the dial.
  // It comes later in the square, so it is drawn on top.
  return (
    <>
      <HeaderBack />
      <ScrollView
        ref={scrollRef}
        style={styles.screen}
        contentContainerStyle={{ paddingBottom: insets.bottom + spacing.lgx }}
      >
        <View style={[styles.dialSquare, { width: side, height: side }]}>
          <Animated.View testID="luopan-dial" style={[{ width: side, height: side }, turning]}>
            <LuopanWheel size={side} rotation={0} />
          </Animated.View>
          <PhotoOverlay model={overlay} side={side} scrollRef={scrollRef} />
        </View>
        {compass.active && <ReadingsPanel store={compass.shown} />}
        <StartStopButton
          active={compass.active}
          onPress={compass.active ? compass.stop : compass.start}
        />
        <PhotoButton model={overlay} />
        <CalibrationControl
          state={compass.calibration}
          progress={compass.progress}
          active={compass.active}
          onCalibrate={compass.calibrate}
          onReset={compass.recalibrate}
        />
        <OverlayControls model={overlay} />
        <HelpCard title={RING_HELP_TITLE} lines={RING_HELP_LINES} />
        <HelpCard title={USAGE_HELP_TITLE} lines={USAGE_HELP_LINES} />
      </ScrollView>
    </>
  );
}

/** The header's arrow, also when the screen was opened first (a link, a reload): then it goes home. */
export function LuopanHeaderLeft() {
  return <BackButton tint={compassColors.gold} label={null} testID="luopan-back" />;
}

/**
 * Used by both returns, so the arrow is there with or without a sensor. Passing the module-level
 * function keeps its identity the same between renders.
 */
function HeaderBack() {
  return <Stack.Screen options={{ headerLeft: LuopanHeaderLeft }} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  dialSquare: { alignSelf: 'center', marginTop: spacing.sm },
});
