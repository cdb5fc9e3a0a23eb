import { Ionicons } from '@expo/vector-icons';
import { forwardRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BaZiChart } from '../../engine/bazi';
import { reportColors } from '../../theme';
import { ChartStrip } from './ChartStrip';
import { PersonalityReportView } from './PersonalityReportView';
import { WatermarkLayer } from './WatermarkLayer';

export const REPORT_NOTE =
  '注意：在命理学视角下，有时候性格层次远超自我认知，而八字所揭示的，是你与生俱来的禀赋、思维惯性与情绪模式等。';

export function reportTitle(name: string): string {
  const n = name.trim();
  return n ? `${n}的性格分析报告` : '性格分析报告';
}

/** The framed, watermarked report with its chart strip and actions; captured whole for export. */
export const ReportCard = forwardRef<
  View,
  {
    name: string;
    chart: BaZiChart | null;
    gender: string;
    text: string;
    exporting: boolean;
    exportMessage: string;
    onExport: () => void;
    onReanalyze: () => void;
    onLayout: (size: { width: number; height: number }) => void;
  }
>(function ReportCard(p, ref) {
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
          <View style={[styles.action, styles.exporting]}>
            <ActivityIndicator size="small" color={reportColors.onFill} />
            <Text style={styles.actionText}>导出中…</Text>
          </View>
        ) : (
          <Pressable
            onPress={p.onExport}
            style={[styles.action, { backgroundColor: reportColors.exportAmber }]}
            accessibilityRole="button"
          >
            <Ionicons name="download-outline" size={18} color={reportColors.onFill} />
            <Text style={styles.actionText}>导出分析报告</Text>
          </Pressable>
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
        <Pressable
          onPress={p.onReanalyze}
          style={[styles.action, styles.reanalyze]}
          accessibilityRole="button"
        >
          <Ionicons name="refresh" size={18} color={reportColors.purple} />
          <Text style={[styles.actionText, { color: reportColors.purple }]}>重新分析</Text>
        </Pressable>
        <Text style={styles.note}>{REPORT_NOTE}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    gap: 16,
    padding: 18,
    borderRadius: 18,
    borderWidth: 3,
    borderColor: reportColors.purple,
    backgroundColor: reportColors.cardBg,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 20, fontWeight: '800', color: reportColors.purple, flexShrink: 1 },
  actions: { gap: 10, marginTop: 4 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 46,
    borderRadius: 23,
  },
  exporting: { backgroundColor: reportColors.exportAmber, opacity: 0.85 },
  reanalyze: { borderWidth: 1.5, borderColor: reportColors.purple },
  actionText: { color: reportColors.onFill, fontSize: 15, fontWeight: '700' },
  message: { fontSize: 13, textAlign: 'center' },
  note: { fontSize: 12, lineHeight: 19, color: reportColors.muted },
});
