import { setAudioModeAsync } from 'expo-audio';

export const applicationId = 'app.quillfen.reader';

/** How the background media service and its notification behave; the player reads these. */
export const backgroundAudioSettings = Object.freeze({
  androidNotificationChannelId: applicationId + '.audiobook.channel.audio',
  androidNotificationChannelName: 'Audiobook Playback',
  androidNotificationChannelDescription: undefined,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  androidResumeOnClick: true,
  androidNotificationClickStartsActivity: true,
  androidShowNotificationBadge: false,
  fastForwardIntervalSeconds: 10,
  rewindIntervalSeconds: 10,
  preloadArtwork: false,
});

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
