// The frame of the permissions page and the SDK list: their own bar (a back icon and the title),
// the English title, the opening paragraph in both languages, the cards, a closing note.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, referenceColors, spacing } from '../../theme';
import { BackButton } from '../ui';

/**
 * The bar sits outside the ScrollView, so the back button and the title stay put while the rest
 * scrolls. Cards come in as children and are spaced by the gap of their container, so a card needs
 * no outer margin.
 */
export function LegalListPage({
  title,
  opening,
  closing,
  children,
}: {
  /**
   * Only the Chinese title goes into the bar; the English one is the first line of the scrolled
   * part.
   */
  title: { zh: string; en: string };
  opening: { zh: string; en: string };
  closing: { zh: string; en: string };
  children: ReactNode;
}) {
  // Insets are added to fixed padding: a top inset of 47 gives 55, and an inset of 0 still leaves
  // 8. The bottom one goes on the scrolled content, so the closing note can be scrolled clear of
  // the screen's edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <BackButton label={null} tint={colors.ink} />
        <Text style={styles.title} accessibilityRole="header">
          {title.zh}
        </Text>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 40 }]}>
        <Text style={styles.note}>{title.en}</Text>
        <Text style={styles.opening}>{`${opening.zh}\n\n${opening.en}`}</Text>
        <View style={styles.cards}>{children}</View>
        <Text style={styles.note}>{`${closing.zh}\n${closing.en}`}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * The inline paddingBottom wins over the general padding of `content`, which then sets just the
 * other three sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.ink },
  content: { padding: spacing.lgx },
  note: { fontSize: fontSizes.note, lineHeight: 18, color: referenceColors.legalNote },
  opening: {
    fontSize: fontSizes.body,
    lineHeight: 22,
    color: referenceColors.legalText,
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  cards: { gap: spacing.mdl, marginBottom: spacing.lg },
});
