import type { TrackControls } from './media_session_tracks';

export type { TrackControls } from './media_session_tracks';

type TrackAction = 'previoustrack' | 'nexttrack';

function setHandler(action: TrackAction, handler: (() => void) | undefined): void {
  try {
    navigator.mediaSession.setActionHandler(action, handler ?? null);
  } catch {
    // A browser that does not know the action has no such button to offer.
  }
}

/**
 * The browser's media controls get previous and next part buttons, each only when there is such
 * a part. expo-audio maps these actions to its seek steps, so they are set after it.
 */
export function applyTrackControls({ onPrevious, onNext }: TrackControls): void {
  if (typeof navigator === 'undefined' || navigator.mediaSession === undefined) return;
  setHandler('previoustrack', onPrevious);
  setHandler('nexttrack', onNext);
}

export function clearTrackControls(): void {
  applyTrackControls({ onPrevious: undefined, onNext: undefined });
}
