// On phones expo-audio draws the notification's buttons itself and offers no part buttons; the
// system's seek buttons move within the part there.
export interface TrackControls {
  /** Absent when there is no previous part. */
  onPrevious: (() => void) | undefined;
  /** Absent when there is no next part. */
  onNext: (() => void) | undefined;
}

export function applyTrackControls(_controls: TrackControls): void {}

export function clearTrackControls(): void {}
