// The saved charts: search, reopen, delete, export to Excel and import from it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  downloadBaziTemplate,
  exportToExcel,
  importBaZiFromExcel,
  type ImportResult,
} from '../../backend/excel';
import { messageOf } from '../../backend/errors';
import { useBaZiHistory, useDeleteBaZi, useInvalidateRecords } from '../../backend/record-queries';
import type { DeleteResult } from '../../backend/records-api';
import { useSession } from '../../backend/session';
import { BAZI_COLORS, CHART_COLORS } from '../../theme/bazi';
import { LOAD_FAILED } from '../../content/messages';
import { HISTORY_SEARCH_PARAMS } from '../../navigation/routes';
import { readParams } from '../../navigation/route-params';
import { ErrorLine, Screen, TopBar, goBack } from '../ui';
import {
  birthText,
  chartHref,
  exportBaseName,
  exportSheet,
  filterHistory,
  genderLabel,
  savedAtShort,
} from './history-rules';

export function BaZiHistoryScreen() {
  const router = useRouter();
  const { vq } = readParams(HISTORY_SEARCH_PARAMS, useLocalSearchParams());
  // Taken once: a later vq while the screen stays mounted leaves the box alone.
  const [search, setSearch] = useState(() => vq ?? '');
  const { user } = useSession();
  const uid = user?.id ?? '';
  const { data, refetch, isError: loadFailed, isFetching } = useBaZiHistory();
  const rows = useMemo(() => data ?? [], [data]);
  // The spinner stands in for a list not loaded yet; a list shown stays while it is refreshed.
  const loading = uid !== '' && data === undefined && isFetching;
  const deleteRow = useDeleteBaZi().mutateAsync;
  const invalidate = useInvalidateRecords();
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());
  const [deleteError, setDeleteError] = useState('');
  const [exporting, setExporting] = useState(false);
  const [exportMsg, setExportMsg] = useState('');
  const [importing, setImporting] = useState(false);
  const [importResult, setImportResult] = useState<ImportResult | null>(null);
  // Loaded again on every focus; loads overlap (focus, after an import), and the cache lets the
  // latest one set the rows.
  useFocusEffect(
    useCallback(() => {
      if (uid) void refetch();
    }, [uid, refetch]),
  );

  const shown = useMemo(() => filterHistory(rows, search), [rows, search]);
  const query = search.trim();

  const remove = async (id: string) => {
    if (deleting.has(id)) return;
    setDeleting((s) => new Set(s).add(id));
    setDeleteError('');
    let res: DeleteResult;
    try {
      res = await deleteRow(id);
    } catch (e) {
      res = { success: false, error: messageOf(e, '') };
    }
    setDeleting((s) => {
      const next = new Set(s);
      next.delete(id);
      return next;
    });
    if (!res.success) setDeleteError('删除失败：' + (res.error || '请稍后重试'));
  };

  const runExport = async () => {
    setExporting(true);
    setExportMsg('');
    const res = await exportToExcel([exportSheet(rows)], exportBaseName(new Date()));
    setExporting(false);
    setExportMsg(res.msg);
  };

  const runImport = async () => {
    setImporting(true);
    setImportResult(null);
    const res = await importBaZiFromExcel();
    setImporting(false);
    setImportResult(res);
    // The import wrote outside the query hooks: every record of the user is stale.
    if (res.ok) void invalidate();
  };

  const list = () => {
    if (loading)
      return (
        <ActivityIndicator size="large" color={CHART_COLORS.headerBg} style={styles.spinner} />
      );
    // A failed first load has nothing to show; the empty view is for an answered empty list.
    if (data === undefined && loadFailed) return null;
    if (rows.length === 0)
      return (
        <View style={styles.empty} testID="history-empty">
          <Ionicons name="book-outline" size={48} color={BAZI_COLORS.faint} />
          <Text style={styles.emptyTitle}>暂无记录</Text>
          <Text style={styles.emptyHint}>
            {'在八字命盘页点击「保存命盘」\n即可将排盘记录保存到这里'}
          </Text>
        </View>
      );
    if (shown.length === 0)
      return (
        <View style={styles.empty}>
          <Ionicons name="search" size={40} color={BAZI_COLORS.faint} />
          <Text style={styles.emptyHint}>未找到匹配「{search}」的记录</Text>
        </View>
      );
    return shown.map((r) => (
      <Pressable
        key={r.id}
        onPress={() => router.push(chartHref(r))}
        style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
        testID={`history-row-${r.id}`}
      >
        <View style={styles.cardBody}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {r.name || '未命名'}
            </Text>
            <Text style={styles.chip}>{genderLabel(r.gender)}</Text>
          </View>
          <Text style={styles.birth}>{birthText(r)}</Text>
          <Text style={styles.saved}>保存于 {savedAtShort(r.created_at)}</Text>
        </View>
        <Pressable
          onPress={() => void remove(r.id)}
          disabled={deleting.has(r.id)}
          hitSlop={8}
          style={styles.delete}
          testID={`history-delete-${r.id}`}
          accessibilityRole="button"
          accessibilityLabel="删除"
        >
          {deleting.has(r.id) ? (
            <ActivityIndicator size="small" color={BAZI_COLORS.error} />
          ) : (
            <Ionicons name="trash-outline" size={20} color={BAZI_COLORS.error} />
          )}
        </Pressable>
      </Pressable>
    ));
  };

  return (
    <Screen
      header={<TopBar title="历史命盘" onBack={() => goBack(router)} />}
      backgroundColor={BAZI_COLORS.screenBg}
      edges={['top', 'bottom']}
      contentStyle={styles.content}
    >
      <View style={styles.searchBox}>
        <Ionicons name="search" size={18} color={BAZI_COLORS.muted} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="搜索姓名 / 出生时间 / 八字"
          placeholderTextColor={BAZI_COLORS.muted}
          returnKeyType="search"
          style={styles.searchInput}
          testID="history-search"
        />
        {search ? (
          <Pressable onPress={() => setSearch('')} hitSlop={8} testID="history-search-clear">
            <Ionicons name="close-circle" size={18} color={BAZI_COLORS.muted} />
          </Pressable>
        ) : null}
      </View>
      {query ? (
        <Text style={styles.count} testID="history-count">
          找到 {shown.length} 条匹配记录
        </Text>
      ) : null}
      <Pressable
        onPress={() => void runExport()}
        disabled={exporting || rows.length === 0}
        style={[styles.action, (exporting || rows.length === 0) && styles.disabled]}
        testID="history-export"
        accessibilityRole="button"
        aria-disabled={exporting || rows.length === 0}
      >
        {exporting ? (
          <>
            <ActivityIndicator size="small" color={CHART_COLORS.headerText} />
            <Text style={styles.actionText}>导出中…</Text>
          </>
        ) : (
          <>
            <Ionicons name="download-outline" size={18} color={CHART_COLORS.headerText} />
            <Text style={styles.actionText}>导出全部案例（{rows.length}条）为Excel</Text>
          </>
        )}
      </Pressable>
      {exportMsg ? (
        <Text
          style={[
            styles.msg,
            { color: exportMsg.includes('失败') ? BAZI_COLORS.error : BAZI_COLORS.success },
          ]}
          testID="history-export-msg"
        >
          {exportMsg}
        </Text>
      ) : null}
      <Pressable
        onPress={() => void runImport()}
        disabled={importing}
        style={[styles.action, styles.importBtn, importing && styles.disabled]}
        testID="history-import"
        accessibilityRole="button"
      >
        {importing ? (
          <>
            <ActivityIndicator size="small" color={CHART_COLORS.headerBg} />
            <Text style={styles.importText}>导入中…</Text>
          </>
        ) : (
          <>
            <Ionicons name="cloud-upload-outline" size={18} color={CHART_COLORS.headerBg} />
            <Text style={styles.importText}>导入案例（Excel模板）</Text>
          </>
        )}
      </Pressable>
      <Pressable onPress={() => void downloadBaziTemplate()} testID="history-template">
        <Text style={styles.link}>下载空白导入模板</Text>
      </Pressable>
      {deleteError ? (
        <Text style={[styles.msg, { color: BAZI_COLORS.error }]} testID="history-delete-error">
          {deleteError}
        </Text>
      ) : null}
      <ErrorLine
        text={loadFailed && !isFetching ? LOAD_FAILED : ''}
        style={styles.msg}
        testID="history-load-error"
      />
      <View style={styles.list}>{list()}</View>
      <Modal
        visible={importResult !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setImportResult(null)}
      >
        <View style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={() => setImportResult(null)} />
          {importResult ? (
            <View style={styles.dialog} testID="import-dialog">
              <Text style={styles.dialogTitle}>
                {importResult.ok ? '✅ 导入完成' : '❌ 导入失败'}
              </Text>
              <Text style={styles.dialogMsg}>{importResult.msg}</Text>
              {importResult.errors.length > 0 ? (
                <View style={styles.details}>
                  <Text style={styles.detailsTitle}>明细（前 10 条）：</Text>
                  {importResult.errors.map((e, i) => (
                    <Text key={i} style={styles.detail}>
                      • {e}
                    </Text>
                  ))}
                </View>
              ) : null}
              <Pressable
                onPress={() => setImportResult(null)}
                style={styles.dialogBtn}
                testID="import-dialog-ok"
              >
                <Text style={styles.actionText}>知道了</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </Modal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, paddingBottom: 32 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 42,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    backgroundColor: BAZI_COLORS.white,
  },
  searchInput: { flex: 1, fontSize: 14, color: BAZI_COLORS.ink, paddingVertical: 0 },
  count: { marginTop: 8, fontSize: 12, color: BAZI_COLORS.muted },
  action: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 11,
    borderRadius: 10,
    backgroundColor: CHART_COLORS.headerBg,
  },
  actionText: { color: CHART_COLORS.headerText, fontSize: 14, fontWeight: '700' },
  importBtn: {
    backgroundColor: BAZI_COLORS.white,
    borderWidth: 1,
    borderColor: CHART_COLORS.headerBg,
  },
  importText: { color: CHART_COLORS.headerBg, fontSize: 14, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  msg: { marginTop: 6, fontSize: 13, textAlign: 'center' },
  link: {
    marginTop: 10,
    textAlign: 'center',
    fontSize: 13,
    color: CHART_COLORS.headerBg,
    textDecorationLine: 'underline',
  },
  list: { marginTop: 12, gap: 8 },
  spinner: { marginTop: 40 },
  empty: { alignItems: 'center', paddingTop: 40, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: BAZI_COLORS.text },
  emptyHint: { fontSize: 13, color: BAZI_COLORS.muted, textAlign: 'center', lineHeight: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    backgroundColor: BAZI_COLORS.white,
  },
  cardPressed: { opacity: 0.85 },
  cardBody: { flex: 1, gap: 3 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, fontWeight: '700', color: BAZI_COLORS.ink, flexShrink: 1 },
  // Never squeezed by a long name beside it.
  chip: {
    flexShrink: 0,
    fontSize: 11,
    color: CHART_COLORS.headerBg,
    backgroundColor: BAZI_COLORS.selectorShade,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
    overflow: 'hidden',
  },
  birth: { fontSize: 13, color: BAZI_COLORS.text },
  saved: { fontSize: 11, color: BAZI_COLORS.muted },
  delete: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: BAZI_COLORS.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: BAZI_COLORS.white,
    borderRadius: 14,
    padding: 16,
    gap: 8,
  },
  dialogTitle: { fontSize: 17, fontWeight: '700', color: BAZI_COLORS.ink, textAlign: 'center' },
  dialogMsg: { fontSize: 14, color: BAZI_COLORS.text, textAlign: 'center' },
  details: { gap: 2 },
  detailsTitle: { fontSize: 13, fontWeight: '600', color: BAZI_COLORS.text },
  detail: { fontSize: 12, color: BAZI_COLORS.text },
  dialogBtn: {
    marginTop: 6,
    backgroundColor: CHART_COLORS.headerBg,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
});
