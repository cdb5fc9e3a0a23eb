// The casting screen: the question and one of four ways of casting (by hand, by names, six coin
// tosses, the time); every cast opens the result page with the casting's JSON text.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  type ByNamePrefill,
  type CoinFace,
  type DivinationOverride,
  type DivinationResult,
  type YaoType,
  buildDivinationFromBackQuery,
  byNameDay,
  facesOf,
  flipThreeCoins,
  generateDivination,
  hasKeys,
  manualOverride,
  readCastPrefill,
  timeCast,
  yaoTypeOfFaces,
} from '../../../engine/liuyao';
import { messageOf } from '../../../backend/errors';
import { historyEntryId } from '../../../platform/history-entry';
import { Screen, TopBar, goBack } from '../../ui';
import { colors, fontSizes, spacing } from '../../../theme';
import { type CastMode, type ManualViewState, recallCast, rememberCast } from './cast-memory';
import { CoinMode } from './CoinMode';
import { ManualMode } from './ManualMode';
import { type CastMethod, SelectMode } from './SelectMode';
import { LIUYAO_CAST_PARAMS, divinationResultRoute } from '../../../navigation/routes';
import { readRouteParams } from '../../../navigation/route-params';

type Mode = CastMode;

const TITLES: Record<Mode, string> = { select: '六爻起卦', manual: '手动起卦', coin: '随机起卦' };
export const TOSS_MS = 760;
export const RANDOM_PREFILL_MS = 100;

/**
 * These arrays are shared by the first draw and every reset, so an update has to build a new
 * array, as the map in `flip` does. Writing into one would carry lines over into the next casting.
 */
const EMPTY_LINES: (YaoType | null)[] = Array(6).fill(null);
const EMPTY_TOSSES: (CoinFace[] | null)[] = Array(6).fill(null);
/**
 * Held until the first toss lands; the coin view does not show it, since at step 0 it draws three
 * character faces instead.
 */
const MANCHU: CoinFace[] = [false, false, false];

/**
 * Holds the state of all the views, so what was entered outlives a change of view. The casts
 * started by hand build a result and hand it to `open`, which remembers the screen and pushes the
 * result page. The random prefill goes round `open` and replaces the screen. Failures end up in
 * `error`, shown under the title bar.
 */
