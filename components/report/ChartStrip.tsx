/*
 * Draws a chart as one row: the gender label, then a column for each of the year, month, day and
 * hour pillars. The pillars arrive computed, and the only lookup made here turns ten-god codes
 * into full names. The strip is memoized, so it redraws only when it gets another chart object or
 * gender.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SHISHEN_FULL, type BaZiChart, type PillarDetail } from '../../engine/bazi';
import { genderLabel } from './form-rules';
import { fontSizes, radii, reportColors, spacing } from '../../theme';

/**
 * A code without an entry is shown unchanged, so the column never goes blank for an unknown one.
 */
const fullName = (code: string) => SHISHEN_FULL[code] ?? code;

/**
 * The day stem is the reference the ten gods are counted from, so its column reads 日主 instead of a
 * god. Its branch still has one.
 */
function Column({ pillar, day }: { pillar: PillarDetail; day: boolean }) {
  return (
    <View style={styles.column}>
      <Text style={styles.god}>{day ? '日主' : fullName(pillar.tianGanShiShen)}</Text>
      <Text style={styles.stem}>{pillar.tianGan}</Text>
      <Text style={styles.branch}>{pillar.diZhi}</Text>
      <Text style={styles.god}>{fullName(pillar.diZhiShiShen)}</Text>
    </View>
  );
}

/** The four pillars of a chart with their ten gods, after the chart's 乾造 or 坤造. */
export const ChartStrip = memo(function ChartStrip({
  chart,
  gender,
}: {
  chart: BaZiChart;
  gender: string;
}) {
  // The columns follow the traditional order, and day is set on the third alone.
  return (
    <View style={styles.strip} testID="chart-strip">
      <Text style={styles.gender}>{genderLabel(gender)}</Text>
      <Column pillar={chart.nianZhu} day={false} />
      <Column pillar={chart.yueZhu} day={false} />
      <Column pillar={chart.riZhu} day />
      <Column pillar={chart.shiZhu} day={false} />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.smd,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.mdl,
    borderWidth: 1,
    borderColor: reportColors.border,
    backgroundColor: reportColors.cardBg,
  },
  gender: {
    width: 40,
    fontSize: fontSizes.body,
    fontWeight: '700',
    color: reportColors.purple,
    textAlign: 'center',
  },
  column: { flex: 1, alignItems: 'center', gap: spacing.hair },
  god: { fontSize: fontSizes.note, color: reportColors.muted },
  stem: { fontSize: fontSizes.headline, fontWeight: '700', color: reportColors.text },
  branch: { fontSize: fontSizes.headline, fontWeight: '700', color: reportColors.purple },
});
