/*
 * Draws one section of the report: an emoji with the title, a thin rule that fades out to the
 * right, and the body. The title decides both the emoji and which component draws the body.
 * Because both props are strings, `memo` skips sections whose title and text have not changed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sectionEmoji } from '../../engine/report/parse';
import { fontSizes, radii, reportColors, spacing } from '../../theme';
import { KeywordCloud } from './KeywordCloud';
import { ReportBodyBlock } from './ReportBodyBlock';

export const SectionCard = memo(function SectionCard({
  title,
  body,
}: {
  title: string;
  body: string;
}) {
  // The title is compared exactly: '心性关键词' with so much as an added space would be drawn as an
  // ordinary body.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.emoji}>{sectionEmoji(title)}</Text>
        <Text style={styles.title}>{title}</Text>
      </View>
      <LinearGradient
        colors={[reportColors.purple, reportColors.lilac, 'transparent']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.rule}
      />
      {title === '心性关键词' ? <KeywordCloud body={body} /> : <ReportBodyBlock body={body} />}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing.smd },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  emoji: { fontSize: fontSizes.display },
  title: { fontSize: fontSizes.display, fontWeight: '700', color: reportColors.text },
  rule: { height: 2, borderRadius: radii.hairline },
});
