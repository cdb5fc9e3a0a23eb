// A centred card over a dimmed backdrop with the calendar control and a time picker. Every date
// the control reports is handed on at once; there is no cancel, closing keeps the last change.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CalendarPicker, type CalendarHeaderProps } from '../date-entry/calendar-picker';
import { colors, liuyaoColors } from '../../theme';
import { YearSelector } from './YearSelector';

export interface CastDateModalProps {
  visible: boolean;
  title: string;
  /** Month arrows as chevron icons on tiles, or as the characters ‹ and ›. */
  arrows?: 'chevron' | 'text';
  value: Date;
  onChange: (date: Date) => void;
  onClose: () => void;
}

const arrow = (name: 'chevron-back' | 'chevron-forward') => (
  <View style={styles.arrow}>
    <Ionicons name={name} size={18} color={liuyaoColors.section} />
  </View>
);

export function CastDateModal({
  visible,
  title,
  arrows = 'chevron',
  value,
  onChange,
  onClose,
}: CastDateModalProps) {
  const [prev, next] = useMemo(
    () =>
      arrows === 'text'
        ? [
            <Text key="p" style={styles.textArrow}>
              ‹
            </Text>,
            <Text key="n" style={styles.textArrow}>
              ›
            </Text>,
          ]
        : [arrow('chevron-back'), arrow('chevron-forward')],
    [arrows],
  );
  const header = useCallback(
    (p: CalendarHeaderProps) => (
      <YearSelector
        year={p.yearText}
        onPress={p.onYearPress}
        monthText={p.monthText}
        onMonthPress={p.onMonthPress}
      />
    ),
    [],
  );
  const month = useCallback(
    (m: number, selected: boolean) => (
      <Text style={[styles.month, selected && styles.monthOn]}>{m + '月'}</Text>
    ),
    [],
  );
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="date-modal-backdrop">
        <Pressable style={styles.card} onPress={() => {}} testID="date-modal">
          <Text style={styles.title}>{title}</Text>
          <CalendarPicker
            value={value}
            onChange={onChange}
            accentColor={liuyaoColors.section}
            renderHeader={header}
            renderMonth={month}
            iconPrev={prev}
            iconNext={next}
          />
          <Pressable style={styles.ok} onPress={onClose} accessibilityRole="button">
            <Text style={styles.okText}>确定</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.card,
    borderRadius: 14,
    padding: 14,
  },
  title: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.foreground,
    textAlign: 'center',
    marginBottom: 8,
  },
  arrow: {
    width: 30,
    height: 30,
    borderRadius: 6,
    backgroundColor: liuyaoColors.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textArrow: { fontSize: 24, color: liuyaoColors.section, paddingHorizontal: 8 },
  month: { fontSize: 14, color: colors.foreground },
  monthOn: { color: colors.white, fontWeight: '700' },
  ok: {
    marginTop: 10,
    height: 44,
    borderRadius: 10,
    backgroundColor: liuyaoColors.section,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: colors.white, fontSize: 15, fontWeight: '600' },
});
