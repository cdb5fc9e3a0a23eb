// The saved charts: search, reopen, delete, export to Excel and import from it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { downloadBaziTemplate, exportToExcel, importBaZiFromExcel } from '../../backend/excel';
import { messageOf } from '../../backend/errors';
import { useBaZiHistory, useDeleteBaZi } from '../../backend/record-queries';
import type { BaZiRecord, DeleteResult } from '../../backend/records-api';
import { fontSizes, radii, spacing, baziColors, baziHistoryTone, CHART_COLORS } from '../../theme';
import { SavedCaseRow, SavedCasesFrame } from '../records/SavedCasesFrame';
import { Chip } from '../ui';
import { useSavedCases } from '../records/use-saved-cases';
import {
  birthText,
  chartHref,
  exportBaseName,
  exportSheet,
  filterHistory,
  genderLabel,
  savedAtShort,
} from './history-rules';

/**
 * Takes the rows it is given and wraps them in a single sheet. The date for the file name is read
 * at the moment of export, not when the screen opens.
 */
const exportCharts = (rows: readonly BaZiRecord[]) =>
  exportToExcel([exportSheet(rows)], exportBaseName(new Date()));

const EMPTY = {
  icon: <Ionicons name="book-outline" size={48} color={baziColors.faint} />,
  title: '暂无记录',
  hint: '在八字命盘页点击「保存命盘」\n即可将排盘记录保存到这里',
};

/**
 * Hands the list, search, export and import to useSavedCases and the layout to SavedCasesFrame.
 * What stays here is the deletion state and how one row looks.
 */
export function BaZiHistoryScreen() {
  const router = useRouter();
  const cases = useSavedCases({
    query: useBaZiHistory(),
    filter: filterHistory,
    exportCases: exportCharts,
    importCases: importBaZiFromExcel,
  });
  // The promise-returning form of the mutation lets each remove call wait for its own result, even
  // while others are running.
  const deleteRow = useDeleteBaZi().mutateAsync;
  // A set of ids, because several rows can be in deletion at the same time.
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  const [deleteError, setDeleteError] = useState('');

  // Deleted at once, without asking; each row keeps its own spinner.
  const remove = async (id: string) => {
    // A second press on a row whose delete is still running is ignored, so one press sends one
    // request.
    if (deleting.has(id)) return;
    // Copies the set, because React skips the render when given the same object back. The updater
    // starts from the latest set, so overlapping deletes do not lose each other's ids.
    setDeleting((s) => new Set(s).add(id));
    setDeleteError('');
    // A delete can fail in two ways, by resolving with success false or by throwing. Both are
    // brought into one result shape, so the lines below handle them alike.
    let res: DeleteResult;
    try {
      res = await deleteRow(id);
    } catch (e) {
      res = { success: false, error: messageOf(e, '') };
    }
    // Runs after success and failure alike, so a row that stays in the list gets its delete button
    // back. Only this id is taken out; other deletes keep theirs.
    setDeleting((s) => {
      const next = new Set(s);
      next.delete(id);
      return next;
    });
    // An error of 网络错误 reads 删除失败：网络错误, while a missing or empty error text falls back to 请稍后重试.
    if (!res.success) setDeleteError('删除失败：' + (res.error || '请稍后重试'));
  };

  return (
    <SavedCasesFrame
      title="历史命盘"
      tone={baziHistoryTone}
      placeholder="搜索姓名 / 出生时间 / 八字"
      cases={cases}
      empty={EMPTY}
      exportIcon
      onTemplate={() => void downloadBaziTemplate()}
      notice={
        deleteError ? (
          <Text style={styles.deleteError} testID="history-delete-error">
            {deleteError}
          </Text>
        ) : null
      }
      renderRow={(r) => (
        <SavedCaseRow
          key={r.id}
          id={r.id}
          onOpen={() => router.push(chartHref(r))}
          onDelete={() => void remove(r.id)}
          deleting={deleting.has(r.id)}
        >
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {r.name || '未命名'}
            </Text>
            <Chip label={genderLabel(r.gender)} style={styles.chip} textStyle={styles.chipText} />
          </View>
          <Text style={styles.birth}>{birthText(r)}</Text>
          <Text style={styles.saved}>保存于 {savedAtShort(r.created_at)}</Text>
        </SavedCaseRow>
      )}
    />
  );
}

const styles = StyleSheet.create({
  deleteError: {
    marginTop: spacing.xs,
    fontSize: fontSizes.small,
    textAlign: 'center',
    color: baziColors.error,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { fontSize: fontSizes.label, fontWeight: '700', color: baziColors.ink, flexShrink: 1 },
  // Never squeezed by a long name beside it.
  chip: {
    flexShrink: 0,
    backgroundColor: baziColors.selectorShade,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.hairline,
    borderRadius: radii.sm,
  },
  chipText: { color: CHART_COLORS.headerBg },
  birth: { marginTop: spacing.xxxs, fontSize: fontSizes.small, color: baziColors.text },
  saved: { marginTop: spacing.xxxs, fontSize: fontSizes.caption, color: baziColors.muted },
});
