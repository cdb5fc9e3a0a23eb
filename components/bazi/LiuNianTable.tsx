// The yearly (流年) and small-luck (小运) rows of a luck decade, in two tables of five side by side.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, radii, spacing, baziColors, CHART_COLORS } from '../../theme';
import { ssColor } from '../common/ss-color';
import { PressableRow } from '../ui';
import type { GanZhiPair } from '../../engine/bazi';
import type { LiuNianRow } from './chart-rules';

/**
 * The order must match the five cells that RowItem draws. 宫位 occurs twice, once for each pillar to
 * its left, which is why the heads are keyed by position and not by text.
 */
const HEADS = ['年份', '流年', '宫位', '小运', '宫位'];

/**
 * Lines up with the rows below because both use the same row and cell styles, with five equal flex
 * shares; a width set on one side only would break the columns.
 */
export function ColHeader() {
  return (
    <View style={[styles.row, styles.head]}>
      {HEADS.map((h, i) => (
        <Text key={i} style={[styles.cell, styles.headText]}>
          {h}
        </Text>
      ))}
    </View>
  );
}

/**
 * Shows the stem with its small label above it and the branch to the right, aligned at the bottom
 * so that the two large characters share a line. When chosen, the tone replaces the background and
 * all three text colours, including the one from ssColor.
 */
function PillarCell({
  pair,
  ss,
  chosen,
  tone,
  onPress,
  testID,
}: {
  pair: GanZhiPair;
  ss: string;
  chosen: boolean;
  /**
   * Used only while chosen, so the yearly and small-luck cells look alike until one is picked.
   */
  tone: { bg: string; text: string };
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <PressableRow
      onPress={onPress}
      selected={chosen}
      testID={testID}
      style={[styles.cell, styles.pillar, chosen && { backgroundColor: tone.bg }]}
    >
      <View style={styles.stemCol}>
        <Text style={[styles.ss, { color: chosen ? tone.text : ssColor(ss) }]}>{ss}</Text>
        <Text style={[styles.gz, chosen && { color: tone.text }]}>{pair.tg}</Text>
      </View>
      <Text style={[styles.gz, styles.branch, chosen && { color: tone.text }]}>{pair.dz}</Text>
    </PressableRow>
  );
}

/**
 * Takes two booleans instead of the chosen years, so that memo can work: when the choice moves
 * from one year to another, only the row losing it and the row gaining it get changed props. This
 * holds as long as the row objects and the two handlers keep their identity between renders.
 */
export const RowItem = memo(function RowItem({
  row,
  i,
  total,
  lnChosen = false,
  xyChosen = false,
  onPressLn,
  onPressXy,
}: {
  row: LiuNianRow;
  /**
   * The position within this table, used for looks alone. With a total of 5, rows 1 and 3 are
   * shaded, and rows 0 to 3 carry a divider while row 4 does not.
   */
  i: number;
  total: number;
  lnChosen?: boolean;
  xyChosen?: boolean;
  /**
   * Called with the row's year, so one handler serves every row. If it is left out, the cell gets
   * undefined instead of a wrapper that would call nothing.
   */
  onPressLn?: (year: number) => void;
  onPressXy?: (year: number) => void;
}) {
  return (
    <View
      style={[
        styles.row,
        i % 2 === 1 && { backgroundColor: baziColors.rowShade },
        i < total - 1 && styles.divided,
      ]}
    >
      <Text style={[styles.cell, styles.year]}>{row.year}</Text>
      <PillarCell
        pair={row.ln}
        ss={row.lnTgSS}
        chosen={lnChosen}
        tone={baziColors.chosenLn}
        onPress={onPressLn && (() => onPressLn(row.year))}
        testID={`ln-${row.year}`}
      />
      <Text style={[styles.cell, styles.stage]}>{row.lnDzGongWei}</Text>
      <PillarCell
        pair={row.xy}
        ss={row.xyTgSS}
        chosen={xyChosen}
        tone={baziColors.chosenXy}
        onPress={onPressXy && (() => onPressXy(row.year))}
        testID={`xy-${row.year}`}
      />
      <Text style={[styles.cell, styles.stage]}>{row.xyDzGongWei}</Text>
    </View>
  );
});

/** One table: the head row and up to five rows. */
export function LiuNianTable({
  rows,
  lnYear,
  xyYear,
  onPressLn,
  onPressXy,
  testID,
}: {
  /**
   * Years must be unique, since they are the keys of the rows and part of the cells' testIDs.
   */
  rows: readonly LiuNianRow[];
  /**
   * Null matches no row, so nothing is lit. The yearly choice and the small-luck choice are
   * compared separately, so they may fall on the same row or on different ones.
   */
  lnYear: number | null;
  xyYear: number | null;
  onPressLn: (year: number) => void;
  onPressXy: (year: number) => void;
  testID?: string;
}) {
  // The total is the actual row count, so the last row goes without a divider even when the table
  // holds fewer than five.
  return (
    <View style={styles.table} testID={testID}>
      <ColHeader />
      {rows.map((r, i) => (
        <RowItem
          key={r.year}
          row={r}
          i={i}
          total={rows.length}
          lnChosen={lnYear === r.year}
          xyChosen={xyYear === r.year}
          onPressLn={onPressLn}
          onPressXy={onPressXy}
        />
      ))}
    </View>
  );
}

/**
 * flex 1 on the table lets two of them share the width evenly in a horizontal container. The head
 * style comes after row in ColHeader, so its minHeight of 26 replaces the 40 of ordinary rows.
 */
const styles = StyleSheet.create({
  table: {
    flex: 1,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    borderRadius: radii.xsm,
    overflow: 'hidden',
    backgroundColor: baziColors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  head: { backgroundColor: CHART_COLORS.headerBg, minHeight: 26 },
  headText: { color: CHART_COLORS.headerText, fontSize: fontSizes.caption, fontWeight: '600' },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CHART_COLORS.border },
  cell: { flex: 1, textAlign: 'center' },
  year: { fontSize: fontSizes.caption, color: baziColors.text },
  stage: { fontSize: fontSizes.caption, color: baziColors.text },
  pillar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingVertical: spacing.hair,
    borderRadius: radii.xs,
  },
  stemCol: { alignItems: 'center' },
  ss: { fontSize: fontSizes.micro },
  gz: { fontSize: fontSizes.body, fontWeight: '600', color: baziColors.ink },
  branch: { marginLeft: spacing.hairline },
});
