import type { AudioPlayerAdapter } from './audio_player_adapter';
import { loadAudioEngine } from './load_audio_engine';
import { OnDemandAudioPlayer } from './on_demand_audio_player';

/** The player comes in the audio engine's chunk and is made when it is first asked to do something. */
export function createAudioPlayerAdapter(): AudioPlayerAdapter {
  return new OnDemandAudioPlayer(async () => new (await loadAudioEngine()).ExpoAudioPlayerAdapter());
}
