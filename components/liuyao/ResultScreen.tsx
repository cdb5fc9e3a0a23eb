// One casting shown: its date bar (a new date casts it again), the information card with the
// stars, the chart, the notes, and saving, updating or deleting it as a record of the user.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDeleteDivination, useSaveDivination } from '../../backend/record-queries';
import { useSession } from '../../backend/session';
import {
  type DivinationResult,
  type SelectedYao,
  type YaoPart,
  type YaoSource,
  formatCastDate,
  hasOverrideParam,
  parseDivinationData,
  readCastTime,
  recastDivination,
  resultDateParts,
  toggleSelectedYao,
} from '../../engine/liuyao';
import {
  Button,
  ConfirmDialog,
  DialogCard,
  IconButton,
  PressableRow,
  Screen,
  TopBar,
  goBack,
} from '../ui';
import { InlineLoginForm } from '../auth/InlineLoginForm';
import { AnalysisSection } from './AnalysisSection';
import { CastDateModal } from './CastDateModal';
import { HexagramDisplay } from './HexagramDisplay';
import { InfoCard } from './InfoCard';
import { colors, fontSizes, liuyaoColors, liuyaoMetrics, radii, spacing } from '../../theme';
import { PATHS } from '../../navigation/paths';
import { DIVINATION_RESULT_PARAMS } from '../../navigation/routes';
import { readRouteParams, type RouteValues } from '../../navigation/route-params';

type DivinationResultParams = RouteValues<typeof DIVINATION_RESULT_PARAMS>;

export const RESULT_TAG = '[liuyao-result]';

/**
 * Uses || so that an empty error text also falls back, giving 保存失败：请稍后重试.
 */
const saveFailure = (error?: string) => '保存失败：' + (error || '请稍后重试');

/**
 * Reads the route and decides whether there is a casting at all. The page proper is a separate
 * component, so its state can start from a DivinationResult that is known to exist, without null
 * checks and without hooks after an early return.
 */
export function ResultScreen() {
  const params = readRouteParams(DIVINATION_RESULT_PARAMS, useLocalSearchParams());
  const router = useRouter();
  // The initializer parses once, on mount. Later renders keep the same object, so a new data param
  // reaching a mounted screen doesn't replace the casting.
  const [given] = useState(() => parseDivinationData(params.data));
  if (!given) {
    return (
      <Screen
        header={<TopBar title="卦象详情" onBack={() => goBack(router)} />}
        edges={['top']}
        scroll={false}
        contentStyle={styles.center}
      >
        <Text style={styles.empty}>无卦象数据</Text>
      </Screen>
    );
  }
  return <ResultView given={given} params={params} />;
}

/**
 * Holds the page's state around two castings: given, which never changes and is the source of each
 * re-cast, and shown, which is displayed and saved. Saving works on shown together with recordId,
 * so the two must change together whenever a new casting appears.
 */
