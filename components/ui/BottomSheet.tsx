import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, radii, spacing } from '../../theme';

/**
 * A panel that slides up from the bottom edge over a dimmed screen. A tap on the dimmed part and
 * the system back close it; taps on the panel stay on the panel. `testID` names the panel, and
 * `<testID>-backdrop` the dimmed part unless `backdropTestID` names it.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  label,
  style,
  animation = 'slide',
  keyboard = false,
  testID,
  backdropTestID,
}: {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  /** What a screen reader calls the panel. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  /** How it comes in: sliding up, or fading in with the dimmed part. */
  animation?: 'slide' | 'fade';
  /** Lifts the panel above the keyboard, for a panel with fields. */
  keyboard?: boolean;
  testID?: string;
  backdropTestID?: string;
}) {
  const Fill = keyboard ? KeyboardAvoidingView : View;
  return (
    <Modal transparent visible={visible} animationType={animation} onRequestClose={onClose}>
      <Fill
        style={styles.fill}
        behavior={keyboard ? (Platform.OS === 'ios' ? 'padding' : 'height') : undefined}
      >
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID={backdropTestID ?? (testID ? `${testID}-backdrop` : undefined)}
        />
        <View
          style={[styles.sheet, style]}
          role="dialog"
          aria-modal
          aria-label={label}
          testID={testID}
        >
          {children}
        </View>
      </Fill>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    padding: spacing.lg,
  },
});
