/*
 * Fills its parent with rows of one slanted word, as many rows as the caller asks for. The layer
 * is positioned absolutely, so it takes no room in the parent's layout, and whatever runs past its
 * edges is clipped.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, reportColors, reportMetrics } from '../../theme';

const WORD = '澄岚书舍';
/**
 * Five cells of 120 make each row 600 wide; a narrower parent shows only the part that fits.
 */
const CELLS = 5;

/** The tiled app name under the report screen and the report card; takes no touches. */
export const WatermarkLayer = memo(function WatermarkLayer({
  opacity = 0.055,
  rowCount = 14,
}: {
  opacity?: number;
  rowCount?: number;
}) {
  // Each row's top margin counts from the row above, so the gaps widen downward: 0, 1, 2, 3 steps.
  // Odd rows are shifted sideways to stagger the words.
  return (
    <View pointerEvents="none" style={styles.layer}>
      {Array.from({ length: rowCount }, (_, r) => (
        <View
          key={r}
          style={[
            styles.row,
            {
              marginTop: r * reportMetrics.watermarkRowStep,
              marginLeft: r % 2 ? reportMetrics.watermarkShift : 0,
            },
          ]}
        >
          {Array.from({ length: CELLS }, (_, c) => (
            <View key={c} style={styles.cell}>
              <Text style={[styles.word, { opacity }]}>{WORD}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  cell: { width: 120, alignItems: 'center' },
  word: {
    color: reportColors.watermark,
    fontWeight: '700',
    fontSize: fontSizes.small,
    letterSpacing: 2,
    transform: [{ rotate: '-30deg' }],
  },
});
