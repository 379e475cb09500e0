/**
 * A browser keeps playing in the background on its own and has no audio mode to set (expo-audio's
 * web build does nothing for one), so start-up loads no audio code here.
 */
export async function initializeBackgroundAudio(): Promise<void> {}
