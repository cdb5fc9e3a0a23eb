// The birth-data input screen: name, gender, a solar or lunar date with its wheel picker and
// inline editor, the time sheet, the birthplace for true solar time, and the chart or a random one.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { baziColors, dateEntryColors } from '../../theme';
import { BirthDateCard } from '../birth-form/BirthDateCard';
import { GenderChoice, NameRow, PlaceRow } from '../birth-form/BirthFields';
import { useDateWheels } from '../birth-form/use-date-wheels';
import { useFieldLift } from '../birth-form/use-field-lift';
import { useTimers } from '../birth-form/use-timers';
import { getLunarLabel, getSolarLabel } from '../date-entry/date-entry';
import { NativeTimePicker } from '../date-entry/NativeTimePicker';
import { Button, Chip, ErrorLine, IconButton, Screen, goBack } from '../ui';
import { baziFormState } from './bazi-form-state';
import { dateLook, genderLook, nameLook, placeLook, styles } from './bazi-home-look';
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

/** The year wheel is reset this long after the screen comes to the front. */
const FOCUS_RESET_MS = 150;
/**
 * Counted from the first focus, like the year wheel reset above. That reset is queued before this
 * push, because the focus callback sets its timer before it calls openScreen.
 */
const AUTO_CHART_MS = 150;
/**
 * With the push delay below, a random chart asked for by the route opens about 500 ms after the
 * first focus: 200 before the draw and 300 with the drawn values on the form.
 */
const RANDOM_START_MS = 200;
const RANDOM_PUSH_MS = 300;

/**
 * Runs the form on two layers: baziFormState, which outlives a render and is read by timers and on
 * focus, and React state, which draws the screen. `date` stays the clock time the user entered;
 * the solar correction exists only in `effective`, so it is never written back and cannot be
 * applied twice.
 */
