// The calendar's year-and-month header as one row of two buttons: the year opens the year view,
// the month caption (kept by the calendar layer from its own month selector) the month view.
import { StyleSheet, View } from 'react-native';

import { fontSizes, liuyaoColors, radii, spacing } from '../../theme';
import { Chip } from '../ui';

export interface YearSelectorProps {
  year: string;
  onPress: () => void;
  /** The month selector's text; empty until the control has given one. */
  monthText: string;
  onMonthPress: () => void;
}

export function YearSelector({ year, onPress, monthText, onMonthPress }: YearSelectorProps) {
  return (
    <View style={styles.row}>
      <Chip
        label={year + '年'}
        onPress={onPress}
        style={styles.tile}
        textStyle={styles.text}
        testID="year-tile"
      />
      <Chip
        label={monthText || '月'}
        onPress={onMonthPress}
        style={styles.tile}
        textStyle={styles.text}
        testID="month-tile"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tile: {
    backgroundColor: liuyaoColors.panel,
    borderRadius: radii.xsm,
    paddingHorizontal: spacing.smd,
    paddingVertical: spacing.xxsm,
  },
  text: { color: liuyaoColors.section, fontWeight: '700', fontSize: fontSizes.body },
});
