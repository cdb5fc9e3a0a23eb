/*
 * Shows the state of an album save as a pill with an icon and a text. The state comes in from
 * outside and picks a row of a table, so the button keeps nothing itself and a press only calls
 * onPress.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text } from 'react-native';

import { fontSizes, saveButtonColors as C, radii, spacing } from '../../theme';
import type { SaveState } from './use-album-save';
import { PressableRow } from '../ui';

/**
 * Record requires a row for each SaveState, so a new state fails to compile until it has a look
 * here. Saving differs from idle only in its text, and denied and failed share their colours.
 */
const LOOK: Record<
  SaveState,
  { text: string; colors: { text: string; bg: string; border: string }; saved: boolean }
> = {
  idle: { text: '保存到相册', colors: C.idle, saved: false },
  saving: { text: '保存中…', colors: C.idle, saved: false },
  saved: { text: '已保存到相册', colors: C.saved, saved: true },
  denied: { text: '需要相册权限', colors: C.denied, saved: false },
  failed: { text: '保存失败，请重试', colors: C.denied, saved: false },
};

/** Enabled in every state: each press runs the whole save again. */
export function SaveButton({ state, onPress }: { state: SaveState; onPress: () => void }) {
  const look = LOOK[state];
  return (
    <PressableRow
      onPress={onPress}
      style={[styles.pill, { backgroundColor: look.colors.bg, borderColor: look.colors.border }]}
    >
      <Ionicons
        name={look.saved ? 'checkmark-circle-outline' : 'download-outline'}
        size={16}
        color={look.colors.text}
      />
      <Text style={[styles.text, { color: look.colors.text }]}>{look.text}</Text>
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    alignSelf: 'center',
    paddingHorizontal: spacing.lgm,
    paddingVertical: spacing.sm,
    borderRadius: radii.xxl,
    borderWidth: 1,
  },
  text: { fontSize: fontSizes.body, fontWeight: '600' },
});
