/*
 * Lays out a report as one bordered card: a faint watermark behind, then the title, an optional
 * chart strip, the report text and the actions. The component keeps no state. The parent passes in
 * what to show, receives presses through the callbacks, and gets the root view through the ref and
 * its measured size through `onLayout`. The exporting flag and the export message decide how the
 * action area looks. Buttons and note lie inside the root view, so an image of that view contains
 * them too.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { BaZiChart } from '../../engine/bazi';
import { fontSizes, radii, reportColors, spacing } from '../../theme';
import { Button } from '../ui';
import { ChartStrip } from './ChartStrip';
import { PersonalityReportView } from './PersonalityReportView';
import { WatermarkLayer } from './WatermarkLayer';

export const REPORT_NOTE =
  '注意：在命理学视角下，有时候性格层次远超自我认知，而八字所揭示的，是你与生俱来的禀赋、思维惯性与情绪模式等。';

/**
 * The name is trimmed first, so a blank one gets the general title: ' 小雨 ' gives '小雨的性格分析报告',
 * while '  ' gives '性格分析报告'.
 */
export function reportTitle(name: string): string {
  const n = name.trim();
  return n ? `${n}的性格分析报告` : '性格分析报告';
}

/** The framed, watermarked report with its chart strip and actions; captured whole for export. */
export const ReportCard = forwardRef<
  View,
  {
    name: string;
    /**
     * Null leaves out the chart strip only; the title, text and actions are still drawn.
     */
    chart: BaZiChart | null;
    gender: string;
    text: string;
    /**
     * While true, a spinner row stands in for the export button, so a second export cannot be
     * started from here. The re-analyse button stays pressable.
     */
    exporting: boolean;
    /**
     * An empty string shows no line. A text that starts with ✅ takes the success colour and any
     * other text the error colour, so the caller must keep that prefix on success messages.
     */
    exportMessage: string;
    onExport: () => void;
    onReanalyze: () => void;
    /**
     * Called again whenever the card's size changes, for example when an export message appears
     * and makes it taller.
     */
    onLayout: (size: { width: number; height: number }) => void;
  }
>(function ReportCard(p, ref) {
  // `collapsable={false}` keeps Android from flattening the root view away, which would leave the
  // ref without a native view to capture. The watermark comes first so that the later children are
  // drawn over it.
  return (
    <View
      ref={ref}
      collapsable={false}
      style={styles.card}
      testID="report-card"
      onLayout={(e) =>
        p.onLayout({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <WatermarkLayer opacity={0.05} rowCount={12} />
      <View style={styles.titleRow}>
        <Ionicons name="person-circle-outline" size={22} color={reportColors.purple} />
        <Text style={styles.title}>{reportTitle(p.name)}</Text>
      </View>
      {p.chart ? <ChartStrip chart={p.chart} gender={p.gender} /> : null}
      <View pointerEvents="none">
        <PersonalityReportView text={p.text} />
      </View>
      <View style={styles.actions}>
        {p.exporting ? (
          <View style={styles.exporting} testID="report-exporting">
            <ActivityIndicator size="small" color={reportColors.onFill} />
            <Text style={styles.exportingText}>导出中…</Text>
          </View>
        ) : (
          <Button
            style={styles.buttonTop}
            label="导出分析报告"
            onPress={p.onExport}
            color={reportColors.exportAmber}
            icon={<Ionicons name="download-outline" size={18} color={reportColors.onFill} />}
            testID="report-export"
          />
        )}
        {p.exportMessage ? (
          <Text
            style={[
              styles.message,
              {
                color: p.exportMessage.startsWith('✅') ? reportColors.success : reportColors.error,
              },
            ]}
          >
            {p.exportMessage}
          </Text>
        ) : null}
        <Button
          style={styles.buttonTop}
          label="重新分析"
          onPress={p.onReanalyze}
          variant="outline"
          color={reportColors.purple}
          icon={<Ionicons name="refresh" size={18} color={reportColors.purple} />}
          testID="report-reanalyze"
        />
        <Text style={styles.note}>{REPORT_NOTE}</Text>
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` cuts the watermark rows off at the card's rounded border. The exporting row
 * repeats the export button's amber and top margin, so the two look alike when swapped.
 */
const styles = StyleSheet.create({
  buttonTop: { marginTop: spacing.sm },
  card: {
    gap: spacing.lg,
    padding: spacing.lgm,
    borderRadius: radii.xlm,
    borderWidth: 3,
    borderColor: reportColors.purple,
    backgroundColor: reportColors.cardBg,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: {
    fontSize: fontSizes.display,
    fontWeight: '800',
    color: reportColors.purple,
    flexShrink: 1,
  },
  actions: { gap: spacing.smd, marginTop: spacing.xxs },
  exporting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    height: 48,
    marginTop: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: reportColors.exportAmber,
  },
  exportingText: { color: reportColors.onFill, fontSize: fontSizes.label, fontWeight: '700' },
  message: { fontSize: fontSizes.small, textAlign: 'center' },
  note: { fontSize: fontSizes.note, lineHeight: 19, color: reportColors.muted },
});
