// The saved castings: search, reopen, delete, export to Excel and import from it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';

import { HISTORY_SEARCH_PARAMS, divinationResultRoute } from '../../navigation/routes';
import { readParams } from '../../navigation/route-params';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  downloadLiuyaoTemplate,
  exportToExcel,
  importDivinationFromExcel,
  type ImportResult,
} from '../../backend/excel';
import { useDeleteDivination, useDivinationHistory, useInvalidateRecords } from '../../backend';
import type { DivinationRecord } from '../../backend/records-api';
import { colors, liuyaoColors, radii } from '../../theme';
import { LOAD_FAILED } from '../../content/messages';
import { ConfirmDialog, dialogFrame, ErrorLine, Screen, TopBar } from '../ui';
import {
  changedName,
  exportFileName,
  exportSheet,
  filterCastings,
  formatTime,
  isFailureMessage,
  mainName,
} from './history-rules';

export function HistoryScreen() {
  const router = useRouter();
  const { vq } = readParams(HISTORY_SEARCH_PARAMS, useLocalSearchParams());
  // Taken once: the tab stays mounted, and a later `vq` leaves the search as the user left it.
  const [search, setSearch] = useState(() => vq ?? '');
  const history = useDivinationHistory();
  const { refetch } = history;
  const remove = useDeleteDivination();
  const invalidate = useInvalidateRecords();
  const [pendingDelete, setPendingDelete] = useState<string | null>(null);
  const [exporting, setExporting] = useState(false);
  const [exportMessage, setExportMessage] = useState('');
  const [importing, setImporting] = useState(false);
  const [importResult, setImportResult] = useState<ImportResult | null>(null);

  // Loaded again on every focus; a load started later replaces one still under way.
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );

  const records = useMemo(() => history.data ?? [], [history.data]);
  const loading = history.isFetching && history.data === undefined;
  const shown = useMemo(() => filterCastings(records, search), [records, search]);
  const searching = search.trim() !== '';

  const open = (r: DivinationRecord) =>
    router.push(
      divinationResultRoute({
        data: JSON.stringify(r.hexagram_data),
        question: r.question ?? '',
        id: r.id,
        notes: r.notes ?? '',
      }),
    );

  const confirmDelete = async () => {
    const id = pendingDelete;
    if (!id) return;
    // The reloaded list shows whether the row is gone.
    await remove.mutateAsync(id);
    setPendingDelete(null);
  };

  const doExport = async () => {
    if (exporting || records.length === 0) return;
    setExporting(true);
    setExportMessage('');
    const answer = await exportToExcel([exportSheet(records)], exportFileName());
    setExporting(false);
    setExportMessage(answer.msg);
  };

  const doImport = async () => {
    if (importing) return;
    setImporting(true);
    setImportResult(null);
    const answer = await importDivinationFromExcel();
    setImporting(false);
    setImportResult(answer);
    if (answer.ok) void invalidate();
  };

  let list;
  if (loading) {
    list = <ActivityIndicator size="large" color={liuyaoColors.section} style={styles.spinner} />;
  } else if (history.data === undefined && history.isError) {
    // A failed first load has nothing to show; the empty view is for an answered empty list.
    list = null;
  } else if (records.length === 0) {
    list = (
      <View style={styles.empty} testID="history-empty">
        <Text style={styles.emptyIcon}>☰</Text>
        <Text style={styles.emptyTitle}>暂无保存记录</Text>
        <Text style={styles.emptyText}>完成起卦后保存记录，即可在此查看</Text>
      </View>
    );
  } else if (shown.length === 0) {
    list = (
      <View style={styles.empty}>
        <Ionicons name="search" size={32} color={colors.muted} />
        <Text style={styles.emptyText}>未找到匹配「{search}」的记录</Text>
      </View>
    );
  } else {
    list = shown.map((r) => (
      <CastingRow key={r.id} record={r} onOpen={open} onDelete={setPendingDelete} />
    ));
  }

  const exportOff = exporting || records.length === 0;
  return (
    <Screen
      header={<TopBar title="历史卦象" />}
      contentStyle={styles.content}
      testID="history-screen"
    >
      <View style={styles.searchBox}>
        <Ionicons name="search" size={18} color={colors.muted} />
        <TextInput
          style={styles.searchInput}
          value={search}
          onChangeText={setSearch}
          placeholder="搜索卦名 / 事由关键词"
          placeholderTextColor={colors.muted}
          returnKeyType="search"
          testID="history-search"
        />
        {search !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清除"
            hitSlop={8}
            onPress={() => setSearch('')}
            testID="history-search-clear"
          >
            <Ionicons name="close-circle" size={18} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      {searching ? (
        <Text style={styles.count} testID="history-count">
          找到 {shown.length} 条匹配记录
        </Text>
      ) : null}

      <Pressable
        accessibilityRole="button"
        aria-disabled={exportOff}
        aria-busy={exporting}
        disabled={exportOff}
        onPress={doExport}
        style={[styles.action, exportOff && styles.off]}
        testID="history-export"
      >
        {exporting ? <ActivityIndicator color={colors.white} /> : null}
        <Text style={styles.actionText}>
          {exporting ? '导出中…' : `导出全部案例（${records.length}条）为Excel`}
        </Text>
      </Pressable>
      {exportMessage ? (
        <Text
          style={[
            styles.message,
            {
              color: isFailureMessage(exportMessage)
                ? liuyaoColors.exportFailed
                : liuyaoColors.exportDone,
            },
          ]}
          testID="history-export-message"
        >
          {exportMessage}
        </Text>
      ) : null}

      <Pressable
        accessibilityRole="button"
        aria-disabled={importing}
        aria-busy={importing}
        disabled={importing}
        onPress={doImport}
        style={[styles.action, styles.importAction, importing && styles.off]}
        testID="history-import"
      >
        {importing ? (
          <ActivityIndicator color={liuyaoColors.section} />
        ) : (
          <Ionicons name="cloud-upload-outline" size={18} color={liuyaoColors.section} />
        )}
        <Text style={[styles.actionText, styles.importText]}>
          {importing ? '导入中…' : '导入案例（Excel模板）'}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        onPress={() => void downloadLiuyaoTemplate()}
        style={styles.templateLink}
        testID="history-template"
      >
        <Text style={styles.templateText}>下载空白导入模板</Text>
      </Pressable>

      <ErrorLine
        text={history.isError && !history.isFetching ? LOAD_FAILED : ''}
        style={styles.loadError}
        testID="history-load-error"
      />
      {list}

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
      <ImportResultDialog result={importResult} onClose={() => setImportResult(null)} />
    </Screen>
  );
}

