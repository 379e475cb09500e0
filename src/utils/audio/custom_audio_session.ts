import type { AudioMode } from 'expo-audio';

import { faultLog } from '@/utils/log/fault_log';
import { setAudioModeAsync, setIsAudioActiveAsync } from './audio_mode';

const TAG = 'CustomAudioSession';

/**
 * Spoken-word playback that goes on in the background and takes audio focus from other apps: no
 * recording (so iOS never asks for the microphone) and the speaker, not the earpiece. expo-audio
 * picks the iOS category and the Android usage from these; it has no setting for the iOS spoken
 * audio mode, the Android speech content type or pausing when ducked.
 */
export const spokenAudioMode: AudioMode = {
  playsInSilentMode: true,
  interruptionMode: 'doNotMix',
  allowsRecording: false,
  shouldPlayInBackground: true,
  shouldRouteThroughEarpiece: false,
};

// Process-wide: the one session, whether its configuration has started, and its completion.
let instance: CustomAudioSession | undefined;
let initializationStarted = false;
let initialization: Promise<void> | undefined;

/** The app's one audio session: configured once per process, activated while audio plays. */
export class CustomAudioSession {
  private configured = false;

  /** Every construction gives the same instance; the first one starts the configuration. */
  constructor() {
    if (instance !== undefined) return instance;
    instance = this;
    void this._initialize();
  }

  /** Settles when the configuration has finished, at once when it already has. */
  get initializationFuture(): Promise<void> {
    return initialization ?? Promise.resolve();
  }

  /** The platform's answer: false when the session could not be configured or focus was refused. */
  async setActive(active: boolean): Promise<boolean> {
    await this.initializationFuture;
    if (!this.configured) return false;
    try {
      await setIsAudioActiveAsync(active);
      return true;
    } catch (error) {
      faultLog.e(TAG, 'setActive(' + active + ') failed', error);
      return false;
    }
  }

  private _initialize(): Promise<void> {
    if (initializationStarted) return this.initializationFuture;
    initializationStarted = true;
    // A failed configuration still completes, so nobody waits for ever; the session stays unusable.
    initialization = setAudioModeAsync(spokenAudioMode).then(
      () => {
        this.configured = true;
      },
      (error: unknown) => faultLog.e(TAG, 'Configuring the audio session failed', error),
    );
    return initialization;
  }
}
