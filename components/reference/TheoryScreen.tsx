// The Liuyao section's theory screen: a menu of nine, the 64-hexagram list and eight reading
// views, switched by one view value (not by routes). The back arrow returns a view to the menu
// and leaves from the menu; the system back is left alone.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  THEORY_MENU,
  THEORY_MENU_TITLE,
  type TheoryView,
} from '../../content/liuyao-theory/topics';
import { ALL_HEXAGRAMS, type Hexagram } from '../../engine/liuyao';
import { referenceColors, spacing } from '../../theme';
import { Screen, TopBar, goBack } from '../ui';
import { HexagramCard } from './HexagramCard';
import { TOPIC_SECTIONS } from './LiuyaoTopics';
import { MenuItem } from './MenuItem';

/**
 * The binary string serves as the list key, so no two hexagrams may share one.
 */
const keyOf = (h: Hexagram) => h.binary;
/**
 * Kept at module level, as are keyOf and Gap, so FlatList gets the same functions on every render.
 * index is zero-based, so the first card shows 1.
 */
const renderHexagram = ({ item, index }: { item: Hexagram; index: number }) => (
  <HexagramCard hexagram={item} row={index + 1} />
);
/**
 * FlatList puts separators only between items, so no gap follows the last card.
 */
const Gap = () => <View style={styles.gap} />;

export function TheoryScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [view, setView] = useState<TheoryView>('menu');
  // With no matching entry, as for 'menu', the title falls back to the menu's own.
  const entry = THEORY_MENU.find((m) => m.view === view);
  const title = entry ? entry.title : THEORY_MENU_TITLE;
  // Screen covers the top edge only, so the bottom inset is added here; paddingBottom wins over
  // the general padding of content at that edge.
  const end = { paddingBottom: insets.bottom + spacing.xl };

  const header = (
    <TopBar
      title={title}
      tint={referenceColors.backArrow}
      onBack={view === 'menu' ? () => goBack(router) : () => setView('menu')}
    />
  );

  // The long list gets a virtualised FlatList and returns early, as nesting it in the ScrollView
  // below would defeat that. Four cards are rendered first, and a windowSize of 5 keeps about two
  // screen heights mounted on each side of the visible one.
  if (view === 'hexagram64') {
    return (
      <Screen header={header} scroll={false} edges={['top']}>
        <FlatList
          data={ALL_HEXAGRAMS}
          keyExtractor={keyOf}
          renderItem={renderHexagram}
          ItemSeparatorComponent={Gap}
          initialNumToRender={4}
          windowSize={5}
          contentContainerStyle={[styles.content, end]}
          testID="hexagram-list"
        />
      </Screen>
    );
  }

  // 'hexagram64' has already returned, so what remains besides 'menu' is a key of TOPIC_SECTIONS.
  // The view as key on the ScrollView makes each switch start at the top.
  const Topic = view === 'menu' ? null : TOPIC_SECTIONS[view];
  return (
    <Screen header={header} scroll={false} edges={['top']}>
      <ScrollView
        key={view}
        contentContainerStyle={[styles.content, end]}
        testID={`theory-${view}`}
      >
        {Topic ? (
          <Topic />
        ) : (
          THEORY_MENU.map((m) => (
            <MenuItem
              key={m.view}
              icon={m.icon}
              title={m.title}
              desc={m.desc}
              onPress={() => setView(m.view)}
            />
          ))
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * gap is the separator's height; the menu and the sections space themselves by margins.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  gap: { height: spacing.md },
});
