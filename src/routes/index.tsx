/*
 * Shows a static centred title at the root path `/`. It holds no state and starts no navigation
 * itself.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function StartPage() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Quilmo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32, fontWeight: '600' },
});
