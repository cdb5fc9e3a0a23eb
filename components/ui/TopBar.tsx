import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, sizes, spacing, typography } from '../../theme';
import { goBack } from './go-back';
import { IconButton } from './IconButton';

/**
 * The top bar of a screen that draws its own: a back arrow, a centred title and an optional part
 * on the right. Without `onBack` the arrow follows the go-back rule.
 */
export function TopBar({
  title,
  onBack,
  right,
  tint = colors.foreground,
  background = colors.background,
}: {
  title: string;
  onBack?: () => void;
  right?: ReactNode;
  tint?: string;
  background?: string;
}) {
  const router = useRouter();
  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      <IconButton
        icon="chevron-back"
        label="返回"
        size={24}
        color={tint}
        onPress={onBack ?? (() => goBack(router))}
        style={styles.side}
        testID="top-bar-back"
      />
      <Text style={[styles.title, { color: tint }]} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: sizes.topBar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  side: {
    minWidth: sizes.iconButton,
    height: sizes.iconButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...typography.title, flex: 1, textAlign: 'center' },
});
