/*
 * Builds a password field in layers: a box with the input and its eye button, and a variant that
 * puts a label above that box. Whether the text is readable is state inside each mounted input,
 * while the password itself stays with the caller through `value` and `onChangeText`. The eye
 * button keeps no state, so another field can use it with a flag of its own.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReturnKeyTypeOptions, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors, radii, sizes, spacing, typography } from '../../theme';
import { IconButton } from './IconButton';
import { FieldLabel, TextField } from './TextField';

export type PasswordInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Over the box and over the text, for a section's own field ground or text size. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A hidden-text field with its own eye button; each field starts hidden. */
export function PasswordInput({
  value,
  onChangeText,
  placeholder,
  onSubmitEditing,
  returnKeyType,
  style,
  inputStyle,
  testID,
}: PasswordInputProps) {
  // Lost on unmount, so a field that is taken off the screen and shown again hides its text.
  const [shown, setShown] = useState(false);
  return (
    <View style={[styles.box, style]}>
      <TextField
        plain
        style={[styles.input, inputStyle]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        testID={testID}
      />
      <EyeToggle
        shown={shown}
        onToggle={() => setShown((s) => !s)}
        style={styles.eye}
        testID={testID ? `${testID}-eye` : undefined}
      />
    </View>
  );
}

/** The eye button that shows or hides a password field's text. */
export function EyeToggle({
  shown,
  onToggle,
  style,
  testID,
}: {
  shown: boolean;
  onToggle: () => void;
  style: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The icon shows the present state, the label what a press will do: while the text is hidden,
  // the crossed-out eye is read as 显示密码.
  return (
    <IconButton
      icon={shown ? 'eye-outline' : 'eye-off-outline'}
      label={shown ? '隐藏密码' : '显示密码'}
      hitSlop={8}
      onPress={onToggle}
      style={style}
      testID={testID}
    />
  );
}

/** A password field under its label. */
export function PasswordField({ label, ...field }: { label: string } & PasswordInputProps) {
  // A fragment adds no view, so the label and the box are laid out directly by the caller's
  // container, including any `gap` it sets.
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <PasswordInput {...field} />
    </>
  );
}

/**
 * The border belongs to `box`, which puts the eye inside the frame. `input` and `eye` share one
 * height, so the eye can be pressed over the full height of the field.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.card,
  },
  input: {
    ...typography.input,
    flex: 1,
    height: sizes.input,
    paddingHorizontal: spacing.md,
    color: colors.foreground,
  },
  eye: { paddingHorizontal: spacing.md, height: sizes.input, justifyContent: 'center' },
});
