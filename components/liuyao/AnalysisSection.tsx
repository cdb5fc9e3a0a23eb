// The notes box under a result: free text the user keeps with the casting.
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes } from '../../theme';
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
      <TextInput
        testID="notes-input"
        style={styles.input}
        value={notes}
        onChangeText={onNotesChange}
        placeholder="在此记录断卦评语…"
        placeholderTextColor={colors.muted}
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
    marginBottom: 8,
  },
  input: {
    minHeight: 80,
    fontSize: fontSizes.body,
    color: colors.foreground,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 8,
  },
});
