/*
 * Builds both menu tabs from one component, which looks up its title, colour and cards by section.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { FeatureCardRow, type FeatureCard } from '../common/FeatureCard';
import { TabScreen } from './TabScreen';
import { SECTION_MENU, cardTarget } from './section-cards';

/** The Liuyao or BaZi tab: the section's card rows. */
export function MenuTab({ section }: { section: keyof typeof SECTION_MENU }) {
  const router = useRouter();
  const menu = SECTION_MENU[section];
  // One handler serves all rows, which is why it takes the card as its argument.
  const open = useCallback(
    (card: FeatureCard) => {
      // A card without a target does nothing when pressed. Titles serve as React keys, so they
      // must be unique within a section.
      const target = cardTarget(card);
      if (target) router.push(target);
    },
    [router],
  );
  return (
    <TabScreen title={menu.title}>
      {menu.cards.map((card) => (
        <FeatureCardRow key={card.title} card={card} onPress={open} color={menu.color} />
      ))}
    </TabScreen>
  );
}

export function LiuYaoTab() {
  return <MenuTab section="liuyao" />;
}

export function BaZiTab() {
  return <MenuTab section="bazi" />;
}
