// A screen that shows only its title: the stand-in for a screen that is not built yet, so that
// its route resolves.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';

export function TitleScreen({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  title: { fontSize: 22, fontWeight: '700', color: colors.ink },
});
