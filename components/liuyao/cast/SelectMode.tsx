// The method list: the question, then one card per way of casting.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { type FeatureCard, FeatureCardRow } from '../../common/FeatureCard';
import { TextField } from '../../ui';
import { colors, fontSizes, liuyaoColors, spacing } from '../../../theme';

export type CastMethod = 'manual' | 'coin' | 'time';

/**
 * Turns a glyph name into the render function a card carries. It runs while METHODS is built at
 * module load, so each card keeps the same function across renders instead of getting a new one.
 */
function icon(name: keyof typeof Ionicons.glyphMap) {
  return function MethodIcon(size: number, color: string) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

/**
 * Array order is display order. Titles serve as React keys in the list and so must differ, while
 * method is the value reported on a press.
 */
const METHODS: readonly (FeatureCard & { method: CastMethod })[] = [
  {
    icon: icon('hand-left-outline'),
    title: '手动起卦',
    desc: '逐爻选择老阳、少阳、少阴、老阴',
    method: 'manual',
  },
  {
    icon: icon('disc-outline'),
    title: '随机起卦',
    desc: '模拟三枚乾隆铜钱自动摇卦，共摇六次',
    method: 'coin',
  },
  { icon: icon('time-outline'), title: '时间起卦', desc: '根据当前时间自动起卦', method: 'time' },
];

/**
 * Keeps no state of its own: the question text lives with the caller, and pressing a card only
 * reports its method. The question is not checked first, so a method can be chosen while it is
 * empty.
 */
export function SelectMode({
  question,
  setQuestion,
  onSelect,
}: {
  question: string;
  /**
   * Receives the whole text on each edit, which the field limits to 100 characters.
   */
  setQuestion: (text: string) => void;
  onSelect: (method: CastMethod) => void;
}) {
  return (
    <View style={styles.root}>
      <Text style={styles.label}>事由（请输入）</Text>
      <TextField
        testID="cast-question"
        style={styles.input}
        value={question}
        onChangeText={setQuestion}
        placeholder="请输入占问事项..."
        maxLength={100}
      />
      <Text style={[styles.label, styles.methods]}>选择起卦方式</Text>
      {METHODS.map((card) => (
        <FeatureCardRow
          key={card.title}
          card={card}
          onPress={() => onSelect(card.method)}
          color={liuyaoColors.section}
          tileColor={colors.secondary}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: spacing.smd },
  label: { fontSize: fontSizes.body, fontWeight: '700', color: colors.foreground },
  methods: { marginTop: spacing.smd },
  input: { height: 44, borderWidth: StyleSheet.hairlineWidth, fontSize: fontSizes.label },
});
