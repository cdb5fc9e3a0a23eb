// One card of a section's card menu and the row that draws it; every section menu lists its cards
// with this row, whether a card opens a route or an article link.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RoutePath } from '../../navigation/paths';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { PressableRow } from '../ui';

/** Draws a card's icon at the size and colour the row gives. */
export type FeatureCardIcon = (size: number, color: string) => ReactNode;

export interface FeatureCard {
  icon: FeatureCardIcon;
  /** Unique within one menu. */
  title: string;
  desc: string;
  /** Pushed without parameters when pressed. */
  route?: RoutePath;
  /** Instead of a route: an article link, which each menu opens in its own way. */
  url?: string;
}

const ROW_COLORS = {
  card: colors.card,
  border: colors.border,
  title: colors.foreground,
  muted: colors.muted,
  tile: colors.secondary,
  /** The menus' grey chevron. */
  chevron: colors.chevron,
  ripple: colors.ripple,
} as const;

export interface FeatureCardRowProps {
  card: FeatureCard;
  onPress: (card: FeatureCard) => void;
  /** The section's colour, for the icon. */
  color: string;
  /** The icon tile's background; the theme's secondary colour unless a menu sets its own. */
  tileColor?: string;
}

export function FeatureCardRow({ card, onPress, color, tileColor }: FeatureCardRowProps) {
  return (
    <PressableRow
      label={card.title}
      testID={`feature-card-${card.title}`}
      onPress={() => onPress(card)}
      ripple={ROW_COLORS.ripple}
      style={styles.card}
      pressedStyle={styles.pressed}
    >
      <View style={[styles.tile, { backgroundColor: tileColor ?? ROW_COLORS.tile }]}>
        {card.icon(24, color)}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {card.title}
        </Text>
        <Text style={styles.desc} numberOfLines={1}>
          {card.desc}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={ROW_COLORS.chevron} />
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: spacing.mdl,
    paddingHorizontal: spacing.mdl,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ROW_COLORS.border,
    backgroundColor: ROW_COLORS.card,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: radii.mdl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: spacing.md },
  title: { fontSize: fontSizes.input, fontWeight: '600', color: ROW_COLORS.title },
  desc: { marginTop: spacing.xxxs, fontSize: fontSizes.note, color: ROW_COLORS.muted },
});
