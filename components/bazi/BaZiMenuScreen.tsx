// The BaZi section's card menu, shown both as the tab "menu" and at "/bazi".
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { PATHS } from '../../navigation/paths';
import { baziColors, colors, fontSizes, radii, spacing } from '../../theme';
import { type FeatureCard, FeatureCardRow } from '../common/FeatureCard';
import { IconButton, Screen, goBack } from '../ui';

/**
 * Builds a render function that remembers the glyph name and leaves size and colour to whoever
 * calls it. It runs once per card when the module loads, so the functions keep their identity
 * across renders.
 */
function icon(name: keyof typeof Ionicons.glyphMap) {
  return function CardIcon(size: number, color: string) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

/**
 * The order here is the order on screen. The title is also the React key of its row, so two cards
 * must not share one.
 */
export const BAZI_MENU_CARDS: readonly FeatureCard[] = [
  {
    icon: icon('calendar-outline'),
    title: '八字排盘',
    desc: '四柱八字·澜屿命盘生成',
    route: PATHS.baziHome,
  },
  {
    icon: icon('search-outline'),
    title: '四柱反查',
    desc: '日柱反查·生辰推算·干支溯源',
    route: PATHS.baziDayun,
  },
  {
    icon: icon('bookmark-outline'),
    title: '保存记录',
    desc: '查看与管理历史排盘',
    route: PATHS.baziHistory,
  },
  {
    icon: icon('book-outline'),
    title: '理论学习',
    desc: '十神·神煞·格局理论',
    route: PATHS.baziTheory,
  },
];

/**
 * Draws one row per card and gives all of them the same `open`, which receives the pressed card
 * and pushes its route.
 */
export function BaZiMenuScreen() {
  const router = useRouter();
  const open = (card: FeatureCard) => {
    // The check covers a card without a route, for which a press does nothing.
    if (card.route) router.push(card.route);
  };
  return (
    <Screen scroll={false} edges={['top']}>
      <View style={styles.header}>
        <IconButton
          icon="arrow-back"
          size={22}
          color={colors.foreground}
          label="返回"
          hitSlop={8}
          onPress={() => goBack(router)}
          style={styles.back}
          testID="bazi-menu-back"
        />
        <Text style={styles.title} accessibilityRole="header">
          八字
        </Text>
      </View>
      <View style={styles.cards}>
        {BAZI_MENU_CARDS.map((card) => (
          <FeatureCardRow
            key={card.title}
            card={card}
            onPress={open}
            color={baziColors.section}
            tileColor={baziColors.sectionSoft}
          />
        ))}
      </View>
    </Screen>
  );
}

/**
 * The back button is placed absolutely, so it takes no width from the title, which stays centred
 * across the whole header. The title's box therefore runs under the button, and zIndex keeps the
 * button on top to receive the press.
 */
const styles = StyleSheet.create({
  header: { height: 56, justifyContent: 'center', paddingHorizontal: spacing.lg },
  back: {
    position: 'absolute',
    left: 16,
    width: 40,
    height: 40,
    borderRadius: radii.xxl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    zIndex: 1,
  },
  title: {
    textAlign: 'center',
    fontSize: fontSizes.hero,
    fontWeight: 'bold',
    color: colors.foreground,
  },
  cards: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.lg, gap: spacing.md },
});
