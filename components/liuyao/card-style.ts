// The result page's card frame, shared by its cards.
import { StyleSheet } from 'react-native';

import { colors, radii, spacing } from '../../theme';

export const resultCardStyle = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.mdl,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
  },
}).card;
