// The back query: a Liuyao chart from a month branch, a day pillar and the hexagram names.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  DAY_PILLARS,
  DI_ZHI_LIST,
  buildDivinationFromBackQuery,
  getAllGuaNames,
  resultDateParts,
  toggleSelectedYao,
  type CandidateDate,
  type DivinationResult,
  type SelectedYao,
} from '../../engine/liuyao';
import { colors, fontSizes, liuyaoColors, radii, spacing } from '../../theme';
import { DropPicker } from '../common/DropPicker';
import {
  BottomSheet,
  Button,
  Card,
  ErrorLine,
  PressableRow,
  Screen,
  TextField,
  TopBar,
} from '../ui';
import { HexagramDisplay } from './HexagramDisplay';
import { XingShaRows } from './XingShaPanel';
import { LIUYAO_LIBRARY_PARAMS } from '../../navigation/routes';
import { readRouteParams } from '../../navigation/route-params';

/**
 * The picker entry for having no changed hexagram. It is a label and not a stored value: both the
 * picker and the prefill turn it into an empty string before it reaches the state, so the builder
 * is never asked for a hexagram of this name.
 */
export const NO_CHANGED = '—（无变卦）';
const FILTER_HINT = '输入关键字筛选，或直接选择';
/**
 * Read once when the module loads, so the pickers get the same array on each render.
 */
const MAIN_NAMES = getAllGuaNames();
/**
 * The entry for no change comes first, ahead of the real names, so a choice can be undone from the
 * top of the list.
 */
const CHANGED_NAMES = [NO_CHANGED, ...MAIN_NAMES];

/**
 * The four picker values as text, with an empty string for a field not chosen. The first three are
 * required by generate; an empty changed name means a chart without a changed hexagram.
 */
interface Query {
  month: string;
  day: string;
  main: string;
  changed: string;
}

/**
 * Translates the form's values into the builder's arguments. The optional keys are left out
 * altogether when there is no value, instead of being passed as an empty string or undefined.
 */
function build(q: Query, castDate?: Date) {
  // A day pillar is a stem followed by a branch: 甲子 splits into 甲 for dayGan and 子 for dayDiZhi.
  // An empty day yields two empty strings through the fallbacks below.
  const chars = Array.from(q.day);
  return buildDivinationFromBackQuery({
    monthDiZhi: q.month,
    dayGan: chars[0] ?? '',
    dayDiZhi: chars[1] ?? '',
    benGuaName: q.main,
    ...(q.changed ? { bianGuaName: q.changed } : {}),
    ...(castDate ? { castDate } : {}),
  });
}

/** That day at 00:00 local time; the years 0 to 99 stay those years. */
export function candidateCastDate(c: CandidateDate): Date {
  // The constructor would turn a year from 0 to 99 into 19xx, so the date starts in 2000 and gets
  // its real year in the next step. As 2000 is a leap year, 29 February is also valid here.
  const d = new Date(2000, c.month - 1, c.day, 0, 0, 0, 0);
  // Year, month and day are set together, so no mix of old and new parts can roll over into
  // another month. For 5/3/9 the date goes from 9 March 2000 to 9 March of the year 5.
  d.setFullYear(c.year, c.month - 1, c.day);
  return d;
}

/**
 * Values reach the form from the pickers or from route parameters. Generate turns them into a
 * casting with its candidate dates, and chooseDate repeats the build for one of those dates. The
 * chart, the star rows, the date picker and the notes are shown while there is a casting.
 */
