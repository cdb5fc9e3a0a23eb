// A bottom sheet of items in a grid, optionally with a "none" item first and a filter field whose
// "确认" picks an exact or the only match.
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { commitFilter, filterItems } from '../../../engine/liuyao';
import { colors, fontSizes, liuyaoColors } from '../../../theme';

export interface PickerModalProps {
  visible: boolean;
  title: string;
  items: readonly string[];
  selected?: string;
  onSelect: (item: string | undefined) => void;
  onClose: () => void;
  allowNull?: boolean;
  nullLabel?: string;
  numCols?: number;
  searchable?: boolean;
  searchPlaceholder?: string;
}

export function PickerModal(props: PickerModalProps) {
  return (
    <Modal visible={props.visible} transparent animationType="slide" onRequestClose={props.onClose}>
      {/* drawn only while shown, so every opening starts with an empty filter */}
      {props.visible ? <Sheet {...props} /> : null}
    </Modal>
  );
}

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
  const shown = useMemo(() => filterItems(items, filter, searchable), [items, filter, searchable]);

  const choose = (item: string | undefined) => {
    setFilter('');
    onSelect(item);
  };
  const confirm = () => {
    const c = commitFilter(items, filter);
    if (c.kind === 'close') onClose();
    else if (c.kind === 'select') choose(c.item);
  };

  const cell = { width: `${100 / numCols}%` as const };
  const item = (label: string, value: string | undefined, on: boolean) => (
    <View key={label} style={[styles.cellWrap, cell]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => choose(value)}
        style={[styles.cell, on && styles.cellOn]}
      >
        <Text style={[styles.cellText, on && styles.cellTextOn]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    </View>
  );

  return (
    <Pressable style={styles.backdrop} onPress={onClose} testID="picker-backdrop">
      <Pressable
        style={[styles.sheet, { maxHeight: searchable ? 420 : 380 }]}
        onPress={() => {}}
        testID="picker-sheet"
      >
        <View style={styles.head}>
          <Text style={styles.title}>{title}</Text>
          <Pressable onPress={onClose} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.close}>关闭</Text>
          </Pressable>
        </View>
        {searchable ? (
          <View style={styles.searchRow}>
            <TextInput
              testID="picker-filter"
              style={styles.search}
              value={filter}
              onChangeText={setFilter}
              placeholder={searchPlaceholder}
              placeholderTextColor={colors.muted}
              returnKeyType="done"
              onSubmitEditing={confirm}
            />
            <Pressable onPress={confirm} style={styles.confirm} accessibilityRole="button">
              <Text style={styles.confirmText}>确认</Text>
            </Pressable>
          </View>
        ) : null}
        <ScrollView contentContainerStyle={styles.grid} keyboardShouldPersistTaps="handled">
          {allowNull ? item(nullLabel, undefined, !selected) : null}
          {shown.map((i) => item(i, i, i === selected))}
        </ScrollView>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 20,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { fontSize: fontSizes.input, fontWeight: '700', color: colors.foreground },
  close: { fontSize: fontSizes.body, color: colors.muted },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  search: {
    flex: 1,
    height: 38,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    color: colors.foreground,
  },
  confirm: {
    height: 38,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: liuyaoColors.section,
    justifyContent: 'center',
  },
  confirmText: { color: colors.white, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellWrap: { padding: 3 },
  cell: {
    height: 38,
    borderRadius: 8,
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
