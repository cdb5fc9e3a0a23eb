/*
 * Draws the checkbox and the sentence with the legal links beside it. It keeps no state: the tick
 * and the filled colour follow the agreed prop, and a press just calls onToggle, so the parent
 * must change the value for the box to change.
 */
import { StyleSheet, Text, View } from 'react-native';
import { PressableRow } from '../ui';
import { colors, fontSizes, radii, spacing } from '../../theme';
import { LegalLinks } from './LegalLinks';

/** The registration's agreement line; only the box toggles, the titles open the legal pages. */
export function Agreement({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  // The box is 18 by 18, and the hitSlop of 8 on each side asks for a touch area of 18 + 8 + 8 =
  // 34 in both directions.
  return (
    <View style={styles.row}>
      <PressableRow
        role="checkbox"
        checked={agreed}
        label="同意用户协议和隐私政策"
        hitSlop={8}
        onPress={onToggle}
        style={[styles.box, agreed && styles.boxOn]}
        testID="agreement-box"
      >
        {agreed ? <Text style={styles.tick}>✓</Text> : null}
      </PressableRow>
      <Text style={styles.text}>
        我已阅读并同意
        <LegalLinks linkStyle={styles.link} />
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.sm },
  box: {
    width: 18,
    height: 18,
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: radii.xxs,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
    backgroundColor: colors.card,
  },
  boxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  tick: { color: colors.primaryForeground, fontSize: fontSizes.note, lineHeight: 14 },
  text: { flex: 1, fontSize: fontSizes.small, color: colors.muted },
  link: { color: colors.accent },
});
