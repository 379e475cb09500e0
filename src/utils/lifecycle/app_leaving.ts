import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app goes to the background. A phone may end an app there without
 * another word, so whatever must not be lost is saved then.
 */
export function subscribeAppLeaving(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}
