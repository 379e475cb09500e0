import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { useThemeData } from '@/config/themes/theme_context';

export interface AccountSwitchLinkProps {
  question: string;
  action: string;
  onPress: () => void;
}

/** A question over an underlined action, e.g. "no account?" over "register", that turns the pager's page. */
export function AccountSwitchLink({ question, action, onPress }: AccountSwitchLinkProps): ReactElement {
  const { textTheme, roles } = useThemeData();
  return (
    // Only the action is the link, so that what the link shows is what it is called.
    <View style={styles.link}>
      <Text style={textTheme.bodySmall}>{question}</Text>
      <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={action}>
        <Text style={[withWeight(textTheme.bodySmall, 600), styles.action, { color: roles.accountLink }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  link: { flexShrink: 1 },
  action: { textDecorationLine: 'underline' },
});
