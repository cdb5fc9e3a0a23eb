// The result page's card frame, shared by its cards.
import { StyleSheet } from 'react-native';

import { colors } from '../../theme';

export const resultCardStyle = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 12,
  },
}).card;
