// The "当前大运" bar of the chart screen: the chosen luck decade, or the years before luck.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BaZiChart } from '../../engine/bazi';
import { fontSizes, radii, spacing, baziColors, baziMetrics, CHART_COLORS } from '../../theme';
import { ssColor } from '../common/ss-color';
import { PressableRow } from '../ui';
import { BEFORE_LUCK, beforeLuckRange, firstStartAge } from './chart-rules';

/**
 * Both the choice and the open state belong to the owner; this component only reports presses. The
 * bar shows the current choice and the list below it offers the years before luck first, then the
 * decades in the order of chart.daYunList.
 */
export function DaYunSelector({
  chart,
  selectedIdx,
  open,
  onOpenChange,
  onSelect,
}: {
  /**
   * Only two fields are required, so a caller can pass less than a full chart. The birth year is
   * not read directly here; it is there for beforeLuckRange.
   */
  chart: Pick<BaZiChart, 'birthYear' | 'daYunList'>;
  /**
   * Either a position in chart.daYunList or the marker BEFORE_LUCK. The marker must be tested
   * before the number is used as an index.
   */
  selectedIdx: number;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSelect: (index: number) => void;
}) {
  // Shared by the bar and the first list row, so both show the same years.
  const range = beforeLuckRange(chart);
  const rangeText = `起运前（${range.from}–${range.to}）`;
  // Null for the years before luck. A position outside the list gives undefined, which takes the
  // same branch in the bar and shows the range text, but then no list row is ticked.
  const chosen = selectedIdx === BEFORE_LUCK ? null : chart.daYunList[selectedIdx];

  // One path for both kinds of row: report the choice, then ask the owner to close the list.
  // Pressing the row that is already chosen does the same, so the list closes then too.
  const choose = (i: number) => {
    onSelect(i);
    onOpenChange(false);
  };

  // For a range of 1990 to 1997 and a first start age of 8, the first row reads
  // "起运前（1990–1997）（0–8岁）". A decade from 1998 to 2007 starting at 8 ends in "1998–2007（8岁起）" in
  // the bar and "1998–2007（8岁）" in the list. Rows are keyed by position, the same number that
  // onSelect reports.
  return (
    <View style={styles.wrap}>
      <PressableRow
        onPress={() => onOpenChange(!open)}
        expanded={open}
        style={styles.bar}
        testID="dayun-selector"
      >
        <View style={styles.barBody}>
          <Text style={styles.caption}>当前大运</Text>
          {chosen ? (
            <Text style={styles.value}>
              <Text style={{ color: ssColor(chosen.tianGanShiShen) }}>{chosen.tianGanShiShen}</Text>
              {` ${chosen.tianGan}${chosen.diZhi}  ${chosen.startYear}–${chosen.endYear}（${chosen.startAge}岁起）`}
            </Text>
          ) : (
            <Text style={styles.value}>{rangeText}</Text>
          )}
        </View>
        <Ionicons
          name="chevron-down"
          size={18}
          color={CHART_COLORS.headerBg}
          style={open ? styles.turned : undefined}
        />
      </PressableRow>
      {open ? (
        <View style={styles.list}>
          <Row on={selectedIdx === BEFORE_LUCK} onPress={() => choose(BEFORE_LUCK)}>
            {`${rangeText}（0–${firstStartAge(chart.daYunList)}岁）`}
          </Row>
          {chart.daYunList.map((dy, i) => (
            <Row key={i} on={selectedIdx === i} onPress={() => choose(i)}>
              <Fragment>
                <Text style={{ color: ssColor(dy.tianGanShiShen) }}>{dy.tianGanShiShen}</Text>
                {` ${dy.tianGan}${dy.diZhi}  ${dy.startYear}–${dy.endYear}（${dy.startAge}岁）`}
              </Fragment>
            </Row>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function Row({
  on,
  onPress,
  children,
}: {
  on: boolean;
  onPress: () => void;
  /**
   * Placed inside a Text, so it should be strings or nested Text. A nested Text inherits the row's
   * size and colour and overrides only what it sets, which is how one coloured word sits in a
   * plain line.
   */
  children: React.ReactNode;
}) {
  return (
    <PressableRow onPress={onPress} selected={on} style={[styles.row, on && styles.rowOn]}>
      <Text style={styles.rowText}>{children}</Text>
      {on ? <Text style={styles.tick}>✓</Text> : null}
    </PressableRow>
  );
}

/**
 * The list's hidden overflow clips the shaded background of a chosen row to the rounded corners.
 * The chevron is one icon turned by 180 degrees while open, not a second icon.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: spacing.smd },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    backgroundColor: baziColors.white,
  },
  barBody: { flex: 1 },
  caption: { fontSize: fontSizes.caption, color: baziColors.muted },
  value: {
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: baziColors.ink,
    marginTop: spacing.hair,
  },
  turned: { transform: [{ rotate: '180deg' }] },
  list: {
    marginTop: spacing.xxs,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    backgroundColor: baziColors.white,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: baziMetrics.barPadY,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CHART_COLORS.border,
  },
  rowOn: { backgroundColor: baziColors.selectorShade },
  rowText: { flex: 1, fontSize: fontSizes.small, color: baziColors.ink },
  tick: { fontSize: fontSizes.body, color: CHART_COLORS.headerBg, fontWeight: '700' },
});
