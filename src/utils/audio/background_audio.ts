import { setAudioModeAsync } from 'expo-audio';

/**
 * Lets audiobooks keep playing with the screen off or the app in the background. Lock-screen and
 * notification controls need exclusive audio focus, hence "doNotMix".
 */
export async function initializeBackgroundAudio(): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  });
}