export function LibraryScreen() {
  const { vmz, vdgz, vben, vbian, vauto } = readRouteParams(
    LIUYAO_LIBRARY_PARAMS,
    useLocalSearchParams(),
  );
  const [month, setMonth] = useState('');
  const [day, setDay] = useState('');
  const [main, setMain] = useState('');
  const [changed, setChanged] = useState('');
  // Null until a build succeeds, and again after a failed one, which hides the whole result part
  // of the screen.
  const [casting, setCasting] = useState<DivinationResult | null>(null);
  // Replaced on each successful build. After a failure the old list may remain, but it is not
  // shown, since the picker is drawn along with a casting.
  const [candidates, setCandidates] = useState<CandidateDate[]>([]);
  const [message, setMessage] = useState('');
  // The selection refers to a line of the chart on display, so it is cleared whenever that chart
  // is replaced. A press on a line goes through toggleSelectedYao with the current selection,
  // using the updater form so that it works from the latest state.
  const [selected, setSelected] = useState<SelectedYao | null>(null);
  // The prefill values applied last, joined into one string; compared during rendering to tell a
  // new prefill from a repeated one.
  const [lastKey, setLastKey] = useState('');

  // Takes the query as an argument instead of reading the fields, because the prefill calls it in
  // the same render in which it sets them, when the state variables still hold the old values.
  const generate = (q: Query) => {
    // The previous outcome is cleared before anything can fail, so an old chart cannot stand
    // beside a new message.
    setMessage('');
    setCasting(null);
    setSelected(null);
    // The changed name is not checked here, as a chart may be built without one.
    if (!q.month || !q.day || !q.main) {
      setMessage('请填写月支、日柱干支及本卦名');
      return;
    }
    const answer = build(q);
    // The ok flag decides which fields exist: a result with optional candidate dates, or an error.
    if (answer.ok) {
      setCasting(answer.result);
      setCandidates(answer.candidateDates ?? []);
    } else {
      // The fallback text also covers an empty error string, so a failed build does not end
      // without a message.
      setMessage(answer.error || '生成失败');
    }
  };

  // The prefill is applied while rendering, once per new set of values, so the user's later
  // edits stay when the same values arrive again.
  const key = [vmz ?? '', vdgz ?? '', vben ?? '', vbian ?? ''].join('|');
  // A prefill needs at least the month or the main name; a day pillar or changed name alone is
  // ignored. With 子, 甲子 and 乾为天 given, the key is '子|甲子|乾为天|'. Note that vauto is not part of it,
  // so a change in that parameter alone triggers nothing.
  if ((vmz || vben) && key !== lastKey) {
    // Must be set along with the fields: React renders again at once after a state change made
    // while rendering, and without the stored key this block would run again without end.
    setLastKey(key);
    // These three fields keep their current value when their parameter is missing. The changed
    // name below is overwritten in either case, so one left from an earlier query does not join
    // the new one.
    if (vmz) setMonth(vmz);
    if (vdgz) setDay(vdgz);
    if (vben) setMain(vben);
    // A missing name and the label for no change both become an empty string.
    const changedName = !vbian || vbian === NO_CHANGED ? '' : vbian;
    setChanged(changedName);
    // Builds at once when asked to and when the required values are all in the parameters.
    // Otherwise the fields are just filled, and no message about missing values appears.
    if (vauto && vmz && vdgz && vben) {
      generate({ month: vmz, day: vdgz, main: vben, changed: changedName });
    }
  }

  // Builds the chart again from the form's fields, this time with the cast date fixed to the
  // chosen day at local midnight. The selection goes too, since it belonged to the chart being
  // replaced.
  const chooseDate = (c: CandidateDate) => {
    setCasting(null);
    setSelected(null);
    const answer = build({ month, day, main, changed }, candidateCastDate(c));
    if (answer.ok) {
      setCasting(answer.result);
      setCandidates(answer.candidateDates ?? []);
    }
  };

  // The changed side needs the flag, the hexagram itself and a binary different from the main one.
  // Two equal binaries are the same hexagram, which would otherwise be drawn twice. The line data,
  // name and palace of the changed side all hang on this one value.
  const showChanged =
    !!casting?.hasBianGua && !!casting.bianGua && casting.bianGua.binary !== casting.benGua.binary;
  // Null exactly when there is no casting. The casting's own cast time serves as the date, so a
  // chart built for a chosen day takes its parts from that day and not from today.
  const parts = casting ? resultDateParts(casting, new Date(casting.castTime)) : null;

  return (
    <Screen
      header={<TopBar title="卦象反查" />}
      contentStyle={styles.content}
      testID="library-screen"
    >
      <Card style={styles.card}>
        <Text style={styles.heading}>干支 · 时间信息</Text>
        <DropPicker
          label="月支"
          value={month}
          options={DI_ZHI_LIST}
          onSelect={setMonth}
          placeholder="选月支"
          filterHint={FILTER_HINT}
          testID="library-month"
        />
        <DropPicker
          label="日柱干支"
          value={day}
          options={DAY_PILLARS}
          onSelect={setDay}
          placeholder="选日柱（如甲子）"
          filterHint={FILTER_HINT}
          testID="library-day"
        />
        <Text style={styles.heading}>卦名信息</Text>
        <View style={styles.pair}>
          <View style={styles.half}>
            <DropPicker
              label="本卦（主卦）"
              value={main}
              options={MAIN_NAMES}
              onSelect={setMain}
              placeholder="选本卦"
              filterHint={FILTER_HINT}
              testID="library-main"
            />
          </View>
          <View style={styles.half}>
            <DropPicker
              label="变卦（可选）"
              value={changed}
              options={CHANGED_NAMES}
              onSelect={(v) => setChanged(v === NO_CHANGED ? '' : v)}
              placeholder="选变卦"
              filterHint={FILTER_HINT}
              testID="library-changed"
            />
          </View>
        </View>
        <ErrorLine text={message} testID="library-message" />
        <Button
          style={styles.buttonTop}
          label="生成卦象"
          onPress={() => generate({ month, day, main, changed })}
          icon={<Ionicons name="search" size={18} color={colors.primaryForeground} />}
          color={liuyaoColors.section}
          testID="library-generate"
        />
      </Card>

      {casting && parts ? (
        <>
          <XingShaRows result={casting} selectedYao={selected} />
          <CandidateDatesPicker candidates={candidates} onChoose={chooseDate} />
          <HexagramDisplay
            benYaos={casting.benGuaYaos}
            bianYaos={showChanged ? casting.bianGuaYaos : undefined}
            benName={casting.benGua?.name}
            bianName={showChanged ? casting.bianGua?.name : undefined}
            benPalace={casting.benGua?.palace}
            bianPalace={showChanged ? casting.bianGua?.palace : undefined}
            showLiuShen
            dayDiZhi={casting.dayDiZhi}
            monthPart={casting.monthDiZhi}
            dayPart={parts.dayPart}
            xunKong={parts.xunKong}
            selectedYao={selected}
            onYaoPress={(dz, source, type, pos) =>
              setSelected((cur) => toggleSelectedYao(cur, dz, source, type, pos))
            }
          />
          <NotesCard />
        </>
      ) : null}
    </Screen>
  );
}