export function CastScreen() {
  const router = useRouter();
  const params = readRouteParams(LIUYAO_CAST_PARAMS, useLocalSearchParams());
  // Back at the history entry it opened a result from (a browser remounts it): as it was left.
  const [kept] = useState(() => recallCast(historyEntryId()));
  const [mode, setMode] = useState<Mode>(kept?.mode ?? 'select');
  const [question, setQuestion] = useState(kept?.question ?? '');
  const [error, setError] = useState('');
  const [yaos, setYaos] = useState<(YaoType | null)[]>(kept?.yaos ?? EMPTY_LINES);
  const [results, setResults] = useState<(CoinFace[] | null)[]>(kept?.results ?? EMPTY_TOSSES);
  const [step, setStep] = useState(kept?.step ?? 0);
  const [isFlipping, setIsFlipping] = useState(false);
  const [currentCoins, setCurrentCoins] = useState<CoinFace[]>(kept?.currentCoins ?? MANCHU);
  // The memory keeps the date as milliseconds, so it is turned back into a Date here.
  const [manualDate, setManualDate] = useState(() =>
    kept ? new Date(kept.manualDate) : new Date(),
  );
  const [overrideMonthZhi, setOverrideMonthZhi] = useState(kept?.overrideMonthZhi);
  const [overrideDayGZ, setOverrideDayGZ] = useState(kept?.overrideDayGZ);
  const [voiceByName, setVoiceByName] = useState<ByNamePrefill | null>(null);
  // A ref and not state: the manual view reports its changes here without causing a redraw, and
  // the value is read only when a cast is remembered.
  const manualView = useRef<ManualViewState | null>(kept?.manualView ?? null);
  const randomDone = useRef(false);
  // The toss in flight, read by the handler so that two presses in one frame make one toss.
  const toss = useRef<{ timer: ReturnType<typeof setTimeout> | null; step: number }>({
    timer: null,
    step: kept?.step ?? 0,
  });

  useEffect(
    () => () => {
      // Reads the ref at unmount, so it clears the toss in flight then and not one from the first
      // render.
      if (toss.current.timer) clearTimeout(toss.current.timer);
    },
    [],
  );

  // Reads the prefill marks declared below; it runs only from presses and timers, after render.
  const open = (result: DivinationResult, override?: DivinationOverride, replace = false) => {
    const p: Record<string, string> = { data: JSON.stringify(result), question };
    // An empty override is left out, so the result route carries the parameter only when a month
    // or day was set.
    if (override && hasKeys(override)) p.override = JSON.stringify(override);
    const target = divinationResultRoute(p);
    if (replace) {
      router.replace(target);
      return;
    }
    // Must come before the push: the entry id is asked for while this screen is still the current
    // entry, and that is the id it is looked up by on return.
    rememberCast(historyEntryId(), {
      mode,
      question,
      yaos,
      results,
      step,
      currentCoins,
      manualDate: manualDate.getTime(),
      overrideMonthZhi,
      overrideDayGZ,
      prefillKey: seenPrefill,
      randomSeen: seenRandom,
      manualView: mode === 'manual' ? manualView.current : null,
    });
    router.push(target);
  };

  const castManual = () => {
    try {
      const o = manualOverride(overrideMonthZhi, overrideDayGZ);
      // The cast to full lines holds because the manual view enables its button only once all six
      // are set.
      const lines = yaos as YaoType[];
      open(generateDivination(lines, 'manual', manualDate, hasKeys(o) ? o : undefined), o);
    } catch (e) {
      setError('生成卦象失败：' + messageOf(e));
    }
  };

  const castByName = (ben: string, bian: string, date: Date, mz?: string, dgz?: string) => {
    try {
      // A month or day passed by the caller wins; undefined falls back to the screen's own
      // override.
      const day = byNameDay(date, mz ?? overrideMonthZhi, dgz ?? overrideDayGZ);
      const answer = buildDivinationFromBackQuery({
        monthDiZhi: day.monthDiZhi,
        dayGan: day.dayGan,
        dayDiZhi: day.dayDiZhi,
        benGuaName: ben,
        bianGuaName: bian.trim() || undefined,
        castDate: date,
      });
      // The builder reports a name it can't find as a value and not by throwing, so the refusal is
      // turned into a message here, while the catch handles what is thrown.
      if (answer.ok && answer.result) open(answer.result, day.override);
      else setError((!answer.ok && answer.error) || '卦名起卦失败');
    } catch (e) {
      setError('生成卦象失败：' + messageOf(e));
    }
  };

  const castCoins = () => {
    try {
      const types = results.map((faces) => yaoTypeOfFaces(faces ?? []));
      open(generateDivination(types, 'coin'));
    } catch (e) {
      setError('生成卦象失败：' + messageOf(e));
    }
  };

  const castTime = () => {
    try {
      open(generateDivination(timeCast(), 'time'));
    } catch (e) {
      setError('生成卦象失败：' + messageOf(e));
    }
  };

  const flip = () => {
    // Checks the ref because state from the last render would let a second press in the same frame
    // through. At step 6 all lines are tossed and nothing starts.
    if (toss.current.timer || toss.current.step >= 6) return;
    setIsFlipping(true);
    setError('');
    toss.current.timer = setTimeout(() => {
      // The slot is the number of tosses landed so far: the first toss fills index 0 and moves the
      // step to 1, the sixth fills index 5 and moves it to 6.
      const at = toss.current.step;
      const faces = facesOf(flipThreeCoins());
      toss.current = { timer: null, step: at + 1 };
      setCurrentCoins(faces);
      setResults((prev) => prev.map((r, i) => (i === at ? faces : r)));
      setStep(at + 1);
      setIsFlipping(false);
    }, TOSS_MS);
  };

  const reset = () => {
    if (toss.current.timer) clearTimeout(toss.current.timer);
    // The ref and the `step` state must be reset together. With the ref left at 6, `flip` would
    // refuse every further toss.
    toss.current = { timer: null, step: 0 };
    setResults(EMPTY_TOSSES);
    setStep(0);
    setIsFlipping(false);
    setCurrentCoins(MANCHU);
  };

  const select = (method: CastMethod) => {
    // Cleared before the cast, so that an error from `castTime` stays visible.
    setError('');
    if (method === 'time') castTime();
    else setMode(method);
  };

  // Leaves the question and the tosses alone, and does not stop a toss in flight: it lands while
  // the list is showing.
  const back = () => {
    if (mode === 'select') return goBack(router);
    setMode('select');
    setError('');
    setYaos(EMPTY_LINES);
    setManualDate(new Date());
    setOverrideMonthZhi(undefined);
    setOverrideDayGZ(undefined);
  };

  // Prefill, first step, whenever its parameters change: overrides, and a by-name cast when a
  // main hexagram is named. Applied while drawing, so the first frame already shows it.
  const { vben, vbian, vmz, vdgz, vq, vrandom } = params;
  // Compares the parameters by content, since their object may be new at each render. With only a
  // main name given the key is ["乾为天",null,null,null,null].
  const prefillKey = JSON.stringify([vben, vbian, vmz, vdgz, vq].map((v) => v ?? null));
  const [seenPrefill, setSeenPrefill] = useState<string | null>(kept?.prefillKey ?? null);
  if (seenPrefill !== prefillKey) {
    // Setting state while drawing makes React draw again at once; without recording the key first,
    // this branch would run without end.
    setSeenPrefill(prefillKey);
    const p = readCastPrefill({ vben, vbian, vmz, vdgz, vq });
    if (p.monthZhi) setOverrideMonthZhi(p.monthZhi);
    if (p.dayGZ) setOverrideDayGZ(p.dayGZ);
    if (p.byName) {
      setVoiceByName(p.byName);
      if (p.question !== undefined) setQuestion(p.question);
      setMode('manual');
    }
  }

  // Prefill, second step: one random cast in the screen's life, in place of this screen.
  const random = vrandom;
  const [seenRandom, setSeenRandom] = useState<string | undefined>(kept?.randomSeen);
  // Only the first mark counts: once one is recorded, a later value of `vrandom` changes neither
  // the question nor the view.
  if (random && seenRandom === undefined) {
    setSeenRandom(random);
    if (vq !== undefined) setQuestion(vq);
    setMode('coin');
  }
  // An effect event reads the current `vq` without making it a dependency, so a changed question
  // does not restart the timer.
  const castRandom = useEffectEvent(() => {
    // Set before the attempt, so a failed cast shows its error and is not tried again.
    randomDone.current = true;
    try {
      const types = Array.from({ length: 6 }, () => flipThreeCoins());
      const result = generateDivination(types, 'coin');
      router.replace(divinationResultRoute({ data: JSON.stringify(result), question: vq ?? '' }));
    } catch (e) {
      setError('随机起卦失败：' + messageOf(e));
    }
  });
  useEffect(() => {
    // The flag is set when the timer fires, not when it is started. If the effect is cleaned up
    // within the 100 ms, its next run can therefore start the timer again.
    if (!random || randomDone.current) return;
    const timer = setTimeout(castRandom, RANDOM_PREFILL_MS);
    return () => clearTimeout(timer);
  }, [random]);

  return (
    <Screen
      header={
        <>
          <TopBar title={TITLES[mode]} onBack={back} />
          {error ? (
            <Text style={styles.error} testID="cast-error">
              {error}
            </Text>
          ) : null}
        </>
      }
      keyboard
      edges={['top']}
      contentStyle={styles.content}
    >
      {mode === 'select' ? (
        <SelectMode question={question} setQuestion={setQuestion} onSelect={select} />
      ) : mode === 'manual' ? (
        <ManualMode
          yaos={yaos}
          setYaos={setYaos}
          onComplete={castManual}
          onCompleteByName={castByName}
          manualDate={manualDate}
          setManualDate={setManualDate}
          overrideMonthZhi={overrideMonthZhi}
          setOverrideMonthZhi={setOverrideMonthZhi}
          overrideDayGZ={overrideDayGZ}
          setOverrideDayGZ={setOverrideDayGZ}
          voiceByName={voiceByName}
          onPrefillUsed={() => setVoiceByName(null)}
          initialView={kept?.manualView ?? undefined}
          onViewChange={(v) => {
            manualView.current = v;
          }}
        />
      ) : (
        <CoinMode
          results={results}
          step={step}
          isFlipping={isFlipping}
          currentCoins={currentCoins}
          onFlip={flip}
          onComplete={castCoins}
          onReset={reset}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  error: {
    fontSize: fontSizes.note,
    color: colors.destructive,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    backgroundColor: colors.card,
  },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
