// Small controls of the chart screen: the gender switch, the month switch, the day and hour
// arrows, and the text buttons of the calendar control's header.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { fontSizes, radii, spacing, baziColors } from '../../theme';
import { IconButton, PressableRow, type IconName } from '../ui';

/**
 * Shows the current gender and only reports the press; the look changes once the owner passes the
 * new value.
 */
export function GenderToggleBtn({ gender, onToggle }: { gender: string; onToggle: () => void }) {
  // Only the exact string 'male' counts. Any other value, an empty one included, gets the female
  // colours, sign and label.
  const male = gender === 'male';
  const tone = male ? baziColors.male : baziColors.female;
  return (
    <PressableRow
      onPress={onToggle}
      testID="gender-toggle"
      style={[styles.gender, { backgroundColor: tone.bg, borderColor: tone.border }]}
      pressedStyle={styles.pressed}
    >
      <Text style={[styles.genderText, { color: tone.text }]}>
        {male ? '♂' : '♀'} {male ? '乾造' : '坤造'}
      </Text>
      <Text style={[styles.switchMark, { color: tone.text }]}>切</Text>
    </PressableRow>
  );
}

/**
 * The caption names what a press will do, not the present state: "↑切月" while the offset is 0 and
 * "↓还原" once it is set. The owner decides what the toggle does to the offset.
 */
export function MonthOffsetBtn({
  monthOffset,
  onToggle,
  enabled,
}: {
  monthOffset: number;
  onToggle: () => void;
  enabled: boolean;
}) {
  // Any offset other than 0 counts as set, whichever its sign.
  const set = monthOffset !== 0;
  const tone = baziColors.monthBtn;
  // Being disabled wins over being set: an offset of 1 with enabled false gets the off colour,
  // although the caption, which looks at the offset alone, still reads "↓还原".
  const fill = !enabled ? tone.off : set ? tone.set : tone.on;
  return (
    <PressableRow
      onPress={onToggle}
      disabled={!enabled}
      testID="month-switch"
      style={[styles.month, { backgroundColor: fill }, !enabled && styles.disabled]}
      pressedStyle={{ backgroundColor: set ? tone.setPressed : tone.onPressed }}
    >
      <Text style={styles.monthTop}>换月</Text>
      <Text style={styles.monthSub}>{set ? '↓还原' : '↑切月'}</Text>
    </PressableRow>
  );
}

/** A chevron that moves the chart by a day or a double hour. */
export function DayShiftBtn({
  icon,
  size,
  color,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  size: number;
  color: string;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  // hitSlop widens the touch area by 6 on each side without moving anything in the layout, which
  // helps with a small chevron. The button has no visible text, so label is the only wording it is
  // given.
  return (
    <IconButton
      icon={icon}
      size={size}
      color={color}
      label={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.arrow}
      pressedStyle={styles.half}
      testID={testID}
    />
  );
}

/**
 * The caller's style is applied after the base style and can override it. The size is a separate
 * prop because it belongs to the inner Text, which a container style would not reach.
 */
export function NavPressBtn({
  label,
  onPress,
  fontSize = fontSizes.body,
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
    <PressableRow
      onPress={onPress}
      testID={testID}
      style={[styles.nav, style]}
      pressedStyle={styles.navPressed}
    >
      <Text style={[styles.navText, { fontSize }]}>{label}</Text>
    </PressableRow>
  );
}

/** A chevron tile of the calendar control's arrows. */
export function ChevronTile({ children }: { children: ReactNode }) {
  // Purely visual, with no press handling, so it can sit inside a control that handles its own
  // taps. The 30 by 30 tile centres its child; an icon of 18 leaves 6 on each side.
  return <View style={styles.tile}>{children}</View>;
}

/**
 * Press feedback is a change of opacity or background only, so no control shifts or resizes under
 * the finger.
 */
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
