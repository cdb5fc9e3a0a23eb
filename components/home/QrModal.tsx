/*
 * Wraps DialogCard with the look shared by the QR code dialogs: a title, a close icon and whatever
 * children the caller gives. It holds no open state; it only calls onClose, and the caller must
 * then set visible to false.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { discoverColors, fontSizes, sectionTabColors as C, radii, spacing } from '../../theme';
import { DialogCard, IconButton } from '../ui';

/** A card over a dark backdrop; the backdrop, the close icon and the system back close it. */
export function QrModal({
  visible,
  onClose,
  width,
  background,
  border,
  title,
  titleColor,
  testID,
  children,
}: {
  visible: boolean;
  onClose: () => void;
  width: number;
  background: string;
  border: string;
  title: string;
  titleColor: string;
  /**
   * Also names the backdrop: "tip-modal" gives "tip-modal-backdrop". Without it the backdrop gets
   * no id either, rather than "undefined-backdrop".
   */
  testID?: string;
  children: ReactNode;
}) {
  return (
    <DialogCard
      visible={visible}
      onClose={onClose}
      label={title}
      closeOnBackdrop
      style={[styles.card, { width, backgroundColor: background, borderColor: border }]}
      backdropStyle={styles.backdrop}
      testID={testID}
      backdropTestID={testID ? `${testID}-backdrop` : undefined}
    >
      <IconButton
        icon="close"
        label="关闭"
        size={22}
        color={discoverColors.close}
        onPress={onClose}
        style={styles.close}
      />
      <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
      {children}
    </DialogCard>
  );
}

/**
 * The close icon is absolute, so it takes no place in the centred column, and its zIndex keeps it
 * above the title and children.
 */
const styles = StyleSheet.create({
  backdrop: { padding: 0, backgroundColor: C.backdrop },
  card: {
    borderRadius: radii.xl,
    borderWidth: 1,
    paddingTop: spacing.lgm,
    paddingBottom: spacing.lgm,
    paddingHorizontal: spacing.lgx,
    alignItems: 'center',
    gap: spacing.md,
  },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  title: { fontSize: fontSizes.title, fontWeight: 'bold' },
});
