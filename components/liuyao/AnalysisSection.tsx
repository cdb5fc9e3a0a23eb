// The notes box under a result: free text the user keeps with the casting.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../theme';
import { TextField } from '../ui';
import { resultCardStyle } from './card-style';

export const AnalysisSection = memo(function AnalysisSection({
  notes,
  onNotesChange,
}: {
  notes: string;
  onNotesChange: (text: string) => void;
}) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>卦象分析</Text>
      <TextField
        testID="notes-input"
        style={styles.input}
        value={notes}
        onChangeText={onNotesChange}
        placeholder="在此记录断卦评语…"
        multiline
        textAlignVertical="top"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: resultCardStyle,
  title: {
    fontSize: fontSizes.label,
    fontWeight: '700',
    color: colors.foreground,
    marginBottom: spacing.sm,
  },
  // The kit's field on a hairline, grown to a few lines of notes.
  input: {
    height: 'auto',
    minHeight: 80,
    fontSize: fontSizes.body,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.sm,
    padding: spacing.sm,
    paddingHorizontal: spacing.sm,
  },
});
