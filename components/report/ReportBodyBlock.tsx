/*
 * Breaks a body into paragraphs of lines and draws each one either as a list or as running text.
 * InlineBoldText renders the words in both cases.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bodyParagraphs, bulletText, isBulletLine } from '../../engine/report/parse';
import { fontSizes, reportBodyText, reportColors, spacing } from '../../theme';
import { InlineBoldText } from './InlineBoldText';

/** A section body: paragraphs, and bullet lists drawn as ◆ rows. */
export const ReportBodyBlock = memo(function ReportBodyBlock({ body }: { body: string }) {
  const paragraphs = useMemo(() => bodyParagraphs(body), [body]);
  // An empty body draws nothing, not even an empty container.
  if (paragraphs.length === 0) return null;
  // One bullet line makes the whole paragraph a list, where lines without a bullet keep a row of
  // their own. In other paragraphs the lines are joined without a space, which suits Chinese text.
  return (
    <View style={styles.body}>
      {paragraphs.map((lines, p) =>
        lines.some(isBulletLine) ? (
          <View key={p} style={styles.list}>
            {lines.map((line, i) =>
              isBulletLine(line) ? (
                <View key={i} style={styles.row}>
                  <Text style={styles.marker}>◆</Text>
                  <InlineBoldText text={bulletText(line)} style={[reportBodyText, styles.flex]} />
                </View>
              ) : (
                <InlineBoldText key={i} text={line} style={reportBodyText} />
              ),
            )}
          </View>
        ) : (
          <InlineBoldText key={p} text={lines.join('')} style={reportBodyText} />
        ),
      )}
    </View>
  );
});

/**
 * The flex style keeps wrapped bullet text to the right of its marker.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  list: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: {
    color: reportColors.purple,
    fontSize: fontSizes.tiny,
    lineHeight: 29,
    marginRight: spacing.sm,
  },
  flex: { flex: 1 },
});
