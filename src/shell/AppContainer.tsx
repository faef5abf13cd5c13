import { StyleSheet, Text, View } from 'react-native';

import { APP } from '../core/config';

// Placeholder until the navigator tree lands.
export function AppContainer() {
  return (
    <View style={styles.root} testID="app-container">
      <Text style={styles.title}>{APP.displayName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 28, fontWeight: '600', color: '#1d2130' },
});
