// The chart card: four pillar columns with their symbols, the element line and the star grid,
// and under it the luck view. The chart screen passes `full` (its arrows, its month switch and
// the selections it keeps); without it the card is the reduced one and keeps its own selections.
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BaZiChart, PillarDetail } from '../../engine/bazi';
import {
  fontSizes,
  radii,
  spacing,
  baziColors,
  CHART_COLORS,
  hitColorsPale,
  hitColorsStrong,
  starTextColors,
  wuXingColors,
} from '../../theme';
import { ssColor } from '../common/ss-color';
import {
  BEFORE_LUCK,
  INITIAL_LUCK,
  getHit,
  hitBranches,
  liuNianRows,
  starEntries,
  starRows,
  toggleYear,
  type HitBranches,
  type LuckSelection,
} from './chart-rules';
import { ColCell } from './ColCell';
import { DaYunSelector } from './DaYunSelector';
import { DaYunTimeline } from './DaYunTimeline';
import { GanZhiBox } from './GanZhiBox';
import { LiuNianTable } from './LiuNianTable';

/**
 * What the chart screen hands to the card. The selection and the open state are controlled: the
 * card reports a change and shows it only once the parent passes it back. The nodes fill the side
 * cells of the pillar table: the day arrows beside the top row, the month switch at the right of
 * the branches, and the hour arrows beside the row under them.
 */
export interface FullPanControls {
  selection: LuckSelection;
  onSelectionChange: (next: LuckSelection) => void;
  selectorOpen: boolean;
  onSelectorOpenChange: (open: boolean) => void;
  dayBack: ReactNode;
  dayForward: ReactNode;
  hourBack: ReactNode;
  hourForward: ReactNode;
  monthSwitch: ReactNode;
}

/**
 * Keys of BaZiChart in drawing order: year, month, day, hour. DAY_COL is the position of riZhu
 * here, so the two must change together.
 */
const COLUMNS = ['nianZhu', 'yueZhu', 'riZhu', 'shiZhu'] as const;
const DAY_COL = 2;
const ELEMENTS = ['木', '火', '土', '金', '水'] as const;

/**
 * Picks the owner of the selection, derives the year rows and the highlighted branches from it,
 * and passes them down. A tap on a luck pillar or a year builds a new selection, which recomputes
 * the branches and so recolours the star grid.
 */
export function BaZiPan({ result, full }: { result: BaZiChart; full?: FullPanControls }) {
  // Created in both forms, as hooks must run in the same order on every render; the full card does
  // not use it.
  const [own, setOwn] = useState<LuckSelection>(INITIAL_LUCK);
  const selection = full ? full.selection : own;
  const setSelection = full ? full.onSelectionChange : setOwn;
  const reduced = !full;

  // Depends on the luck index alone. A year tap therefore keeps the same rows array and only the
  // hits below are worked out again.
  const rows = useMemo(() => liuNianRows(result, selection.idx), [result, selection.idx]);
  const hits = useMemo(
    () => hitBranches(result.daYunList, rows, selection),
    [result.daYunList, rows, selection],
  );

  // The reduced card drops the yearly choice when the decade changes; both forms keep the
  // small-luck one. From lnYear 1994 and xyYear 1995, a tap on pillar 1 leaves null and 1995 in
  // the reduced card, and 1994 and 1995 in the full one.
  const selectLuck = useCallback(
    (idx: number) =>
      setSelection(reduced ? { ...selection, idx, lnYear: null } : { ...selection, idx }),
    [reduced, selection, setSelection],
  );
  // toggleYear gives null when the pressed year is already the chosen one, so a second tap clears
  // it. The rest of the selection is spread in, because the setter replaces the whole object.
  const pressLn = useCallback(
    (year: number) => setSelection({ ...selection, lnYear: toggleYear(selection.lnYear, year) }),
    [selection, setSelection],
  );
  const pressXy = useCallback(
    (year: number) => setSelection({ ...selection, xyYear: toggleYear(selection.xyYear, year) }),
    [selection, setSelection],
  );

  // The full card keeps the tables, and so their heading rows, even with no years to list; the
  // reduced card leaves them out.
  const showTables = full ? true : rows.length > 0;

  // The rows are split by position, the first five on the left and the next five on the right.
  // With four rows the right table gets an empty list, and anything past the tenth would not be
  // drawn. Both tables share the selection, so a choice in one replaces a choice of the same kind
  // in the other.
  return (
    <View>
      <PillarTable result={result} full={full} hits={hits} />
      <DaYunTimeline
        daYunList={result.daYunList}
        riGanTg={result.riGan}
        selectedIdx={selection.idx}
        onSelect={selectLuck}
      />
      {full ? (
        <DaYunSelector
          chart={result}
          selectedIdx={selection.idx}
          open={full.selectorOpen}
          onOpenChange={full.onSelectorOpenChange}
          onSelect={selectLuck}
        />
      ) : null}
      {showTables ? (
        <View style={styles.tables}>
          <LiuNianTable
            rows={rows.slice(0, 5)}
            lnYear={selection.lnYear}
            xyYear={selection.xyYear}
            onPressLn={pressLn}
            onPressXy={pressXy}
            testID="liunian-left"
          />
          <LiuNianTable
            rows={rows.slice(5, 10)}
            lnYear={selection.lnYear}
            xyYear={selection.xyYear}
            onPressLn={pressLn}
            onPressXy={pressXy}
            testID="liunian-right"
          />
        </View>
      ) : null}
    </View>
  );
}

