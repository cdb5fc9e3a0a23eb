/*
 * Draws an error as a polite live region, so a screen reader that supports it waits for a pause
 * before reading out a change.
 */
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { colors, spacing, typography } from '../../theme';

/** A form's error text, in red, next to what failed; nothing when empty. */
export function ErrorLine({
  text,
  testID,
  style,
}: {
  text: string | null | undefined;
  testID?: string;
  style?: StyleProp<TextStyle>;
}) {
  // An empty string also counts as no error, so no blank line with margins is left behind.
  if (!text) return null;
  return (
    <Text style={[styles.error, style]} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: {
    ...typography.link,
    color: colors.destructive,
    textAlign: 'center',
    marginVertical: spacing.sm,
  },
});
