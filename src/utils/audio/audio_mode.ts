// How the session sets the platform's audio mode and focus. Phones have expo-audio at hand; the
// web build reaches it through its own chunk (audio_mode.web.ts).
export { setAudioModeAsync, setIsAudioActiveAsync } from 'expo-audio';