export function BaZiHomeScreen() {
  const router = useRouter();
  const params = useLocalSearchParams() as RouteParams;
  // Freezes the route parameters of the first render. openScreen depends on them, and a new
  // identity there would rerun the focus effect, whose cleanup cancels waiting timers while
  // `opened` stops them from being set again.
  const [initialParams] = useState(params);

  const [date, setDateState] = useState(baziFormState.date);
  const [gender, setGenderState] = useState<Gender>(baziFormState.gender);
  const [name, setNameState] = useState(baziFormState.name);
  const [tab, setTabState] = useState<DateTab>(baziFormState.dateTab);
  // Place and true solar time are not in the form memory, so a newly mounted screen starts without
  // them unless a prefill brings them.
  const [place, setPlace] = useState('');
  const [trueSolar, setTrueSolar] = useState(false);
  // Null means no label from a moving wheel, and the label worked out from the effective date-time
  // is shown instead.
  const [liveSolar, setLiveSolar] = useState<string | null>(null);
  const [liveLunar, setLiveLunar] = useState<string | null>(null);
  const [timeOpen, setTimeOpen] = useState(false);
  const [randomPending, setRandomPending] = useState(false);
  /** What a spoken date held that the form could not take. */
  const [unclear, setUnclear] = useState('');

  // Holds the same flag as the state above, but changes at once, so a second tap before the next
  // render is already turned away.
  const randomPendingRef = useRef(false);
  const randomStarted = useRef(false);
  const opened = useRef(false);

  // Every timer of the screen goes when it loses focus or closes, so a screen the user has left
  // never pushes a route by itself.
  const { later, clear } = useTimers();
  // Cancelling the timers also cancels the one that would lower the random flag. It has to be
  // lowered here too, or runRandom would return early on every later tap.
  const clearTimers = useCallback(() => {
    clear();
    randomPendingRef.current = false;
    setRandomPending(false);
  }, [clear]);
  const { solarRef, lunarRef, flush, atTime, resetYearTo, resetYearSoon } = useDateWheels(
    tab,
    date,
    later,
  );
  const { scrollRef, contentRef, fieldRef, lift } = useFieldLift(later);

  // The form setters write the memory first and then the state, so a timer that fires before or
  // after the render reads the same value from the memory.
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
    setTabState(t);
  }, []);

  const geo = useMemo(() => recognisedPlace(place, trueSolar), [place, trueSolar]);
  const effective = useMemo(() => effectiveDateTime(date, geo), [date, geo]);
  // The labels depend on this number and not on the Date object, so a new Date for the same
  // instant neither rebuilds them nor drops the live ones.
  const effectiveMs = effective.getTime();
  const solarLabelOwn = useMemo(() => getSolarLabel(new Date(effectiveMs)), [effectiveMs]);
  const lunarLabelOwn = useMemo(() => getLunarLabel(new Date(effectiveMs)), [effectiveMs]);
  // A new effective date-time drops the labels of a moving wheel.
  const [labelsFor, setLabelsFor] = useState(effectiveMs);
  // Setting state while rendering makes React render again before it draws the children, so an old
  // wheel label is not shown beside a new date. The first call makes the condition false on the
  // next pass, which ends the loop.
  if (labelsFor !== effectiveMs) {
    setLabelsFor(effectiveMs);
    setLiveSolar(null);
    setLiveLunar(null);
  }
  const solarLabel = liveSolar ?? solarLabelOwn;
  const lunarLabel = liveLunar ?? lunarLabelOwn;

  const push = useCallback(
    (path: string) => {
      router.push(path);
    },
    [router],
  );

  // Draws a chart, puts its gender and date on the form and opens the result after a short wait.
  // The path is built from the drawn values and not from state, so an edit during the wait does
  // not change what opens.
  const runRandom = useCallback(() => {
    if (randomPendingRef.current) return;
    randomPendingRef.current = true;
    setRandomPending(true);
    // Read from the memory, so the callback does not depend on `name`. Otherwise each typed letter
    // would give openScreen a new identity and rerun the focus effect.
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
    // The form's current year is passed in before any setter below changes the date.
    const prefill = readPrefill(initialParams, baziFormState.date.getFullYear());
    if (prefill) {
      setUnclear(prefill.unclear.length ? unclearText(prefill.unclear) : '');
      setDate(prefill.date);
      setGender(prefill.gender);
      setName(prefill.name);
      setTab(prefill.tab);
      // The true solar switch is turned on only along with a place.
      if (prefill.place) {
        setPlace(prefill.place);
        if (prefill.trueSolar) setTrueSolar(true);
      }
      if (prefill.auto) {
        // Worked out from the prefill itself: the setters above take effect at the next render, so
        // `date` and `geo` still hold the old values here.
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
    // The ref lets the route ask for one draw per mounted screen; the button can still draw again.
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
      setTabState(baziFormState.dateTab);
      // The memory is read when the timer fires. A prefill applied just below is therefore the
      // date the wheel goes to, not the one held when the focus began.
      later(() => resetYearTo(baziFormState.date), FOCUS_RESET_MS);
      // The first focus reloads the memory before the prefill, so a prefill wins.
      if (!opened.current) {
        opened.current = true;
        openScreen();
      }
      // Runs on blur and also when one of the dependencies changes, so these callbacks must stay
      // stable while the screen is in front.
      return clearTimers;
    }, [clearTimers, later, openScreen, resetYearTo]),
  );

  useEffect(() => clearTimers, [clearTimers]);

  // Collects the wheel's date before the tab changes, since the wheel being left may hold a move
  // the form has not yet received. An empty result from flush leaves the date as it is.
  const switchTab = (next: DateTab) => {
    if (next === tab) return;
    const d = flush();
    if (d) setDate(d);
    if (next === 'solar') setLiveLunar(null);
    setTab(next);
  };

  // A settled wheel ends the move: its labels go even when it settles on the date it left.
  const onPickerChange = (d: Date) => {
    setLiveSolar(null);
    setLiveLunar(null);
    setDate(d);
  };

  // The editor changes the date from outside the wheels, so the year wheel has to be moved after
  // it.
  const onEditorCommit = (d: Date) => {
    onPickerChange(d);
    resetYearSoon(d);
  };

  // Takes the date from a wheel that is still moving, or the form's date if there is none. `at` is
  // used from here on because setDate does not change `date` within this call.
  const handleGenerate = () => {
    const at = flush() ?? date;
    setDate(at);
    setUnclear('');
    // Only the path gets the corrected time; the form keeps the entered one.
    push(buildResultPath({ date: effectiveDateTime(at, geo), gender, name }));
  };

  const header = (
    <View style={styles.head}>
      <IconButton
        icon="arrow-back"
        size={22}
        color={baziColors.ink}
        label="返回"
        hitSlop={8}
        onPress={() => goBack(router)}
        style={styles.back}
        testID="bazi-home-back"
      />
      <View style={styles.titleRow}>
        <Ionicons name="sparkles-outline" size={20} color={dateEntryColors.accent} />
        <Text style={styles.title} accessibilityRole="header">
          八字排盘
        </Text>
      </View>
      <View style={styles.back} />
    </View>
  );

  // The place row shows the time of `effective` while the time picker edits `date`, so the two can
  // differ when true solar time applies.
  return (
    <Screen
      scroll={false}
      keyboard
      edges={['top', 'bottom']}
      backgroundColor={baziColors.screenBg}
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
            <NameRow look={nameLook} name={name} maxLength={10} onChange={setName}>
              <Chip
                label="随机八字"
                icon={
                  <Ionicons
                    name="shuffle"
                    size={16}
                    color={randomPending ? baziColors.white : baziColors.random}
                  />
                }
                onPress={runRandom}
                style={[styles.random, randomPending && styles.randomOn]}
                textStyle={[styles.randomText, randomPending && styles.randomTextOn]}
                testID="random-button"
              />
            </NameRow>
            <GenderChoice look={genderLook} gender={gender} onChange={setGender} />
          </View>

          <BirthDateCard
            look={dateLook}
            tab={tab}
            date={date}
            solarLabel={solarLabel}
            lunarLabel={lunarLabel}
            summary={summaryText(tab, solarLabel, lunarLabel, effective, gender)}
            solarRef={solarRef}
            lunarRef={lunarRef}
            onSwitch={switchTab}
            onEditorCommit={onEditorCommit}
            onPickerChange={onPickerChange}
            onSolarLabel={setLiveSolar}
            onLunarLabel={setLiveLunar}
          />

          <PlaceRow
            look={placeLook}
            rowRef={fieldRef}
            time={formatTime(effective)}
            onTimePress={() => setTimeOpen(true)}
            place={place}
            onPlace={setPlace}
            onPlaceFocus={lift}
            trueSolar={trueSolar}
            onToggleTrueSolar={() => setTrueSolar((on) => !on)}
            status={trueSolarStatus(trueSolar, place, geo)}
          />

          <Button
            testID="generate-button"
            label="生成八字"
            onPress={handleGenerate}
            color={dateEntryColors.accent}
            style={styles.generate}
          />
        </View>
      </ScrollView>
      <NativeTimePicker
        date={date}
        visible={timeOpen}
        onChange={(t) => setDate(atTime(t))}
        onClose={() => setTimeOpen(false)}
      />
    </Screen>
  );
}
