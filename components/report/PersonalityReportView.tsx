/*
 * Splits the report text into a preamble and titled sections, then stacks a SectionCard for each
 * section in the order of the text.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { parseReportSections } from '../../engine/report/parse';
import { fontSizes, reportBodyText, reportColors, spacing } from '../../theme';
import { SectionCard } from './SectionCard';

/** The whole report: the preamble and a card per section, or the text as one paragraph. */
export const PersonalityReportView = memo(function PersonalityReportView({
  text,
}: {
  text: string;
}) {
  // Parsing is tied to the text, so other renders reuse the result.
  const parsed = useMemo(() => parseReportSections(text), [text]);
  // Text without recognizable sections is shown whole, so an unexpected format still reaches the
  // reader.
  if (parsed.sections.length === 0) {
    return (
      <Text style={reportBodyText} selectable={false}>
        {text}
      </Text>
    );
  }
  // An empty preamble adds no element, and so no gap above the first card.
  return (
    <View style={styles.report}>
      {parsed.preamble ? <Text style={styles.preamble}>{parsed.preamble}</Text> : null}
      {parsed.sections.map((s, i) => (
        <SectionCard key={i} title={s.title} body={s.body} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  report: { gap: spacing.xlx },
  preamble: {
    fontSize: fontSizes.body,
    lineHeight: 24,
    color: reportColors.preamble,
    fontStyle: 'italic',
  },
});
