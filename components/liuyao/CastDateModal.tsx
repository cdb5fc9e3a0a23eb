// A centred card over a dimmed backdrop with the calendar control and a time picker. Every date
// the control reports is handed on at once; there is no cancel, closing keeps the last change.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CalendarPicker, type CalendarHeaderProps } from '../date-entry/calendar-picker';
import { colors, fontSizes, liuyaoColors, radii, spacing } from '../../theme';
import { Button, DialogCard } from '../ui';
import { YearSelector } from './YearSelector';

export interface CastDateModalProps {
  visible: boolean;
  /**
   * Left out, this means the chevron tiles.
   */
  title: string;
  /** Month arrows as chevron icons on tiles, or as the characters ‹ and ›. */
  arrows?: 'chevron' | 'text';
  /**
   * No draft is kept here: the parent has to pass the changed date back through this prop for the
   * calendar to show it.
   */
  value: Date;
  onChange: (date: Date) => void;
  /**
   * Shared by the confirm button and the dialog's own closing. It carries no date, so the parent
   * can't tell from the call which of the two happened.
   */
  onClose: () => void;
}

/**
 * `styles` is declared further down, which works because this function is first called during a
 * render, after the module has been evaluated.
 */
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
  // Memoised so that the calendar gets the same two elements on each render until `arrows`
  // changes. The order matters: the first is used for the previous month, the second for the next.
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
  // Maps the calendar's header props onto the year selector's names. It reads nothing but its
  // argument, so the empty dependency list is correct and the function keeps its identity between
  // renders. Reading a prop in here would call for a dependency.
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
  // The number is printed as it arrives, so 3 becomes 3月.
  const month = useCallback(
    (m: number, selected: boolean) => (
      <Text style={[styles.month, selected && styles.monthOn]}>{m + '月'}</Text>
    ),
    [],
  );
  // The title is used twice, as the dialog's label and as the visible heading.
  return (
    <DialogCard
      visible={visible}
      onClose={onClose}
      label={title}
      closeOnBackdrop
      fullWidth
      style={styles.card}
      backdropStyle={styles.backdrop}
      testID="date-modal"
      backdropTestID="date-modal-backdrop"
    >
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
      <Button
        label="确定"
        onPress={onClose}
        color={liuyaoColors.section}
        style={styles.ok}
        labelStyle={styles.okText}
      />
    </DialogCard>
  );
}

/**
 * The chevron tile is a fixed square that centres its icon; the text arrows have no tile and get
 * side padding instead.
 */
const styles = StyleSheet.create({
  backdrop: { padding: spacing.lg },
  card: { borderRadius: radii.lg, padding: spacing.mdl },
  title: {
    fontSize: fontSizes.input,
    fontWeight: '700',
    color: colors.foreground,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  arrow: {
    width: 30,
    height: 30,
    borderRadius: radii.xsm,
    backgroundColor: liuyaoColors.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textArrow: {
    fontSize: fontSizes.hero,
    color: liuyaoColors.section,
    paddingHorizontal: spacing.sm,
  },
  month: { fontSize: fontSizes.body, color: colors.foreground },
  monthOn: { color: colors.white, fontWeight: '700' },
  ok: { marginTop: spacing.smd, height: 44 },
  okText: { color: colors.white, fontSize: fontSizes.label },
});
