import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { colors, radii, sizes, spacing, typography } from '../../theme';

/**
 * A single-line field. `plain` leaves out the kit's frame (border, fill, height, padding, type)
 * for a field that a section draws its own way: an underlined digit, a box in a row.
 */
export function TextField({
  plain = false,
  ...props
}: TextInputProps & { plain?: boolean; ref?: Ref<TextInput> }) {
  return (
    <TextInput
      placeholderTextColor={colors.muted}
      {...props}
      style={plain ? props.style : [styles.input, props.style]}
    />
  );
}

/** A field with a fixed text in front of what is typed (the "+86" of a phone number). */
export function PrefixedField({ prefix, ...props }: { prefix: string } & TextInputProps) {
  // The prefix is no part of value or onChangeText, so a caller that needs the full text joins the
  // two. A passed style reaches the inner input, not the bordered box.
  return (
    <View style={styles.prefixBox}>
      <Text style={styles.prefix}>{prefix}</Text>
      <TextInput
        placeholderTextColor={colors.muted}
        {...props}
        style={[styles.prefixInput, props.style]}
      />
    </View>
  );
}

/** The label over a field. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

const field = {
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radii.md,
  backgroundColor: colors.card,
} as const;

const styles = StyleSheet.create({
  label: {
    ...typography.label,
    color: colors.foreground,
    marginTop: spacing.mdl,
    marginBottom: spacing.xs,
  },
  input: {
    ...field,
    ...typography.input,
    height: sizes.input,
    paddingHorizontal: spacing.md,
    color: colors.foreground,
  },
  prefixBox: { ...field, flexDirection: 'row', alignItems: 'center' },
  prefix: {
    ...typography.input,
    paddingHorizontal: spacing.md,
    color: colors.foreground,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  prefixInput: {
    ...typography.input,
    flex: 1,
    height: sizes.input,
    paddingHorizontal: spacing.md,
    color: colors.foreground,
  },
});
