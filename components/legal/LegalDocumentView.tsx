// The privacy policy and the terms: one scroll of the Chinese text, then the English one.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LegalDocument } from '../../content/legal/types';
import { authMetrics, colors, fontSizes, referenceColors, spacing } from '../../theme';
import { H, P } from './LegalText';

/**
 * Headings serve as React keys, so they must be unique within each language's list; the two lists
 * are separate and may share one. An empty list leaves just the version line and opening of that
 * language.
 */
export function LegalDocumentView({ doc, testID }: { doc: LegalDocument; testID?: string }) {
  // The bottom inset is added to a fixed 32, so an inset of 34 gives 66 points of padding.
  const insets = useSafeAreaInsets();
  // That padding belongs to the content container, so the text scrolls clear of the bottom edge
  // while the page background still fills the screen.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
      testID={testID}
    >
      <Text style={styles.version}>{doc.versionLine}</Text>
      <P runs={doc.opening} />
      {doc.sections.map((s) => (
        <View key={s.heading}>
          <H>{s.heading}</H>
          <P runs={s.body} />
        </View>
      ))}
      <View style={styles.english}>
        <Text style={styles.englishTitle}>{doc.englishTitle}</Text>
        <Text style={styles.version}>{doc.englishVersionLine}</Text>
        <P runs={doc.englishOpening} />
        {doc.englishSections.map((s) => (
          <View key={s.heading}>
            <H en>{s.heading}</H>
            <P runs={s.body} />
          </View>
        ))}
      </View>
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * The end spacer adds 24 to the bottom padding, leaving at least 56 points below the last section.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.lgx, paddingTop: spacing.lg },
  version: { fontSize: fontSizes.note, color: referenceColors.legalNote, marginBottom: spacing.sm },
  english: {
    marginTop: authMetrics.legalFooterTop,
    paddingTop: spacing.lgx,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  englishTitle: {
    fontSize: fontSizes.input,
    fontWeight: 'bold',
    color: colors.ink,
    marginBottom: spacing.sm,
  },
  end: { height: 24 },
});
