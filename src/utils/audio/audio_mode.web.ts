import type { AudioMode } from 'expo-audio';

import { loadAudioEngine } from './load_audio_engine';

/** A browser has no audio mode to set (expo-audio's web build does nothing here): no chunk is loaded for it. */
export async function setAudioModeAsync(_mode: Partial<AudioMode>): Promise<void> {}

/** The players' focus lives in expo-audio's web module, which comes with the players' chunk. */
export async function setIsAudioActiveAsync(active: boolean): Promise<void> {
  await (await loadAudioEngine()).setIsAudioActiveAsync(active);
}
