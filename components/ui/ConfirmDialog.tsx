/*
 * Lays a question and its two answers out inside DialogCard, which brings the modal and the dimmed
 * screen. The caller holds all the state: `visible`, `busy` and `error` come in, and a press only
 * calls back. The dialog therefore stays up after a confirm until the caller turns `visible` off,
 * which leaves room to show the spinner or an error in place.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radii, sizes, spacing, typography } from '../../theme';
import { Button } from './Button';
import { DialogCard } from './DialogCard';
import { ErrorLine } from './ErrorLine';
import { PressableRow } from './PressableRow';

/**
 * A question over the screen, on the platform's modal: a title, a message, optional content
 * (a confirmation field), an error line and the two buttons. The confirm button shows `busy`.
 * `testID` names its parts: `<testID>-dialog`, `-cancel`, `-confirm` (and `-confirm-busy`), `-error`.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  children,
  confirmLabel = '确定',
  cancelLabel = '取消',
  onConfirm,
  onCancel,
  busy = false,
  destructive = false,
  error,
  testID,
}: {
  visible: boolean;
  title: string;
  message?: string;
  children?: ReactNode;
  confirmLabel?: string;
  cancelLabel?: string;
  onConfirm: () => void;
  /** Also the system back while the dialog shows. */
  onCancel: () => void;
  /**
   * Goes to the confirm button alone, which then ignores taps; cancel and the system back can
   * still call `onCancel` meanwhile.
   */
  busy?: boolean;
  destructive?: boolean;
  error?: string;
  testID?: string;
}) {
  // Without a `testID` the parts get undefined rather than a name such as `undefined-cancel`; with
  // `logout`, the cancel button is `logout-cancel`.
  const id = (suffix: string) => (testID ? `${testID}-${suffix}` : undefined);
  // `closeOnBackdrop` keeps its default of false, so a stray tap beside the card calls nothing.
  return (
    <DialogCard
      visible={visible}
      onClose={onCancel}
      label={title}
      role="alertdialog"
      testID={id('dialog')}
    >
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {children}
      <ErrorLine text={error} testID={id('error')} style={styles.error} />
      <View style={styles.buttons}>
        <PressableRow
          onPress={onCancel}
          style={[styles.button, styles.cancel]}
          testID={id('cancel')}
        >
          <Text style={styles.cancelText}>{cancelLabel}</Text>
        </PressableRow>
        <View style={styles.button}>
          <Button
            label={confirmLabel}
            onPress={onConfirm}
            busy={busy}
            variant={destructive ? 'danger' : 'solid'}
            style={styles.confirm}
            testID={id('confirm')}
          />
        </View>
      </View>
    </DialogCard>
  );
}

/**
 * `button` gives each half of the row `flex: 1`, so both are equally wide. `cancel` repeats the
 * height that Button sets and the top margin in `confirm`; change these together or the two
 * buttons no longer line up.
 */
const styles = StyleSheet.create({
  title: { ...typography.heading, color: colors.foreground, textAlign: 'center' },
  message: { ...typography.body, lineHeight: 21, color: colors.muted, marginVertical: spacing.md },
  error: { marginTop: spacing.sm, marginBottom: 0 },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  button: { flex: 1 },
  confirm: { marginTop: spacing.sm },
  cancel: {
    height: sizes.button,
    marginTop: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { ...typography.input, color: colors.foreground },
});
