// The chart screen's notes box: the reading the user writes beside the chart.
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, radii, spacing, baziColors, CHART_COLORS } from '../../theme';
import { TextField } from '../ui';

export function ResultNotes({
  notes,
  onChange,
}: {
  notes: string;
  onChange: (notes: string) => void;
}) {
  return (
    <View style={styles.notes}>
      <Text style={styles.notesTitle}>
        八字分析<Text style={styles.notesHint}>（可输入命盘解读、批注）</Text>
      </Text>
      <TextField
        multiline
        value={notes}
        onChangeText={onChange}
        placeholder="点此输入分析内容…"
        placeholderTextColor={baziColors.muted}
        style={styles.notesInput}
        textAlignVertical="top"
        testID="notes-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notes: {
    marginTop: spacing.mdl,
    backgroundColor: baziColors.white,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    padding: spacing.smd,
  },
  notesTitle: { fontSize: fontSizes.body, fontWeight: '700', color: CHART_COLORS.headerBg },
  notesHint: { fontSize: fontSizes.caption, fontWeight: '400', color: baziColors.muted },
  // The kit field's single-line height and padding give way to a box that grows with the text.
  notesInput: {
    height: 'auto',
    minHeight: 100,
    marginTop: spacing.sm,
    fontSize: fontSizes.body,
    color: baziColors.ink,
    backgroundColor: baziColors.white,
    borderWidth: 1,
    borderColor: CHART_COLORS.border,
    borderRadius: radii.xsm,
    padding: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
});
