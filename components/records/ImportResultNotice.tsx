// The notice an import answers with: done or failed, its message, the first ten failed lines.
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { ImportResult } from '../../backend/excel';
import { colors, fontSizes, spacing } from '../../theme';
import { NoticeDialog } from '../ui';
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
    <NoticeDialog
      visible={result != null}
      title={result?.ok ? '✅ 导入完成' : '❌ 导入失败'}
      message={result?.msg}
      buttonLabel="知道了"
      onClose={onClose}
      closeOnBackdrop
      testID="history-import"
    >
      {result && result.errors.length > 0 ? (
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
    </NoticeDialog>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: fontSizes.small, color: colors.muted },
  errorBox: { maxHeight: 200, marginTop: spacing.xxs },
  errorLine: { fontSize: fontSizes.small, lineHeight: 20, color: colors.destructive },
});
