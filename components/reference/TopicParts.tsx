// The building blocks of the theory screens' reading views: the intro box, cards, chips and
// bullet lines.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, liuyaoColors, radii, spacing, typography } from '../../theme';

export function IntroBox({
  children,
  tint = liuyaoColors.sectionSoft,
}: {
  /**
   * Typed as string, so an intro is one run of text and cannot hold nested elements.
   */
  children: string;
  /**
   * Set inline after the base style, so a caller can change the ground without touching the text
   * colour.
   */
  tint?: string;
}) {
  return (
    <View style={[styles.intro, { backgroundColor: tint }]}>
      <Text style={styles.introText}>{children}</Text>
    </View>
  );
}

/**
 * The frame of nearly all section content. It brings its own bottom margin, so cards can be
 * stacked in a bare fragment.
 */
export function TopicCard({
  heading,
  children,
  tinted = false,
  testID,
}: {
  heading?: string;
  children?: ReactNode;
  tinted?: boolean;
  testID?: string;
}) {
  // A missing or empty heading yields null, so no blank line or margin is left. tinted follows
  // card in the array and so overrides its ground and border colour; when it is false, React
  // Native ignores the entry.
  return (
    <View style={[styles.card, tinted && styles.tinted]} testID={testID}>
      {heading ? <Text style={styles.heading}>{heading}</Text> : null}
      {children}
    </View>
  );
}

/** A label chip; `filled` in the accent colour, else a tile on a soft ground. */
export function Chip({
  label,
  filled = true,
  color = liuyaoColors.section,
}: {
  label: string;
  filled?: boolean;
  /**
   * Used as the ground when filled and as the text colour when not, so one value keeps both forms
   * in the same hue.
   */
  color?: string;
}) {
  // For a soft chip the ground comes from softChip and ignores color.
  return (
    <View style={[styles.chip, filled ? { backgroundColor: color } : styles.softChip]}>
      <Text style={[styles.chipText, { color: filled ? colors.white : color }]}>{label}</Text>
    </View>
  );
}

/**
 * muted changes the colour only; spacing and type stay the same, so both kinds can follow each
 * other in a card.
 */
export function Paragraph({ children, muted = false }: { children: ReactNode; muted?: boolean }) {
  return <Text style={[styles.paragraph, muted && styles.muted]}>{children}</Text>;
}

/** A line opened by "·" and, when given, a bold lead phrase and a colon. */
export function Bullet({ lead, children }: { lead?: string; children: string }) {
  // The lead is a Text nested in the line's Text, so it flows and wraps with the rest. A lead of
  // "A" with the child "b" reads "· A：b"; without a lead, or with an empty one, the colon is
  // dropped too.
  return (
    <Text style={styles.bullet}>
      {'· '}
      {lead ? <Text style={styles.lead}>{lead}：</Text> : null}
      {children}
    </Text>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Items wrap onto a new line when a chip and its label do not fit the width.
 */
export function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * tinted makes the border transparent instead of removing it, so the card keeps its size.
 * alignSelf on chip stops it from stretching to the full width in a column.
 */
const styles = StyleSheet.create({
  intro: { borderRadius: radii.md, padding: spacing.md, marginBottom: spacing.md },
  introText: { ...typography.body, color: colors.foreground },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  tinted: { backgroundColor: liuyaoColors.sectionSoft, borderColor: 'transparent' },
  heading: {
    fontSize: fontSizes.input,
    fontWeight: 'bold',
    color: colors.foreground,
    marginBottom: spacing.sm,
  },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.hair,
  },
  softChip: { backgroundColor: liuyaoColors.sectionSoft },
  chipText: { fontSize: fontSizes.small, fontWeight: '600' },
  paragraph: { ...typography.body, color: colors.foreground, marginTop: spacing.xs },
  muted: { color: colors.muted },
  bullet: { ...typography.body, color: colors.foreground, marginTop: spacing.xs },
  lead: { fontWeight: 'bold' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
});
