// A bottom sheet of items in a grid, optionally with a "none" item first and a filter field whose
// "确认" picks an exact or the only match.
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { commitFilter, filterItems } from '../../../engine/liuyao';
import { BottomSheet, PressableRow, TextField } from '../../ui';
import { colors, fontSizes, liuyaoColors, radii, spacing } from '../../../theme';

/**
 * The caller owns visibility and selection: a pick reaches it only through onSelect, and the sheet
 * stays up until the caller sets visible to false.
 */
export interface PickerModalProps {
  visible: boolean;
  title: string;
  items: readonly string[];
  /**
   * Compared with items by strict equality. When it is undefined or an empty string, the "none"
   * cell is the one highlighted, provided allowNull is set.
   */
  selected?: string;
  /**
   * Gets undefined when the "none" cell is pressed, so a caller that stores a string has to map
   * it, as the manual reducer does with ''.
   */
  onSelect: (item: string | undefined) => void;
  onClose: () => void;
  allowNull?: boolean;
  nullLabel?: string;
  /**
   * Must be above zero, since the cell width is 100 divided by it.
   */
  numCols?: number;
  searchable?: boolean;
  searchPlaceholder?: string;
}

/**
 * Splits the shell from its content: BottomSheet stays mounted and receives visible, while Sheet
 * mounts and unmounts with it, which discards the filter state. A searchable sheet may grow to 420
 * instead of 380, leaving room for the filter row.
 */
export function PickerModal(props: PickerModalProps) {
  return (
    <BottomSheet
      visible={props.visible}
      onClose={props.onClose}
      label={props.title}
      style={[styles.sheet, { maxHeight: props.searchable ? 420 : 380 }]}
      testID="picker-sheet"
      backdropTestID="picker-backdrop"
    >
      {/* drawn only while shown, so every opening starts with an empty filter */}
      {props.visible ? <Sheet {...props} /> : null}
    </BottomSheet>
  );
}

/**
 * Holds the filter text and draws the header, the optional filter row and the grid. Cell presses
 * and the confirm action both end in choose, while the close button calls onClose without
 * reporting a pick.
 */
function Sheet({
  title,
  items,
  selected,
  onSelect,
  onClose,
  allowNull = false,
  nullLabel = '自动',
  numCols = 5,
  searchable = false,
  searchPlaceholder,
}: PickerModalProps) {
  const [filter, setFilter] = useState('');
  // Recomputed when the items array changes identity, so a caller that builds a new array on each
  // render gets no benefit from the memo.
  const shown = useMemo(() => filterItems(items, filter, searchable), [items, filter, searchable]);

  // Does not call onClose: hiding the sheet after a pick is left to the onSelect handler.
  const choose = (item: string | undefined) => {
    // Needed for a caller that keeps the sheet open after a pick; without it the old filter would
    // still narrow the grid.
    setFilter('');
    onSelect(item);
  };
  // Shared by the keyboard's submit key and the 确认 button, so both treat the typed text alike.
  const confirm = () => {
    const c = commitFilter(items, filter);
    // A 'close' result leaves the selection untouched. Any result other than 'close' or 'select'
    // does nothing, so the sheet and the typed text stay as they are.
    if (c.kind === 'close') onClose();
    else if (c.kind === 'select') choose(c.item);
  };

  // A percentage makes the wrapping grid break into rows: 5 columns give 20% each, 4 give 25%. The
  // gap between cells is padding inside this width, because a margin would push the last cell onto
  // the next row.
  const cell = { width: `${100 / numCols}%` as const };
  // The label doubles as the React key, so items must not contain duplicates. Label and value are
  // separate because the "none" cell shows nullLabel but reports undefined.
  const item = (label: string, value: string | undefined, on: boolean) => (
    <View key={label} style={[styles.cellWrap, cell]}>
      <PressableRow
        selected={on}
        onPress={() => choose(value)}
        style={[styles.cell, on && styles.cellOn]}
      >
        <Text style={[styles.cellText, on && styles.cellTextOn]} numberOfLines={1}>
          {label}
        </Text>
      </PressableRow>
    </View>
  );

  // The "none" cell is drawn outside the filtered list, so it stays available whatever has been
  // typed.
  return (
    <>
      <View style={styles.head}>
        <Text style={styles.title}>{title}</Text>
        <PressableRow onPress={onClose} hitSlop={spacing.sm}>
          <Text style={styles.close}>关闭</Text>
        </PressableRow>
      </View>
      {searchable ? (
        <View style={styles.searchRow}>
          <TextField
            testID="picker-filter"
            style={styles.search}
            value={filter}
            onChangeText={setFilter}
            placeholder={searchPlaceholder}
            returnKeyType="done"
            onSubmitEditing={confirm}
          />
          <PressableRow onPress={confirm} style={styles.confirm}>
            <Text style={styles.confirmText}>确认</Text>
          </PressableRow>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.grid} keyboardShouldPersistTaps="handled">
        {allowNull ? item(nullLabel, undefined, !selected) : null}
        {shown.map((i) => item(i, i, i === selected))}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: {
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.lgx,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.sm,
  },
  title: { fontSize: fontSizes.input, fontWeight: '700', color: colors.foreground },
  close: { fontSize: fontSizes.body, color: colors.muted },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  search: {
    flex: 1,
    height: 38,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.smd,
    fontSize: fontSizes.body,
  },
  confirm: {
    height: 38,
    paddingHorizontal: spacing.mdl,
    borderRadius: radii.sm,
    backgroundColor: liuyaoColors.section,
    justifyContent: 'center',
  },
  confirmText: { color: colors.white, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellWrap: { padding: spacing.xxxs },
  cell: {
    height: 38,
    borderRadius: radii.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  cellOn: { backgroundColor: liuyaoColors.section, borderColor: liuyaoColors.section },
  cellText: { fontSize: fontSizes.body, color: colors.foreground },
  cellTextOn: { color: colors.white, fontWeight: '700' },
});
