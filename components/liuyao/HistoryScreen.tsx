// The saved castings: search, reopen, delete, export to Excel and import from it.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { divinationResultRoute } from '../../navigation/routes';

import {
  downloadLiuyaoTemplate,
  exportToExcel,
  importDivinationFromExcel,
} from '../../backend/excel';
import { useDeleteDivination, useDivinationHistory } from '../../backend';
import type { DivinationRecord } from '../../backend/records-api';
import { colors, fontSizes, liuyaoHistoryTone, spacing } from '../../theme';
import { SavedCaseRow, SavedCasesFrame } from '../records/SavedCasesFrame';
import { useSavedCases } from '../records/use-saved-cases';
import { ConfirmDialog } from '../ui';
import {
  changedName,
  exportFileName,
  exportSheet,
  filterCastings,
  formatTime,
  mainName,
} from './history-rules';

/**
 * Puts the rows it is given on a single sheet and works out the file name at the moment of the
 * export, not once when the module loads.
 */
const exportCastings = (rows: readonly DivinationRecord[]) =>
  exportToExcel([exportSheet(rows)], exportFileName());

/**
 * Joins three parts: useSavedCases receives the query and the filter, export and import functions,
 * SavedCasesFrame draws what that hook returns, and this component adds what is particular to
 * castings, namely the row content, reopening a chart and deleting one.
 */
export function HistoryScreen() {
  const router = useRouter();
  const cases = useSavedCases({
    query: useDivinationHistory(),
    filter: filterCastings,
    exportCases: exportCastings,
    importCases: importDivinationFromExcel,
  });
  const remove = useDeleteDivination();
  // Holds the id of the row waiting for confirmation. Null means no dialog, so this one value
  // decides both whether the dialog is visible and what a confirm deletes.
  const [pendingDelete, setPendingDelete] = useState<string | null>(null);

  // Reopens a saved casting from the loaded row itself, without another request. The chart is
  // serialised because it travels as a route parameter, and a null question or note becomes an
  // empty string. For a row with the question '问财运' and no notes, the route gets that text and ''.
  const open = (r: DivinationRecord) =>
    router.push(
      divinationResultRoute({
        data: JSON.stringify(r.hexagram_data),
        question: r.question ?? '',
        id: r.id,
        notes: r.notes ?? '',
      }),
    );

  // Runs from the dialog's confirm button. The pending id is kept until the mutation resolves, so
  // the dialog stays up in its busy state meanwhile and closes after the delete has been answered.
  const confirmDelete = async () => {
    const id = pendingDelete;
    // With no row pending there is nothing to delete; the check also narrows the id to a string
    // for the call below.
    if (!id) return;
    // The reloaded list shows whether the row is gone.
    await remove.mutateAsync(id);
    setPendingDelete(null);
  };

  return (
    <SavedCasesFrame
      title="历史卦象"
      tone={liuyaoHistoryTone}
      placeholder="搜索卦名 / 事由关键词"
      cases={cases}
      empty={EMPTY}
      onTemplate={() => void downloadLiuyaoTemplate()}
      renderRow={(r) => {
        // An empty result leaves out the arrow part: a casting of 乾为天 changing to 天风姤 reads "乾为天 →
        // 天风姤", while one without a change shows its main name alone.
        const changed = changedName(r);
        return (
          <SavedCaseRow
            key={r.id}
            id={r.id}
            onOpen={() => open(r)}
            onDelete={() => setPendingDelete(r.id)}
            chevron
          >
            <Text style={styles.title}>
              <Text style={styles.bold}>{mainName(r)}</Text>
              {changed ? <Text style={styles.changed}> → {changed}</Text> : null}
            </Text>
            <Text style={styles.meta}>
              {formatTime(r.created_at)} · {r.method ?? ''}
            </Text>
            {r.question ? (
              <Text style={styles.question} numberOfLines={1}>
                {r.question}
              </Text>
            ) : null}
          </SavedCaseRow>
        );
      }}
    >
      {/* Asked first: a delete cannot be undone. */}
      <ConfirmDialog
        visible={pendingDelete != null}
        title="确认删除"
        message="删除后将无法恢复，确定要删除这条记录吗？"
        confirmLabel="删除"
        destructive
        busy={remove.isPending}
        onConfirm={() => void confirmDelete()}
        onCancel={() => setPendingDelete(null)}
        testID="history-delete"
      />
    </SavedCasesFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.input, color: colors.foreground },
  bold: { fontWeight: 'bold' },
  changed: { color: colors.accent },
  meta: { marginTop: spacing.xxs, fontSize: 12, color: colors.muted },
  question: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.foreground },
  emptyIcon: { fontSize: 36, color: colors.muted },
});

/**
 * Has to come after the styles, because its icon element reads them while the module loads. The
 * screen above may refer to it all the same, since it does so when rendering, after the whole
 * module has run.
 */
const EMPTY = {
  icon: <Text style={styles.emptyIcon}>☰</Text>,
  title: '暂无保存记录',
  hint: '完成起卦后保存记录，即可在此查看',
};
