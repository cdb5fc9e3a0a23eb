// The chart screen: the chart of one birth date and hour, with its date bar, card, luck view,
// notes and save.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useSaveBaZi } from '../../backend/record-queries';
import { useSession } from '../../backend/session';
import { rawQueryValue } from '../../platform/route-query';
import { baziColors, CHART_COLORS } from '../../theme/bazi';
import { ConfirmDialog, Screen, TopBar, goBack } from '../ui';
import { getLunarLabel, splitLunarLabel, type WheelPickerHandle } from '../date-entry/date-entry';
import { InlineLoginForm } from '../auth/InlineLoginForm';
import { LunarPicker } from '../date-entry/LunarPicker';
import { BaZiPan, type FullPanControls } from './BaZiPan';
import { BirthDateDialog, type DateTab } from './BirthDateDialog';
import { INITIAL_LUCK, type LuckSelection } from './chart-rules';
import { FloatingPillar } from '../common/motion';
import { DayShiftBtn, GenderToggleBtn, MonthOffsetBtn } from './ResultControls';
import {
  formatDateBar,
  fromPickerDate,
  jieBoundarySide,
  keepsDoubleHour,
  toPickerDate,
  parseResultParams,
  type WallClock,
} from './result-rules';
import { useBaZiResult } from './use-bazi-result';

