import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../config/themes/colors';
import { withWeight } from '../../../config/themes/text_theme';
import { useThemeData } from '../../../config/themes/theme_context';

export interface AccountSwitchLinkProps {
  question: string;
  action: string;
  onPress: () => void;
}

/** A question over an underlined action, e.g. "no account?" over "register", that turns the pager's page. */
export function AccountSwitchLink({ question, action, onPress }: AccountSwitchLinkProps): ReactElement {
  const { textTheme } = useThemeData();
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={action} style={styles.link}>
      <Text style={textTheme.bodySmall}>{question}</Text>
      <Text style={[withWeight(textTheme.bodySmall, 600), styles.action]}>{action}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { flexShrink: 1 },
  action: { textDecorationLine: 'underline', color: AppColors.blue },
});
