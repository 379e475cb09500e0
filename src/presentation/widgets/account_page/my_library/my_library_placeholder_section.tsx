import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';

/** A section whose content is still to come: a tall box with its name. */
export function MyLibraryPlaceholderSection({ text }: { text: string }): ReactElement {
  const { textTheme } = useThemeData();
  return (
    <View style={styles.box}>
      <Text style={textTheme.bodyMedium}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 800, alignItems: 'center', justifyContent: 'center' },
});
