// The calendar's year-and-month header as one row of two buttons: the year opens the year view,
// the month caption (kept by the calendar layer from its own month selector) the month view.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, liuyaoColors } from '../../theme';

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
      <Pressable
        onPress={onPress}
        style={styles.tile}
        accessibilityRole="button"
        testID="year-tile"
      >
        <Text style={styles.text}>{year + '年'}</Text>
      </Pressable>
      <Pressable
        onPress={onMonthPress}
        style={styles.tile}
        accessibilityRole="button"
        testID="month-tile"
      >
        <Text style={styles.text}>{monthText || '月'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tile: {
    backgroundColor: liuyaoColors.panel,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  text: { color: liuyaoColors.section, fontWeight: '700', fontSize: fontSizes.body },
});
