/*
 * Turns a section body into a wrapping row of chips, or passes it on to ReportBodyBlock when
 * keywordList finds nothing to show.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { keywordList } from '../../engine/report/parse';
import { fontSizes, radii, reportColors, spacing } from '../../theme';
import { Chip } from '../ui';
import { ReportBodyBlock } from './ReportBodyBlock';

/** The keyword section as wrapping chips; a body without short keywords stays paragraphs. */
export const KeywordCloud = memo(function KeywordCloud({ body }: { body: string }) {
  // Parsed again only when the body changes.
  const words = useMemo(() => keywordList(body), [body]);
  // The fallback gets the untouched body, so no text is lost.
  if (words.length === 0) return <ReportBodyBlock body={body} />;
  // Index keys allow the same word to appear twice.
  return (
    <View style={styles.cloud}>
      {words.map((w, i) => (
        <Chip key={i} label={w} numberOfLines={0} style={styles.chip} textStyle={styles.text} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  cloud: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderRadius: radii.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: reportColors.chipBg,
  },
  text: { color: reportColors.chipText, fontSize: fontSizes.body, fontWeight: '600' },
});
