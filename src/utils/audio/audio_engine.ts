// Everything of the app that needs expo-audio. The web build loads it in a chunk of its own when
// audio is first needed (load_audio_engine.ts); phones have it at hand.
export { setIsAudioActiveAsync } from 'expo-audio';
export { ExpoAudioPlayerAdapter } from './expo_audio_player_adapter';
