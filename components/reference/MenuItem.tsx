/*
 * Renders one pressable row of icon tile, title, description and chevron. It keeps no state and
 * knows nothing of the view it opens: the press goes straight to the callback that the menu passes
 * in, so the same row fits any entry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../content/icons';
import {
  colors,
  fontSizes,
  liuyaoColors,
  radii,
  referenceColors,
  spacing,
  typography,
} from '../../theme';
import { PressableRow } from '../ui';

/** One card of the Liuyao theory menu. */
export function MenuItem({
  icon,
  title,
  desc,
  onPress,
}: {
  /**
   * Typed as IconName and not string, so a name outside that type fails the type check instead of
   * reaching Ionicons.
   */
  icon: IconName;
  title: string;
  desc: string;
  /**
   * TheoryScreen passes a new closure on each render, which is harmless here because the component
   * is not memoised.
   */
  onPress: () => void;
}) {
  // The ripple colour and the pressed style are both handed to PressableRow, which owns the press
  // feedback.
  return (
    <PressableRow
      onPress={onPress}
      ripple={referenceColors.menuRipple}
      style={styles.card}
      pressedStyle={styles.pressed}
    >
      <View style={styles.tile}>
        <Ionicons name={icon} size={24} color={liuyaoColors.section} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.desc}>{desc}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={referenceColors.menuChevron} />
    </PressableRow>
  );
}

/**
 * texts takes flex: 1, which pushes the chevron to the right edge and makes long descriptions
 * wrap. The card brings its own bottom margin, as the menu's scroll content sets no gap.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  pressed: { opacity: 0.8 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: liuyaoColors.sectionSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.input, fontWeight: '600', color: colors.foreground },
  desc: { ...typography.small, color: colors.muted, marginTop: spacing.hair },
});