/**
 * The text lives in this card's own state and is passed to nobody. A successful rebuild keeps it,
 * because clearing and setting the casting happen in one update and the card stays mounted; a
 * failed build unmounts the card, and the text goes with it.
 */
function NotesCard() {
  const [text, setText] = useState('');
  return (
    <Card style={styles.card}>
      <Text style={styles.heading}>卦象分析</Text>
      <TextField
        style={styles.notes}
        multiline
        value={text}
        onChangeText={setText}
        placeholder="在此记录断卦评语…"
        testID="library-notes"
      />
    </Card>
  );
}

/** The candidate dates button and its sheet: latest first, three to a row. */
export function CandidateDatesPicker({
  candidates,
  onChoose,
}: {
  /**
   * Expected oldest first, because the latest-first order on the sheet comes from simply reversing
   * the list. Year, month and day form the React key and the test ID, so a day may occur just
   * once.
   */
  candidates: readonly CandidateDate[];
  /**
   * Called with the candidate as it was given, after the sheet has been told to close.
   */
  onChoose: (c: CandidateDate) => void;
}) {
  const [open, setOpen] = useState(false);
  // This return has to stay below the state hook, since React needs the same hooks to run on each
  // render, whether or not there are dates.
  if (candidates.length === 0) return null;
  // The list is copied first because reverse works in place and would reorder the array held in
  // the parent's state. In the grid, a date gets a second line when its ganzhiYear differs from
  // its calendar year; 2096/12/8 with ganzhiYear 2096 shows the date alone.
  const latestFirst = [...candidates].reverse();
  return (
    <>
      <PressableRow
        onPress={() => setOpen(true)}
        expanded={open}
        style={styles.datesButton}
        testID="library-dates"
      >
        <Ionicons name="calendar-outline" size={18} color={liuyaoColors.section} />
        <Text style={styles.datesText}>可能的公历日期（{candidates.length} 个，公元0-2100）</Text>
        <Ionicons name="chevron-forward" size={18} color={colors.muted} />
      </PressableRow>
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        label="可能的公历日期"
        style={styles.sheet}
        testID="library-dates-sheet"
        backdropTestID="library-dates-backdrop"
      >
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle}>可能的公历日期</Text>
          <PressableRow onPress={() => setOpen(false)} hitSlop={spacing.sm}>
            <Text style={styles.sheetClose}>关闭</Text>
          </PressableRow>
        </View>
        <ScrollView contentContainerStyle={styles.grid}>
          {latestFirst.map((c) => (
            <PressableRow
              key={`${c.year}-${c.month}-${c.day}`}
              onPress={() => {
                // The rebuild that follows can leave this picker mounted, so the sheet would stay
                // open over the new chart if it were not closed here.
                setOpen(false);
                onChoose(c);
              }}
              style={styles.cell}
              testID={`library-date-${c.year}-${c.month}-${c.day}`}
            >
              <Text style={styles.cellDate}>
                {c.year}/{c.month}/{c.day}
              </Text>
              {c.ganzhiYear !== c.year ? (
                <Text style={styles.cellYear}>干支{c.ganzhiYear}年</Text>
              ) : null}
            </PressableRow>
          ))}
        </ScrollView>
      </BottomSheet>
    </>
  );
}

