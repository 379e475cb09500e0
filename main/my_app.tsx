import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

/** The root view; the dashboard shell mounts here. */
export function MyApp() {
  return (
    <View style={styles.root} testID="app-root">
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