function ResultView({
  given,
  params,
}: {
  given: DivinationResult;
  params: DivinationResultParams;
}) {
  const router = useRouter();
  const { user } = useSession();
  // Through the query cache: a save or delete here refreshes the saved-castings list.
  const saveRecord = useSaveDivination().mutateAsync;
  const deleteRecord = useDeleteDivination().mutateAsync;
  // An empty id counts as none, so the checks on idParam and the ?? in remove don't have to deal
  // with an empty string.
  const idParam = params.id || undefined;
  const [shown, setShown] = useState<DivinationResult>(given);
  // Affects only the look of the date bar and the note under it; the casting itself isn't
  // recalculated when this changes.
  const [overrideActive, setOverrideActive] = useState(() => hasOverrideParam(params.override));
  const [question, setQuestion] = useState(params.question ?? '');
  const [notes, setNotes] = useState(() => {
    const n = params.notes;
    // Notes from the route are used only together with a record id; for an unsaved casting the
    // field starts empty even if notes were passed.
    return idParam && n ? n : '';
  });
  // The current time is the fallback for a cast time that can't be read as a date.
  const [date, setDate] = useState(() => readCastTime(given.castTime, new Date()));
  const [saved, setSaved] = useState(!!idParam);
  // The row the next save will update, or undefined when it must create one. It starts equal to
  // idParam but parts from it after a re-cast or a first save.
  const [recordId, setRecordId] = useState<string | undefined>(idParam);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [selected, setSelected] = useState<SelectedYao | null>(null);
  // A single value instead of three flags, so at most one dialog can be open at a time.
  const [modal, setModal] = useState<'date' | 'login' | 'delete' | null>(null);
  // Set when a save has to wait for a sign-in. As a ref it causes no render, and the effect below
  // reads its current value whichever render it belongs to.
  const pendingSave = useRef(false);
  const lastUserId = useRef<string | null>(null);
  // Bumped by every re-cast: a save that answers for an earlier casting leaves the new one unsaved.
  const casting = useRef(0);

  const recast = (next: Date) => {
    setDate(next);
    try {
      // Starts from given and not from shown, so several date changes in a row don't build on each
      // other. It comes before the state changes below: if it throws, the old casting keeps its
      // selection, saved state and record id.
      const again = recastDivination(given, next);
      casting.current += 1;
      setShown(again);
      setSelected(null);
      setSaved(false);
      // The new casting has no row yet. Keeping the id would make the next save overwrite the
      // record of the earlier one.
      setRecordId(undefined);
    } catch (e) {
      console.warn(RESULT_TAG + ' 重算卦象失败，保留上一次结果:', e);
    }
  };

  /** One save of what is shown now; `fromButton` asks for a sign-in when the backend wants one. */
  const runSave = async (userId: string, fromButton: boolean) => {
    // Both values are taken before the await, since the user can pick another date while the
    // request runs. The counter tells later whether that happened; target says which row this save
    // was meant for.
    const started = casting.current;
    const target = recordId;
    setBusy(true);
    try {
      const r = await saveRecord({ hexagramData: shown, question, notes, id: target, userId });
      if (r.success) {
        // For example, a save started at 0 returns here if one re-cast has raised the counter to
        // 1. The row stays stored, but the page doesn't mark the new casting as saved or give it
        // that row's id. The finally block still clears busy.
        if (casting.current !== started) return;
        setSaved(true);
        // After a first save the new id is kept, so pressing the button again updates that row
        // instead of adding another.
        if (!target && r.id) setRecordId(r.id);
      } else if (fromButton && r.needLogin) {
        // Reached only for a press of the button. The automatic save after a sign-in passes false,
        // so a second request for login ends as a message and can't open the form in a loop.
        pendingSave.current = true;
        setModal('login');
      } else setMessage(saveFailure(r.error));
    } catch {
      // Reached when the call rejects instead of answering with success false; the general wording
      // is shown, without the error's own text.
      setMessage(saveFailure());
    } finally {
      setBusy(false);
    }
  };

  const save = () => {
    // Without a user there is no id to save under, so the request is only noted here and the
    // effect below carries it out.
    if (!user) {
      pendingSave.current = true;
      setModal('login');
      return;
    }
    setMessage('');
    // The promise can be left unawaited because runSave catches a rejected save itself and turns
    // it into a message.
    void runSave(user.id, true);
  };

  // After a sign-in, a save that waited for it runs once.
  const userId = user?.id ?? null;
  useEffect(() => {
    const before = lastUserId.current;
    // Recorded before the early return, so that each run leaves the right value for the next
    // comparison even when there is nothing to save.
    lastUserId.current = userId;
    // Passes only on a change from no user to a user while a save is waiting. Opening the page
    // already signed in goes from null to an id as well, but pendingSave is still false then.
    if (before || !userId || !pendingSave.current) return;
    // Cleared before the save starts, because a successful save can set recordId and so run this
    // effect again.
    pendingSave.current = false;
    void runSave(userId, false);
    // runSave reads the values of this run; the list below is when the check runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId, shown, question, notes, recordId]);

  const remove = async () => {
    setModal(null);
    // Right after a re-cast recordId is undefined, and the fallback is the record the page was
    // opened with. Once the new casting has been saved, its own row is the target.
    const target = recordId ?? idParam;
    if (!target) return;
    // A rejected call is turned into the same shape as a refused one, so both end in the message
    // below and the page stays open.
    const r = await deleteRecord(target).catch(() => ({ success: false }));
    if (r.success) router.push(PATHS.liuyaoHistory);
    else setMessage('删除失败，请检查网络连接');
  };

  const parts = resultDateParts(shown, date);
  // The updater form receives the current selection from React, so the empty dependency list is
  // correct and the chart gets the same function on each render.
  const onYaoPress = useCallback(
    (dz: string, source: YaoSource, type: YaoPart, pos: number) =>
      setSelected((cur) => toggleSelectedYao(cur, dz, source, type, pos)),
    [],
  );

  return (
    <Screen
      header={<TopBar title="卦象详情" onBack={() => goBack(router)} />}
      keyboard
      edges={['top']}
      contentStyle={styles.content}
    >
      <PressableRow
        testID="date-bar"
        onPress={() => {
          // Happens on the press itself, so the note and the struck-out date are gone even if the
          // dialog is closed without a choice. The casting changes only when the dialog reports a
          // date to recast.
          setOverrideActive(false);
          setModal('date');
        }}
        style={[styles.dateBar, overrideActive && styles.dateBarOff]}
      >
        <Text
          style={[
            styles.dateText,
            overrideActive
              ? { color: colors.muted, textDecorationLine: 'line-through' }
              : { color: liuyaoColors.section, textDecorationLine: 'underline' },
          ]}
        >
          {formatCastDate(date)}
        </Text>
        <Ionicons
          name="calendar-outline"
          size={20}
          color={overrideActive ? liuyaoColors.iconOff : liuyaoColors.section}
        />
      </PressableRow>
      {overrideActive ? (
        <Text style={styles.overrideNote}>已启用干支覆盖，点击日期栏可切换为按日期排盘</Text>
      ) : null}
      <InfoCard
        result={shown}
        question={question}
        onQuestionChange={setQuestion}
        date={date}
        selectedYao={selected}
      />
      <HexagramDisplay
        benYaos={shown.benGuaYaos}
        bianYaos={shown.hasBianGua ? shown.bianGuaYaos : undefined}
        benName={shown.benGua?.name}
        bianName={shown.bianGua?.name}
        benPalace={shown.benGua?.palace}
        bianPalace={shown.bianGua?.palace}
        showLiuShen
        dayDiZhi={parts.dayZhi}
        monthPart={parts.monthPart}
        dayPart={parts.dayPart}
        xunKong={parts.xunKong}
        selectedYao={selected}
        onYaoPress={onYaoPress}
      />
      <AnalysisSection notes={notes} onNotesChange={setNotes} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.buttons}>
        {idParam ? (
          <IconButton
            testID="delete-button"
            icon="trash-outline"
            label="删除"
            onPress={() => setModal('delete')}
            size={22}
            color={liuyaoColors.section}
            hitSlop={0}
            style={styles.delete}
          />
        ) : null}
        <Button
          testID="save-button"
          label={saved ? '更新记录' : '保存记录'}
          icon={<Ionicons name="save-outline" size={18} color={colors.white} />}
          busy={busy}
          onPress={save}
          color={liuyaoColors.section}
          style={styles.save}
        />
      </View>
      <CastDateModal
        visible={modal === 'date'}
        title="选择日期与时间"
        value={date}
        onChange={recast}
        onClose={() => setModal(null)}
      />
      <DialogCard
        visible={modal === 'login'}
        onClose={() => setModal(null)}
        label="登录账号"
        closeOnBackdrop
        fullWidth
        bare
        backdropStyle={styles.backdrop}
        backdropTestID="login-backdrop"
      >
        <InlineLoginForm onSuccess={() => setModal(null)} onCancel={() => setModal(null)} />
      </DialogCard>
      <ConfirmDialog
        visible={modal === 'delete'}
        title="确认删除"
        message="删除后将无法恢复，确定要删除这条记录吗？"
        confirmLabel="删除"
        cancelLabel="取消"
        destructive
        onConfirm={() => void remove()}
        onCancel={() => setModal(null)}
        testID="delete-dialog"
      />
    </Screen>
  );
}

/**
 * In the button row, delete has a fixed width and save takes the rest, so save fills the whole row
 * when there is no delete button.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: fontSizes.input, color: colors.muted },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  dateBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.card,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingHorizontal: spacing.mdl,
    paddingVertical: spacing.md,
  },
  dateBarOff: { opacity: 0.5 },
  dateText: { fontSize: fontSizes.input, fontWeight: '600' },
  overrideNote: {
    fontSize: fontSizes.note,
    color: colors.muted,
    marginTop: liuyaoMetrics.overrideNoteLift,
  },
  message: { color: colors.destructive, fontSize: fontSizes.body },
  buttons: { flexDirection: 'row', gap: spacing.md },
  delete: {
    width: 52,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: liuyaoColors.section,
  },
  save: { flex: 1, marginTop: 0 },
  backdrop: { padding: spacing.lgx },
});
