// The chart screen's date dialog: a lunar tab with the wheel picker and a solar tab with the
// calendar control.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CalendarPicker, type CalendarHeaderProps } from '../date-entry/calendar-picker';
import { fontSizes, radii, spacing, baziColors, baziMetrics, CHART_COLORS } from '../../theme';
import { DialogCard, PressableRow } from '../ui';
import { ChevronTile, NavPressBtn } from './ResultControls';
import { fromPickerDate, parseMonthNum, toPickerDate, type WallClock } from './result-rules';

/**
 * The two keys are reused at run time: each is a tab's list key, the argument of onTabChange and
 * the tail of a testID, so 'solar' gives "date-tab-solar". The dialog body tests only for 'lunar'
 * and shows the calendar otherwise, so a third key would land on the calendar until it gets its
 * own branch.
 */
export type DateTab = 'solar' | 'lunar';

/**
 * Holds no state of its own: visibility, date and tab all come from the owner and change only when
 * the owner answers a callback. A calendar pick goes out at once through onDate, before the user
 * confirms, while the lunar content is an opaque node whose value the owner reads itself when
 * onConfirm fires.
 */
export function BirthDateDialog({
  visible,
  date,
  tab,
  onTabChange,
  onDate,
  onConfirm,
  onClose,
  lunar,
}: {
  visible: boolean;
  date: WallClock;
  tab: DateTab;
  /**
   * Called on a press of either tab, the active one included, so the owner must accept a key equal
   * to the current one.
   */
  onTabChange: (tab: DateTab) => void;
  /** A date the user settled on. */
  onDate: (date: WallClock) => void;
  /** "确定": the owner takes the wheels' value, then closes. */
  onConfirm: () => void;
  /**
   * Handed to DialogCard for dismissal. The confirm button does not call it, so closing after a
   * confirm is the owner's job.
   */
  onClose: () => void;
  /** The lunar tab's content. */
  lunar: React.ReactNode;
}) {
  // Keyed on the identity of the date object, not on its fields: the picker keeps the same Date
  // until the owner passes a new WallClock, and an equal but fresh object still converts again.
  const value = useMemo(() => toPickerDate(date), [date]);
  const onChange = useCallback(
    (d: Date) => {
      // The conversion can yield nothing usable. Such a pick is dropped here, so the owner keeps
      // its last date and onDate never has to handle an empty value.
      const w = fromPickerDate(d);
      if (w) onDate(w);
    },
    [onDate],
  );
  // The empty dependency list is right because the function reads only its argument and
  // module-level names. Anything taken from the props later must be added to the list, or the
  // header would go on using the value from the first render. The month text passes through
  // parseMonthNum before 月 is added, while the year text is used as it comes.
  const renderHeader = useCallback(
    (p: CalendarHeaderProps) => (
      <View style={styles.navRow}>
        <NavPressBtn label={`${p.yearText}年`} onPress={p.onYearPress} testID="cal-year" />
        <NavPressBtn
          label={`${parseMonthNum(p.monthText)}月`}
          onPress={p.onMonthPress}
          testID="cal-month"
        />
      </View>
    ),
    [],
  );
  // The month number is printed as received, with no offset, so 3 becomes "3月". The selected style
  // comes second in the array, so its colour and weight override the plain cell's.
  const renderMonth = useCallback(
    (m: number, selected: boolean) => (
      <Text style={[styles.monthCell, selected && styles.monthCellOn]}>{`${m}月`}</Text>
    ),
    [],
  );
  // The arrow elements are memoized so that the calendar control receives the same references on
  // each render of the dialog; they depend on nothing but constants.
  const iconPrev = useMemo(
    () => (
      <ChevronTile>
        <Ionicons name="chevron-back" size={18} color={CHART_COLORS.headerBg} />
      </ChevronTile>
    ),
    [],
  );
  const iconNext = useMemo(
    () => (
      <ChevronTile>
        <Ionicons name="chevron-forward" size={18} color={CHART_COLORS.headerBg} />
      </ChevronTile>
    ),
    [],
  );

  // Only the active tab's content is mounted. Going to the lunar tab unmounts the calendar, so
  // whatever it keeps internally is gone, and on return it starts again from value. A choice
  // therefore survives a tab change only because it was already sent to the owner.
  return (
    <DialogCard
      visible={visible}
      onClose={onClose}
      label="选择出生日期与时辰"
      closeOnBackdrop
      style={styles.dialog}
      backdropStyle={styles.backdrop}
      testID="date-dialog"
      backdropTestID="date-dialog-backdrop"
    >
      <Text style={styles.title}>选择出生日期与时辰</Text>
      <View style={styles.tabs} role="tablist">
        {(
          [
            ['solar', '公历'],
            ['lunar', '农历'],
          ] as const
        ).map(([key, label]) => (
          <PressableRow
            key={key}
            role="tab"
            selected={tab === key}
            onPress={() => onTabChange(key)}
            style={[styles.tab, tab === key && styles.tabOn]}
            testID={`date-tab-${key}`}
          >
            <Text style={[styles.tabText, tab === key && styles.tabTextOn]}>{label}</Text>
          </PressableRow>
        ))}
      </View>
      <View style={styles.body}>
        {tab === 'lunar' ? (
          lunar
        ) : (
          <CalendarPicker
            value={value}
            onChange={onChange}
            accentColor={CHART_COLORS.headerBg}
            renderHeader={renderHeader}
            renderMonth={renderMonth}
            iconPrev={iconPrev}
            iconNext={iconNext}
          />
        )}
      </View>
      <PressableRow
        onPress={onConfirm}
        style={styles.ok}
        pressedStyle={styles.okPressed}
        testID="date-dialog-ok"
      >
        <Text style={styles.okText}>确定</Text>
      </PressableRow>
    </DialogCard>
  );
}

/**
 * The body's minHeight of 240 stops the card from shrinking below that when the tabs' contents
 * differ in height; taller content still stretches it.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: baziColors.backdrop, padding: spacing.lg },
  dialog: {
    maxWidth: 380,
    backgroundColor: baziColors.white,
    borderRadius: radii.lg,
    padding: spacing.mdl,
  },
  title: {
    fontSize: fontSizes.input,
    fontWeight: '700',
    color: CHART_COLORS.headerBg,
    textAlign: 'center',
    marginBottom: spacing.smd,
  },
  tabs: {
    flexDirection: 'row',
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: CHART_COLORS.headerBg,
    overflow: 'hidden',
  },
  tab: { flex: 1, paddingVertical: baziMetrics.dialogTabPadY, alignItems: 'center' },
  tabOn: { backgroundColor: CHART_COLORS.headerBg },
  tabText: { fontSize: fontSizes.body, color: CHART_COLORS.headerBg, fontWeight: '600' },
  tabTextOn: { color: CHART_COLORS.headerText },
  body: { marginTop: spacing.smd, minHeight: 240 },
  navRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.hair },
  monthCell: {
    fontSize: fontSizes.body,
    color: baziColors.ink,
    paddingVertical: spacing.sm,
    textAlign: 'center',
  },
  monthCellOn: { color: baziColors.white, fontWeight: '700' },
  ok: {
    marginTop: spacing.md,
    backgroundColor: CHART_COLORS.headerBg,
    borderRadius: radii.sm,
    paddingVertical: spacing.smd,
    alignItems: 'center',
  },
  okPressed: { opacity: 0.85 },
  okText: { color: CHART_COLORS.headerText, fontSize: fontSizes.label, fontWeight: '700' },
});
