// "/ai-personality": the birth-data form, the run controls, the loading card and the report card
// with its export. The form's rules are in form-rules.ts, the analysis in report-analysis.ts.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logAuthError } from '../../backend/auth-log';
import { buildBaZiPayload, buildSolarTimeNote } from '../../engine/report/payload';
import {
  SAVES_AS_DOWNLOAD,
  requestAlbumPermission,
  savePictureToAlbum,
  toFileUri,
} from '../../platform/album';
import { lunarToSolar } from '../../platform/lunar-calendar';
import { isSharingAvailable, shareFile } from '../../platform/share';
import { loadOnce } from '../../platform/load-once';
import { reportColors } from '../../theme';
import { jieBoundarySide } from '../bazi/result-rules';
import {
  getLunarLabel,
  getSolarLabel,
  localDateTime,
  splitLunarLabel,
  type SolarYmd,
  type WheelPickerHandle,
} from '../date-entry/date-entry';
import { LunarPicker } from '../date-entry/LunarPicker';
import { LunarTabEditor } from '../date-entry/LunarTabEditor';
import { NativeTimePicker } from '../date-entry/NativeTimePicker';
import { SolarPicker } from '../date-entry/SolarPicker';
import { SolarTabEditor } from '../date-entry/SolarTabEditor';
import { BackButton, Screen } from '../ui';
import { ChartStrip } from './ChartStrip';
import { DraftBanner } from './DraftBanner';
import {
  clockText,
  dateSummary,
  formChart,
  formReducer,
  initialForm,
  NAME_MAX,
  PLACE_MAX,
  readRouteParams,
  trueSolarStateLine,
  withTime,
  type DateTab,
} from './form-rules';
import { LoadingCard } from './LoadingCard';
import { ReportCard, reportTitle } from './ReportCard';
import { exportReportCard } from './report-export';
import { ErrorText, RunButton } from './RunControls';
import { useDelayedShow, useLoadingCounters, useReportAnalysis } from './use-report-analysis';
import { WatermarkLayer } from './WatermarkLayer';

// The capture library (html2canvas on the web) arrives with the first export, not the screen.
const captureLayer = loadOnce(() => import('../../platform/view-capture'));

const LIVE_DELAY_MS = 80;
const YEAR_RESET_MS = 50;
const AUTO_START_MS = 400;
const EXPORT_MESSAGE_MS = 3000;
const PLACE_SCROLL_MS = [0, 150, 350];
const PLACE_SCROLL_END_MS = 600;

/** One-shot timers that all end when the screen goes away. */
function useTimers() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const t of all) clearTimeout(t);
      all.clear();
    };
  }, []);
  return useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
    return t;
  }, []);
}

