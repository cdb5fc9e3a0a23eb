// The pillar reverse lookup: a year pillar and any further pillars give candidate birth years;
// the best one is shown in the reduced chart card.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  GANZHI_60_BY_GAN,
  backQueryBaZi,
  calcBaZi,
  type BackQueryBirthDate,
  type BackQueryCandidate,
} from '../../engine/bazi';
import { fontSizes, radii, spacing, baziColors, CHART_COLORS } from '../../theme';
import { Chip, PressableRow, Screen, TopBar, goBack } from '../ui';
import { DropPicker } from '../common/DropPicker';
import { BaZiPan } from './BaZiPan';
import { CandidateYearPicker } from './CandidateYearPicker';
import { FloatingPillar } from '../common/motion';
import { bannerText, readPrefill } from './lookup-rules';
import type { Gender } from './result-rules';

/**
 * Year, month, day and hour, in that order; an empty string means not chosen. FIELDS, the pickers
 * and the lookup rely on the same positions.
 */
type Pillars = [string, string, string, string];

const FIELDS = [
  { label: '年柱（必填）', placeholder: '选年柱' },
  { label: '月柱（选填）', placeholder: '选月柱' },
  { label: '日柱（选填）', placeholder: '选日柱' },
  { label: '时柱（选填）', placeholder: '选时柱' },
] as const;

/**
 * The examples of two characters and one agree with the filter's maximum length of 2.
 */
const FILTER_HINT = '输入干支，如 甲子 / 甲';

/**
 * Pillars become a chart in two steps. The lookup turns them into candidates and puts the first
 * one's birth date in state; the chart is then derived from that date and the gender. Choosing
 * another year or gender thus changes one input of the derivation and needs no new lookup, while
 * editing a pillar leaves the shown chart alone until the button is pressed.
 */
