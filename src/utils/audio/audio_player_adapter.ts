/** What the media notification and the lock screen show for one source. */
export interface MediaItem {
  id: string;
  title: string;
  /** The book's title; absent without a book. */
  album: string | undefined;
  /** Whole seconds. */
  duration: number;
  /** The cover's address; empty when the book has none. */
  artUri: string;
}

/** One network source of the playlist, tagged with its media item. */
export interface AudioSourceItem {
  url: string;
  mediaItem: MediaItem;
}

/** `failed`: the current source cannot be played (no connection to it, a file the player cannot read). */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'failed';

export type Unsubscribe = () => void;

/** A request of the system's media controls that the app carries out itself. */
export type RemoteCommand =
  | { kind: 'play' }
  | { kind: 'pause' }
  | { kind: 'seekForward' }
  | { kind: 'seekBackward' }
  /** `position`: seconds into the current part. */
  | { kind: 'seekTo'; position: number }
  /** To the start of the part at `index`. */
  | { kind: 'part'; index: number };

/**
 * The audio player as the playback controller sees it: one playlist of network sources, played
 * one after another, with seeking by (position, index) and streams of positions and states.
 */
export interface AudioPlayerAdapter {
  /** Replaces the playlist and moves to `startIndex` at `startPosition` seconds; an empty list empties the player. */
  setAudioSources(sources: ReadonlyArray<AudioSourceItem>, startIndex: number, startPosition: number): Promise<void>;
  /** Playback stops after the last source instead of starting over. */
  setLoopModeOff(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Moves to `position` seconds of the source at `index` (the current one when absent). */
  seek(position: number, index?: number): Promise<void>;
  readonly sources: ReadonlyArray<AudioSourceItem>;
  /** Absent while no source is loaded. */
  readonly currentIndex: number | undefined;
  /** Seconds into the current source. */
  readonly position: number;
  readonly playing: boolean;
  /** Reports the position, in seconds into the current source, every time the player reports it. */
  subscribePosition(listener: (position: number) => void): Unsubscribe;
  /** Reports each change of the processing state; a repeat of the last state is not reported. */
  subscribeProcessingState(listener: (state: ProcessingState) => void): Unsubscribe;
  /** Reports each change of whether the player plays, whoever started or stopped it: the app, or the notification and lock screen. */
  subscribePlaying(listener: (playing: boolean) => void): Unsubscribe;
  /**
   * Reports the requests of the system's media controls where the app answers them (the browser's);
   * on phones the platform answers them itself, and a play shows through `subscribePlaying`.
   */
  subscribeRemoteCommands(listener: (command: RemoteCommand) => void): Unsubscribe;
  dispose(): Promise<void>;
}
