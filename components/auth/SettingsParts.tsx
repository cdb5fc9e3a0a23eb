import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { PasswordInput, TextField } from '../ui';
import { authMetrics, colors, fontSizes, radii, spacing } from '../../theme';

/** A card heading: its label beside a short vertical bar. */
export function SectionTitle({ label }: { label: string }) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.bar} />
      <Text style={styles.title}>{label}</Text>
    </View>
  );
}

/** A labelled single-line field; with `secureEntry` the text is hidden behind an eye button. */
export function InputRow({
  label,
  value,
  onChangeText,
  placeholder,
  secureEntry = false,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  secureEntry?: boolean;
  testID?: string;
}) {
  const field = { value, onChangeText, placeholder, testID };
  return (
    <View style={styles.inputRow}>
      <Text style={styles.label}>{label}</Text>
      {secureEntry ? (
        <PasswordInput {...field} style={styles.box} inputStyle={styles.input} />
      ) : (
        <TextField {...field} autoCapitalize="none" style={[styles.input, styles.plainField]} />
      )}
    </View>
  );
}

/** A card's outcome: the error in red, else the success text in green behind an icon. */
export function CardMessage({
  error,
  success,
  testID,
}: {
  /**
   * An empty string means there is nothing to report; the same holds for success.
   */
  error: string;
  success: string;
  testID?: string;
}) {
  // Checked first, so if both texts are set only the error appears.
  if (error) {
    return (
      <View style={styles.message} testID={testID}>
        <Ionicons name="alert-circle-outline" size={16} color={colors.destructive} />
        <Text style={[styles.messageText, { color: colors.destructive }]}>{error}</Text>
      </View>
    );
  }
  if (success) {
    return (
      <View style={styles.message} testID={testID}>
        <Ionicons name="checkmark-circle-outline" size={16} color={colors.success} />
        <Text style={[styles.messageText, { color: colors.success }]}>{success}</Text>
      </View>
    );
  }
  // With both texts empty nothing is drawn, and the card keeps no gap for the message.
  return null;
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.smd },
  bar: {
    width: 4,
    height: 16,
    borderRadius: radii.hair,
    backgroundColor: colors.accent,
    marginRight: spacing.sm,
  },
  title: { fontSize: fontSizes.input, fontWeight: 'bold', color: colors.foreground },
  inputRow: { marginBottom: spacing.md },
  label: { fontSize: fontSizes.body, color: colors.foreground, marginBottom: spacing.xs },
  // The account cards are white: their fields sit on the page's ground, in a smaller text.
  box: { backgroundColor: colors.background },
  input: { fontSize: fontSizes.label },
  plainField: { height: authMetrics.settingsFieldHeight, backgroundColor: colors.background },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginBottom: spacing.xs,
  },
  messageText: { fontSize: fontSizes.body, flexShrink: 1 },
});
