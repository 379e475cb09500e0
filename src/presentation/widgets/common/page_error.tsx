import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';

/** What a routed page shows when the book it was opened for cannot be found or loaded. */
export function PageError(): ReactElement {
  const { textTheme } = useThemeData();
  return (
    <View style={styles.centre}>
      <Text style={textTheme.bodyMedium}>Error</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
