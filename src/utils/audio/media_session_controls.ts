// On phones expo-audio answers the notification's and the lock screen's buttons itself (play and
// pause, and seeks within the part) and offers no part buttons; nothing is set from here.

/** What the system's media controls do, each button calling into the app. */
export interface MediaControls {
  onPlay: () => void;
  onPause: () => void;
  /** `position`: seconds into the current part. */
  onSeekTo: (position: number) => void;
  onSeekForward: () => void;
  onSeekBackward: () => void;
  /** Absent when there is no previous part. */
  onPrevious: (() => void) | undefined;
  /** Absent when there is no next part. */
  onNext: (() => void) | undefined;
}

export function applyMediaControls(_controls: MediaControls): void {}

export function clearMediaControls(): void {}
