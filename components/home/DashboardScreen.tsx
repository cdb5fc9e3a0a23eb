/*
 * Lays out the home screen: a scrolling column with the header, one row for each entry of
 * HOME_CARDS and the voice button, plus a drawer in a layer above it. A press on a row pushes that
 * card's route. The header scrolls with the content, while the drawer layer is placed against the
 * screen and stays where it is.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizes, homeColors as C, homeMetrics, radii, spacing } from '../../theme';
import { VoiceCommandButton } from '../voice/VoiceCommandButton';
import { HEADER_HEIGHT, HomeHeader } from './HomeHeader';
import { HOME_CARDS, type HomeCard } from './home-cards';
import { TodayDailyDrawer } from './TodayDailyDrawer';
import { PressableRow } from '../ui';

/**
 * The icon, the chevron and the tile behind the icon share card.color. The tile appends "18" to it
 * as a hex alpha, 24 of 255 or about 9 percent, so card.color has to be a six-digit hex colour; a
 * named or rgb() colour would give an invalid string.
 */
function HomeCardRow({ card, onPress }: { card: HomeCard; onPress: () => void }) {
  return (
    <PressableRow
      label={card.title}
      testID={`home-card-${card.key}`}
      onPress={onPress}
      style={[styles.card, { backgroundColor: card.bg, borderColor: card.border }]}
      pressedStyle={styles.pressed}
    >
      <View style={[styles.tile, { backgroundColor: card.color + '18' }]}>
        {card.icon(28, card.color)}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{card.title}</Text>
        <Text style={styles.desc}>{card.desc}</Text>
      </View>
      <Text style={[styles.chevron, { color: card.color }]}>›</Text>
    </PressableRow>
  );
}

export function DashboardScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The top inset is applied twice on purpose of layout: as padding for the scrolling content, and
  // in the drawer layer's top, since an absolute child is not moved by its parent's padding. With
  // an inset of 44 the layer starts at 44 + 116 = 160, the lower edge of the unscrolled header.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <HomeHeader />
        <View style={styles.cards}>
          {HOME_CARDS.map((card) => (
            <HomeCardRow key={card.key} card={card} onPress={() => router.push(card.href)} />
          ))}
          <VoiceCommandButton />
        </View>
      </ScrollView>
      <View style={[styles.drawerLayer, { top: insets.top + HEADER_HEIGHT }]}>
        <TodayDailyDrawer />
      </View>
    </View>
  );
}

/**
 * The drawer layer spans the full width, so box-none lets touches beside the drawer reach the
 * cards below. It carries both zIndex and elevation because Android also orders views by
 * elevation.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  scroll: { paddingBottom: spacing.xl },
  cards: { paddingHorizontal: spacing.lg, paddingTop: homeMetrics.cardsTop, gap: spacing.xs },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
  },
  pressed: { opacity: 0.75 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: spacing.md },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: C.cardTitle },
  desc: { fontSize: fontSizes.note, color: C.cardDesc, marginTop: spacing.xxs },
  chevron: { fontSize: fontSizes.banner, fontWeight: '300' },
  drawerLayer: {
    pointerEvents: 'box-none',
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 300,
    elevation: 300,
  },
});
