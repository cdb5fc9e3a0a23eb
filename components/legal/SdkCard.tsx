/*
 * Draws one SDK as a card with its names, purpose, collected data and policy location. Purpose and
 * data are turned into runs of bold labels and plain strings, which the shared paragraph component
 * of the legal pages draws.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SdkEntry } from '../../content/legal/permissions';
import { colors, fontSizes, radii, referenceColors, spacing } from '../../theme';
import { P } from './LegalText';

/** One card of the SDK list. */
export function SdkCard({ entry }: { entry: SdkEntry }) {
  // The line break ending each Chinese run puts the English below it inside the same paragraph, so
  // no paragraph margin falls between the two languages.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.bar} />
        <Text style={styles.name}>{entry.name}</Text>
      </View>
      <Text style={styles.nameEn}>{entry.nameEn}</Text>
      <P
        sdk
        runs={[{ bold: '用途：' }, `${entry.purpose}\n`, { bold: 'Purpose: ' }, entry.purposeEn]}
      />
      <P sdk runs={[{ bold: '收集信息：' }, `${entry.data}\n`, { bold: 'Data: ' }, entry.dataEn]} />
      <Text style={styles.policy}>{`隐私政策 / Privacy Policy：${entry.policy}`}</Text>
    </View>
  );
}

/**
 * The English name lies outside the head row, so it needs its own left margin to be indented.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bar: { width: 4, height: 16, borderRadius: radii.hair, backgroundColor: referenceColors.sdkBar },
  name: { fontSize: fontSizes.label, fontWeight: 'bold', color: colors.ink },
  nameEn: {
    fontSize: fontSizes.note,
    color: referenceColors.legalNote,
    marginBottom: spacing.sm,
    marginLeft: spacing.md,
  },
  policy: { fontSize: fontSizes.small, lineHeight: 20, color: referenceColors.policyBlue },
});
