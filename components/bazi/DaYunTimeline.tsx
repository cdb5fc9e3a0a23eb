// The luck strip: one cell per luck pillar, scrolled sideways.
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getGongWei, type DaYunEntry } from '../../engine/bazi';
import { fontSizes, radii, spacing, baziColors, CHART_COLORS } from '../../theme';
import { ssColor } from '../common/ss-color';
import { PressableRow } from '../ui';

/**
 * memo compares props by reference, so the strip is skipped only while the owner passes the same
 * list and the same onSelect function. An inline callback would redraw it each time, and a list
 * changed in place would not redraw it at all.
 */
export const DaYunTimeline = memo(function DaYunTimeline({
  daYunList,
  riGanTg,
  selectedIdx,
  onSelect,
}: {
  daYunList: readonly DaYunEntry[];
  /**
   * Combined with each pillar's own branch in getGongWei to give the third line of the cell; it is
   * not displayed itself.
   */
  riGanTg: string;
  /**
   * A value that matches no position, such as a marker for the years before luck, leaves every
   * cell unlit.
   */
  selectedIdx: number;
  onSelect: (index: number) => void;
}) {
  // A ScrollView mounts its children all at once, off-screen cells included, which suits a short
  // list like this.
  return (
    <View style={styles.wrap}>
      <Text style={styles.caption}>大运时间轴</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.strip}>
          {daYunList.map((dy, i) => {
            const on = i === selectedIdx;
            // Placed last in the style arrays so that it beats both the fixed text colours and the
            // one from ssColor, which would otherwise sit on the dark selected fill. React Native
            // ignores a null style, so unselected cells keep their own colours.
            const light = on ? { color: CHART_COLORS.headerText } : null;
            return (
              <PressableRow
                key={i}
                selected={on}
                onPress={() => onSelect(i)}
                testID={`dayun-${i}`}
                style={[styles.cell, on && styles.cellOn]}
              >
                <Text style={[styles.ss, { color: ssColor(dy.tianGanShiShen) }, light]}>
                  {dy.tianGanShiShen}
                </Text>
                <Text style={[styles.gz, light]}>{dy.tianGan + dy.diZhi}</Text>
                <Text style={[styles.small, light]}>{getGongWei(riGanTg, dy.diZhi)}</Text>
                <Text style={[styles.small, light]}>{dy.startYear}</Text>
                <Text style={[styles.small, light]}>{dy.startAge}岁</Text>
              </PressableRow>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The fixed cell width keeps the columns even whatever their text. Selection recolours the border
 * instead of removing it, so a cell keeps its size and its neighbours do not shift.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: spacing.smd },
  caption: {
    fontSize: fontSizes.small,
    fontWeight: '600',
    color: CHART_COLORS.headerBg,
    marginBottom: spacing.xs,
  },
  strip: { flexDirection: 'row', gap: spacing.xs },
  cell: {
    width: 56,
    alignItems: 'center',
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    backgroundColor: baziColors.white,
  },
  cellOn: { backgroundColor: CHART_COLORS.headerBg, borderColor: CHART_COLORS.headerBg },
  ss: { fontSize: fontSizes.caption },
  gz: {
    fontSize: fontSizes.heading,
    fontWeight: '700',
    color: baziColors.ink,
    marginVertical: spacing.hair,
  },
  small: { fontSize: fontSizes.caption, color: baziColors.text },
});
