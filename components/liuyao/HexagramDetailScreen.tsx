// A hexagram on its own, named by its line text: judgment, line structure and na-jia rows.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LINE_NAMES, buildHexagramLines, findHexagram, getGuaCi } from '../../engine/liuyao';
import { Screen, TopBar, goBack } from '../ui';
import { HexagramDisplay } from './HexagramDisplay';
import { HEXAGRAM_DETAIL_PARAMS } from '../../navigation/routes';
import { readRouteParams } from '../../navigation/route-params';
import { colors, fontSizes, liuyaoColors, radii, spacing } from '../../theme';

/**
 * The route parameter leads to the hexagram, and the hexagram to its six lines; the chart and the
 * na-jia rows below it both draw from that one array.
 */
export function HexagramDetailScreen() {
  const router = useRouter();
  // A missing parameter becomes an empty string, which fails the pattern below and ends in the
  // not-found page.
  const key = readRouteParams(HEXAGRAM_DETAIL_PARAMS, useLocalSearchParams()).binary ?? '';
  // The pattern wants exactly six characters of 0 or 1, so 11111, 1111111 and 11111x never reach
  // the lookup.
  const hexagram = useMemo(() => (/^[01]{6}$/.test(key) ? findHexagram(key) : undefined), [key]);
  // Falls back to an empty array instead of being skipped, since React needs the same hooks in the
  // same order on every render. Both memos must therefore stay above the early return.
  const lines = useMemo(() => (hexagram ? buildHexagramLines(hexagram) : []), [hexagram]);
  const back = () => goBack(router);

  // Catches a malformed key and a well-formed one that the lookup doesn't know. The bar keeps its
  // back button, so the user can still leave.
  if (!hexagram) {
    return (
      <Screen header={<TopBar title="" onBack={back} />} edges={['top']} scroll={false}>
        <View style={styles.center}>
          <Text style={styles.missing}>未找到卦象</Text>
        </View>
      </Screen>
    );
  }

  // The chart gets no day, changed lines or press handler, so it shows one column without a date
  // line or day clashes, and its cells can't be tapped. In the rows, positions count from 1 and
  // LINE_NAMES from 0: position 1 takes index 0, 初爻. For 111111 that row reads 甲子（水）→ 子孙.
  return (
    <Screen
      header={<TopBar title={hexagram.name} onBack={back} />}
      edges={['top']}
      contentStyle={styles.content}
    >
      <View style={styles.card}>
        <Text style={styles.name}>{hexagram.name}</Text>
        <Text style={styles.palace}>{`${hexagram.palace} · 五行属${hexagram.palaceElement}`}</Text>
        <View style={styles.divider} />
        <Text style={styles.body}>{getGuaCi(hexagram.name)}</Text>
      </View>
      <HexagramDisplay benYaos={lines} benName="卦象结构" showLiuShen />
      <View style={styles.card}>
        <Text style={styles.cardTitle}>纳甲装卦</Text>
        <Text style={styles.body}>
          {`纳甲法将天干地支配入八卦各爻，以定六亲。本卦属${hexagram.palace}，五行属${hexagram.palaceElement}，故各爻六亲如下：`}
        </Text>
        {lines.map((y) => (
          <View key={y.position} style={styles.row} testID={`na-jia-row-${y.position}`}>
            <Text style={styles.lineName}>{LINE_NAMES[y.position - 1]}</Text>
            <Text style={styles.rowText}>
              {`${y.tianGan}${y.diZhi}（${y.diZhiElement}）→ ${y.liuQin}`}
            </Text>
            {y.isShi ? (
              <Text style={[styles.mark, { color: liuyaoColors.section }]}>世</Text>
            ) : null}
            {y.isYing ? <Text style={[styles.mark, { color: colors.muted }]}>应</Text> : null}
          </View>
        ))}
      </View>
    </Screen>
  );
}

/**
 * The fixed width of `lineName` makes the row texts start at the same point, and the flexible
 * `rowText` pushes 世 or 应 to the right edge.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  missing: { fontSize: fontSizes.input, color: colors.muted },
  content: { padding: spacing.lg, gap: spacing.md },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.mdl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.mdl,
  },
  name: {
    fontSize: fontSizes.banner,
    fontWeight: '700',
    color: colors.foreground,
    textAlign: 'center',
  },
  palace: {
    marginTop: spacing.xs,
    fontSize: fontSizes.body,
    color: colors.muted,
    textAlign: 'center',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.md,
  },
  cardTitle: {
    fontSize: fontSizes.input,
    fontWeight: '700',
    color: colors.foreground,
    marginBottom: spacing.sm,
  },
  body: { fontSize: fontSizes.body, lineHeight: 22, color: colors.foreground },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  lineName: { width: 48, fontSize: fontSizes.body, color: colors.muted },
  rowText: { flex: 1, fontSize: fontSizes.body, color: colors.foreground },
  mark: { fontSize: fontSizes.body, fontWeight: '700', marginLeft: spacing.sm },
});
