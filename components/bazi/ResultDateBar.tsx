// The chart screen's date bar: the date button, the random mark, the name and the gender switch.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { fontSizes, radii, spacing, baziColors, baziMetrics } from '../../theme';
import { PressableRow, TextField } from '../ui';
import { GenderToggleBtn } from './ResultControls';

/**
 * Everything shown comes from the owner, including whether the name is being edited. Each
 * keystroke goes straight to onNameChange, with no draft kept here, so leaving the field has
 * nothing to save and no way to restore the earlier name.
 */
export function ResultDateBar({
  dateText,
  random,
  name,
  onNameChange,
  editingName,
  onEditingName,
  gender,
  onToggleGender,
  onOpenDate,
  onHeight,
}: {
  dateText: string;
  random: boolean;
  /**
   * May be empty: the bar then shows "姓名" at reduced opacity as an invitation to tap. The limit of
   * 10 characters applies to typing in the field, not to a name passed in.
   */
  name: string;
  onNameChange: (name: string) => void;
  editingName: boolean;
  /**
   * Gets true on a tap of the name and false on both blur and submit. Submitting usually blurs the
   * field as well, so false can arrive twice for one edit, and the handler should be harmless when
   * repeated.
   */
  onEditingName: (editing: boolean) => void;
  /**
   * Passed on unchanged to GenderToggleBtn, where only 'male' selects the male look.
   */
  gender: string;
  onToggleGender: () => void;
  onOpenDate: () => void;
  /** The bar's height, which the floating card's threshold goes by. */
  onHeight: (height: number) => void;
}) {
  // onLayout fires after the first layout and again whenever the bar's layout changes, so the
  // owner hears of a new height if swapping the name for the input alters it. The empty flex view
  // takes up the spare width and pushes the name and the gender switch to the right edge.
  return (
    <View
      style={styles.dateBar}
      onLayout={(e: LayoutChangeEvent) => onHeight(e.nativeEvent.layout.height)}
    >
      <PressableRow onPress={onOpenDate} style={styles.dateBtn} testID="date-bar">
        <Ionicons name="calendar-outline" size={16} color={baziColors.dateBarText} />
        <Text style={styles.dateText} testID="date-bar-text">
          {dateText}
        </Text>
      </PressableRow>
      {random ? <Text style={styles.random}>随机</Text> : null}
      <View style={styles.flex} />
      {editingName ? (
        <TextField
          autoFocus
          value={name}
          onChangeText={onNameChange}
          onBlur={() => onEditingName(false)}
          onSubmitEditing={() => onEditingName(false)}
          placeholder="姓名"
          placeholderTextColor={baziColors.muted}
          maxLength={10}
          style={styles.nameInput}
          testID="name-input"
        />
      ) : (
        <PressableRow onPress={() => onEditingName(true)} testID="name-text" style={styles.nameBox}>
          <Text
            style={[styles.name, !name && styles.namePlaceholder]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {name || '姓名'}
          </Text>
        </PressableRow>
      )}
      <GenderToggleBtn gender={gender} onToggle={onToggleGender} />
    </View>
  );
}

/**
 * When space is short the name gives way, not the date: the date button has flexShrink 0, while
 * the name box may shrink and its minWidth of 0 lets the text be cut with an ellipsis. Even with
 * room to spare the name stops at 110.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  dateBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: baziColors.dateBar,
    borderRadius: radii.md,
    paddingHorizontal: spacing.smd,
    paddingVertical: baziMetrics.barPadY,
    marginBottom: spacing.smd,
  },
  dateBtn: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxsm, flexShrink: 0 },
  nameBox: { flexShrink: 1, minWidth: 0 },
  dateText: {
    color: baziColors.dateBarText,
    fontSize: fontSizes.body,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
  random: { color: baziColors.random, fontSize: fontSizes.note, fontWeight: '700' },
  name: {
    color: baziColors.dateBarText,
    fontSize: fontSizes.body,
    textDecorationLine: 'underline',
    maxWidth: 110,
  },
  namePlaceholder: { opacity: 0.6 },
  // A small box inside the bar: no frame and the text's own height, not the kit field's.
  nameInput: {
    width: 100,
    height: 'auto',
    borderWidth: 0,
    paddingVertical: spacing.hair,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.xs,
    backgroundColor: baziColors.white,
    color: baziColors.ink,
    fontSize: fontSizes.body,
  },
});
