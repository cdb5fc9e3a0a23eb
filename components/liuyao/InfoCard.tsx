// The result page's information card: the question, then the star panel for the casting shown.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { type DivinationResult, type SelectedYao, resultDateParts } from '../../engine/liuyao';
import { colors, fontSizes } from '../../theme';
import { resultCardStyle } from './card-style';
import { XingShaPanel } from './XingShaPanel';

export interface InfoCardProps {
  result: DivinationResult;
  question: string;
  onQuestionChange: (text: string) => void;
  /** The page's date, for what the casting lacks. */
  date: Date;
  selectedYao: SelectedYao | null;
}

export function InfoCard({ result, question, onQuestionChange, date, selectedYao }: InfoCardProps) {
  const parts = resultDateParts(result, date);
  return (
    <View style={styles.card}>
      <View style={styles.questionRow}>
        <Text style={styles.label}>事由</Text>
        <TextInput
          testID="question-input"
          style={styles.input}
          value={question}
          onChangeText={onQuestionChange}
          placeholder="未填写事由"
          placeholderTextColor={colors.muted}
          maxLength={100}
          numberOfLines={1}
        />
      </View>
      <View style={styles.rule} />
      <XingShaPanel
        monthZhi={parts.monthZhi}
        dayZhi={parts.dayZhi}
        dayGan={parts.dayGan}
        result={result}
        selectedYao={selectedYao}
        label={typeof result.method === 'string' ? result.method : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: resultCardStyle,
  questionRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: fontSizes.body, fontWeight: '700', color: colors.foreground, marginRight: 10 },
  input: { flex: 1, fontSize: fontSizes.body, color: colors.foreground, paddingVertical: 6 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
});
