import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, radii, spacing } from '../../theme';

/**
 * A card over the dimmed screen, on the platform's modal, with content of its own. The system
 * back closes it, and with `closeOnBackdrop` a tap beside the card; taps on the card stay on it.
 * The dimmed part is hidden from screen readers: the card is the modal region, named by `label`.
 * `testID` names the card, `backdropTestID` the dimmed part.
 */
export function DialogCard({
  visible,
  onClose,
  children,
  label,
  role = 'dialog',
  closeOnBackdrop = false,
  fullWidth = false,
  bare = false,
  style,
  backdropStyle,
  statusBarTranslucent,
  testID,
  backdropTestID,
}: {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  /** What a screen reader calls the card. */
  label?: string;
  /** `alertdialog` for a notice or a question that wants an answer. */
  role?: 'dialog' | 'alertdialog';
  closeOnBackdrop?: boolean;
  /** Across the whole dimmed part, past the card's usual greatest width. */
  fullWidth?: boolean;
  /** No card of its own, for content that draws its card itself. */
  bare?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Mostly its padding: how far the card keeps from the screen's edges. */
  backdropStyle?: StyleProp<ViewStyle>;
  /** On Android, dims the status bar too: for a dialog that stands before the app itself. */
  statusBarTranslucent?: boolean;
  testID?: string;
  backdropTestID?: string;
}) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onClose}
    >
      <View style={[dialogFrame.backdrop, backdropStyle]}>
        {closeOnBackdrop ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            testID={backdropTestID}
          />
        ) : null}
        <View
          style={[dialogFrame.dialog, fullWidth && styles.fullWidth, bare && styles.bare, style]}
          role={role}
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

/** The dimmed backdrop and the card of every kit dialog. */
const dialogFrame = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.card,
    borderRadius: radii.xl,
    padding: spacing.lgx,
  },
});

const styles = StyleSheet.create({
  fullWidth: { maxWidth: '100%' },
  bare: { backgroundColor: 'transparent', borderRadius: 0, padding: 0 },
});
