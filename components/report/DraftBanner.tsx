/*
 * Shows one line about a stored report with a button to restore it and one to dismiss it. It keeps
 * no state: the wording comes from draftBannerText, and both presses go straight to the parent,
 * which decides when the banner disappears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { draftBannerText, type PersonalityDraft } from '../../engine/report/draft';
import { fontSizes, radii, reportColors, spacing } from '../../theme';
import { PressableRow } from '../ui';

/** The offer of the last report: "恢复" or "忽略". */
export function DraftBanner({
  draft,
  onRestore,
  onDismiss,
}: {
  draft: PersonalityDraft;
  /**
   * Neither callback receives the draft, so the parent has to know which one it offered.
   */
  onRestore: () => void;
  onDismiss: () => void;
}) {
  // The text takes the width the two buttons leave, so a long name wraps instead of pushing them
  // off the row.
  return (
    <View style={styles.banner}>
      <Text style={styles.text}>{draftBannerText(draft)}</Text>
      <PressableRow onPress={onRestore} style={[styles.button, styles.restore]}>
        <Text style={styles.restoreText}>恢复</Text>
      </PressableRow>
      <PressableRow onPress={onDismiss} style={styles.button}>
        <Text style={styles.dismissText}>忽略</Text>
      </PressableRow>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: reportColors.bannerBorder,
    backgroundColor: reportColors.banner,
  },
  text: { flex: 1, fontSize: fontSizes.small, color: reportColors.text },
  button: {
    paddingHorizontal: spacing.smd,
    paddingVertical: spacing.xxsm,
    borderRadius: radii.xsm,
  },
  restore: { backgroundColor: reportColors.purple },
  restoreText: { color: reportColors.onFill, fontSize: fontSizes.small, fontWeight: '600' },
  dismissText: { color: reportColors.muted, fontSize: fontSizes.small },
});