function CastingRow({
  record,
  onOpen,
  onDelete,
}: {
  record: DivinationRecord;
  onOpen: (r: DivinationRecord) => void;
  onDelete: (id: string) => void;
}) {
  const changed = changedName(record);
  const question = record.question ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(record)}
      style={styles.row}
      testID={`history-row-${record.id}`}
    >
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle}>
          <Text style={styles.bold}>{mainName(record)}</Text>
          {changed ? <Text style={styles.changed}> → {changed}</Text> : null}
        </Text>
        <Text style={styles.rowMeta}>
          {formatTime(record.created_at)} · {record.method ?? ''}
        </Text>
        {question ? (
          <Text style={styles.rowQuestion} numberOfLines={1}>
            {question}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="删除"
        hitSlop={8}
        onPress={() => onDelete(record.id)}
        style={styles.rowDelete}
        testID={`history-delete-${record.id}`}
      >
        <Ionicons name="trash-outline" size={18} color={colors.accent} />
      </Pressable>
      <Ionicons name="chevron-forward" size={18} color={colors.muted} />
    </Pressable>
  );
}

function ImportResultDialog({
  result,
  onClose,
}: {
  result: ImportResult | null;
  onClose: () => void;
}) {
  return (
    <Modal transparent visible={result != null} animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="history-import-backdrop">
        {result ? (
          <Pressable style={styles.dialog} testID="history-import-result">
            <Text style={styles.dialogTitle}>{result.ok ? '✅ 导入完成' : '❌ 导入失败'}</Text>
            <Text style={styles.dialogText}>{result.msg}</Text>
            {result.errors.length > 0 ? (
              <>
                <Text style={styles.dialogCaption}>明细（前 10 条）：</Text>
                <ScrollView style={styles.errorBox}>
                  {result.errors.slice(0, 10).map((e, i) => (
                    <Text key={i} style={styles.errorLine}>
                      • {e}
                    </Text>
                  ))}
                </ScrollView>
              </>
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={styles.dialogButton}
              testID="history-import-close"
            >
              <Text style={styles.dialogButtonText}>知道了</Text>
            </Pressable>
          </Pressable>
        ) : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  loadError: { marginTop: 10, textAlign: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.card,
  },
  searchInput: { flex: 1, fontSize: 15, color: colors.foreground, height: 44 },
  count: { marginTop: 8, fontSize: 13, color: colors.muted },
  action: {
    marginTop: 12,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: liuyaoColors.section,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  importAction: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: liuyaoColors.section,
  },
  off: { opacity: 0.5 },
  actionText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  importText: { color: liuyaoColors.section },
  message: { marginTop: 6, fontSize: 13, textAlign: 'center' },
  templateLink: { alignSelf: 'center', paddingVertical: 10 },
  templateText: { color: colors.accent, fontSize: 14, textDecorationLine: 'underline' },
  spinner: { marginTop: 40 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  emptyIcon: { fontSize: 36, color: colors.muted },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: colors.foreground },
  emptyText: { fontSize: 13, color: colors.muted, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 12,
    marginTop: 10,
  },
  rowBody: { flex: 1 },
  rowTitle: { fontSize: 16, color: colors.foreground },
  bold: { fontWeight: 'bold' },
  changed: { color: colors.accent },
  rowMeta: { marginTop: 4, fontSize: 12, color: colors.muted },
  rowQuestion: { marginTop: 4, fontSize: 13, color: colors.foreground },
  rowDelete: { paddingHorizontal: 8, paddingVertical: 4 },
  ...dialogFrame,
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: colors.foreground, textAlign: 'center' },
  dialogText: { marginTop: 10, fontSize: 14, lineHeight: 21, color: colors.foreground },
  dialogCaption: { marginTop: 10, fontSize: 13, color: colors.muted },
  errorBox: { maxHeight: 200, marginTop: 4 },
  errorLine: { fontSize: 13, lineHeight: 20, color: colors.destructive },
  dialogButton: {
    marginTop: 16,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogButtonText: { color: colors.primaryForeground, fontSize: 16, fontWeight: '600' },
});
