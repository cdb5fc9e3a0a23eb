// The chart screen's save row: the saved chart it is attached to, the error line, the save
// button, and the question before a save renames a saved chart.
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { fontSizes, radii, spacing, baziColors, CHART_COLORS } from '../../theme';
import { ConfirmDialog, PressableRow } from '../ui';
import { attachedLine, overwriteMessage } from './result-rules';
import type { ResultState } from './use-bazi-result';

/**
 * Picking the fields from ResultState keeps their types in step with the hook while the row
 * depends on just the part it draws.
 */
type SaveState = Pick<
  ResultState,
  'recordId' | 'attachedName' | 'error' | 'saving' | 'saved' | 'overwriteName' | 'name'
>;

/**
 * The row holds no state of its own: texts, busy look and dialog all follow the passed state. The
 * attached line tests attachedName against null, not for emptiness, so a saved chart with an empty
 * name still shows its line once there is a recordId.
 */
export function ResultSaveRow({
  state,
  onSave,
  onConfirmOverwrite,
  onCancelOverwrite,
}: {
  /**
   * While saving is true the spinner replaces either button text; otherwise saved chooses between
   * updating and saving. The overwrite question gets overwriteName first and name second, so
   * swapping them would turn its message round.
   */
  state: SaveState;
  /**
   * A press does no more than call this. Whether the overwrite question appears depends on
   * overwriteName becoming non-null afterwards.
   */
  onSave: () => void;
  /**
   * Neither answer closes the dialog by itself. It stays visible until the owner of the state sets
   * overwriteName back to null, so both handlers have to lead there.
   */
  onConfirmOverwrite: () => void;
  onCancelOverwrite: () => void;
}) {
  return (
    <>
      {state.recordId && state.attachedName !== null ? (
        <Text style={styles.attached} numberOfLines={1} testID="attached-record">
          {attachedLine(state.attachedName)}
        </Text>
      ) : null}
      {state.error ? (
        <Text style={styles.error} testID="save-error">
          {state.error}
        </Text>
      ) : null}
      <PressableRow
        onPress={onSave}
        busy={state.saving}
        style={[styles.save, state.saving && styles.savePressed]}
        pressedStyle={styles.savePressed}
        testID="save-button"
      >
        {state.saving ? (
          <>
            <ActivityIndicator size="small" color={CHART_COLORS.headerText} />
            <Text style={styles.saveText}>保存中…</Text>
          </>
        ) : (
          <>
            <Ionicons name="bookmark-outline" size={18} color={CHART_COLORS.headerText} />
            <Text style={styles.saveText}>{state.saved ? '更新记录' : '保存命盘'}</Text>
          </>
        )}
      </PressableRow>

      <ConfirmDialog
        visible={state.overwriteName !== null}
        title="覆盖已保存的命盘？"
        message={overwriteMessage(state.overwriteName ?? '', state.name)}
        confirmLabel="覆盖保存"
        destructive
        onConfirm={onConfirmOverwrite}
        onCancel={onCancelOverwrite}
        testID="overwrite"
      />
    </>
  );
}

const styles = StyleSheet.create({
  attached: {
    color: baziColors.muted,
    textAlign: 'center',
    marginTop: spacing.md,
    fontSize: fontSizes.note,
  },
  error: {
    color: baziColors.error,
    textAlign: 'center',
    marginTop: spacing.md,
    fontSize: fontSizes.small,
  },
  save: {
    marginTop: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    backgroundColor: CHART_COLORS.headerBg,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
  },
  savePressed: { opacity: 0.8 },
  saveText: { color: CHART_COLORS.headerText, fontSize: fontSizes.label, fontWeight: '700' },
});
