// The BaZi section's theory screen: ten topics, three articles each, switched by one view value.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  BAZI_THEORY_ARTICLES,
  BAZI_THEORY_INTRO,
  BAZI_THEORY_TITLE,
  BAZI_THEORY_TOPICS,
  type BaZiTheoryTopic,
  type BaZiTopicId,
} from '../../content/bazi-theory';
import { colors, fontSizes, radii, referenceColors, spacing, typography } from '../../theme';
import { goBack, PressableRow, Screen, TopBar } from '../ui';

/**
 * The whole card is one press target, and the caller decides what a press does, so the card keeps
 * no state of its own. The tile and its icon share topic.color, which differs per topic, while the
 * chevron's colour is the same on each card.
 */
function TopicCard({ topic, onPress }: { topic: BaZiTheoryTopic; onPress: () => void }) {
  // Appending "18" to topic.color gives the tile a faint ground in the icon's own hue: '#336699'
  // becomes '#33669918', an alpha of 24/255, about 9%. This works only while topic.color is a
  // six-digit hex string; a colour name or an rgb() value would not survive the suffix.
  return (
    <PressableRow
      onPress={onPress}
      style={[styles.card, styles.topic]}
      pressedStyle={styles.pressed}
    >
      <View
        style={[styles.tile, { backgroundColor: `${topic.color}18` }]}
        testID={`tile-${topic.id}`}
      >
        <Ionicons name={topic.icon} size={20} color={topic.color} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.topicTitle}>{topic.title}</Text>
        <Text style={styles.topicDesc}>{topic.desc}</Text>
      </View>
      <Ionicons name="chevron-forward" size={16} color={referenceColors.baziChevron} />
    </PressableRow>
  );
}

/**
 * Picking a topic changes state and pushes no route, so the router is used only to leave the
 * screen from the menu.
 */
export function BaZiTheoryScreen() {
  const router = useRouter();
  // Screen is given just the top edge, so the bottom inset has to be added to the scrolled
  // content: an inset of 34 gives 34 + spacing.xl below the last card.
  const insets = useSafeAreaInsets();
  const [view, setView] = useState<'menu' | BaZiTopicId>('menu');
  // No topic is expected to match 'menu', so find returns undefined there, and that alone selects
  // the menu title, the leaving back action and the card list. An id absent from
  // BAZI_THEORY_TOPICS would show the menu as well.
  const topic = BAZI_THEORY_TOPICS.find((t) => t.id === view);

  // The ScrollView scrolls by itself, hence scroll={false} on Screen. Its key is the view, so each
  // switch mounts a fresh one that starts at the top; without the key a topic would open at the
  // menu's scroll offset. Articles are keyed by title, so titles must differ within a topic.
  return (
    <Screen
      scroll={false}
      edges={['top']}
      header={
        <TopBar
          title={topic ? topic.title : BAZI_THEORY_TITLE}
          tint={referenceColors.backArrow}
          onBack={topic ? () => setView('menu') : () => goBack(router)}
        />
      }
    >
      <ScrollView
        key={view}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}
      >
        {topic ? (
          BAZI_THEORY_ARTICLES[topic.id].map((a) => (
            <View key={a.title} style={[styles.card, styles.article]}>
              <Text style={styles.articleTitle}>{a.title}</Text>
              <View style={styles.divider} />
              <Text style={styles.body}>{a.body}</Text>
            </View>
          ))
        ) : (
          <>
            <View style={styles.intro}>
              <Text style={styles.introText}>{BAZI_THEORY_INTRO}</Text>
            </View>
            {BAZI_THEORY_TOPICS.map((t) => (
              <TopicCard key={t.id} topic={t} onPress={() => setView(t.id)} />
            ))}
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * card holds only the ground and border; topic and article add their own padding and margin on top
 * of it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: spacing.lg },
  intro: {
    backgroundColor: colors.accentSoft,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  introText: { ...typography.body, color: colors.foreground },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  topic: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.smd,
  },
  pressed: { opacity: 0.75 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topicTitle: { fontSize: fontSizes.label, fontWeight: '600', color: colors.foreground },
  topicDesc: { ...typography.small, color: colors.muted, marginTop: spacing.hair },
  article: { padding: spacing.lg, marginBottom: spacing.md },
  articleTitle: { fontSize: fontSizes.input, fontWeight: 'bold', color: colors.foreground },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.sm,
  },
  body: { fontSize: fontSizes.body, lineHeight: 24, color: colors.muted },
});
