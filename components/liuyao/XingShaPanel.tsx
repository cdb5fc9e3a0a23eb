// The spirit-star panel: fourteen stars in rows of 5, 5 and 4, each lit by its relation to the
// selected branch, the na-yin chip of the selected line, and the na-jia stems of both hexagrams.
import { StyleSheet, Text, View } from 'react-native';

import {
  type DivinationResult,
  type SelectedYao,
  getDzRelation,
  getGuaNaJiaTianGan,
  getThirteenXingSha,
  naYinChipText,
  selectionKind,
} from '../../engine/liuyao';
import { colors, fontSizes, liuyaoColors, radii, spacing } from '../../theme';

/**
 * The stars are worked out from the three strings alone; result supplies the chip and the na-jia
 * row. A caller must therefore pass strings that belong to the same casting as result.
 */
export interface XingShaPanelProps {
  monthZhi: string;
  dayZhi: string;
  dayGan: string;
  result: DivinationResult;
  selectedYao: SelectedYao | null;
  /** Small muted text at the end of the na-jia row. */
  label?: string;
}

/**
 * Start and end indexes for slice, with the end excluded: [10, 14] takes stars 10 to 13. Stars
 * past index 13 would not be drawn, so a longer list needs a change here. The chip relies on the
 * last row being the third.
 */
const ROWS: readonly (readonly [number, number])[] = [
  [0, 5],
  [5, 10],
  [10, 14],
];

/**
 * Gives the colours for one star, with bg and fg, or undefined when it stays unlit. It is unlit
 * when no line is selected or when its value has no relation to the selected branch.
 */
function highlight(value: string, selected: SelectedYao | null) {
  if (!selected) return undefined;
  const relation = getDzRelation(value, selected.dz);
  // Must be tested before the general case: an equal branch takes its colour from the kind of
  // selection, while the other relations are looked up by their own name.
  if (relation === 'same') return liuyaoColors.selection[selectionKind(selected)];
  if (relation) return liuyaoColors.relation[relation];
  return undefined;
}

function NaJia({ title, binary }: { title: string; binary: string }) {
  const { upper, lower } = getGuaNaJiaTianGan(binary);
  return (
    <Text style={styles.naJia}>
      <Text style={styles.naJiaTitle}>{title}</Text>
      {` 上${upper}下${lower}  `}
    </Text>
  );
}

export function XingShaPanel({
  monthZhi,
  dayZhi,
  dayGan,
  result,
  selectedYao,
  label,
}: XingShaPanelProps) {
  const stars = getThirteenXingSha(monthZhi, dayZhi, dayGan);
  // Undefined leaves the chip out; otherwise it fills the space to the right of the four stars in
  // the third row.
  const chip = naYinChipText(result, selectedYao);
  return (
    <View testID="xing-sha-panel">
      {ROWS.map(([from, to], r) => (
        <View key={from} style={styles.row}>
          {stars.slice(from, to).map((star) => {
            // Sets background, text colours and bold value together. An unlit star keeps a muted
            // name and a normal value with no background.
            const lit = highlight(star.value, selectedYao);
            return (
              <View
                key={star.name}
                testID={`star-${star.name}`}
                style={[styles.star, lit && { backgroundColor: lit.bg }]}
              >
                <Text style={[styles.starName, { color: lit ? lit.fg : colors.muted }]}>
                  {star.name}
                </Text>
                <Text
                  style={[
                    styles.starValue,
                    { color: lit ? lit.fg : colors.foreground },
                    lit && styles.bold,
                  ]}
                >
                  {star.value}
                </Text>
              </View>
            );
          })}
          {r === 2 && chip !== undefined && (
            <View style={styles.chip} testID="na-yin-chip">
              <Text style={styles.chipLabel}>纳音</Text>
              <Text style={styles.chipText}>{chip}</Text>
            </View>
          )}
        </View>
      ))}
      <View style={styles.naJiaRow}>
        <NaJia title="主卦" binary={String(result.benGua?.binary ?? '')} />
        {result.hasBianGua && result.bianGua ? (
          <NaJia title="变卦" binary={String(result.bianGua.binary)} />
        ) : null}
        {label ? <Text style={styles.label}>{label}</Text> : null}
      </View>
    </View>
  );
}

/** The panel of the back-query screen, all from the casting itself. */
export function XingShaRows({
  result,
  selectedYao,
}: {
  result: DivinationResult;
  selectedYao: SelectedYao | null;
}) {
  // The month and day branches are read directly, but the day stem is cut from the day pillar: 戊辰
  // gives 戊. A missing pillar gives an empty string instead of an error. The fixed label appears
  // at the right end of the na-jia row.
  return (
    <XingShaPanel
      monthZhi={result.monthDiZhi}
      dayZhi={result.dayDiZhi}
      dayGan={Array.from(result.dayGanZhi ?? '')[0] ?? ''}
      result={result}
      selectedYao={selectedYao}
      label="卦象反查"
    />
  );
}

/**
 * A star takes 19% plus a 1% margin, so five fill a row exactly. In the third row four stars use
 * 80%, and the chip with flex 1 gets the remaining fifth; a change to the star width has to keep
 * that sum.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', marginBottom: spacing.xxs },
  star: {
    width: '19%',
    marginRight: '1%',
    alignItems: 'center',
    paddingVertical: spacing.xxxs,
    borderRadius: radii.xs,
  },
  starName: { fontSize: fontSizes.caption },
  starValue: { fontSize: fontSizes.small, color: colors.foreground },
  bold: { fontWeight: '700' },
  chip: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.xxxs,
    borderRadius: radii.xs,
    backgroundColor: liuyaoColors.naYinChip.bg,
  },
  chipLabel: { fontSize: fontSizes.caption, color: liuyaoColors.naYinChip.label },
  chipText: { fontSize: fontSizes.note, fontWeight: '700', color: liuyaoColors.naYinChip.text },
  naJiaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: spacing.xxs,
  },
  naJia: { fontSize: fontSizes.note, color: colors.foreground },
  naJiaTitle: { fontWeight: '700' },
  label: { fontSize: fontSizes.caption, color: colors.muted, marginLeft: 'auto' },
});
