import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { colors } from '../../theme';

/** Backgrounds a screen can stand on. */
export const SCREEN_BACKGROUNDS = {
  paper: colors.background,
  card: colors.card,
  night: colors.night,
} as const;

export type ScreenBackground = keyof typeof SCREEN_BACKGROUNDS;

/**
 * The frame of a screen: the safe area, an optional fixed header (a `TopBar`), and the content,
 * scrolled by default, lifted above the keyboard when `keyboard` is set. `testID` names the
 * scrolled content (or the content view when `scroll` is false).
 */
export function Screen({
  children,
  header,
  background = 'paper',
  backgroundColor,
  scroll = true,
  keyboard = false,
  edges,
  contentStyle,
  testID,
}: {
  children?: ReactNode;
  header?: ReactNode;
  background?: ScreenBackground;
  /** A section's own background in place of the preset. */
  backgroundColor?: string;
  scroll?: boolean;
  keyboard?: boolean;
  edges?: readonly Edge[];
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const body = scroll ? (
    <ScrollView
      contentContainerStyle={[styles.scroll, contentStyle]}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.flex, contentStyle]} testID={testID}>
      {children}
    </View>
  );
  return (
    <SafeAreaView
      style={[styles.flex, { backgroundColor: backgroundColor ?? SCREEN_BACKGROUNDS[background] }]}
      edges={edges}
    >
      {header}
      {keyboard ? (
        <KeyboardAvoidingView
          style={styles.flex}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        >
          {body}
        </KeyboardAvoidingView>
      ) : (
        body
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { flexGrow: 1 },
});
