import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { colors, fontSizes } from '../../theme';

/**
 * The SMS code's resend link: greyed with the seconds left while the countdown runs, else in the
 * screen's own link style. `disabled` blocks it beside the countdown (a request under way).
 */
export function ResendCodeButton({
  waiting,
  secondsLeft,
  disabled,
  onPress,
  linkStyle,
  testID,
}: {
  waiting: boolean;
  secondsLeft: number;
  disabled: boolean;
  onPress: () => void;
  linkStyle: StyleProp<TextStyle>;
  testID: string;
}) {
  const off = waiting || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={off}
      disabled={off}
      onPress={onPress}
      style={styles.resend}
      testID={testID}
    >
      <Text style={waiting ? styles.resendWaiting : linkStyle}>
        {waiting ? `重新发送（${secondsLeft}s）` : '重新发送验证码'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  resend: { alignSelf: 'center', paddingVertical: 12 },
  resendWaiting: { color: colors.muted, fontSize: fontSizes.body },
});
