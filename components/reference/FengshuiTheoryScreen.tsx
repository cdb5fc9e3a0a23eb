// The feng-shui section's theory screen: six cards and a closing card.
import { StyleSheet, Text, View } from 'react-native';

import {
  FENGSHUI_THEORY_CARDS,
  FENGSHUI_THEORY_CLOSING,
  FENGSHUI_THEORY_TITLE,
} from '../../content/fengshui-theory';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { Screen, TopBar } from '../ui';

/**
 * The page is built from constants alone, with no state or hooks. Card titles and closing lines
 * serve as React keys, so each must be unique in its list; a repeated closing line would clash.
 */
export function FengshuiTheoryScreen() {
  // Screen gets both safe-area edges and the content style here, so no inset arithmetic is needed
  // and no inner ScrollView is mounted.
  return (
    <Screen
      edges={['top', 'bottom']}
      header={<TopBar title={FENGSHUI_THEORY_TITLE} />}
      contentStyle={styles.content}
    >
      {FENGSHUI_THEORY_CARDS.map((c) => (
        <View key={c.title} style={styles.card}>
          <Text style={styles.title}>{c.title}</Text>
          <View style={styles.divider} />
          <Text style={styles.body}>{c.content}</Text>
        </View>
      ))}
      <View style={styles.card}>
        {FENGSHUI_THEORY_CLOSING.map((line) => (
          <Text key={line} style={styles.closing}>
            {line}
          </Text>
        ))}
      </View>
    </Screen>
  );
}

/**
 * The gap in content spaces the cards, which is why card has no bottom margin; adding one would
 * widen the spacing and leave extra room after the closing card.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, gap: spacing.md },
  card: {
    backgroundColor: colors.card,
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  title: { fontSize: fontSizes.input, fontWeight: '600', color: colors.foreground },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginVertical: spacing.sm,
  },
  body: { fontSize: fontSizes.body, lineHeight: 24, color: colors.muted },
  closing: { fontSize: fontSizes.body, lineHeight: 22, color: colors.muted, textAlign: 'center' },
});
