// The birth-data input screen: name, gender, a solar or lunar date with its wheel picker and
// inline editor, the time sheet, the birthplace for true solar time, and the chart or a random one.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BAZI_COLORS, DATE_ENTRY_COLORS } from '../../theme/bazi';
import {
  type SolarYmd,
  type WheelPickerHandle,
  getLunarLabel,
  getSolarLabel,
  localDateTime,
  solarToLunarState,
  splitLunarLabel,
} from '../date-entry/date-entry';
import { LunarPicker } from '../date-entry/LunarPicker';
import { LunarTabEditor } from '../date-entry/LunarTabEditor';
import { NativeTimePicker } from '../date-entry/NativeTimePicker';
import { SolarPicker } from '../date-entry/SolarPicker';
import { SolarTabEditor } from '../date-entry/SolarTabEditor';
import { Button, ErrorLine, Screen, goBack } from '../ui';
import { baziFormState } from './bazi-form-state';
import {
  type DateTab,
  type Gender,
  type RouteParams,
  buildResultPath,
  drawRandomChart,
  effectiveDateTime,
  formatTime,
  readPrefill,
  recognisedPlace,
  summaryText,
  trueSolarStatus,
  unclearText,
  wantsRandom,
} from './bazi-home-rules';

/** The year wheel is reset this long after an editor's commit, */
const EDITOR_RESET_MS = 50;
/** and this long after the screen comes to the front. */
const FOCUS_RESET_MS = 150;
const AUTO_CHART_MS = 150;
const RANDOM_START_MS = 200;
const RANDOM_PUSH_MS = 300;
const PLACE_SCROLLS_MS = [0, 150, 350];
const PLACE_SCROLL_END_MS = 600;

/** The lunar year of a date, its solar year when the calendar cannot convert it. */
function lunarYearOf(date: Date): number {
  return solarToLunarState(date).ly;
}

