import type { AudioPlayerAdapter } from './audio_player_adapter';
import { ExpoAudioPlayerAdapter } from './expo_audio_player_adapter';

/** The platform's player. Phones have it at hand; the web build makes it on first use (audio_player_factory.web.ts). */
export function createAudioPlayerAdapter(): AudioPlayerAdapter {
  return new ExpoAudioPlayerAdapter();
}
