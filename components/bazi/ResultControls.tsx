// Small controls of the chart screen: the gender switch, the month switch, the day and hour
// arrows, and the text buttons of the calendar control's header.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { baziColors } from '../../theme/bazi';
import { fontSizes, radii, spacing } from '../../theme';

export function GenderToggleBtn({ gender, onToggle }: { gender: string; onToggle: () => void }) {
  const male = gender === 'male';
  const tone = male ? baziColors.male : baziColors.female;
  return (
    <Pressable
      onPress={onToggle}
      testID="gender-toggle"
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.gender,
        { backgroundColor: tone.bg, borderColor: tone.border },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.genderText, { color: tone.text }]}>
        {male ? '♂' : '♀'} {male ? '乾造' : '坤造'}
      </Text>
      <Text style={[styles.switchMark, { color: tone.text }]}>切</Text>
    </Pressable>
  );
}

export function MonthOffsetBtn({
  monthOffset,
  onToggle,
  enabled,
}: {
  monthOffset: number;
  onToggle: () => void;
  enabled: boolean;
}) {
  const set = monthOffset !== 0;
  const tone = baziColors.monthBtn;
  const color = (pressed: boolean) =>
    !enabled
      ? tone.off
      : set
        ? pressed
          ? tone.setPressed
          : tone.set
        : pressed
          ? tone.onPressed
          : tone.on;
  return (
    <Pressable
      onPress={onToggle}
      disabled={!enabled}
      testID="month-switch"
      accessibilityRole="button"
      aria-disabled={!enabled}
      style={({ pressed }) => [
        styles.month,
        { backgroundColor: color(pressed) },
        !enabled && styles.disabled,
      ]}
    >
      <Text style={styles.monthTop}>换月</Text>
      <Text style={styles.monthSub}>{set ? '↓还原' : '↑切月'}</Text>
    </Pressable>
  );
}

export function DayShiftBtn({
  onPress,
  children,
  testID,
}: {
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={6}
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.arrow, pressed && styles.half]}
    >
      {children}
    </Pressable>
  );
}

export function NavPressBtn({
  label,
  onPress,
  fontSize = 14,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.nav, pressed && styles.navPressed, style]}
    >
      <Text style={[styles.navText, { fontSize }]}>{label}</Text>
    </Pressable>
  );
}

/** A chevron tile of the calendar control's arrows. */
export function ChevronTile({ children }: { children: ReactNode }) {
  return <View style={styles.tile}>{children}</View>;
}

const styles = StyleSheet.create({
  gender: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  genderText: { fontSize: fontSizes.small, fontWeight: '600' },
  switchMark: { fontSize: fontSizes.tiny, opacity: 0.8 },
  pressed: { opacity: 0.7 },
  month: {
    width: 48,
    paddingVertical: spacing.xxxs,
    borderRadius: radii.xsm,
    alignItems: 'center',
  },
  monthTop: { color: baziColors.white, fontSize: fontSizes.note, fontWeight: '700' },
  monthSub: { color: baziColors.white, fontSize: fontSizes.micro },
  disabled: { opacity: 0.5 },
  arrow: { padding: spacing.xxs },
  half: { opacity: 0.5 },
  nav: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: radii.xsm },
  navPressed: { backgroundColor: baziColors.navPressed },
  navText: { fontWeight: '700', color: baziColors.ink },
  tile: {
    width: 30,
    height: 30,
    borderRadius: radii.xsm,
    backgroundColor: baziColors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
