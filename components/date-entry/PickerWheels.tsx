import type { MutableRefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Wheel } from './Wheel';
import { fontSizes, spacing } from '../../theme';
import { dateEntryColors } from '../../theme/bazi';

/** One column of a wheel picker: its rows, the row it stands on and its handlers. */
export interface PickerColumn {
  /** The column's part of its test id: `<picker>-<name>`. */
  name: string;
  /** Left out; its cell keeps its place in `cells`. */
  hidden?: boolean;
  items: readonly string[];
  selectedIndex: number;
  /** Counts the rebuilds of the column's rows (the year window moving). */
  resetKey?: number;
  onScrolling: (index: number) => void;
  onSettle: (index: number) => void;
}

/** The wheels of a date picker side by side, under an optional caption per column. */
export function PickerWheels({
  columns,
  cells,
  accentColor,
  captions,
  testID,
}: {
  columns: readonly PickerColumn[];
  /** The live index cell of each column, in the order of `columns`. */
  cells: readonly MutableRefObject<number>[];
  accentColor: string;
  captions?: readonly string[];
  testID: string;
}) {
  const wheels = columns.map((c, k) =>
    c.hidden ? null : (
      <Wheel
        key={c.name}
        testID={`${testID}-${c.name}`}
        items={c.items}
        selectedIndex={c.selectedIndex}
        resetKey={c.resetKey}
        liveIdxRef={cells[k]}
        accentColor={accentColor}
        onScrolling={c.onScrolling}
        onSettle={c.onSettle}
      />
    ),
  );
  if (!captions) {
    return (
      <View style={styles.row} testID={testID}>
        {wheels}
      </View>
    );
  }
  return (
    <View testID={testID}>
      <View style={styles.captions}>
        {captions.map((c) => (
          <Text key={c} style={styles.caption}>
            {c}
          </Text>
        ))}
      </View>
      <View style={styles.row}>{wheels}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  captions: { flexDirection: 'row', paddingBottom: spacing.xxs },
  caption: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.note,
    color: dateEntryColors.mutedRow,
  },
  row: { flexDirection: 'row' },
});
