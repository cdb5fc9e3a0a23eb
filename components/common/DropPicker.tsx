// A labelled field that opens a filterable pick list in a sheet at the bottom of the screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import {
  dropPickerMetrics,
  fontSizes,
  radii,
  spacing,
  baziColors,
  CHART_COLORS,
} from '../../theme';
import { BottomSheet, PressableRow, TextField } from '../ui';
import { filterOptions, submitFilter } from './drop-filter';

/**
 * Serves as both the row's text and a marker: tapping it hands '' to `onSelect`, not this text. An
 * option with the same text would also turn into '' and would give the list two rows with one key.
 */
export const CLEAR_ENTRY = '（不限）';

export interface DropPickerProps {
  label: string;
  /**
   * The parent holds the chosen text; '' means nothing is chosen and shows the placeholder. A
   * value missing from `options` still shows in the field, but no row is marked.
   */
  value: string;
  /**
   * Texts must be distinct, because each one is also its row's key. They are listed in the order
   * given.
   */
  options: readonly string[];
  onSelect: (value: string) => void;
  placeholder?: string;
  /** The list starts with "（不限）", which picks the empty value. */
  allowClear?: boolean;
  /** Most characters the filter field takes; no limit when left out. */
  filterMaxLength?: number;
  filterHint?: string;
  /** The chosen value in semi-bold (else regular weight). */
  boldValue?: boolean;
  /**
   * Fills the confirm button and colours the chosen row's text.
   */
  accentColor?: string;
  testID?: string;
}

/**
 * Only the open state and the filter text live here. After a pick the field shows the new text
 * once the parent passes it back as `value`.
 */
export function DropPicker({
  label,
  value,
  options,
  onSelect,
  placeholder = '请选择',
  allowClear = false,
  filterMaxLength,
  filterHint = '输入关键字筛选，或直接选择',
  boldValue = false,
  accentColor = CHART_COLORS.headerBg,
  testID,
}: DropPickerProps) {
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');

  // The sheet's own `onClose`, a pick and an empty submit all end here, so the filter text is
  // dropped however the sheet closes.
  const close = () => {
    setOpen(false);
    setFilter('');
  };
  // Reports first, then closes. Tapping the row that is already chosen calls `onSelect` again with
  // the same text.
  const pick = (v: string) => {
    onSelect(v);
    close();
  };
  // Shared by the keyboard's done key and the confirm button. With the options 北京, 南京 and 上海,
  // typing 上 picks 上海, typing 京 matches two and keeps the sheet open, and blanks close it without
  // calling `onSelect`.
  const submit = () => {
    const outcome = submitFilter(options, filter);
    // The outcome 'stay' matches neither branch, so the typed text is kept and can be refined.
    if (outcome.kind === 'close') close();
    else if (outcome.kind === 'pick') pick(outcome.value);
  };

  // The clear row is added after filtering, so it stays on top whatever is typed. `submitFilter`
  // gets only `options`, so this row is picked by a tap, not by submitting its text.
  const entries = [...(allowClear ? [CLEAR_ENTRY] : []), ...filterOptions(options, filter)];
  const isChosen = (e: string) => (e === CLEAR_ENTRY ? value === '' : e === value);

  // `keyboardShouldPersistTaps` lets a tap on a row count while the filter's keyboard is up; by
  // default the first tap would only dismiss the keyboard.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <PressableRow
        onPress={() => {
          setFilter('');
          setOpen(true);
        }}
        expanded={open}
        style={styles.box}
        testID={testID}
      >
        <Text
          style={[styles.value, boldValue && styles.bold, !value && styles.placeholder]}
          numberOfLines={1}
        >
          {value || placeholder}
        </Text>
        <Ionicons name="chevron-down" size={16} color={baziColors.muted} />
      </PressableRow>
      <BottomSheet
        visible={open}
        onClose={close}
        label={label}
        animation="fade"
        style={styles.sheet}
        testID="drop-sheet"
        backdropTestID="drop-backdrop"
      >
        <Text style={styles.title}>{label}</Text>
        <View style={styles.filterRow}>
          <TextField
            value={filter}
            onChangeText={setFilter}
            onSubmitEditing={submit}
            placeholder={filterHint}
            placeholderTextColor={baziColors.muted}
            maxLength={filterMaxLength}
            returnKeyType="done"
            style={styles.filter}
            testID="drop-filter"
          />
          <PressableRow
            onPress={submit}
            style={[styles.confirm, { backgroundColor: accentColor }]}
            testID="drop-confirm"
          >
            <Text style={styles.confirmText}>确认</Text>
          </PressableRow>
        </View>
        <FlatList
          data={entries}
          keyExtractor={(e) => e}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <PressableRow
              onPress={() => pick(item === CLEAR_ENTRY ? '' : item)}
              selected={isChosen(item)}
              style={styles.item}
            >
              <Text
                style={[
                  styles.itemText,
                  isChosen(item) && { color: accentColor, fontWeight: '700' },
                ]}
              >
                {item}
              </Text>
            </PressableRow>
          )}
        />
      </BottomSheet>
    </View>
  );
}

/**
 * In the value's style array `placeholder` comes after `bold`, so an empty field keeps weight 400
 * even with `boldValue`.
 */
const styles = StyleSheet.create({
  field: { flex: 1 },
  label: { fontSize: fontSizes.note, color: baziColors.text, marginBottom: spacing.xxs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: spacing.smd,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    backgroundColor: baziColors.white,
  },
  value: { flex: 1, fontSize: fontSizes.label, color: baziColors.ink },
  bold: { fontWeight: '600' },
  placeholder: { color: baziColors.muted, fontWeight: '400' },
  sheet: {
    maxHeight: 380,
    backgroundColor: baziColors.white,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    paddingHorizontal: spacing.mdl,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  title: {
    fontSize: fontSizes.input,
    fontWeight: '700',
    color: baziColors.ink,
    textAlign: 'center',
  },
  filterRow: { flexDirection: 'row', gap: spacing.sm, marginVertical: spacing.smd },
  filter: {
    flex: 1,
    height: 38,
    paddingHorizontal: spacing.smd,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    fontSize: fontSizes.body,
    color: baziColors.ink,
  },
  confirm: { paddingHorizontal: spacing.mdl, borderRadius: radii.sm, justifyContent: 'center' },
  confirmText: { color: baziColors.white, fontSize: fontSizes.body, fontWeight: '600' },
  item: {
    paddingVertical: dropPickerMetrics.itemPaddingY,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CHART_COLORS.border,
  },
  itemText: { fontSize: fontSizes.label, color: baziColors.ink, textAlign: 'center' },
});