export { BEFORE_LUCK };

/**
 * The memo compares props by reference. The reduced card skips this table as long as the chart and
 * the hits are the same objects, but a parent that builds a new `full` object on each render makes
 * it draw again each time.
 */
const PillarTable = memo(function PillarTable({
  result,
  full,
  hits,
}: {
  result: BaZiChart;
  full?: FullPanControls;
  hits: HitBranches;
}) {
  const pillars: PillarDetail[] = COLUMNS.map((k) => result[k]);
  // The void branches come as a pair, and a column is void when its own branch is either of them.
  // With 戌 and 亥 void, a pillar on 戌 gets the void tone and the mark below it.
  const [xk1, xk2] = result.xunKong;
  const isVoid = (b: string) => b === xk1 || b === xk2;

  // Every row maps the same pillars array, so index i is the same pillar all the way down. The day
  // column shows 主 in the top row because the ten gods are named in relation to the day stem
  // itself. Passing `full` only fills side cells here and selects the star set; the pillar cells
  // are the same in both forms.
  return (
    <View style={styles.card} testID="bazi-pan">
      <Row left={full?.dayBack} right={full?.dayForward}>
        {pillars.map((p, i) =>
          i === DAY_COL ? (
            <ColCell key={i}>
              <Text style={[styles.ss, { color: CHART_COLORS.riSS }]}>主</Text>
            </ColCell>
          ) : (
            <ColCell key={i}>
              <Text style={[styles.ss, { color: ssColor(p.tianGanShiShen) }]}>
                {p.tianGanShiShen}
              </Text>
            </ColCell>
          ),
        )}
      </Row>
      <Row
        left={<Text style={styles.gender}>{result.gender === 'male' ? '乾造' : '坤造'}</Text>}
        right={
          <View style={styles.xkCell}>
            <Text style={styles.xkLabel}>旬空</Text>
            <Text style={styles.xkValue} testID="pan-xunkong">
              {result.xunKong.join('')}
            </Text>
          </View>
        }
      >
        {pillars.map((p, i) => (
          <ColCell key={i}>
            <GanZhiBox
              text={p.tianGan}
              tone={i === DAY_COL ? 'day' : 'plain'}
              testID={`pan-tg-${i}`}
            />
          </ColCell>
        ))}
      </Row>
      <Row right={full?.monthSwitch}>
        {pillars.map((p, i) => (
          <ColCell key={i}>
            <GanZhiBox
              text={p.diZhi}
              tone={isVoid(p.diZhi) ? 'void' : 'plain'}
              testID={`pan-dz-${i}`}
            />
            {isVoid(p.diZhi) ? <Text style={styles.voidMark}>旬空</Text> : null}
          </ColCell>
        ))}
      </Row>
      <Row left={full?.hourBack} right={full?.hourForward}>
        {pillars.map((p, i) => (
          <ColCell key={i}>
            <Text style={[styles.ss, { color: ssColor(p.diZhiShiShen) }]}>{p.diZhiShiShen}</Text>
          </ColCell>
        ))}
      </Row>
      <View style={styles.divider} />
      <Row left={<Text style={styles.rowLabel}>藏干</Text>}>
        {pillars.map((p, i) => (
          <ColCell key={i}>
            <View style={styles.cangGan}>
              {p.cangGan.map((c, j) => (
                <View key={j} style={styles.cangItem}>
                  <Text style={styles.cangTg}>{c.tg}</Text>
                  <Text style={[styles.cangSs, { color: ssColor(c.ss) }]}>{c.ss}</Text>
                </View>
              ))}
            </View>
          </ColCell>
        ))}
      </Row>
      <View style={styles.divider} />
      <Row left={<Text style={styles.rowLabel}>宫位</Text>}>
        {pillars.map((p, i) => (
          <ColCell key={i}>
            <Text style={styles.plain}>{p.gongWei}</Text>
          </ColCell>
        ))}
      </Row>
      <Row left={<Text style={styles.rowLabel}>纳音</Text>}>
        {pillars.map((p, i) => (
          <ColCell key={i}>
            <Text style={styles.naYin}>{p.naYin}</Text>
          </ColCell>
        ))}
      </Row>
      <View style={styles.divider} />
      <View style={styles.elements}>
        {ELEMENTS.map((e) => (
          <Text key={e} style={[styles.element, { color: wuXingColors[e] }]}>
            {e}:{result.wuXingCount[e]}
          </Text>
        ))}
        <Text style={styles.gap} />
        <Text style={styles.element}>命宫:{result.mingGong}</Text>
        <Text style={styles.element}>胎元:{result.taiYuan}</Text>
      </View>
      <View style={styles.divider} />
      <StarGrid result={result} reduced={!full} hits={hits} />
    </View>
  );
});

