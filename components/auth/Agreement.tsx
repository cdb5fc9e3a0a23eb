import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes } from '../../theme';
import { PATHS } from '../../navigation/paths';

/** The registration's agreement line; only the box toggles, the titles open the legal pages. */
export function Agreement({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  const router = useRouter();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={agreed}
        accessibilityLabel="同意用户协议和隐私政策"
        hitSlop={8}
        onPress={onToggle}
        style={[styles.box, agreed && styles.boxOn]}
        testID="agreement-box"
      >
        {agreed ? <Text style={styles.tick}>✓</Text> : null}
      </Pressable>
      <Text style={styles.text}>
        我已阅读并同意{' '}
        <Text style={styles.link} onPress={() => router.push(PATHS.legalTerms)}>
          《用户服务协议》
        </Text>{' '}
        和{' '}
        <Text style={styles.link} onPress={() => router.push(PATHS.legalPrivacy)}>
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  box: {
    width: 18,
    height: 18,
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
    backgroundColor: colors.card,
  },
  boxOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  tick: { color: colors.primaryForeground, fontSize: fontSizes.note, lineHeight: 14 },
  text: { flex: 1, fontSize: fontSizes.small, color: colors.muted },
  link: { color: colors.accent },
});
