// The coin view: three big coins with the status line, the tossed lines with their faces and
// verdicts, and the toss, cast and reset buttons.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { type CoinFace, LINE_NAMES, yaoTypeOfFaces } from '../../../engine/liuyao';
import { Button } from '../../ui';
import { colors, fontSizes, liuyaoColors, radii, spacing } from '../../../theme';
import { CastButton } from './CastButton';
import { AnimatedCoin } from './LazyCoin';
import { coinUri } from './coin-face';

/**
 * The tosses live in the parent: this view draws what it is given and reports presses, so it can
 * be left and opened again without losing a toss.
 */
export interface CoinModeProps {
  /**
   * One slot per line, index 0 for the first toss; null until that toss has landed.
   */
  results: readonly (readonly CoinFace[] | null)[];
  /**
   * Both the count of landed tosses and the index of the next one, from 0 to 6. At 6 the toss
   * button gives way to the cast and reset buttons.
   */
  step: number;
  isFlipping: boolean;
  currentCoins: readonly CoinFace[];
  onFlip: () => void;
  onComplete: () => void;
  onReset: () => void;
}

/**
 * 动 marks the two moving types, the same two that the rows below draw in the section colour; the
 * two places have to agree.
 */
const VERDICT = {
  laoyin: '老阴 动',
  laoyang: '老阳 动',
  shaoyang: '少阳',
  shaoyin: '少阴',
} as const;

function status(step: number, isFlipping: boolean): string {
  // At step 6 there is no seventh name; the empty fallback is not shown, as the text for a
  // finished casting uses no name.
  const name = LINE_NAMES[step] ?? '';
  if (isFlipping) return `正在摇第 ${step + 1} 爻(${name})...`;
  if (step === 0) return '请点击下方「摇卦」开始';
  if (step >= 6) return '六爻已全部摇完';
  return `请继续摇第 ${step + 1} 爻(${name})`;
}

export function CoinMode({
  results,
  step,
  isFlipping,
  currentCoins,
  onFlip,
  onComplete,
  onReset,
}: CoinModeProps) {
  // Before the first toss lands `currentCoins` holds no toss, so three character faces stand in.
  const shownFaces = step === 0 ? [true, true, true] : currentCoins;
  // Each toss is paired with its index before the empty slots are dropped, so a row keeps its own
  // line number. The reversal puts the newest on top: after three tosses the rows read 3, 2, 1. It
  // works on the new array, so the parent's list keeps its order.
  const tossed = results
    .map((faces, i) => ({ faces, i }))
    .filter((r): r is { faces: readonly CoinFace[]; i: number } => !!r.faces)
    .reverse();
  return (
    <View style={styles.root}>
      <Text style={styles.hint}>
        点击「摇卦」系统模拟3枚乾隆铜钱。3汉字面=老阴(动),3满文面=老阳(动),2汉字1满文面=少阳,2满文1个汉字面=少阴
      </Text>
      <View style={styles.card}>
        <View style={styles.coins}>
          {shownFaces.map((heads, i) => (
            <AnimatedCoin key={i} isHeads={heads} isFlipping={isFlipping} testID={`coin-${i}`} />
          ))}
        </View>
        <Text style={styles.status} testID="coin-status">
          {status(step, isFlipping)}
        </Text>
      </View>
      {tossed.map(({ faces, i }) => {
        // The type is worked out from the faces at each draw with the same function the cast uses,
        // so the verdict shown and the line cast can't differ.
        const type = yaoTypeOfFaces(faces);
        const moving = type === 'laoyin' || type === 'laoyang';
        return (
          <View key={i} style={styles.row} testID={`toss-${i + 1}`}>
            <Text style={styles.lineName}>{LINE_NAMES[i]}</Text>
            <View style={styles.small}>
              {faces.map((heads, k) => (
                <Image
                  key={k}
                  source={{ uri: coinUri(heads, false) }}
                  style={styles.smallCoin}
                  resizeMode="contain"
                />
              ))}
            </View>
            <Text style={[styles.verdict, { color: moving ? liuyaoColors.section : colors.muted }]}>
              {VERDICT[type]}
            </Text>
          </View>
        );
      })}
      {step < 6 ? (
        <CastButton
          label={isFlipping ? '摇卦中...' : `摇卦（第 ${step + 1} / 6 爻）`}
          onPress={onFlip}
          ready={!isFlipping}
        />
      ) : (
        <View style={styles.pair}>
          <CastButton label="生成卦象" onPress={onComplete} style={styles.flex} />
          <Button
            label="重新摇卦"
            onPress={onReset}
            variant="outline"
            color={liuyaoColors.section}
            icon={<Ionicons name="refresh" size={18} color={liuyaoColors.section} />}
            style={[styles.flex, styles.secondary]}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.md },
  hint: { fontSize: fontSizes.small, lineHeight: 20, color: colors.muted },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.mdl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    paddingVertical: spacing.lgm,
    alignItems: 'center',
  },
  coins: { flexDirection: 'row', justifyContent: 'center' },
  status: { marginTop: spacing.md, fontSize: fontSizes.body, color: colors.foreground },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  lineName: { width: 48, fontSize: fontSizes.body, color: colors.foreground },
  small: { flexDirection: 'row', gap: spacing.xs, flex: 1 },
  smallCoin: { width: 28, height: 28 },
  verdict: { fontSize: fontSizes.body, fontWeight: '600' },
  pair: { flexDirection: 'row', gap: spacing.md },
  flex: { flex: 1 },
  secondary: { backgroundColor: colors.card },
});
