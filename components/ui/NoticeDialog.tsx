import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, spacing, typography } from '../../theme';
import { Button } from './Button';
import { DialogCard } from './DialogCard';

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
    <DialogCard
      visible={visible}
      onClose={onClose}
      label={title}
      role="alertdialog"
      closeOnBackdrop={closeOnBackdrop}
      testID={id('dialog')}
      backdropTestID={id('backdrop')}
    >
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {children}
      <Button label={buttonLabel} onPress={onClose} style={styles.button} testID={id('close')} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.heading, color: colors.foreground, textAlign: 'center' },
  message: { ...typography.body, color: colors.muted, marginVertical: spacing.md },
  button: { marginTop: spacing.md },
});
