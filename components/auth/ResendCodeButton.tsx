import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { PressableRow } from '../ui';
import { colors, fontSizes, spacing } from '../../theme';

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
    <PressableRow disabled={off} onPress={onPress} style={styles.resend} testID={testID}>
      <Text style={waiting ? styles.resendWaiting : linkStyle}>
        {waiting ? `重新发送（${secondsLeft}s）` : '重新发送验证码'}
      </Text>
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  resend: { alignSelf: 'center', paddingVertical: spacing.md },
  resendWaiting: { color: colors.muted, fontSize: fontSizes.body },
});