export function BaZiResultScreen() {
  const router = useRouter();
  // The path parse has decoded the query once already; the search-params hook would decode
  // the name a second time.
  const routeParams = useRoute().params;
  const params = useMemo(() => parseResultParams(routeParams ?? {}, rawQueryValue), [routeParams]);
  const { user } = useSession();
  const save = useSaveBaZi().mutateAsync;
  const { state, chart, actions } = useBaZiResult(params, user?.id ?? null, save);

  const [selection, setSelection] = useState<LuckSelection>(INITIAL_LUCK);
  const [selectorOpen, setSelectorOpen] = useState(false);
  const [editingName, setEditingName] = useState(false);
  const [barHeight, setBarHeight] = useState(0);
  const [floating, setFloating] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [tab, setTab] = useState<DateTab>('solar');

  const side = jieBoundarySide(state.date);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      setFloating(e.nativeEvent.contentOffset.y > barHeight + 8),
    [barHeight],
  );

  const takeDate = useCallback((d: WallClock) => actions.setDate(d), [actions]);
  const lunarRef = useRef<WheelPickerHandle<Date | null>>(null);
  const pickerDate = useMemo(() => toPickerDate(state.date), [state.date]);
  const dateKey = formatDateBar(state.date);
  // The wheels' live label, for the date it was reported under; a new chart date replaces it.
  const [liveLabel, setLiveLabel] = useState<{ key: string; text: string } | null>(null);
  const lunarLine =
    liveLabel && liveLabel.key === dateKey
      ? liveLabel.text
      : splitLunarLabel(getLunarLabel(pickerDate))[0];
  const onLunarDate = useCallback(
    (d: Date) => {
      const w = fromPickerDate(d);
      if (w && !keepsDoubleHour(w, state.date)) actions.setDate(w);
    },
    [actions, state.date],
  );
  const onLunarLabel = useCallback(
    (text: string) => setLiveLabel({ key: dateKey, text: text.replace('|', ' ') }),
    [dateKey],
  );
  const confirmDate = () => {
    if (tab === 'lunar') {
      const d = lunarRef.current?.flush();
      if (d) onLunarDate(d);
    }
    setDialogOpen(false);
  };

  const full: FullPanControls = {
    selection,
    onSelectionChange: setSelection,
    selectorOpen,
    onSelectorOpenChange: setSelectorOpen,
    dayBack: (
      <DayShiftBtn onPress={() => actions.shiftDay(-1)} testID="day-back">
        <Ionicons name="chevron-back" size={22} color={CHART_COLORS.headerBg} />
      </DayShiftBtn>
    ),
    dayForward: (
      <DayShiftBtn onPress={() => actions.shiftDay(1)} testID="day-forward">
        <Ionicons name="chevron-forward" size={22} color={CHART_COLORS.headerBg} />
      </DayShiftBtn>
    ),
    hourBack: (
      <DayShiftBtn onPress={() => actions.shiftHour(-1)} testID="hour-back">
        <Ionicons name="chevron-back" size={20} color={baziColors.hourArrow} />
      </DayShiftBtn>
    ),
    hourForward: (
      <DayShiftBtn onPress={() => actions.shiftHour(1)} testID="hour-forward">
        <Ionicons name="chevron-forward" size={20} color={baziColors.hourArrow} />
      </DayShiftBtn>
    ),
    monthSwitch: (
      <MonthOffsetBtn
        monthOffset={state.monthOffset}
        onToggle={actions.toggleMonth}
        enabled={state.monthOffset !== 0 || side !== null}
      />
    ),
  };

  const genderLabel = chart.gender === 'male' ? '乾造' : '坤造';
  const dateText = useMemo(() => formatDateBar(state.date), [state.date]);

  return (
    <Screen
      header={<TopBar title="八字命盘" onBack={() => goBack(router)} />}
      backgroundColor={baziColors.screenBg}
      edges={['top', 'bottom']}
      scroll={false}
      keyboard
    >
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="result-scroll"
      >
        <View
          style={styles.dateBar}
          onLayout={(e: LayoutChangeEvent) => setBarHeight(e.nativeEvent.layout.height)}
        >
          <Pressable
            onPress={() => setDialogOpen(true)}
            style={styles.dateBtn}
            testID="date-bar"
            accessibilityRole="button"
          >
            <Ionicons name="calendar-outline" size={16} color={baziColors.dateBarText} />
            <Text style={styles.dateText} testID="date-bar-text">
              {dateText}
            </Text>
          </Pressable>
          {state.random ? <Text style={styles.random}>随机</Text> : null}
          <View style={styles.flex} />
          {editingName ? (
            <TextInput
              autoFocus
              value={state.name}
              onChangeText={actions.setName}
              onBlur={() => setEditingName(false)}
              onSubmitEditing={() => setEditingName(false)}
              placeholder="姓名"
              placeholderTextColor={baziColors.muted}
              maxLength={10}
              style={styles.nameInput}
              testID="name-input"
            />
          ) : (
            <Pressable
              onPress={() => setEditingName(true)}
              testID="name-text"
              style={styles.nameBox}
            >
              <Text
                style={[styles.name, !state.name && styles.namePlaceholder]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {state.name || '姓名'}
              </Text>
            </Pressable>
          )}
          <GenderToggleBtn gender={state.gender} onToggle={actions.toggleGender} />
        </View>

        <BaZiPan result={chart} full={full} />

        <View style={styles.notes}>
          <Text style={styles.notesTitle}>
            八字分析<Text style={styles.notesHint}>（可输入命盘解读、批注）</Text>
          </Text>
          <TextInput
            multiline
            value={state.notes}
            onChangeText={actions.setNotes}
            placeholder="点此输入分析内容…"
            placeholderTextColor={baziColors.muted}
            style={styles.notesInput}
            textAlignVertical="top"
            testID="notes-input"
          />
        </View>

        {state.recordId && state.attachedName !== null ? (
          <Text style={styles.attached} numberOfLines={1} testID="attached-record">
            {state.attachedName
              ? `已关联保存的命盘「${state.attachedName}」`
              : '已关联保存的命盘（未命名）'}
          </Text>
        ) : null}
        {state.error ? (
          <Text style={styles.error} testID="save-error">
            {state.error}
          </Text>
        ) : null}
        <Pressable
          onPress={actions.save}
          disabled={state.saving}
          style={({ pressed }) => [styles.save, (pressed || state.saving) && styles.savePressed]}
          testID="save-button"
          accessibilityRole="button"
        >
          {state.saving ? (
            <>
              <ActivityIndicator size="small" color={CHART_COLORS.headerText} />
              <Text style={styles.saveText}>保存中…</Text>
            </>
          ) : (
            <>
              <Ionicons name="bookmark-outline" size={18} color={CHART_COLORS.headerText} />
              <Text style={styles.saveText}>{state.saved ? '更新记录' : '保存命盘'}</Text>
            </>
          )}
        </Pressable>
      </ScrollView>

      <FloatingPillar
        visible={floating}
        nianZhu={chart.nianZhu}
        yueZhu={chart.yueZhu}
        riZhu={chart.riZhu}
        shiZhu={chart.shiZhu}
        genderLabel={genderLabel}
        xunKong={chart.xunKong}
      />

      <BirthDateDialog
        visible={dialogOpen}
        date={state.date}
        tab={tab}
        onTabChange={setTab}
        onDate={takeDate}
        onConfirm={confirmDate}
        onClose={() => setDialogOpen(false)}
        lunar={
          <View>
            <Text style={styles.lunarLine} testID="lunar-line">
              {lunarLine}
            </Text>
            <LunarPicker
              ref={lunarRef}
              date={pickerDate}
              onChange={onLunarDate}
              onLabelChange={onLunarLabel}
              accentColor={CHART_COLORS.headerBg}
            />
          </View>
        }
      />

      <ConfirmDialog
        visible={state.overwriteName !== null}
        title="覆盖已保存的命盘？"
        message={`这个出生时间已保存为「${state.overwriteName ?? ''}」的命盘。保存将改为「${
          state.name || '未命名'
        }」，并替换其性别、备注与换月设置。`}
        confirmLabel="覆盖保存"
        destructive
        onConfirm={actions.confirmOverwrite}
        onCancel={actions.cancelOverwrite}
        testID="overwrite"
      />

      <Modal
        visible={state.loginOpen}
        transparent
        animationType="fade"
        onRequestClose={actions.closeLogin}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={actions.closeLogin}
            testID="login-backdrop"
          />
          <View style={styles.loginCard}>
            <InlineLoginForm onSuccess={actions.closeLogin} onCancel={actions.closeLogin} />
          </View>
        </View>
      </Modal>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10, paddingBottom: 32 },
  flex: { flex: 1 },
  dateBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: baziColors.dateBar,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 9,
    marginBottom: 10,
  },
  dateBtn: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 0 },
  nameBox: { flexShrink: 1, minWidth: 0 },
  dateText: {
    color: baziColors.dateBarText,
    fontSize: 14,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
  random: { color: baziColors.random, fontSize: 12, fontWeight: '700' },
  name: {
    color: baziColors.dateBarText,
    fontSize: 14,
    textDecorationLine: 'underline',
    maxWidth: 110,
  },
  namePlaceholder: { opacity: 0.6 },
  nameInput: {
    width: 100,
    paddingVertical: 2,
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: baziColors.white,
    color: baziColors.ink,
    fontSize: 14,
  },
  notes: {
    marginTop: 14,
    backgroundColor: baziColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    padding: 10,
  },
  notesTitle: { fontSize: 14, fontWeight: '700', color: CHART_COLORS.headerBg },
  notesHint: { fontSize: 11, fontWeight: '400', color: baziColors.muted },
  notesInput: {
    minHeight: 100,
    marginTop: 8,
    fontSize: 14,
    color: baziColors.ink,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    borderRadius: 6,
    padding: 8,
  },
  attached: { color: baziColors.muted, textAlign: 'center', marginTop: 12, fontSize: 12 },
  error: { color: baziColors.error, textAlign: 'center', marginTop: 12, fontSize: 13 },
  save: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: CHART_COLORS.headerBg,
    borderRadius: 10,
    paddingVertical: 12,
  },
  savePressed: { opacity: 0.8 },
  saveText: { color: CHART_COLORS.headerText, fontSize: 15, fontWeight: '700' },
  backdrop: {
    flex: 1,
    backgroundColor: baziColors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  loginCard: { width: '100%', maxWidth: 380 },
  lunarLine: {
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '600',
    color: CHART_COLORS.headerBg,
    marginBottom: 8,
  },
});
