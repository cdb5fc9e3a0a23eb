// The chart card of a casting: main lines with their spirits and hidden lines, the changed lines
// beside them, a head with names, palaces and the six-clash or six-harmony tag, and a date line.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  type SelectedYao,
  type YaoPart,
  type YaoSource,
  getGuaType,
  isBianSelected,
  isChong,
  isMainSelected,
  isZangSelected,
  zangBranch,
} from '../../engine/liuyao';
import { colors, fontSizes, liuyaoColors, radii, spacing } from '../../theme';
import { PressableRow } from '../ui';
import { resultCardStyle } from './card-style';

/** What the chart reads of a line. */
export interface ChartLine {
  /**
   * Counted from 1 at the bottom. It serves as React key, sort key and part of the test IDs, so it
   * must be unique within a column.
   */
  position: number;
  yinYang: 'yang' | 'yin';
  isMoving: boolean;
  tianGan: string;
  diZhi: string;
  diZhiElement: string;
  liuQin: string;
  liuShen: string;
  /**
   * Wins over `isYing` should both be set.
   */
  isShi: boolean;
  isYing: boolean;
  /**
   * Printed as it stands; the branch is taken out of it for clash checks and taps. Left out, the
   * cell stays empty and can't be pressed.
   */
  zangYao?: string;
}

/**
 * Reports the tapped branch, its column, whether it was the main or the hidden line, and the
 * position. A tap on the first line of 乾为天 gives 子, ben, main, 1.
 */
export type OnYaoPress = (dz: string, source: YaoSource, type: YaoPart, pos: number) => void;

/**
 * Just the main lines are required, and each missing option takes its part away: no changed lines,
 * no second column; no day branch, no clash colours; no handler, no pressable rows.
 */
export interface HexagramDisplayProps {
  benYaos: readonly ChartLine[];
  bianYaos?: readonly ChartLine[];
  benName?: string;
  bianName?: string;
  benPalace?: string;
  bianPalace?: string;
  showLiuShen?: boolean;
  dayDiZhi?: string;
  monthPart?: string;
  dayPart?: string;
  /**
   * Shown inside the date line, so it needs a month or day part to appear at all.
   */
  xunKong?: readonly string[];
  /**
   * Owned by the parent: a tap is only reported, and the highlight moves when a new value comes
   * back.
   */
  selectedYao?: SelectedYao | null;
  onYaoPress?: OnYaoPress;
}

/**
 * Copies first, because sort works in place and would reorder the caller's array. Positions 1 to 6
 * come out as 6 to 1, the top line first, as a hexagram is drawn. The line objects themselves are
 * not copied, which the memoised rows rely on.
 */
const topFirst = (lines: readonly ChartLine[]) =>
  [...lines].sort((a, b) => b.position - a.position);

/**
 * A line is highlighted when it moves or when its branch clashes with the day's, for example 午 on
 * a 子 day. Without a day branch, movement alone counts.
 */
function lineColor(line: ChartLine, dayDiZhi: string | undefined): string {
  const clashed = !!dayDiZhi && isChong(line.diZhi, dayDiZhi);
  return line.isMoving || clashed ? liuyaoColors.section : colors.foreground;
}

/**
 * The bars flex while the gap is fixed at 6, so a broken line stays readable when squeezed: at the
 * full width of 34 each half is 14, at the minimum of 20 it is 7.
 */