export function AiPersonalityScreen() {
  const insets = useSafeAreaInsets();
  const win = useWindowDimensions();
  const params = useLocalSearchParams();
  const later = useTimers();

  const [form, dispatch] = useReducer(formReducer, null, () => initialForm(new Date()));
  const [timeOpen, setTimeOpen] = useState(false);
  const { chart, geo, correction } = useMemo(
    () => formChart(form.live, form.gender, form.trueSolar, form.place, form.offsets),
    [form.live, form.gender, form.trueSolar, form.place, form.offsets],
  );
  const side = jieBoundarySide(form.live);

  const solarTimeNote = buildSolarTimeNote(form.trueSolar, form.place, geo, correction);
  const { state, analysis } = useReportAnalysis(() => ({
    chart,
    gender: form.gender,
    name: form.name,
    dateTs: form.entered.getTime(),
    monthOffset: form.offsets.monthOffset,
    yearOffset: form.offsets.yearOffset,
    payload: (hint) =>
      buildBaZiPayload(
        {
          gender: form.gender,
          name: form.name,
          place: form.place,
          solarTimeNote,
          birthYear: form.entered.getFullYear(),
        },
        chart,
        hint,
      ),
  }));
  const { litBlocks, elapsedSeconds } = useLoadingCounters(state.loading, state.startedAt);

  // Route parameters, applied after mount and whenever they change.
  const paramsKey = JSON.stringify(params);
  useEffect(() => {
    const applied = readRouteParams(JSON.parse(paramsKey), lunarToSolar);
    if (!applied) return;
    dispatch({ type: 'params', params: applied });
    if (applied.auto) later(() => void analysis.handleAnalyze(), AUTO_START_MS);
  }, [paramsKey, analysis, later]);

  // The wheels' live position becomes the live date 80 ms after their last report.
  const liveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (liveTimer.current) clearTimeout(liveTimer.current);
    },
    [],
  );
  const onLiveChange = useCallback((d: Date) => {
    if (liveTimer.current) clearTimeout(liveTimer.current);
    liveTimer.current = setTimeout(() => {
      liveTimer.current = null;
      dispatch({ type: 'live', date: d });
    }, LIVE_DELAY_MS);
  }, []);
  const enter = useCallback((d: Date) => {
    if (liveTimer.current) clearTimeout(liveTimer.current);
    liveTimer.current = null;
    dispatch({ type: 'enter', date: d });
  }, []);

  const solarRef = useRef<WheelPickerHandle<SolarYmd>>(null);
  const lunarRef = useRef<WheelPickerHandle<Date | null>>(null);
  /** The day under the active picker's wheels, at the entered time; null when it tells none. */
  const flushActive = (): Date | null => {
    if (form.tab === 'solar') {
      const ymd = solarRef.current?.flush();
      return ymd ? withTime(localDateTime(ymd.year, ymd.month, ymd.day), form.entered) : null;
    }
    return lunarRef.current?.flush() ?? null;
  };

  const switchTab = (tab: DateTab) => {
    if (tab === form.tab) return;
    const d = flushActive();
    if (d) enter(d);
    dispatch({ type: 'tab', tab });
  };

  const onEditorCommit = (d: Date) => {
    enter(d);
    later(() => {
      if (form.tab === 'solar') solarRef.current?.resetYear(d.getFullYear());
      else lunarRef.current?.resetYear();
    }, YEAR_RESET_MS);
  };

  const onTimeConfirmed = (t: Date) => {
    const day = flushActive() ?? form.entered;
    enter(
      localDateTime(
        day.getFullYear(),
        day.getMonth() + 1,
        day.getDate(),
        t.getHours(),
        t.getMinutes(),
      ),
    );
  };

  // The birthplace field is brought above the keyboard when it gains focus.
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const placeRef = useRef<View>(null);
  const onPlaceFocus = () => {
    const bringUp = () => {
      const content = contentRef.current;
      const field = placeRef.current;
      if (!content || !field) return;
      field.measureLayout(
        content,
        (_x, y, _w, h) => {
          const limit = win.height - Math.max(win.height * 0.42, 280) - insets.top - 48;
          scrollRef.current?.scrollTo({ y: Math.max(0, y + h - limit + 24), animated: true });
        },
        () => scrollRef.current?.scrollToEnd({ animated: true }),
      );
    };
    for (const ms of PLACE_SCROLL_MS) later(bringUp, ms);
    later(() => scrollRef.current?.scrollToEnd({ animated: true }), PLACE_SCROLL_END_MS);
  };

  // The report card: 60 ms after a report is held and no analysis runs.
  const heldKey = !state.loading && state.result ? `${state.startedAt}:${state.result}` : null;
  const cardShown = useDelayedShow(heldKey);
  const cardRef = useRef<View>(null);
  const cardSize = useRef({ width: 0, height: 0 });
  const [exporting, setExporting] = useState(false);
  const [exportMessage, setExportMessage] = useState('');
  const handleExport = async () => {
    setExporting(true);
    setExportMessage('');
    const message = await exportReportCard({
      requestWritePermission: () => requestAlbumPermission('write'),
      capture: async (size) => (await captureLayer()).captureViewAsJpeg(cardRef, 0.9, size),
      pixelRatio: () => PixelRatio.get(),
      cardSize: () => cardSize.current,
      toFileUri,
      saveToAlbum: (uri) => savePictureToAlbum(uri, '性格分析报告.jpg'),
      savesAsDownload: SAVES_AS_DOWNLOAD,
      isSharingAvailable,
      share: (uri) =>
        shareFile(uri, {
          fileName: '性格分析报告.jpg',
          mimeType: 'image/jpeg',
          dialogTitle: '保存或分享分析报告',
          uti: 'public.jpeg',
        }),
      logAuthError,
    });
    setExportMessage(message);
    setExporting(false);
    later(() => setExportMessage(''), EXPORT_MESSAGE_MS);
  };

  const restore = () => {
    const d = analysis.restoreDraft();
    if (d) dispatch({ type: 'restore', draft: d });
  };

  const lunarLabel = form.lunarOverride ?? getLunarLabel(form.entered);
  const solarLabel = form.solarOverride ?? getSolarLabel(form.entered);
  const held = !!state.result && !state.loading;
  const title = held && form.name.trim() ? reportTitle(form.name) : '性格测试';
  const offsetSet = form.offsets.monthOffset !== 0 || form.offsets.yearOffset !== 0;
  const switchOn = side === 'prev' || side === 'next';
  const cardChart = state.chartSnapshot ?? chart;
  const cardGender = state.genderSnapshot ?? form.gender;

  const header = (
    <View style={styles.header}>
      <BackButton label={null} tint={reportColors.purple} testID="report-back" />
      <Ionicons name="person-circle-outline" size={22} color={reportColors.purple} />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );

  return (
    <View style={styles.root}>
      <WatermarkLayer opacity={0.045} rowCount={18} />
      <Screen scroll={false} keyboard backgroundColor="transparent" header={header}>
        {state.offeredDraft && !state.result ? (
          <DraftBanner
            draft={state.offeredDraft}
            onRestore={restore}
            onDismiss={() => analysis.dismissDraft()}
          />
        ) : null}
        <ScrollView
          ref={scrollRef}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.scrollContent}
        >
          <View ref={contentRef} collapsable={false} style={styles.content}>
            <View
              style={[styles.form, state.loading && styles.dimmed]}
              pointerEvents={state.loading ? 'none' : 'auto'}
            >
              <View style={styles.row}>
                <Text style={styles.label}>命主姓名</Text>
                <TextInput
                  value={form.name}
                  onChangeText={(name) => dispatch({ type: 'name', name })}
                  placeholder="选填"
                  maxLength={NAME_MAX}
                  style={[styles.input, styles.flex]}
                  placeholderTextColor={reportColors.muted}
                />
                <Pressable
                  disabled={!switchOn}
                  onPress={() => dispatch({ type: 'monthSwitch' })}
                  accessibilityRole="button"
                  style={[
                    styles.smallSwitch,
                    {
                      backgroundColor: !switchOn
                        ? reportColors.disabled
                        : offsetSet
                          ? reportColors.deepOrange
                          : reportColors.amber,
                      opacity: switchOn ? 1 : 0.5,
                    },
                  ]}
                >
                  <Text style={styles.switchText}>换月</Text>
                  <Text style={styles.switchSub}>{offsetSet ? '↓还原' : '↑切月'}</Text>
                </Pressable>
              </View>

              <View style={styles.row}>
                {(['male', 'female'] as const).map((g) => (
                  <Pressable
                    key={g}
                    onPress={() => dispatch({ type: 'gender', gender: g })}
                    accessibilityRole="button"
                    style={[styles.genderButton, form.gender === g && styles.genderOn]}
                  >
                    <Text style={[styles.genderText, form.gender === g && styles.genderTextOn]}>
                      {g === 'male' ? '乾造（男）' : '坤造（女）'}
                    </Text>
                  </Pressable>
                ))}
              </View>

              <View style={styles.dateCard}>
                <View style={styles.dateHead}>
                  <Text style={styles.dateTitle}>出生日期与时辰</Text>
                  <Text style={styles.summary} numberOfLines={1}>
                    {dateSummary(
                      form.tab,
                      form.tab === 'lunar' ? lunarLabel : solarLabel,
                      form.entered,
                      form.gender,
                    )}
                  </Text>
                </View>
                <View style={styles.tabs}>
                  {(['solar', 'lunar'] as const).map((tab) =>
                    tab === form.tab ? (
                      <View key={tab} style={[styles.tab, styles.tabOn]}>
                        {tab === 'solar' ? (
                          <SolarTabEditor
                            label={solarLabel}
                            date={form.entered}
                            onCommit={onEditorCommit}
                            textColor={reportColors.selectedText}
                          />
                        ) : (
                          <LunarTabEditor
                            label={lunarLabel}
                            date={form.entered}
                            onCommit={onEditorCommit}
                            textColor={reportColors.selectedText}
                          />
                        )}
                      </View>
                    ) : (
                      <Pressable
                        key={tab}
                        onPress={() => switchTab(tab)}
                        accessibilityRole="button"
                        style={styles.tab}
                      >
                        <Text style={styles.tabText} numberOfLines={1}>
                          {splitLunarLabel(tab === 'solar' ? solarLabel : lunarLabel)[0]}
                        </Text>
                      </Pressable>
                    ),
                  )}
                </View>
                {form.tab === 'solar' ? (
                  <SolarPicker
                    ref={solarRef}
                    date={form.entered}
                    accentColor={reportColors.pickerAccent}
                    onChange={enter}
                    onLiveChange={onLiveChange}
                    onLabelChange={(label) => dispatch({ type: 'solarLabel', label })}
                    onLunarLabelChange={(label) => dispatch({ type: 'lunarLabel', label })}
                  />
                ) : (
                  <LunarPicker
                    ref={lunarRef}
                    date={form.entered}
                    showHour={false}
                    accentColor={reportColors.pickerAccent}
                    onChange={enter}
                    onLiveChange={onLiveChange}
                    onLabelChange={(label) => dispatch({ type: 'lunarLabel', label })}
                    onSolarLabelChange={(label) => dispatch({ type: 'solarLabel', label })}
                  />
                )}
              </View>

              <View style={styles.row}>
                <Pressable
                  onPress={() => setTimeOpen(true)}
                  accessibilityRole="button"
                  style={styles.timeButton}
                >
                  <Ionicons name="time-outline" size={18} color={reportColors.purple} />
                  <Text style={styles.timeText}>{`时辰 ${clockText(form.live)}`}</Text>
                </Pressable>
                <View ref={placeRef} collapsable={false} style={styles.flex}>
                  <TextInput
                    value={form.place}
                    onChangeText={(place) => dispatch({ type: 'place', place })}
                    onFocus={onPlaceFocus}
                    placeholder="出生地"
                    maxLength={PLACE_MAX}
                    style={styles.input}
                    placeholderTextColor={reportColors.muted}
                  />
                </View>
                <Pressable
                  onPress={() => dispatch({ type: 'toggleTrueSolar' })}
                  accessibilityRole="button"
                  style={[
                    styles.smallSwitch,
                    {
                      backgroundColor: form.trueSolar ? reportColors.deepOrange : reportColors.grey,
                    },
                  ]}
                >
                  <Text style={styles.switchText}>真太阳时</Text>
                  <Text style={styles.switchSub}>
                    {trueSolarStateLine(form.trueSolar, form.place, geo, correction)}
                  </Text>
                </Pressable>
              </View>

              {chart ? <ChartStrip chart={chart} gender={form.gender} /> : null}
            </View>

            {!held || state.loading ? (
              <RunButton
                loading={state.loading}
                retrying={state.retrying}
                loopRetries={state.loopRetries}
                onStart={() => void analysis.handleAnalyze()}
                onStop={analysis.handleStop}
              />
            ) : null}
            {state.loading ? (
              <LoadingCard
                retrying={state.retrying}
                retryCount={state.loopRetries}
                loadingTip={state.loadingTip}
                litBlocks={litBlocks}
                elapsedSeconds={elapsedSeconds}
              />
            ) : null}
            <ErrorText text={state.error} />
            {cardShown ? (
              <ReportCard
                ref={cardRef}
                name={form.name}
                chart={cardChart}
                gender={cardGender}
                text={state.result}
                exporting={exporting}
                exportMessage={exportMessage}
                onExport={() => void handleExport()}
                onReanalyze={() => void analysis.handleAnalyze()}
                onLayout={(size) => {
                  cardSize.current = size;
                }}
              />
            ) : null}
          </View>
        </ScrollView>
        <NativeTimePicker
          date={form.entered}
          visible={timeOpen}
          onChange={onTimeConfirmed}
          onClose={() => setTimeOpen(false)}
        />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: reportColors.screenBg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  scrollContent: { paddingBottom: 24 },
  title: { flex: 1, fontSize: 19, fontWeight: '800', color: reportColors.purple },
  content: { paddingHorizontal: 16, gap: 14 },
  form: { gap: 12 },
  dimmed: { opacity: 0.45 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600', color: reportColors.text },
  input: {
    height: 42,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: reportColors.border,
    backgroundColor: reportColors.cardBg,
    paddingHorizontal: 12,
    fontSize: 15,
    color: reportColors.text,
  },
  smallSwitch: {
    minWidth: 64,
    height: 42,
    borderRadius: 10,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  switchSub: { color: '#FFFFFF', fontSize: 11 },
  genderButton: {
    flex: 1,
    height: 42,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: reportColors.border,
    backgroundColor: reportColors.cardBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  genderOn: { backgroundColor: reportColors.selectedBg, borderColor: reportColors.selectedBg },
  genderText: { fontSize: 15, color: reportColors.text, fontWeight: '600' },
  genderTextOn: { color: reportColors.selectedText },
  dateCard: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: reportColors.border,
    backgroundColor: reportColors.cardBg,
    padding: 12,
    gap: 10,
  },
  dateHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateTitle: { fontSize: 15, fontWeight: '700', color: reportColors.text },
  summary: { flex: 1, textAlign: 'right', fontSize: 12, color: reportColors.muted },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    minHeight: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: reportColors.border,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  tabOn: { backgroundColor: reportColors.pickerAccent, borderColor: reportColors.pickerAccent },
  tabText: { fontSize: 13, color: reportColors.muted, textAlign: 'center' },
  timeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 42,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: reportColors.border,
    backgroundColor: reportColors.cardBg,
    paddingHorizontal: 10,
  },
  timeText: { fontSize: 14, color: reportColors.text, fontWeight: '600' },
});
