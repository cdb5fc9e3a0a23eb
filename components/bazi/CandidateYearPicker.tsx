// The row "可能的年份" and its sheet of candidate years, latest first, three to a row.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BackQueryCandidate } from '../../engine/bazi';
import { fontSizes, radii, spacing, baziColors, CHART_COLORS } from '../../theme';
import { BottomSheet, PressableRow } from '../ui';
import { scoreColor, sheetOrder } from './lookup-rules';

/**
 * Owns only the open flag. Pressing the row opens the sheet, and pressing a cell closes it and
 * hands that candidate to the owner; nothing is marked as chosen here, so showing the result is up
 * to the owner.
 */
export function CandidateYearPicker({
  candidates,
  onSelect,
}: {
  /**
   * Years must be unique within the list, because the year serves as the React key and as the
   * testID of its cell.
   */
  candidates: readonly BackQueryCandidate[];
  /**
   * Receives the whole candidate object rather than its year, so the owner needs no second lookup.
   * It is not called when the sheet is dismissed without a choice.
   */
  onSelect: (candidate: BackQueryCandidate) => void;
}) {
  // The hook has to stay above the early return below: React needs the same hooks on every render,
  // and the list can go from empty to filled while this component stays mounted.
  const [open, setOpen] = useState(false);
  // With no candidates there is neither a row nor a sheet, so the count in the row's text is at
  // least 1.
  if (candidates.length === 0) return null;
  // The display order comes from sheetOrder and affects only the grid; the count in the row is
  // taken from the incoming list. This runs on each render, also while the sheet is closed.
  const list = sheetOrder(candidates);
  return (
    <>
      <PressableRow
        onPress={() => setOpen(true)}
        expanded={open}
        style={styles.row}
        testID="candidate-row"
      >
        <Ionicons name="calendar-outline" size={16} color={CHART_COLORS.headerBg} />
        <Text style={styles.rowText}>可能的年份（{candidates.length} 个，公元0-2100年）</Text>
        <Ionicons name="chevron-forward" size={16} color={baziColors.muted} />
      </PressableRow>
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        label="可能的出生年份"
        style={styles.sheet}
        testID="candidate-sheet"
      >
        <View style={styles.head}>
          <Text style={styles.title}>可能的出生年份</Text>
          <PressableRow onPress={() => setOpen(false)} hitSlop={8}>
            <Text style={styles.close}>关闭</Text>
          </PressableRow>
        </View>
        <ScrollView contentContainerStyle={styles.grid}>
          {list.map((c) => (
            <PressableRow
              key={c.year}
              onPress={() => {
                // setOpen only queues a render, so onSelect on the next line still runs in the
                // same press. React batches this with the owner's own updates, and the sheet
                // closes together with the change.
                setOpen(false);
                onSelect(c);
              }}
              style={styles.cell}
              testID={`candidate-${c.year}`}
            >
              <Text style={styles.year}>{c.year}</Text>
              <Text style={styles.gz}>{c.nianGanZhi}年</Text>
              <Text style={[styles.score, { color: scoreColor(c.matchScore) }]}>
                匹配{c.matchScore}分
              </Text>
            </PressableRow>
          ))}
        </ScrollView>
      </BottomSheet>
    </>
  );
}

/**
 * Three cells of 33.33% add up to 99.99%, just under the full width, so the wrapping grid puts
 * exactly three on a line. A width rounded up to 33.34% would total 100.02% and push the third
 * cell down. The cell border is inside that width, so it does not disturb the count.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.smd,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.smd,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    backgroundColor: baziColors.white,
  },
  rowText: { flex: 1, fontSize: fontSizes.body, color: baziColors.ink },
  sheet: {
    maxHeight: 400,
    backgroundColor: baziColors.white,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    paddingTop: 0,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  title: { flex: 1, fontSize: fontSizes.input, fontWeight: '700', color: baziColors.ink },
  close: { fontSize: fontSizes.body, color: CHART_COLORS.headerBg },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: '33.33%',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: CHART_COLORS.border,
  },
  year: { fontSize: fontSizes.input, fontWeight: '700', color: baziColors.ink },
  gz: { fontSize: fontSizes.note, color: baziColors.text, marginTop: spacing.hair },
  score: { fontSize: fontSizes.note, marginTop: spacing.hair },
});
