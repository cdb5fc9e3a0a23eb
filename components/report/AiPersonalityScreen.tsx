// "/ai-personality": the birth-data form, the run controls, the loading card and the report card
// with its export. The form's rules are in form-rules.ts, the analysis in report-analysis.ts.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { PixelRatio, ScrollView, Text, View } from 'react-native';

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
import { BirthDateCard } from '../birth-form/BirthDateCard';
import { GenderChoice, NameRow, PlaceRow } from '../birth-form/BirthFields';
import { useDateWheels } from '../birth-form/use-date-wheels';
import { useFieldLift } from '../birth-form/use-field-lift';
import { useTimers } from '../birth-form/use-timers';
import { getLunarLabel, getSolarLabel } from '../date-entry/date-entry';
import { NativeTimePicker } from '../date-entry/NativeTimePicker';
import { BackButton, PressableRow, Screen } from '../ui';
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
  type DateTab,
} from './form-rules';
import { LoadingCard } from './LoadingCard';
import { ReportCard, reportTitle } from './ReportCard';
import { dateLook, genderLook, nameLook, placeLook, styles } from './report-form-look';
import { exportReportCard } from './report-export';
import { ErrorText, RunButton } from './RunControls';
import { useDelayedShow, useLoadingCounters, useReportAnalysis } from './use-report-analysis';
import { WatermarkLayer } from './WatermarkLayer';

// The capture library (html2canvas on the web) arrives with the first export, not the screen.
const captureLayer = loadOnce(() => import('../../platform/view-capture'));

/**
 * Every wheel report starts this wait afresh, so a spinning wheel recomputes the chart once it
 * pauses, not at each step.
 */
const LIVE_DELAY_MS = 80;
/**
 * Gives the dispatched route parameters time to render, so the run that follows starts from the
 * filled form rather than the initial one.
 */
const AUTO_START_MS = 400;
const EXPORT_MESSAGE_MS = 3000;

/**
 * One reducer holds the whole form, and the chart, labels, title and switch states are derived
 * from it on each render. Two dates run side by side: form.live follows the wheels and drives the
 * chart, while form.entered is the committed date behind the labels, the payload's birth year and
 * the analysis input. The analysis hook owns the run's state, and the screen only starts, stops,
 * restores or displays it.
 */
