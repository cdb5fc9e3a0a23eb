/*
 * Draws one hexagram as a card: its number, a six-row glyph, its name and palace, then two texts.
 * The glyph is derived from the hexagram's binary string, while both texts are looked up by its
 * name in separate tables, each with its own fallback. Nothing here holds state, so the output
 * depends only on the props and those tables.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DEFAULT_JIESHUO, HEXAGRAM_JIESHUO } from '../../content/liuyao-theory/hexagram-jieshuo';
import { HEXAGRAM_CI, type Hexagram } from '../../engine/liuyao';
import { colors, fontSizes, liuyaoColors, radii, spacing, typography } from '../../theme';

/**
 * Shown in place of the first text when the table has no entry for the name or holds an empty one.
 */
export const NO_GUA_CI = '暂无卦辞';

const BAR = liuyaoColors.section;

/** Six bar rows, the top line of the hexagram on top; "1" one bar, anything else two. */
export function HexagramGlyph({ binary }: { binary: string }) {
  // Character 0 is the bottom line, so the string is read backwards to draw from the top down. For
  // '100000' the rows are 0,0,0,0,0,1: five broken rows above one solid bar, whose testID is
  // line-5-yang because the index counts from the top. A string shorter than six gives undefined
  // entries, drawn as broken rows.
  const rows = [5, 4, 3, 2, 1, 0].map((i) => binary[i]);
  return (
    <View style={styles.glyph} testID={`glyph-${binary}`}>
      {rows.map((line, i) =>
        line === '1' ? (
          <View key={i} style={[styles.bar, styles.yang]} testID={`line-${i}-yang`} />
        ) : (
          <View key={i} style={styles.yinRow} testID={`line-${i}-yin`}>
            <View style={[styles.bar, styles.yin]} />
            <View style={[styles.bar, styles.yin]} />
          </View>
        ),
      )}
    </View>
  );
}

/** One card of the 64-hexagram list. */
export const HexagramCard = memo(function HexagramCard({
  hexagram,
  row,
}: {
  hexagram: Hexagram;
  /**
   * The number printed on the card as it stands; the list passes index + 1. memo compares both
   * props shallowly, so a card is skipped while its hexagram object and row stay the same.
   */
  row: number;
}) {
  // The name must match the table's key exactly. Below, || also replaces an empty string, whereas
  // the second lookup uses ?? and replaces only null or undefined.
  const ci = HEXAGRAM_CI[hexagram.name];
  return (
    <View style={styles.card} testID={`hexagram-row-${row}`}>
      <View style={styles.header}>
        <View style={styles.number}>
          <Text style={styles.numberText}>{row}</Text>
        </View>
        <HexagramGlyph binary={hexagram.binary} />
        <View style={styles.names}>
          <Text style={styles.name}>{hexagram.name}</Text>
          <Text style={styles.palace}>{`${hexagram.palace} · ${hexagram.palaceElement}`}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <Text style={styles.label}>卦辞</Text>
      <Text style={styles.text}>{ci || NO_GUA_CI}</Text>
      <Text style={[styles.label, styles.second]}>解说</Text>
      <Text style={styles.text}>{HEXAGRAM_JIESHUO[hexagram.name] ?? DEFAULT_JIESHUO}</Text>
    </View>
  );
});

/**
 * A broken row is two bars of 9 and a gap, a solid one a bar of 22, so they are equally wide only
 * when spacing.xxxs is 4. Change these widths together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  number: {
    minWidth: 28,
    height: 28,
    borderRadius: radii.sm,
    backgroundColor: liuyaoColors.sectionSoft,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxs,
  },
  numberText: { fontSize: fontSizes.small, fontWeight: '600', color: BAR },
  glyph: { gap: spacing.xxxs, alignItems: 'center' },
  bar: { height: 3, borderRadius: radii.hair, backgroundColor: BAR },
  yang: { width: 22 },
  yinRow: { flexDirection: 'row', gap: spacing.xxxs },
  yin: { width: 9 },
  names: { flex: 1 },
  name: { fontSize: fontSizes.input, fontWeight: 'bold', color: colors.foreground },
  palace: { ...typography.small, color: colors.muted, marginTop: spacing.hair },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.md,
  },
  label: { fontSize: fontSizes.small, fontWeight: '600', color: BAR },
  second: { marginTop: spacing.sm },
  text: { ...typography.body, color: colors.foreground, marginTop: spacing.hair },
});
