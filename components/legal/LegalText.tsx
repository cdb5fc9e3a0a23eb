// The text parts of the legal pages: section headings, paragraphs of plain, bold and chip runs.
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Paragraph } from '../../content/legal/types';
import { colors, fontSizes, radii, referenceColors, spacing } from '../../theme';

/** A Chinese section heading; `en` the English one, a size smaller. */
export function H({ children, en = false }: { children: ReactNode; en?: boolean }) {
  return (
    <Text style={[styles.h, en && styles.hEn]} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** An inline chip opening an item of the privacy policy's first section. */
export function Tag({ children }: { children: string }) {
  return <Text style={styles.tag}>{` ${children} `}</Text>;
}

/** A body paragraph drawn from its runs. */
export function P({ runs, sdk = false }: { runs: Paragraph; sdk?: boolean }) {
  return (
    <Text style={sdk ? styles.pSdk : styles.p}>
      {runs.map((r, i) =>
        typeof r === 'string' ? (
          r
        ) : 'bold' in r ? (
          <Text key={i} style={styles.bold}>
            {r.bold}
          </Text>
        ) : 'tag' in r ? (
          <Tag key={i}>{r.tag}</Tag>
        ) : (
          <Text key={i} style={styles.sensitive}>
            {r.sensitive}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  h: {
    fontSize: fontSizes.label,
    fontWeight: 'bold',
    color: colors.ink,
    marginTop: spacing.lgx,
    marginBottom: spacing.xs,
  },
  hEn: { fontSize: fontSizes.body },
  p: { fontSize: fontSizes.small, lineHeight: 22, color: referenceColors.legalText },
  pSdk: {
    fontSize: fontSizes.body,
    lineHeight: 22,
    color: referenceColors.legalText,
    marginBottom: spacing.xs,
  },
  bold: { fontWeight: 'bold', color: colors.ink },
  tag: {
    fontSize: fontSizes.caption,
    color: referenceColors.tagText,
    backgroundColor: referenceColors.tagGround,
    borderRadius: radii.xs,
  },
  sensitive: { fontWeight: 'bold', color: referenceColors.sensitive },
});