export function BaZiHomeScreen() {
  const router = useRouter();
  const params = useLocalSearchParams() as RouteParams;
  const [initialParams] = useState(params);
  const windowSize = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [date, setDateState] = useState(baziFormState.date);
  const [gender, setGenderState] = useState<Gender>(baziFormState.gender);
  const [name, setNameState] = useState(baziFormState.name);
  const [tab, setTabState] = useState<DateTab>(baziFormState.dateTab);
  const [place, setPlace] = useState('');
  const [trueSolar, setTrueSolar] = useState(false);
  const [liveSolar, setLiveSolar] = useState<string | null>(null);
  const [liveLunar, setLiveLunar] = useState<string | null>(null);
  const [timeOpen, setTimeOpen] = useState(false);
  const [randomPending, setRandomPending] = useState(false);
  /** What a spoken date held that the form could not take. */
  const [unclear, setUnclear] = useState('');

  const solarRef = useRef<WheelPickerHandle<SolarYmd>>(null);
  const lunarRef = useRef<WheelPickerHandle<Date | null>>(null);
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const placeRowRef = useRef<View>(null);
  const randomPendingRef = useRef(false);
  const randomStarted = useRef(false);
  const opened = useRef(false);
  const tabRef = useRef(tab);

  // Every timer of the screen; all go when it loses focus or closes, so a screen the user has
  // left never pushes a route by itself.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);
  const clearTimers = useCallback(() => {
    for (const t of timers.current) clearTimeout(t);
    timers.current.clear();
    randomPendingRef.current = false;
    setRandomPending(false);
  }, []);

  const setDate = useCallback((d: Date) => {
    baziFormState.date = d;
    setDateState(d);
  }, []);
  const setGender = useCallback((g: Gender) => {
    baziFormState.gender = g;
    setGenderState(g);
  }, []);
  const setName = useCallback((n: string) => {
    baziFormState.name = n;
    setNameState(n);
  }, []);
  const setTab = useCallback((t: DateTab) => {
    baziFormState.dateTab = t;
    tabRef.current = t;
    setTabState(t);
  }, []);

  const geo = useMemo(() => recognisedPlace(place, trueSolar), [place, trueSolar]);
  const effective = useMemo(() => effectiveDateTime(date, geo), [date, geo]);
  const effectiveMs = effective.getTime();
  const solarLabelOwn = useMemo(() => getSolarLabel(new Date(effectiveMs)), [effectiveMs]);
  const lunarLabelOwn = useMemo(() => getLunarLabel(new Date(effectiveMs)), [effectiveMs]);
  // A new effective date-time drops the labels of a moving wheel.
  const [labelsFor, setLabelsFor] = useState(effectiveMs);
  if (labelsFor !== effectiveMs) {
    setLabelsFor(effectiveMs);
    setLiveSolar(null);
    setLiveLunar(null);
  }
  const solarLabel = liveSolar ?? solarLabelOwn;
  const lunarLabel = liveLunar ?? lunarLabelOwn;

  const resetYearTo = useCallback((d: Date) => {
    if (tabRef.current === 'solar') solarRef.current?.resetYear(d.getFullYear());
    else lunarRef.current?.resetYear(lunarYearOf(d));
  }, []);

  const push = useCallback(
    (path: string) => {
      router.push(path);
    },
    [router],
  );

  const runRandom = useCallback(() => {
    if (randomPendingRef.current) return;
    randomPendingRef.current = true;
    setRandomPending(true);
    const nameAtDraw = baziFormState.name;
    const drawn = drawRandomChart(Math.random);
    setGender(drawn.gender);
    setDate(drawn.date);
    later(() => {
      randomPendingRef.current = false;
      setRandomPending(false);
      push(
        buildResultPath({
          date: drawn.date,
          gender: drawn.gender,
          name: nameAtDraw,
          random: true,
        }),
      );
    }, RANDOM_PUSH_MS);
  }, [later, push, setDate, setGender]);

  // Prefill and random chart: read once, when the screen first comes to the front.
  const openScreen = useCallback(() => {
    const prefill = readPrefill(initialParams, baziFormState.date.getFullYear());
    if (prefill) {
      setUnclear(prefill.unclear.length ? unclearText(prefill.unclear) : '');
      setDate(prefill.date);
      setGender(prefill.gender);
      setName(prefill.name);
      setTab(prefill.tab);
      if (prefill.place) {
        setPlace(prefill.place);
        if (prefill.trueSolar) setTrueSolar(true);
      }
      if (prefill.auto) {
        const at = effectiveDateTime(
          prefill.date,
          recognisedPlace(prefill.place, prefill.trueSolar),
        );
        later(
          () => push(buildResultPath({ date: at, gender: prefill.gender, name: prefill.name })),
          AUTO_CHART_MS,
        );
      }
    }
    if (wantsRandom(initialParams) && !randomStarted.current) {
      randomStarted.current = true;
      later(runRandom, RANDOM_START_MS);
    }
  }, [initialParams, later, push, runRandom, setDate, setGender, setName, setTab]);

  // Coming to the front: the form memory again, then the year wheel to its date.
  useFocusEffect(
    useCallback(() => {
      setDateState(baziFormState.date);
      setGenderState(baziFormState.gender);
      setNameState(baziFormState.name);
      tabRef.current = baziFormState.dateTab;
      setTabState(baziFormState.dateTab);
      later(() => resetYearTo(baziFormState.date), FOCUS_RESET_MS);
      // The first focus reloads the memory before the prefill, so a prefill wins.
      if (!opened.current) {
        opened.current = true;
        openScreen();
      }
      return clearTimers;
    }, [clearTimers, later, openScreen, resetYearTo]),
  );

  useEffect(() => clearTimers, [clearTimers]);

  const switchTab = (next: DateTab) => {
    if (next === tab) return;
    if (tab === 'solar') {
      const r = solarRef.current?.flush();
      if (r) setDate(localDateTime(r.year, r.month, r.day, date.getHours(), date.getMinutes()));
    } else {
      const d = lunarRef.current?.flush();
      if (d) setDate(d);
    }
    if (next === 'solar') setLiveLunar(null);
    setTab(next);
  };

  // A settled wheel ends the move: its labels go even when it settles on the date it left.
  const onPickerChange = (d: Date) => {
    setLiveSolar(null);
    setLiveLunar(null);
    setDate(d);
  };

  const onEditorCommit = (d: Date) => {
    setLiveSolar(null);
    setLiveLunar(null);
    setDate(d);
    later(() => resetYearTo(d), EDITOR_RESET_MS);
  };

  const onTimeChosen = (chosen: Date) => {
    let day: SolarYmd | null = null;
    if (tab === 'solar') {
      day = solarRef.current?.flush() ?? null;
    } else {
      const d = lunarRef.current?.flush();
      if (d) day = { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
    }
    const base = day ?? {
      year: chosen.getFullYear(),
      month: chosen.getMonth() + 1,
      day: chosen.getDate(),
    };
    setDate(localDateTime(base.year, base.month, base.day, chosen.getHours(), chosen.getMinutes()));
  };

  const handleGenerate = () => {
    let at = date;
    if (tab === 'lunar') {
      at = lunarRef.current?.flush() ?? date;
    } else {
      const r = solarRef.current?.flush();
      at = localDateTime(
        r?.year ?? date.getFullYear(),
        r?.month ?? date.getMonth() + 1,
        r?.day ?? date.getDate(),
        date.getHours(),
        date.getMinutes(),
      );
    }
    setDate(at);
    setUnclear('');
    push(buildResultPath({ date: effectiveDateTime(at, geo), gender, name }));
  };

  // Keeps the birthplace field above the keyboard while it opens.
  const scrollToInput = () => {
    const visible = windowSize.height - Math.max(0.42 * windowSize.height, 280) - insets.top - 48;
    const scroll = () => {
      const row = placeRowRef.current;
      const content = contentRef.current;
      if (!row || !content) return;
      try {
        row.measureLayout(
          content,
          (_x, top, _w, height) =>
            scrollRef.current?.scrollTo({
              y: Math.max(0, top + height - visible + 24),
              animated: true,
            }),
          () => scrollRef.current?.scrollToEnd({ animated: true }),
        );
      } catch {
        scrollRef.current?.scrollToEnd({ animated: true });
      }
    };
    for (const ms of PLACE_SCROLLS_MS) later(scroll, ms);
    later(() => scrollRef.current?.scrollToEnd({ animated: true }), PLACE_SCROLL_END_MS);
  };

  const summary = summaryText(tab, solarLabel, lunarLabel, effective, gender);
  const status = trueSolarStatus(trueSolar, place, geo);

  const tabButton = (which: DateTab) => {
    const active = tab === which;
    const label = which === 'solar' ? solarLabel : lunarLabel;
    return (
      <Pressable
        key={which}
        testID={`tab-${which}`}
        accessibilityRole="tab"
        aria-selected={active}
        onPress={() => switchTab(which)}
        style={[styles.tab, active && styles.tabActive]}
      >
        <Text style={[styles.tabCaption, active && styles.tabCaptionActive]}>
          {which === 'solar' ? '公历' : '农历'}
        </Text>
        {active ? (
          which === 'solar' ? (
            <SolarTabEditor
              label={solarLabel}
              date={date}
              onCommit={onEditorCommit}
              textColor={BAZI_COLORS.white}
            />
          ) : (
            <LunarTabEditor
              label={lunarLabel}
              date={date}
              onCommit={onEditorCommit}
              textColor={BAZI_COLORS.white}
            />
          )
        ) : (
          <Text style={styles.tabText} numberOfLines={1}>
            {splitLunarLabel(label)[0]}
          </Text>
        )}
      </Pressable>
    );
  };

  const header = (
    <View style={styles.head}>
      <Pressable
        testID="bazi-home-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        onPress={() => goBack(router)}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={22} color={BAZI_COLORS.ink} />
      </Pressable>
      <View style={styles.titleRow}>
        <Ionicons name="sparkles-outline" size={20} color={DATE_ENTRY_COLORS.accent} />
        <Text style={styles.title} accessibilityRole="header">
          八字排盘
        </Text>
      </View>
      <View style={styles.back} />
    </View>
  );

  return (
    <Screen
      scroll={false}
      keyboard
      edges={['top', 'bottom']}
      backgroundColor={BAZI_COLORS.screenBg}
      header={header}
    >
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
      >
        <View ref={contentRef} collapsable={false}>
          <ErrorLine text={unclear} testID="prefill-unclear" />
          <View style={styles.card}>
            <View style={styles.nameRow}>
              <Text style={styles.label}>命主姓名</Text>
              <TextInput
                testID="name-input"
                style={styles.nameInput}
                value={name}
                onChangeText={setName}
                placeholder="选填"
                placeholderTextColor={BAZI_COLORS.faint}
                maxLength={10}
              />
              <Pressable
                testID="random-button"
                accessibilityRole="button"
                onPress={runRandom}
                style={[styles.random, randomPending && styles.randomOn]}
              >
                <Ionicons
                  name="shuffle"
                  size={16}
                  color={randomPending ? BAZI_COLORS.white : BAZI_COLORS.random}
                />
                <Text style={[styles.randomText, randomPending && styles.randomTextOn]}>
                  随机八字
                </Text>
              </Pressable>
            </View>
            <View style={styles.genderRow}>
              {(['male', 'female'] as const).map((g) => {
                const chosen = gender === g;
                const look = BAZI_COLORS[g];
                return (
                  <Pressable
                    key={g}
                    testID={`gender-${g}`}
                    accessibilityRole="radio"
                    aria-selected={chosen}
                    onPress={() => setGender(g)}
                    style={[
                      styles.gender,
                      chosen && { backgroundColor: look.bg, borderColor: look.border },
                    ]}
                  >
                    <Text style={[styles.genderText, chosen && { color: look.text }]}>
                      {g === 'male' ? '乾造（男）' : '坤造（女）'}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>

          <View style={styles.card}>
            <View style={styles.dateHead}>
              <Text style={styles.heading}>出生日期与时辰</Text>
              <Text testID="summary" style={styles.summary} numberOfLines={2}>
                {summary}
              </Text>
            </View>
            <View style={styles.tabs}>{(['solar', 'lunar'] as const).map(tabButton)}</View>
            {tab === 'solar' ? (
              <SolarPicker
                ref={solarRef}
                date={date}
                onChange={onPickerChange}
                onLabelChange={setLiveSolar}
                onLunarLabelChange={setLiveLunar}
                accentColor={DATE_ENTRY_COLORS.accent}
              />
            ) : (
              <LunarPicker
                ref={lunarRef}
                date={date}
                showHour={false}
                onChange={onPickerChange}
                onLabelChange={setLiveLunar}
                onSolarLabelChange={setLiveSolar}
                accentColor={DATE_ENTRY_COLORS.accent}
              />
            )}
          </View>

          <View ref={placeRowRef} collapsable={false} style={styles.controls}>
            <Pressable
              testID="time-button"
              accessibilityRole="button"
              onPress={() => setTimeOpen(true)}
              style={styles.timeButton}
            >
              <Ionicons name="time-outline" size={18} color={DATE_ENTRY_COLORS.accent} />
              <Text style={styles.timeLabel}>时辰</Text>
              <Text testID="time-text" style={styles.timeValue}>
                {formatTime(effective)}
              </Text>
            </Pressable>
            <TextInput
              testID="place-input"
              style={styles.placeInput}
              value={place}
              onChangeText={setPlace}
              placeholder="出生地"
              placeholderTextColor={BAZI_COLORS.faint}
              onFocus={scrollToInput}
            />
            <Pressable
              testID="true-solar"
              accessibilityRole="switch"
              aria-checked={trueSolar}
              onPress={() => setTrueSolar((on) => !on)}
              style={[styles.solarButton, trueSolar && styles.solarButtonOn]}
            >
              <Text style={[styles.solarTitle, trueSolar && styles.solarTitleOn]}>真太阳时</Text>
              <Text
                testID="true-solar-status"
                style={[styles.solarStatus, trueSolar && styles.solarStatusOn]}
              >
                {status}
              </Text>
            </Pressable>
          </View>

          <Button
            testID="generate-button"
            label="生成八字"
            onPress={handleGenerate}
            color={DATE_ENTRY_COLORS.accent}
            style={styles.generate}
          />
        </View>
      </ScrollView>
      <NativeTimePicker
        date={date}
        visible={timeOpen}
        onChange={onTimeChosen}
        onClose={() => setTimeOpen(false)}
      />
    </Screen>
  );
}

const C = BAZI_COLORS;
const styles = StyleSheet.create({
  head: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  titleRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  title: { fontSize: 18, fontWeight: '700', color: C.ink },
  scroll: { padding: 14, paddingBottom: 40 },
  card: {
    backgroundColor: C.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 15, color: C.text, fontWeight: '600', flexShrink: 0 },
  nameInput: {
    flex: 1,
    minWidth: 0,
    height: 40,
    borderRadius: 8,
    paddingHorizontal: 10,
    backgroundColor: C.boxBg,
    color: C.ink,
    fontSize: 15,
  },
  random: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: C.random,
  },
  randomOn: { backgroundColor: C.random },
  randomText: { color: C.random, fontSize: 14, fontWeight: '600' },
  randomTextOn: { color: C.white },
  genderRow: { flexDirection: 'row', gap: 10, marginTop: 12 },
  gender: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: C.boxBg,
    backgroundColor: C.boxBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  genderText: { fontSize: 15, color: C.muted, fontWeight: '600' },
  dateHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  heading: { fontSize: 15, fontWeight: '700', color: C.ink },
  summary: { flex: 1, textAlign: 'right', fontSize: 12, color: C.muted },
  tabs: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  tab: {
    flex: 1,
    minHeight: 64,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: C.boxBg,
    justifyContent: 'center',
  },
  tabActive: { backgroundColor: DATE_ENTRY_COLORS.accent },
  tabCaption: { fontSize: 11, color: C.muted },
  tabCaptionActive: { color: C.dateBarText },
  tabText: { fontSize: 14, color: C.text, marginTop: 4 },
  controls: { flexDirection: 'row', alignItems: 'stretch', gap: 8, marginBottom: 14 },
  timeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: C.white,
  },
  timeLabel: { fontSize: 13, color: C.muted },
  timeValue: { fontSize: 15, fontWeight: '700', color: C.ink },
  placeInput: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    borderRadius: 10,
    paddingHorizontal: 10,
    backgroundColor: C.white,
    color: C.ink,
    fontSize: 15,
  },
  solarButton: {
    width: 82,
    borderRadius: 10,
    backgroundColor: C.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  solarButtonOn: { backgroundColor: DATE_ENTRY_COLORS.accent },
  solarTitle: { fontSize: 13, fontWeight: '700', color: C.text },
  solarTitleOn: { color: C.dateBarText },
  solarStatus: { fontSize: 11, color: C.muted, marginTop: 2 },
  solarStatusOn: { color: C.white },
  generate: { height: 50, borderRadius: 25 },
});
