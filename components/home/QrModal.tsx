import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { discoverColors, fontSizes, sectionTabColors as C, radii, spacing } from '../../theme';
import { IconButton } from '../ui';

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
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          accessibilityLabel="关闭"
          testID={testID ? `${testID}-backdrop` : undefined}
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: C.backdrop }]}
        />
        <View
          testID={testID}
          style={[styles.card, { width, backgroundColor: background, borderColor: border }]}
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