export function SiZhuFanChaScreen() {
  const router = useRouter();
  const params = useLocalSearchParams();
  const [pillars, setPillars] = useState<Pillars>(['', '', '', '']);
  const [gender, setGender] = useState<Gender>('male');
  // Kept in the engine's order, which the lookup relies on when it takes the first entry.
  const [candidates, setCandidates] = useState<BackQueryCandidate[]>([]);
  // The chart, the banner and the floating card all hang on this date; null removes them together.
  const [birthDate, setBirthDate] = useState<BackQueryBirthDate | null>(null);
  const [error, setError] = useState('');
  const [floating, setFloating] = useState(false);
  // A new lookup draws a new card: its selections and the floating card start afresh.
  const [run, setRun] = useState(0);
  // The card's top edge inside the scrolled content, measured by onLayout, so it can be compared
  // directly with the scroll offset.
  const [cardTop, setCardTop] = useState(0);
  // A ref, because remembering the handled key must not cause another render.
  const lastPrefill = useRef('');

  const chart = useMemo(
    () => (birthDate ? calcBaZi({ ...birthDate, gender }) : null),
    [birthDate, gender],
  );

  // The pillars come in as an argument because the prefill effect calls this right after
  // setPillars, when the state still holds the old values. Everything from the previous run is
  // cleared first, so each early return leaves an error and no chart.
  const lookup = useCallback((p: Pillars) => {
    setError('');
    setCandidates([]);
    setBirthDate(null);
    setFloating(false);
    // The new number serves as the key of both cards and remounts them. The updater form keeps run
    // out of the dependencies, so lookup stays the same function and does not retrigger the
    // effect.
    setRun((n) => n + 1);
    // This check spares the engine a call without a year and gives the user a message about the
    // required field.
    if (!p[0]) {
      setError('年柱为必填项，请选择年柱干支');
      return;
    }
    // Unchosen pillars are left out of the query instead of being sent as empty strings, so they
    // count as not given. With 甲子 and three blanks, the query holds nianGanZhi alone.
    const res = backQueryBaZi({
      nianGanZhi: p[0],
      ...(p[1] ? { yueGanZhi: p[1] } : {}),
      ...(p[2] ? { riGanZhi: p[2] } : {}),
      ...(p[3] ? { shiGanZhi: p[3] } : {}),
    });
    if (!res.ok) {
      setError(res.error || '反查失败');
      return;
    }
    // A valid query can still match nothing, and the first entry is read below, so the empty list
    // has to end here.
    if (res.candidates.length === 0) {
      setError('未找到匹配年份，请检查四柱输入');
      return;
    }
    setCandidates(res.candidates);
    setBirthDate(res.candidates[0].birthDate);
  }, []);

  // This is read again on every render, so the effect compares its key instead of the object.
  const prefill = readPrefill(params);
  useEffect(() => {
    // A rerender with the same parameters must not undo a year the user has since picked. The key
    // also survives a spell without a prefill, so the same one coming back is still ignored.
    if (!prefill || prefill.key === lastPrefill.current) return;
    lastPrefill.current = prefill.key;
    // All four pillars are replaced, so nothing chosen earlier mixes with the prefill.
    setPillars(prefill.pillars);
    // The parameters come from the navigator, outside this screen's state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (prefill.auto) lookup(prefill.pillars);
    // The key stands for the parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [prefill?.key, prefill?.auto, lookup]);

  // Returns the handler for one position. It works from the latest state, so two quick selections
  // in different pickers both survive.
  const setPillar = (i: number) => (v: string) =>
    setPillars((prev) => {
      // React needs a new array to see the change; writing into prev would keep the same
      // reference.
      const next = [...prev] as Pillars;
      next[i] = v;
      return next;
    });

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The floating card appears once the scroll has gone more than 80 past the card's top. With
      // cardTop at 300, an offset of 380 still hides it and 381 shows it. Without a chart there is
      // nothing to float, so scrolling is ignored.
      if (chart) setFloating(e.nativeEvent.contentOffset.y > cardTop + 80);
    },
    [chart, cardTop],
  );

  // A plain function called during render, not a component. As a component defined in here it
  // would be a new type on each render, and an open picker would lose its state.
  const picker = (i: number) => (
    <DropPicker
      label={FIELDS[i].label}
      placeholder={FIELDS[i].placeholder}
      value={pillars[i]}
      options={GANZHI_60_BY_GAN}
      onSelect={setPillar(i)}
      allowClear
      filterMaxLength={2}
      filterHint={FILTER_HINT}
      boldValue
      testID={`pillar-picker-${i}`}
    />
  );

  return (
    <Screen
      header={<TopBar title="四柱反查" onBack={() => goBack(router)} />}
      backgroundColor={baziColors.screenBg}
      edges={['top', 'bottom']}
      scroll={false}
    >
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <Text style={styles.cardTitle}>输入已知四柱干支</Text>
          <View style={styles.pair}>
            {picker(0)}
            {picker(1)}
          </View>
          <View style={styles.pair}>
            {picker(2)}
            {picker(3)}
          </View>
          <Text style={styles.hint}>
            年柱必填，其余选填。填写越多匹配越精准，系统自动取最高匹配分的年份生成八字命盘。
          </Text>
          <View style={styles.genderRow}>
            <Text style={styles.genderLabel}>性别</Text>
            {(
              [
                ['male', '乾造（男）'],
                ['female', '坤造（女）'],
              ] as const
            ).map(([g, label]) => {
              const on = gender === g;
              // The tone colours the border and text of an unselected chip and the fill of the
              // selected one, whose text turns white.
              const tone = g === 'male' ? CHART_COLORS.zhengSS : CHART_COLORS.pianSS;
              return (
                <Chip
                  key={g}
                  label={label}
                  selected={on}
                  onPress={() => setGender(g)}
                  style={[styles.pill, { borderColor: tone }, on && { backgroundColor: tone }]}
                  textStyle={[styles.pillText, { color: on ? baziColors.white : tone }]}
                  testID={`gender-${g}`}
                />
              );
            })}
          </View>
          {error ? (
            <Text style={styles.error} testID="lookup-error">
              {error}
            </Text>
          ) : null}
          <PressableRow
            onPress={() => lookup(pillars)}
            style={styles.go}
            pressedStyle={styles.goPressed}
            testID="lookup-button"
          >
            <Ionicons name="search" size={18} color={CHART_COLORS.headerText} />
            <Text style={styles.goText}>生成八字</Text>
          </PressableRow>
        </View>

        {chart && birthDate ? (
          <>
            <View style={styles.banner}>
              <Text style={styles.bannerText} testID="lookup-banner">
                {bannerText(birthDate)}
              </Text>
            </View>
            {candidates.length > 1 ? (
              <CandidateYearPicker
                candidates={candidates}
                onSelect={(c) => setBirthDate(c.birthDate)}
              />
            ) : null}
            <View style={styles.pan} onLayout={(e) => setCardTop(e.nativeEvent.layout.y)}>
              <BaZiPan key={run} result={chart} />
            </View>
          </>
        ) : null}
      </ScrollView>
      {chart ? (
        <FloatingPillar
          key={run}
          visible={floating}
          nianZhu={chart.nianZhu}
          yueZhu={chart.yueZhu}
          riZhu={chart.riZhu}
          shiZhu={chart.shiZhu}
          genderLabel={chart.gender === 'male' ? '乾造' : '坤造'}
          xunKong={chart.xunKong}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xxl },
  card: {
    backgroundColor: baziColors.white,
    borderRadius: radii.mdl,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    padding: spacing.md,
    gap: spacing.smd,
  },
  cardTitle: { fontSize: fontSizes.label, fontWeight: '700', color: CHART_COLORS.headerBg },
  pair: { flexDirection: 'row', gap: spacing.smd },
  hint: { fontSize: fontSizes.note, color: baziColors.muted, lineHeight: 18 },
  genderRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  genderLabel: { fontSize: fontSizes.small, color: baziColors.text, marginRight: spacing.xxs },
  pill: {
    paddingHorizontal: spacing.mdl,
    paddingVertical: spacing.xs,
    borderRadius: radii.xl,
    borderWidth: 1,
    backgroundColor: 'transparent',
  },
  pillText: { fontSize: fontSizes.small, fontWeight: '600' },
  error: { color: baziColors.error, fontSize: fontSizes.small, textAlign: 'center' },
  go: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    backgroundColor: CHART_COLORS.headerBg,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
  },
  goPressed: { opacity: 0.85 },
  goText: { color: CHART_COLORS.headerText, fontSize: fontSizes.label, fontWeight: '700' },
  banner: {
    marginTop: spacing.md,
    backgroundColor: baziColors.banner.bg,
    borderColor: baziColors.banner.border,
    borderWidth: 1,
    borderRadius: radii.sm,
    padding: spacing.smd,
  },
  bannerText: { fontSize: fontSizes.small, color: baziColors.banner.text },
  pan: { marginTop: spacing.smd },
});
