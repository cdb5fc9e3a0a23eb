import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '../../theme';
import { Button } from './Button';
import { dialogFrame } from './ConfirmDialog';

/**
 * A notice over the screen with one button that closes it: a title, a message or content of its
 * own. The system back closes it too, and with `closeOnBackdrop` a tap beside it. `testID` names
 * `<testID>-dialog`, `<testID>-close` and `<testID>-backdrop`.
 */
export function NoticeDialog({
  visible,
  title,
  message,
  children,
  buttonLabel = '确定',
  onClose,
  closeOnBackdrop = false,
  testID,
}: {
  visible: boolean;
  title: string;
  message?: string;
  children?: ReactNode;
  buttonLabel?: string;
  onClose: () => void;
  closeOnBackdrop?: boolean;
  testID?: string;
}) {
  const id = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={dialogFrame.backdrop}>
        {closeOnBackdrop ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessible={false}
            testID={id('backdrop')}
          />
        ) : null}
        <View style={dialogFrame.dialog} testID={id('dialog')} role="alertdialog">
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          {children}
          <Button
            label={buttonLabel}
            onPress={onClose}
            style={styles.button}
            testID={id('close')}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.heading, color: colors.foreground, textAlign: 'center' },
  message: { ...typography.body, color: colors.muted, marginVertical: spacing.md },
  button: { marginTop: spacing.md },
});
