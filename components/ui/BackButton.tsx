import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';
import { goBack } from './go-back';
import { PressableRow } from './PressableRow';

/**
 * A back arrow, with "返回" beside it unless `label` is null. Without `onPress` it follows the one
 * go-back rule: back where the screen was opened from, or home when it was the first screen.
 */
export function BackButton({
  tint = colors.foreground,
  label = '返回',
  size = 26,
  onPress,
  testID,
}: {
  tint?: string;
  label?: string | null;
  size?: number;
  onPress?: () => void;
  testID?: string;
}) {
  const router = useRouter();
  return (
    <PressableRow
      onPress={onPress ?? (() => goBack(router))}
      hitSlop={12}
      label="返回"
      style={styles.button}
      pressedStyle={styles.pressed}
      testID={testID}
    >
      <Ionicons name="chevron-back" size={size} color={tint} />
      {label ? <Text style={[styles.label, { color: tint }]}>{label}</Text> : null}
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingRight: spacing.xxs },
  pressed: { opacity: 0.6 },
  label: { fontSize: fontSizes.input },
});
