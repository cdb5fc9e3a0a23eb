// The sign-in form over the chart screen, for a save that waits for a user.
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { spacing } from '../../theme';
import { baziColors } from '../../theme/bazi';
import { InlineLoginForm } from '../auth/InlineLoginForm';

export function ResultLoginDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="login-backdrop" />
        <View style={styles.loginCard}>
          <InlineLoginForm onSuccess={onClose} onCancel={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: baziColors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  loginCard: { width: '100%', maxWidth: 380 },
});