function Glyph({ yang, color }: { yang: boolean; color: string }) {
  return yang ? (
    <View style={styles.glyph}>
      <View style={[styles.bar, { backgroundColor: color }]} />
    </View>
  ) : (
    <View style={styles.glyph}>
      <View style={[styles.halfBar, { backgroundColor: color }]} />
      <View style={styles.gap} />
      <View style={[styles.halfBar, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * The empty string still fills a fixed-width cell, so unmarked rows keep their alignment.
 */
function mark(line: ChartLine): string {
  return line.isShi ? '世' : line.isYing ? '应' : '';
}

interface RowProps {
  line: ChartLine;
  showLiuShen: boolean;
  dayDiZhi?: string;
  /** Which part of this row is selected, if any: rows redraw only when theirs changes. */
  selected?: YaoPart;
  onYaoPress?: OnYaoPress;
}

/**
 * memo compares props shallowly, so a row is skipped only if its line object and the handler are
 * the same as before. A parent that makes a new handler on each render makes all rows redraw.
 */
export const BenYaoLine = memo(function BenYaoLine({
  line,
  showLiuShen,
  dayDiZhi,
  selected,
  onYaoPress,
}: RowProps) {
  const pos = line.position;
  const color = lineColor(line, dayDiZhi);
  const mainOn = selected === 'main';
  // Without a hidden branch the cell is disabled and can't be highlighted, even if the selection
  // names this position.
  const hidden = zangBranch(line.zangYao);
  const zangOn = !!hidden && selected === 'zang';
  // The hidden branch is held against the day separately, so it can take the clash colour while
  // the main line keeps its normal one, or the other way round.
  const zangColor =
    hidden && dayDiZhi && isChong(hidden, dayDiZhi) ? liuyaoColors.zangClash : liuyaoColors.zang;
  const main = liuyaoColors.selection['ben-main'];
  const zang = liuyaoColors.selection['ben-zang'];
  // A row holds two separate press targets, the hidden line and the main one. Turning
  // `showLiuShen` off removes the spirit and the hidden line together. Selection recolours the
  // texts, but the glyph keeps the line's own colour so that moving and clashing remain visible. A
  // moving yang line ends in ○→, a moving yin line in ✕→, and a still one in an empty cell.
  return (
    <View style={styles.row}>
      {showLiuShen && (
        <Text style={[styles.liuShen, { color: colors.muted }]} numberOfLines={1}>
          {line.liuShen}
        </Text>
      )}
      {showLiuShen && (
        <PressableRow
          testID={`zang-${pos}`}
          disabled={!hidden || !onYaoPress}
          selected={zangOn}
          onPress={() => hidden && onYaoPress?.(hidden, 'ben', 'zang', pos)}
          style={[styles.zang, zangOn && { backgroundColor: zang.bg }]}
        >
          <Text
            style={[
              styles.zangText,
              { color: zangOn ? zang.fg : zangColor },
              zangOn && styles.bold,
            ]}
            numberOfLines={1}
          >
            {line.zangYao ?? ''}
          </Text>
        </PressableRow>
      )}
      <PressableRow
        testID={`yao-ben-${pos}`}
        disabled={!onYaoPress}
        selected={mainOn}
        onPress={() => onYaoPress?.(line.diZhi, 'ben', 'main', pos)}
        style={[styles.target, mainOn && { backgroundColor: main.bg }]}
      >
        <Text
          style={[styles.lineText, { color: mainOn ? main.fg : color }, mainOn && styles.bold]}
          numberOfLines={1}
        >
          {line.liuQin + line.diZhi + line.diZhiElement}
        </Text>
        <Glyph yang={line.yinYang === 'yang'} color={color} />
        <Text style={[styles.mark, { color: mainOn ? main.fg : color }]}>{mark(line)}</Text>
        <Text style={[styles.moving, { color: liuyaoColors.section }]}>
          {line.isMoving ? (line.yinYang === 'yang' ? '○' : '✕') + '→' : ''}
        </Text>
      </PressableRow>
    </View>
  );
});

/**
 * The changed side has no spirit, hidden line or arrow, so the whole row is one press target. It
 * shares the props type and leaves `showLiuShen` unread.
 */
export const BianYaoLine = memo(function BianYaoLine({
  line,
  dayDiZhi,
  selected,
  onYaoPress,
}: RowProps) {
  const pos = line.position;
  const color = lineColor(line, dayDiZhi);
  const on = selected === 'main';
  const sel = liuyaoColors.selection['bian-main'];
  return (
    <PressableRow
      testID={`yao-bian-${pos}`}
      disabled={!onYaoPress}
      selected={on}
      onPress={() => onYaoPress?.(line.diZhi, 'bian', 'main', pos)}
      style={[styles.row, styles.target, on && { backgroundColor: sel.bg }]}
    >
      <Text
        style={[styles.lineText, { color: on ? sel.fg : color }, on && styles.bold]}
        numberOfLines={1}
      >
        {line.liuQin + line.diZhi + line.diZhiElement}
      </Text>
      <Glyph yang={line.yinYang === 'yang'} color={color} />
      <Text style={[styles.mark, { color: on ? sel.fg : color }]}>{mark(line)}</Text>
    </PressableRow>
  );
});

/**
 * The tag's suffix is worked out from the lines, not passed in: 乾宫 with a six-clash hexagram gives
 * 乾宫-六冲, and with neither type the palace stands alone. Without a palace nothing is drawn,
 * whatever the lines form.
 */
function PalaceTag({ palace, lines }: { palace?: string; lines: readonly ChartLine[] }) {
  if (!palace) return null;
  const type = getGuaType(lines);
  const color =
    type === '六冲' ? colors.destructive : type === '六合' ? colors.success : colors.muted;
  return <Text style={[styles.palace, { color }]}>{type ? `${palace}-${type}` : palace}</Text>;
}

export function HexagramDisplay({
  benYaos,
  bianYaos,
  benName,
  bianName,
  benPalace,
  bianPalace,
  showLiuShen = true,
  dayDiZhi,
  monthPart,
  dayPart,
  xunKong,
  selectedYao = null,
  onYaoPress,
}: HexagramDisplayProps) {
  // A new object on each render, but it is spread into the rows, so memo compares the values
  // inside it and not the object.
  const rowProps = { showLiuShen, dayDiZhi, onYaoPress };
  const benPart = (pos: number): YaoPart | undefined =>
    isMainSelected(selectedYao, pos)
      ? 'main'
      : isZangSelected(selectedYao, pos)
        ? 'zang'
        : undefined;
  // Both heads fall back to a general label when the name is missing or empty. The second column
  // depends on `bianYaos` alone, so a changed name without lines shows nothing.
  return (
    <View style={styles.card} testID="hexagram-display">
      {(monthPart || dayPart) && (
        <Text style={styles.dateLine}>
          {monthPart ? (
            <Text style={{ color: liuyaoColors.section }}>{monthPart + '月'}</Text>
          ) : null}
          {monthPart && dayPart ? ' ' : ''}
          {dayPart ? <Text style={{ color: liuyaoColors.section }}>{dayPart + '日'}</Text> : null}
          {xunKong ? (
            <Text style={{ color: colors.muted }}>
              {'（旬空：'}
              <Text style={{ color: liuyaoColors.section }}>{xunKong.join('')}</Text>
              {'）'}
            </Text>
          ) : null}
        </Text>
      )}
      <View style={styles.columns}>
        <View style={styles.benColumn}>
          <View style={styles.row}>
            {showLiuShen && <Text style={[styles.liuShen, styles.colHead]}>六神</Text>}
            {showLiuShen && <Text style={[styles.zangHead, styles.colHead]}>藏爻</Text>}
            <View style={styles.head} testID="head-ben">
              <Text style={styles.name} numberOfLines={1}>
                {benName || '本卦'}
              </Text>
              <PalaceTag palace={benPalace} lines={benYaos} />
            </View>
          </View>
          {topFirst(benYaos).map((line) => (
            <BenYaoLine
              key={line.position}
              line={line}
              selected={benPart(line.position)}
              {...rowProps}
            />
          ))}
        </View>
        {bianYaos && (
          <View style={styles.bianColumn}>
            <View style={styles.row}>
              <View style={styles.head} testID="head-bian">
                <Text style={styles.name} numberOfLines={1}>
                  {bianName || '变卦'}
                </Text>
                <PalaceTag palace={bianPalace} lines={bianYaos} />
              </View>
            </View>
            {topFirst(bianYaos).map((line) => (
              <BianYaoLine
                key={line.position}
                line={line}
                selected={isBianSelected(selectedYao, line.position) ? 'main' : undefined}
                {...rowProps}
              />
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

const ROW_HEIGHT = 34;

/**
 * The main column takes three fifths of the width because it also carries the spirit and
 * hidden-line cells. Their widths, 30 and 50, are repeated for the column heads, so `zang` and
 * `zangHead` have to change together.
 */
const styles = StyleSheet.create({
  card: resultCardStyle,
  dateLine: { fontSize: fontSizes.body, marginBottom: spacing.sm, color: colors.foreground },
  columns: { flexDirection: 'row' },
  benColumn: { flex: 3 },
  bianColumn: { flex: 2, marginLeft: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: ROW_HEIGHT },
  head: { flex: 1, justifyContent: 'center', minHeight: ROW_HEIGHT },
  colHead: { color: colors.muted, fontSize: fontSizes.caption },
  name: { fontSize: fontSizes.body, fontWeight: '700', color: colors.foreground },
  palace: { fontSize: fontSizes.caption, marginTop: spacing.hairline },
  liuShen: { width: 30, fontSize: fontSizes.note },
  zangHead: { width: 50 },
  zang: { width: 50, paddingVertical: spacing.xxs, borderRadius: radii.xs },
  zangText: { fontSize: fontSizes.caption },
  target: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.xxs,
    paddingHorizontal: spacing.hair,
    borderRadius: radii.xs,
  },
  // The relation text never shrinks: the glyph gives way on narrow phones.
  lineText: { width: 56, flexShrink: 0, fontSize: fontSizes.note },
  bold: { fontWeight: '700' },
  glyph: { width: 34, minWidth: 20, flexShrink: 1, height: 6, flexDirection: 'row' },
  bar: { flex: 1, borderRadius: radii.hairline },
  halfBar: { flex: 1, borderRadius: radii.hairline },
  gap: { width: 6 },
  mark: { width: 16, marginLeft: spacing.xxs, fontSize: fontSizes.note, fontWeight: '700' },
  moving: { width: 24, fontSize: fontSizes.note },
});
