import type { MutableRefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type PickerState, clampIndex } from './use-wheel-picker';
import { Wheel } from './Wheel';
import { fontSizes, spacing, dateEntryColors } from '../../theme';

interface WheelHandlers {
  onScrolling: (index: number) => void;
  onSettle: (index: number) => void;
}

/** A column after the year: its rows, the row it stands on (held to the rows) and its handlers. */
export interface PickerColumn extends WheelHandlers {
  /** The column's part of its test id: `<picker>-<name>`. */
  name: string;
  /** Left out; its cell keeps its place in `cells`. */
  hidden?: boolean;
  items: readonly string[];
  at: number;
}

/**
 * The wheels of a date picker side by side, under an optional caption per column: the year
 * wheel over the committed year window, then `columns`.
 */
export function PickerWheels({
  state,
  year,
  columns,
  cells,
  accentColor,
  captions,
  testID,
}: {
  state: PickerState;
  year: WheelHandlers;
  columns: readonly PickerColumn[];
  /** The live index cell of each wheel, the year wheel's first. */
  cells: readonly MutableRefObject<number>[];
  accentColor: string;
  captions?: readonly string[];
  testID: string;
}) {
  const yearColumn = {
    ...year,
    name: 'year',
    items: state.window.items,
    at: state.window.selectedIndex,
    resetKey: state.resets,
  };
  const wheels = [yearColumn, ...columns].map((c: PickerColumn & { resetKey?: number }, k) =>
    c.hidden ? null : (
      <Wheel
        key={c.name}
        testID={`${testID}-${c.name}`}
        items={c.items}
        selectedIndex={clampIndex(c.at, c.items.length)}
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