export function AiPersonalityScreen() {
  const params = useLocalSearchParams();
  const { later } = useTimers();

  // The initializer is a function, so the current time is read once at mount and later renders
  // don't move the starting date.
  const [form, dispatch] = useReducer(formReducer, null, () => initialForm(new Date()));
  const [timeOpen, setTimeOpen] = useState(false);
  // Computed from the live date, so the strip follows the wheels before a date is committed. The
  // dependency list names each form field that formChart receives; a field added to the call has
  // to be added there too, or the chart goes stale. Typing a name recomputes nothing.
  const { chart, geo, correction } = useMemo(
    () => formChart(form.live, form.gender, form.trueSolar, form.place, form.offsets),
    [form.live, form.gender, form.trueSolar, form.place, form.offsets],
  );
  // Taken from the live date like the chart. Only 'prev' and 'next' enable the month switch below,
  // as with 2024-02-04 in the test.
  const side = jieBoundarySide(form.live);

  // Uses the same geo and correction as the chart, so the note in the payload agrees with the
  // pillars sent beside it.
  const solarTimeNote = buildSolarTimeNote(form.trueSolar, form.place, geo, correction);
  // The hook gets a function rather than a value, and each render passes a new one that closes
  // over that render's form and chart.
  const { state, analysis } = useReportAnalysis(() => ({
    chart,
    gender: form.gender,
    name: form.name,
    dateTs: form.entered.getTime(),
    monthOffset: form.offsets.monthOffset,
    yearOffset: form.offsets.yearOffset,
    // The payload is built on demand because its hint is supplied by the caller. The chart and the
    // form fields come from the same render, so they belong together.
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
  // The effect depends on the serialized parameters, so a new object with equal contents doesn't
  // apply them again. It also depends on analysis and later: both must keep their identity between
  // renders, otherwise the parameters would be dispatched again over the user's edits. When
  // readRouteParams returns nothing, the form stays as it is.
  useEffect(() => {
    const applied = readRouteParams(JSON.parse(paramsKey), lunarToSolar);
    if (!applied) return;
    dispatch({ type: 'params', params: applied });
    if (applied.auto) later(() => void analysis.handleAnalyze(), AUTO_START_MS);
  }, [paramsKey, analysis, later]);

  // The wheels' live position becomes the live date 80 ms after their last report.
  const liveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a waiting live update at unmount, so the timer doesn't dispatch to a screen that is
  // gone.
  useEffect(
    () => () => {
      if (liveTimer.current) clearTimeout(liveTimer.current);
    },
    [],
  );
  // Only the last date of a burst is dispatched: reports at 0, 50 and 100 ms lead to one update at
  // about 180 ms. The ref goes back to null when the timer fires, so a set ref means an update is
  // still waiting.
  const onLiveChange = useCallback((d: Date) => {
    if (liveTimer.current) clearTimeout(liveTimer.current);
    liveTimer.current = setTimeout(() => {
      liveTimer.current = null;
      dispatch({ type: 'live', date: d });
    }, LIVE_DELAY_MS);
  }, []);
  // Commits a date. The waiting live update is cancelled first, because it holds an older wheel
  // position and would otherwise replace the live date shortly after this commit.
  const enter = useCallback((d: Date) => {
    if (liveTimer.current) clearTimeout(liveTimer.current);
    liveTimer.current = null;
    dispatch({ type: 'enter', date: d });
  }, []);

  // The hook is given the committed date, not the live one, so the debounced live updates don't
  // feed back into the wheels' input.
  const { solarRef, lunarRef, flush, atTime, resetYearSoon } = useDateWheels(
    form.tab,
    form.entered,
    later,
  );
  const { scrollRef, contentRef, fieldRef, lift } = useFieldLift(later);

  // Collects any date the wheels still hold and commits it before the tab changes, so a spin just
  // before the switch isn't lost. Pressing the current tab does nothing, and without a flushed
  // date only the tab changes.
  const switchTab = (tab: DateTab) => {
    if (tab === form.tab) return;
    const d = flush();
    if (d) enter(d);
    dispatch({ type: 'tab', tab });
  };

  // A date from the editor is committed at once, then the same date is handed to the wheels'
  // delayed year reset.
  const onEditorCommit = (d: Date) => {
    enter(d);
    resetYearSoon(d);
  };

  // The report card: 60 ms after a report is held and no analysis runs.
  const heldKey = !state.loading && state.result ? `${state.startedAt}:${state.result}` : null;
  // The key joins the run's start with its text, so a second run that returns the same words still
  // counts as a new report. It is null during a run.
  const cardShown = useDelayedShow(heldKey);
  // Points at the report card's view, which is what the export captures.
  const cardRef = useRef<View>(null);
  // Kept in a ref because only the export reads it: a layout change needs no new render.
  const cardSize = useRef({ width: 0, height: 0 });
  const [exporting, setExporting] = useState(false);
  const [exportMessage, setExportMessage] = useState('');
  // Marks the export as running and clears the old message before any waiting starts. The text
  // that exportReportCard returns is shown as it is and removed after three seconds.
  const handleExport = async () => {
    setExporting(true);
    setExportMessage('');
    // Platform work is passed in as functions, so permission, capture and sharing happen when the
    // export asks for them. The card's size and the pixel ratio are likewise read at that moment,
    // not when the button was pressed.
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

  // The analysis gives back the draft it restored, and the form is then filled from that same
  // draft, so the name and date match the report on show. If nothing comes back, the form is left
  // alone.
  const restore = () => {
    const d = analysis.restoreDraft();
    if (d) dispatch({ type: 'restore', draft: d });
  };

  // An override wins over the label computed from the committed date. Only null or undefined falls
  // through to the computed one; an empty string would be shown as it is.
  const lunarLabel = form.lunarOverride ?? getLunarLabel(form.entered);
  const solarLabel = form.solarOverride ?? getSolarLabel(form.entered);
  // True once a report exists and no run is active. It hides the run button, so a new run then
  // starts from the report card.
  const held = !!state.result && !state.loading;
  // A name of spaces only counts as no name and keeps the general title. With 小雨 and a held
  // report, the header shows the same title as the card.
  const title = held && form.name.trim() ? reportTitle(form.name) : '性格测试';
  // Either offset alone is enough: 0 and 0 offer ↑切月, while a month offset of 1 with a year offset
  // of 0 offers ↓还原.
  const offsetSet = form.offsets.monthOffset !== 0 || form.offsets.yearOffset !== 0;
  const switchOn = side === 'prev' || side === 'next';
  // The report card prefers the chart and gender recorded with the analysis, so later edits to the
  // form don't change the pillars shown beside an older report. Without a snapshot the form's
  // current values are used.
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

  // During a run the form is dimmed and takes no touches, so its inputs can't be edited under a
  // running analysis. The draft banner appears only while no result is held, and the run button
  // stays during a run because it also serves as the stop button.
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
              <NameRow
                look={nameLook}
                name={form.name}
                maxLength={NAME_MAX}
                onChange={(name) => dispatch({ type: 'name', name })}
              >
                <PressableRow
                  disabled={!switchOn}
                  onPress={() => dispatch({ type: 'monthSwitch' })}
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
                </PressableRow>
              </NameRow>
              <GenderChoice
                look={genderLook}
                gender={form.gender}
                onChange={(gender) => dispatch({ type: 'gender', gender })}
              />
              <BirthDateCard
                look={dateLook}
                tab={form.tab}
                date={form.entered}
                solarLabel={solarLabel}
                lunarLabel={lunarLabel}
                summary={dateSummary(
                  form.tab,
                  form.tab === 'lunar' ? lunarLabel : solarLabel,
                  form.entered,
                  form.gender,
                )}
                solarRef={solarRef}
                lunarRef={lunarRef}
                onSwitch={switchTab}
                onEditorCommit={onEditorCommit}
                onPickerChange={enter}
                onLiveChange={onLiveChange}
                onSolarLabel={(label) => dispatch({ type: 'solarLabel', label })}
                onLunarLabel={(label) => dispatch({ type: 'lunarLabel', label })}
              />
              <PlaceRow
                look={placeLook}
                rowRef={fieldRef}
                time={clockText(form.live)}
                onTimePress={() => setTimeOpen(true)}
                place={form.place}
                placeMax={PLACE_MAX}
                onPlace={(place) => dispatch({ type: 'place', place })}
                onPlaceFocus={lift}
                trueSolar={form.trueSolar}
                onToggleTrueSolar={() => dispatch({ type: 'toggleTrueSolar' })}
                status={trueSolarStateLine(form.trueSolar, form.place, geo, correction)}
              />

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
                  // Recorded on each layout, so the export works with the card's latest size.
                  cardSize.current = size;
                }}
              />
            ) : null}
          </View>
        </ScrollView>
        <NativeTimePicker
          date={form.entered}
          visible={timeOpen}
          onChange={(t) => enter(atTime(t))}
          onClose={() => setTimeOpen(false)}
        />
      </Screen>
    </View>
  );
}
