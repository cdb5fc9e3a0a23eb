// The sign-in form over the chart screen, for a save that waits for a user.
import { StyleSheet } from 'react-native';

import { spacing, baziColors } from '../../theme';
import { InlineLoginForm } from '../auth/InlineLoginForm';
import { DialogCard } from '../ui';

/**
 * One callback serves success, cancel and the card's own closing, so the caller cannot tell from
 * it whether the user signed in. A save that waits for a user has to learn that from somewhere
 * else.
 */
export function ResultLoginDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <DialogCard
      visible={visible}
      onClose={onClose}
      label="登录账号"
      closeOnBackdrop
      bare
      style={styles.loginCard}
      backdropStyle={styles.backdrop}
      backdropTestID="login-backdrop"
    >
      <InlineLoginForm onSuccess={onClose} onCancel={onClose} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: baziColors.backdrop, padding: spacing.lg },
  loginCard: { maxWidth: 380 },
});