/**
 * Draws both side cells even when they are empty, since their fixed widths keep the four columns
 * at the same place in every row. Without them a row with no label would start further left than
 * its neighbours.
 */
function Row({
  left,
  right,
  children,
}: {
  left?: ReactNode;
  right?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.labelCell}>{left}</View>
      {children}
      <View style={styles.endCell}>{right}</View>
    </View>
  );
}

/**
 * Lays the chart's stars out in rows and colours those that match a highlighted branch. `reduced`
 * decides three things: which stars are listed, which palette marks a hit and the colour of the
 * plain text.
 */
function StarGrid({
  result,
  reduced,
  hits,
}: {
  result: BaZiChart;
  reduced: boolean;
  hits: HitBranches;
}) {
  // The hits are not a dependency, because a new selection changes only the colours and never
  // which stars are listed.
  const rows = useMemo(
    () => starRows(starEntries(result.xingSha, reduced)),
    [result.xingSha, reduced],
  );
  const palette = reduced ? hitColorsPale : hitColorsStrong;
  const plain = reduced ? starTextColors.reduced : starTextColors.full;
  return (
    <View style={styles.stars} testID="star-grid">
      {rows.map((row, r) => (
        <View key={r} style={styles.starRow}>
          {row.map((s, c) => {
            // An empty slot still gets a cell. All cells share the row's width equally, so without
            // the filler the stars of a short row would grow wider and leave their columns.
            if (!s) return <View key={c} style={styles.starCell} />;
            // The match is made on the star's value, not on its label. Without a hit the cell has
            // no background, no test id and the plain text colour.
            const hit = getHit(s.value, hits);
            const tone = hit ? palette[hit] : null;
            return (
              <View
                key={c}
                style={[styles.starCell, tone && { backgroundColor: tone.bg }]}
                testID={hit ? `star-hit-${hit}` : undefined}
              >
                <Text
                  style={[
                    styles.starText,
                    { color: tone ? tone.text : plain },
                    tone && styles.starHit,
                  ]}
                  numberOfLines={1}
                >
                  {s.label}:{s.value}
                </Text>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The two side widths take 96 of each row together, so a row 336 wide leaves 240 for the four
 * columns. Any other layout that should line up with these columns has to use the same two values.
 */
export const PAN_LABEL_WIDTH = 40;
export const PAN_END_WIDTH = 56;

/**
 * The element line may wrap on a narrow screen, while a star row cannot: its cells have flex 1 and
 * their text is held to one line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: CHART_COLORS.cardBg,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    borderRadius: radii.md,
    paddingVertical: spacing.xs,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  labelCell: { width: PAN_LABEL_WIDTH, alignItems: 'center', justifyContent: 'center' },
  endCell: { width: PAN_END_WIDTH, alignItems: 'center', justifyContent: 'center' },
  ss: { fontSize: fontSizes.small, fontWeight: '600' },
  gender: { fontSize: fontSizes.note, fontWeight: '700', color: CHART_COLORS.headerBg },
  xkCell: { alignItems: 'center' },
  xkLabel: { fontSize: fontSizes.tiny, color: CHART_COLORS.xk },
  xkValue: { fontSize: fontSizes.small, color: CHART_COLORS.xk, fontWeight: '600' },
  voidMark: { fontSize: fontSizes.micro, color: CHART_COLORS.xk, marginTop: spacing.hairline },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: CHART_COLORS.border,
    marginVertical: spacing.xxs,
    marginHorizontal: spacing.sm,
  },
  rowLabel: { fontSize: fontSizes.caption, color: CHART_COLORS.rowLabel },
  cangGan: { flexDirection: 'row', gap: spacing.xxxs },
  cangItem: { alignItems: 'center' },
  cangTg: { fontSize: fontSizes.small, color: baziColors.ink },
  cangSs: { fontSize: fontSizes.tiny },
  plain: { fontSize: fontSizes.note, color: baziColors.text },
  naYin: { fontSize: fontSizes.caption, color: baziColors.text },
  elements: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: spacing.smd,
    gap: spacing.sm,
  },
  element: { fontSize: fontSizes.note, fontWeight: '600', color: baziColors.text },
  gap: { width: 6 },
  stars: { paddingHorizontal: spacing.xxs },
  starRow: { flexDirection: 'row' },
  starCell: {
    flex: 1,
    paddingVertical: spacing.xxs,
    marginVertical: spacing.hairline,
    borderRadius: radii.xs,
    alignItems: 'center',
  },
  starText: { fontSize: fontSizes.tiny },
  starHit: { fontWeight: '700' },
  tables: { flexDirection: 'row', gap: spacing.xs, marginTop: spacing.smd },
});
