import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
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
  testID?: string;
  backdropTestID?: string;
}) {
  return (
    <Modal transparent visible={visible} animationType={animation} onRequestClose={onClose}>
      <View style={styles.fill}>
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
      </View>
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
