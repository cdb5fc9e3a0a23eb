/*
 * Draws a text centred in a fixed square, with the tone choosing the fill, frame and text colours
 * and the size setting both the square and the font. It keeps no state, so the caller decides
 * which tone applies.
 */
import { StyleSheet, Text, View } from 'react-native';

import { baziColors, baziMetrics, CHART_COLORS } from '../../theme';

export type BoxTone = 'plain' | 'day' | 'void';

/** A stem or branch in its small square box. */
export function GanZhiBox({
  text,
  tone = 'plain',
  size = 34,
  testID,
}: {
  text: string;
  tone?: BoxTone;
  size?: number;
  testID?: string;
}) {
  // The two special tones give the frame the colour of the fill, so it disappears while still
  // taking up its width; boxes of different tones stay aligned.
  const box =
    tone === 'day'
      ? { backgroundColor: CHART_COLORS.riGanBg, borderColor: CHART_COLORS.riGanBg }
      : tone === 'void'
        ? { backgroundColor: baziColors.voidBox, borderColor: baziColors.voidBox }
        : { backgroundColor: baziColors.boxBg, borderColor: CHART_COLORS.border };
  const color =
    tone === 'day'
      ? CHART_COLORS.riGanText
      : tone === 'void'
        ? CHART_COLORS.xk
        : baziColors.boxText;
  // The font follows the box at 0.58 of its size, rounded: 34 gives 19.72, so 20, and 26 gives
  // 15.08, so 15.
  return (
    <View style={[styles.box, { width: size, height: size }, box]}>
      <Text style={[styles.text, { color, fontSize: Math.round(size * 0.58) }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: baziMetrics.ganZhiRadius,
    borderWidth: 1,
  },
  text: { fontWeight: '700' },
});