/**
 * The grid wraps, and its three columns come from the cell width: three times 33.33% is 99.99%,
 * which still fits one row, while a fourth cell moves to the next. A wider cell or a margin
 * between cells would break that count.
 */
const styles = StyleSheet.create({
  buttonTop: { marginTop: spacing.sm },
  card: { marginBottom: spacing.mdl },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  heading: {
    fontSize: fontSizes.label,
    fontWeight: 'bold',
    color: colors.foreground,
    marginTop: spacing.xxs,
    marginBottom: spacing.xxs,
  },
  pair: { flexDirection: 'row', gap: spacing.smd },
  half: { flex: 1 },
  datesButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    marginVertical: spacing.smd,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  datesText: { flex: 1, fontSize: fontSizes.body, color: colors.accent },
  // The kit's sheet, edge to edge: the head and the grid keep their own padding.
  sheet: { maxHeight: '70%', padding: 0, paddingBottom: spacing.xl },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  sheetTitle: { fontSize: fontSizes.input, fontWeight: 'bold', color: colors.foreground },
  sheetClose: { fontSize: fontSizes.label, color: colors.accent },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: spacing.sm },
  cell: { width: '33.33%', alignItems: 'center', paddingVertical: spacing.smd },
  cellDate: { fontSize: fontSizes.body, color: colors.foreground },
  cellYear: {
    fontSize: fontSizes.caption,
    color: liuyaoColors.ganzhiYear,
    marginTop: spacing.hair,
  },
  // The kit's field, grown to a few lines of notes.
  notes: {
    height: 'auto',
    minHeight: 80,
    padding: spacing.smd,
    paddingHorizontal: spacing.smd,
    fontSize: fontSizes.body,
    textAlignVertical: 'top',
  },
});
