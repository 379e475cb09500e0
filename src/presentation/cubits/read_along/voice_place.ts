import { AudioState } from '@/presentation/cubits/audio/audio_state';

/**
 * Where the voice is in the book `slug`, for reading along: a whole second while the player holds
 * the book, playing or paused (a seek, a speed or a part change moves it); `stopped` once it was
 * stopped or played to the end; `asleep` when the sleep timer stopped it, which leaves the place
 * where the listener dozed off; `elsewhere` when the player holds another book or no parts.
 */
export type VoicePlace = { readonly kind: 'at'; readonly seconds: number } | { readonly kind: 'stopped' | 'asleep' | 'elsewhere' };

/** The player as a stop leaves it: everything but the book, its parts and what the device can do is reset. */
function isStopped(audio: AudioState): boolean {
  const { book, audiobook, shakeAvailability, isDialogShown } = audio;
  return audio.equals(AudioState.initial({ book, audiobook, shakeAvailability, isDialogShown }));
}

/** `previous` is the state before `audio`, `now` the clock's milliseconds. */
export function voicePlaceOf(slug: string, audio: AudioState, previous: AudioState | undefined, now: number): VoicePlace {
  if (audio.book?.slug !== slug || audio.parts.length === 0 || audio.isLoadingAudiobook) return { kind: 'elsewhere' };
  if (isStopped(audio)) {
    const endsAt = previous?.sleepTimerEndsAt;
    return endsAt !== undefined && now >= endsAt && previous?.book?.slug === slug ? { kind: 'asleep' } : { kind: 'stopped' };
  }
  // The position being dragged to is no seek yet: the voice is still where it was.
  const seconds = audio.statePosition;
  if (!audio.isPlaying && audio.wholeDuration > 0 && seconds >= audio.wholeDuration - 1) return { kind: 'stopped' };
  return { kind: 'at', seconds: Math.floor(seconds) };
}
