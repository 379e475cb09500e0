import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import type { Failure } from '@/utils/failure/failure';
import { ElevatedButton } from './elevated_button';

export interface LoadFailureProps {
  /** Why nothing could be shown; absent counts as nothing found. */
  failure: Failure | undefined;
  /** What is said when the server has no such thing, e.g. "Nie znaleziono autora". */
  notFoundText: string;
  /** Asks again; offered when the request failed, not when there is nothing to find. */
  onRetry?: () => void;
  /** The text's colour where the surface is not the page's, e.g. the player's card. */
  color?: string;
}

/** The translation key of what a failure tells the reader. */
export function loadFailureKey(failure: Failure): string {
  if (failure.isNotReached) return 'common.load_failure.not_reached';
  return 'common.load_failure.bad_response';
}

/**
 * What a screen shows in place of what it could not load: that there is no connection, that the
 * server failed, or that there is no such thing. The first two offer to try again.
 */
export function LoadFailure({ failure, notFoundText, onRetry, color }: LoadFailureProps): ReactElement {
  const { t } = useTranslation();
  const { textTheme } = useThemeData();
  const notFound = failure === undefined || failure.isNotFound;
  return (
    <View style={styles.centre} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={[textTheme.bodyMedium, styles.text, color === undefined ? undefined : { color }]}>{notFound ? notFoundText : t(loadFailureKey(failure))}</Text>
      {!notFound && onRetry !== undefined ? (
        <ElevatedButton onPress={onRetry} style={styles.retry}>
          {t('common.load_failure.retry')}
        </ElevatedButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  text: { textAlign: 'center' },
  retry: { marginTop: space.md },
});
