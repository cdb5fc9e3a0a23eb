// The result page's information card: the question, then the star panel for the casting shown.
import { StyleSheet, Text, View } from 'react-native';

import { type DivinationResult, type SelectedYao, resultDateParts } from '../../engine/liuyao';
import { colors, fontSizes, spacing } from '../../theme';
import { TextField } from '../ui';
import { resultCardStyle } from './card-style';
import { XingShaPanel } from './XingShaPanel';

export interface InfoCardProps {
  /**
   * Supplies the date parts, the panel's content and the method label; a method that is not a
   * string leaves the label out.
   */
  result: DivinationResult;
  question: string;
  /**
   * Receives the edited text. The card keeps no copy, so the owner has to pass the new text back
   * through question for the field to show it.
   */
  onQuestionChange: (text: string) => void;
  /** The page's date, for what the casting lacks. */
  date: Date;
  /**
   * Null when no line is selected; handed on to the star panel unchanged.
   */
  selectedYao: SelectedYao | null;
}

/**
 * Holds no state of its own: the question belongs to the page, and the rest is worked out from the
 * props on each render. The field accepts up to 100 characters.
 */
export function InfoCard({ result, question, onQuestionChange, date, selectedYao }: InfoCardProps) {
  // Worked out once here, so the month branch, day branch and day stem given to the panel come
  // from the same reading of the casting and the page's date.
  const parts = resultDateParts(result, date);
  return (
    <View style={styles.card}>
      <View style={styles.questionRow}>
        <Text style={styles.label}>事由</Text>
        <TextField
          testID="question-input"
          style={styles.input}
          value={question}
          onChangeText={onQuestionChange}
          placeholder="未填写事由"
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

/**
 * The outer frame comes from the shared result card style, so a change to the card's look belongs
 * there. The rule uses the platform's hairline width, the thinnest line the device draws.
 */
const styles = StyleSheet.create({
  card: resultCardStyle,
  questionRow: { flexDirection: 'row', alignItems: 'center' },
  label: {
    fontSize: fontSizes.body,
    fontWeight: '700',
    color: colors.foreground,
    marginRight: spacing.smd,
  },
  // The kit's field without its frame: the card is the frame.
  input: {
    flex: 1,
    height: 'auto',
    borderWidth: 0,
    borderRadius: 0,
    backgroundColor: 'transparent',
    paddingHorizontal: 0,
    paddingVertical: spacing.xs,
    fontSize: fontSizes.body,
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.sm,
  },
});
