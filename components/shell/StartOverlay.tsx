// The cover over the app until the privacy terms are accepted.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';

/**
 * Keeps no state and has no way to close itself: it covers the app for as long as its parent
 * renders it.
 */
export function StartOverlay() {
  return (
    <View style={styles.cover} testID="start-overlay">
      <ActivityIndicator size="large" color={colors.ink} />
      <Text style={styles.text}>正在准备应用…</Text>
    </View>
  );
}

/**
 * `zIndex` orders siblings, while Android also draws by `elevation`, so both are raised to keep
 * the cover on top.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: spacing.lg, fontSize: fontSizes.label, color: colors.inkMuted },
});
