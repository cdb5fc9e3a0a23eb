// The calendar control as the date dialogs use it, fetched with the first dialog that shows it:
// dayjs, lodash and tailwind-merge come with the control, not with the app's first script.
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '../../theme';
import { lazyComponent, type PlaceholderProps } from '../../platform/lazy-component';
import { PressableRow } from '../ui';

export type { CalendarHeaderProps, CalendarPickerProps } from '../../platform/date-picker';

function CalendarPlaceholder({ failed, retry }: PlaceholderProps) {
  return (
    <PressableRow
      style={styles.box}
      onPress={failed ? retry : undefined}
      disabled={!failed}
      testID="calendar-placeholder"
    >
      {failed ? (
        <Text style={styles.text}>日历加载失败，点此重试</Text>
      ) : (
        <ActivityIndicator color={colors.inkMuted} />
      )}
    </PressableRow>
  );
}

export const CalendarPicker = lazyComponent(
  () => import('../../platform/date-picker'),
  (m) => m.CalendarPicker,
  CalendarPlaceholder,
);

const styles = StyleSheet.create({
  box: { minHeight: 320, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: fontSizes.body, color: colors.inkMuted },
});
