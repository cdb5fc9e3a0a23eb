import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { EyeToggle } from '../ui';
import { colors, fontSizes, sizes } from '../../theme';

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
  const [shown, setShown] = useState(false);
  return (
    <View style={styles.inputRow}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.muted}
          autoCapitalize="none"
          secureTextEntry={secureEntry && !shown}
          testID={testID}
        />
        {secureEntry ? (
          <EyeToggle shown={shown} onToggle={() => setShown((s) => !s)} style={styles.eye} />
        ) : null}
      </View>
    </View>
  );
}

/** A card's outcome: the error in red, else the success text in green behind an icon. */
export function CardMessage({
  error,
  success,
  testID,
}: {
  error: string;
  success: string;
  testID?: string;
}) {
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
  return null;
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  bar: {
    width: 4,
    height: 16,
    borderRadius: 2,
    backgroundColor: colors.accent,
    marginRight: 8,
  },
  title: { fontSize: fontSizes.input, fontWeight: 'bold', color: colors.foreground },
  inputRow: { marginBottom: 12 },
  label: { fontSize: fontSizes.body, color: colors.foreground, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.background,
  },
  input: {
    flex: 1,
    height: sizes.input,
    paddingHorizontal: 12,
    fontSize: fontSizes.label,
    color: colors.foreground,
  },
  eye: { paddingHorizontal: 12, height: sizes.input, justifyContent: 'center' },
  message: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  messageText: { fontSize: fontSizes.body, flexShrink: 1 },
});
