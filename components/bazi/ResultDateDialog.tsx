// The chart screen's date dialog: the birth-date dialog with its lunar tab, the lunar label
// line over the wheel picker.
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, spacing, CHART_COLORS } from '../../theme';
import { getLunarLabel, splitLunarLabel, type WheelPickerHandle } from '../date-entry/date-entry';
import { LunarPicker } from '../date-entry/LunarPicker';
import { BirthDateDialog, type DateTab } from './BirthDateDialog';
import {
  formatDateBar,
  fromPickerDate,
  keepsDoubleHour,
  toPickerDate,
  type WallClock,
} from './result-rules';

export function ResultDateDialog({
  visible,
  date,
  tab,
  onTabChange,
  onDate,
  onClose,
}: {
  visible: boolean;
  /** The chart's date. */
  date: WallClock;
  tab: DateTab;
  onTabChange: (tab: DateTab) => void;
  /** A new chart date. */
  onDate: (date: WallClock) => void;
  onClose: () => void;
}) {
  // The handle gives confirm direct access to the lunar wheels, so it can ask them for their date
  // at the moment of the press.
  const lunarRef = useRef<WheelPickerHandle<Date | null>>(null);
  const pickerDate = useMemo(() => toPickerDate(date), [date]);
  // This text stands for the chart date when labels are compared, since two WallClock objects for
  // one date need not be the same object.
  const dateKey = formatDateBar(date);
  // The wheels' live label, for the date it was reported under; a new chart date replaces it.
  const [liveLabel, setLiveLabel] = useState<{ key: string; text: string } | null>(null);
  // A wheel label counts while its key matches the current chart date. After a change of date the
  // keys differ, and the line is worked out from the date itself until the wheels report again, so
  // no effect has to clear the old label.
  const lunarLine =
    liveLabel && liveLabel.key === dateKey
      ? liveLabel.text
      : splitLunarLabel(getLunarLabel(pickerDate))[0];
  // A wheel date that does not convert, or for which keepsDoubleHour holds against the current
  // chart date, stops here and leaves the chart as it is.
  const onLunarDate = useCallback(
    (d: Date) => {
      const w = fromPickerDate(d);
      if (w && !keepsDoubleHour(w, date)) onDate(w);
    },
    [onDate, date],
  );
  const onLunarLabel = useCallback(
    (text: string) => setLiveLabel({ key: dateKey, text: text.replace('|', ' ') }),
    [dateKey],
  );
  // On the lunar tab the wheels are flushed before the dialog closes, and the result takes the
  // same route as a normal wheel change, with the same checks. An empty flush changes nothing, and
  // the dialog closes either way.
  const confirm = () => {
    if (tab === 'lunar') {
      const d = lunarRef.current?.flush();
      if (d) onLunarDate(d);
    }
    onClose();
  };

  return (
    <BirthDateDialog
      visible={visible}
      date={date}
      tab={tab}
      onTabChange={onTabChange}
      onDate={onDate}
      onConfirm={confirm}
      onClose={onClose}
      lunar={
        <View>
          <Text style={styles.lunarLine} testID="lunar-line">
            {lunarLine}
          </Text>
          <LunarPicker
            ref={lunarRef}
            date={pickerDate}
            onChange={onLunarDate}
            onLabelChange={onLunarLabel}
            accentColor={CHART_COLORS.headerBg}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  lunarLine: {
    textAlign: 'center',
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: CHART_COLORS.headerBg,
    marginBottom: spacing.sm,
  },
});
