import { StyleSheet, Text, View } from 'react-native';

export default function IndexScreen() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>易学工具箱</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0A0705' },
  title: { color: '#D4B84A', fontSize: 24, fontWeight: 'bold' },
});
