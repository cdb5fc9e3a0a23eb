// Layout shared by the reference screens: the scroll body and the plain white card.
import { StyleSheet } from 'react-native';

import { colors, radii, spacing } from '../../theme';

export const referenceScreenStyles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
  },
});
