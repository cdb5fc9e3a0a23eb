// The notice an import answers with: done or failed, its message, the first ten failed lines.
import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { ImportResult } from '../../backend/excel';
import { colors, fontSizes, radii, spacing, typography } from '../../theme';
import { dialogFrame } from '../ui';
import { importDetails } from './saved-cases-rules';

/** Open while `result` is held; the button, the backdrop and the system back close it. */
export function ImportResultNotice({
  result,
  onClose,
}: {
  result: ImportResult | null;
  onClose: () => void;
}) {
  return (
    <Modal transparent visible={result != null} animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="history-import-backdrop">
        {result ? (
          // Taps on the card stay on it.
          <Pressable style={styles.dialog} testID="history-import-result">
            <Text style={styles.title}>{result.ok ? '✅ 导入完成' : '❌ 导入失败'}</Text>
            <Text style={styles.text}>{result.msg}</Text>
            {result.errors.length > 0 ? (
              <>
                <Text style={styles.caption}>明细（前 10 条）：</Text>
                <ScrollView style={styles.errorBox}>
                  {importDetails(result.errors).map((e, i) => (
                    <Text key={i} style={styles.errorLine}>
                      • {e}
                    </Text>
                  ))}
                </ScrollView>
              </>
            ) : null}
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={styles.button}
              testID="history-import-close"
            >
              <Text style={styles.buttonText}>知道了</Text>
            </Pressable>
          </Pressable>
        ) : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ...dialogFrame,
  title: { ...typography.heading, color: colors.foreground, textAlign: 'center' },
  text: { marginTop: 10, fontSize: fontSizes.body, lineHeight: 21, color: colors.foreground },
  caption: { marginTop: 10, fontSize: fontSizes.small, color: colors.muted },
  errorBox: { maxHeight: 200, marginTop: spacing.xxs },
  errorLine: { fontSize: fontSizes.small, lineHeight: 20, color: colors.destructive },
  button: {
    marginTop: spacing.lg,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...typography.button, color: colors.primaryForeground },
});
