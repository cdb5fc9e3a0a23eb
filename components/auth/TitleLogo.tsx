/*
 * Draws a square seal with one character above the full name, announced to screen readers as a
 * single labelled image.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, radii, spacing } from '../../theme';

/** The app's title logo at the top of the sign-in screen. */
export function TitleLogo() {
  return (
    <View style={styles.box} accessibilityRole="image" accessibilityLabel="澄岚书舍">
      <Text style={styles.seal}>澄</Text>
      <Text style={styles.title}>澄岚书舍</Text>
    </View>
  );
}

/**
 * The seal's line height equals its 64-point height, which centres the glyph vertically, and the
 * hidden overflow clips the background to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', marginBottom: spacing.sm },
  seal: {
    width: 64,
    height: 64,
    lineHeight: 64,
    textAlign: 'center',
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.primary,
    color: colors.gold,
    fontSize: fontSizes.glyphXl,
    fontWeight: 'bold',
  },
  title: {
    marginTop: spacing.smd,
    fontSize: fontSizes.hero,
    fontWeight: 'bold',
    letterSpacing: 4,
    color: colors.foreground,
  },
});
