import type { MediaControls } from './media_session_controls';

export type { MediaControls } from './media_session_controls';

const ACTIONS: ReadonlyArray<MediaSessionAction> = ['play', 'pause', 'seekto', 'seekforward', 'seekbackward', 'previoustrack', 'nexttrack'];

function setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
  try {
    navigator.mediaSession.setActionHandler(action, handler);
  } catch {
    // A browser that does not know the action has no such button to offer.
  }
}

function available(): boolean {
  return typeof navigator !== 'undefined' && navigator.mediaSession !== undefined;
}

/**
 * The browser's media controls call into the app rather than into the audio element, as
 * expo-audio has them do: a play must turn the app's audio session back on (expo-audio's web
 * player ignores play while it is off, as after a pause in the app), and the app must show what
 * the buttons did. Previous and next part buttons show only when there is such a part. expo-audio
 * sets its own handlers each time it takes a part, so these are set after it.
 */
export function applyMediaControls(controls: MediaControls): void {
  if (!available()) return;
  setHandler('play', () => controls.onPlay());
  setHandler('pause', () => controls.onPause());
  setHandler('seekto', (details) => {
    if (details.seekTime !== undefined && details.seekTime !== null) controls.onSeekTo(details.seekTime);
  });
  setHandler('seekforward', () => controls.onSeekForward());
  setHandler('seekbackward', () => controls.onSeekBackward());
  const { onPrevious, onNext } = controls;
  setHandler('previoustrack', onPrevious === undefined ? null : () => onPrevious());
  setHandler('nexttrack', onNext === undefined ? null : () => onNext());
}

export function clearMediaControls(): void {
  if (!available()) return;
  for (const action of ACTIONS) setHandler(action, null);
}
