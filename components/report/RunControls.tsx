import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { reportColors } from '../../theme';

export function runButtonText(retrying: boolean, loopRetries: number): string {
  if (!retrying) return '分析中…点击停止（预计1-2分钟）';
  return loopRetries <= 1 ? '分析中…点击停止（剩余1分钟）' : '分析中…点击停止（剩余30秒）';
}

/** The start button, or while an analysis runs the red stop button. */
export function RunButton({
  loading,
  retrying,
  loopRetries,
  onStart,
  onStop,
}: {
  loading: boolean;
  retrying: boolean;
  loopRetries: number;
  onStart: () => void;
  onStop: () => void;
}) {
  return loading ? (
    <Pressable
      onPress={onStop}
      style={[styles.button, { backgroundColor: reportColors.stopRed }]}
      accessibilityRole="button"
    >
      <ActivityIndicator size="small" color={reportColors.onFill} />
      <Text style={styles.text}>{runButtonText(retrying, loopRetries)}</Text>
    </Pressable>
  ) : (
    <Pressable
      onPress={onStart}
      style={[styles.button, { backgroundColor: reportColors.purple }]}
      accessibilityRole="button"
    >
      <Ionicons name="sparkles" size={18} color={reportColors.onFill} />
      <Text style={styles.text}>开始性格分析</Text>
    </Pressable>
  );
}

export function ErrorText({ text }: { text: string }) {
  return text ? (
    <View style={styles.errorBox}>
      <Text style={styles.error}>{text}</Text>
    </View>
  ) : null;
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 50,
    borderRadius: 25,
  },
  text: { color: reportColors.onFill, fontSize: 16, fontWeight: '700' },
  errorBox: { paddingHorizontal: 8 },
  error: { fontSize: 13, lineHeight: 20, color: reportColors.error, textAlign: 'center' },
});
