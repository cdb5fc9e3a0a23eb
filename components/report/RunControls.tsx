/*
 * Draws the controls of an analysis run: one button that starts or stops it, and the line for its
 * error. All state comes from the parent. The loading flag chooses the button, and the retry
 * values only change the stop button's label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { fontSizes, reportColors, spacing } from '../../theme';
import { Button, ErrorLine } from '../ui';

/**
 * The first attempt shows the 1-2 minute estimate whatever `loopRetries` holds. While retrying, a
 * count of 0 or 1 shows one minute left and 2 or more shows 30 seconds.
 */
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
  // Both branches put a Button in the same place, so React updates one instance instead of
  // mounting a new one.
  return loading ? (
    <Button
      style={styles.buttonTop}
      label={runButtonText(retrying, loopRetries)}
      onPress={onStop}
      color={reportColors.stopRed}
      icon={<ActivityIndicator size="small" color={reportColors.onFill} />}
      testID="report-stop"
    />
  ) : (
    <Button
      style={styles.buttonTop}
      label="开始性格分析"
      onPress={onStart}
      color={reportColors.purple}
      icon={<Ionicons name="sparkles" size={18} color={reportColors.onFill} />}
      testID="report-start"
    />
  );
}

export function ErrorText({ text }: { text: string }) {
  return <ErrorLine text={text} style={styles.error} testID="report-error" />;
}

const styles = StyleSheet.create({
  buttonTop: { marginTop: spacing.sm },
  error: { fontSize: fontSizes.small, lineHeight: 20, color: reportColors.error },
});
