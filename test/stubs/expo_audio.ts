// A scriptable stand-in for expo-audio's player: calls change its fields as the real player's would
// be seen from script, and tests push what the platform would report through `emitStatus`.
import { useEffect, useRef } from 'react';
import type {
  AudioLockScreenOptions,
  AudioMetadata,
  AudioMode,
  AudioPlayerOptions,
  AudioSource,
  AudioStatus,
  PitchCorrectionQuality,
} from 'expo-audio';

/**
 * Maps each event name to its listener's signature; `addListener` and `emit` take their types from
 * it, so a new event starts here.
 */
type AudioEvents = {
  playbackStatusUpdate: (status: AudioStatus) => void;
};

export interface LockScreenState {
  active: boolean;
  metadata?: AudioMetadata;
  options?: AudioLockScreenOptions;
}

/**
 * Counts across the whole module and is not set back by `resetAudio`, so a player's id depends on
 * how many were created before it.
 */
let nextId = 1;

export class AudioPlayer {
  readonly id = String(nextId++);
  playing = false;
  paused = true;
  muted = false;
  loop = false;
  isLoaded = false;
  isBuffering = false;
  isAudioSamplingSupported = false;
  currentTime = 0;
  duration = 0;
  volume = 1;
  playbackRate = 1;
  shouldCorrectPitch = true;
  /** Test-only: what was loaded last, the lock-screen controls, and whether the player was released. */
  source: AudioSource;
  lockScreen: LockScreenState | undefined;
  removed = false;

  /**
   * Filled on the first `addListener` for an event; a missing entry means no listeners.
   */
  private readonly listeners = new Map<keyof AudioEvents, Set<AudioEvents[keyof AudioEvents]>>();

  constructor(
    source: AudioSource,
    readonly options: AudioPlayerOptions = {},
  ) {
    this.source = source;
  }

  /**
   * Built anew from the fields on each read, so a status taken earlier does not follow later
   * changes. `didJustFinish` is false here; the end of a track shows only in what a test passes to
   * `emitStatus`.
   */
  get currentStatus(): AudioStatus {
    return {
      id: this.id,
      currentTime: this.currentTime,
      playbackState: this.playing ? 'playing' : 'paused',
      timeControlStatus: this.playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: '',
      mute: this.muted,
      duration: this.duration,
      playing: this.playing,
      loop: this.loop,
      didJustFinish: false,
      isBuffering: this.isBuffering,
      isLoaded: this.isLoaded,
      playbackRate: this.playbackRate,
      shouldCorrectPitch: this.shouldCorrectPitch,
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
    };
  }

  /**
   * Keeps `playing` and `paused` opposite but emits nothing: listeners hear of it only once a test
   * calls `emitStatus`.
   */
  play(): void {
    this.playing = true;
    this.paused = false;
  }

  pause(): void {
    this.playing = false;
    this.paused = true;
  }

  /**
   * Position, duration and loading start over for the new source, while `playing`, the rate and
   * the listeners carry on.
   */
  replace(source: AudioSource): void {
    this.source = source;
    this.currentTime = 0;
    this.duration = 0;
    this.isLoaded = false;
  }

  /**
   * Takes the position as given, without holding it within the duration.
   */
  async seekTo(seconds: number, _toleranceMillisBefore?: number, _toleranceMillisAfter?: number): Promise<void> {
    this.currentTime = seconds;
  }

  setPlaybackRate(rate: number, _pitchCorrectionQuality?: PitchCorrectionQuality): void {
    this.playbackRate = rate;
  }

  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: AudioLockScreenOptions): void {
    this.lockScreen = { active, metadata, options };
  }

  updateLockScreenMetadata(metadata: AudioMetadata): void {
    // The order of the spreads matters: `active` is false only if no state was there, earlier
    // options survive, and the new metadata wins. From `{ active: true, options }` it gives the
    // same with new metadata.
    this.lockScreen = { active: this.lockScreen?.active ?? false, ...this.lockScreen, metadata };
  }

  clearLockScreenControls(): void {
    // Undefined tells cleared controls apart from `setActiveForLockScreen(false)`, which leaves an
    // object with `active: false`.
    this.lockScreen = undefined;
  }

  /**
   * Drops the listeners, so a later `emitStatus` still changes the fields but reaches none of
   * them.
   */
  remove(): void {
    this.removed = true;
    this.listeners.clear();
  }

  /**
   * Listeners are held in a set: adding the same function twice calls it once, and either handle's
   * `remove` takes it out.
   */
  addListener<E extends keyof AudioEvents>(eventName: E, listener: AudioEvents[E]): { remove(): void } {
    const listeners = this.listeners.get(eventName) ?? new Set();
    listeners.add(listener);
    this.listeners.set(eventName, listeners);
    return { remove: () => listeners.delete(listener) };
  }

  removeAllListeners(eventName: keyof AudioEvents): void {
    this.listeners.delete(eventName);
  }

  emit<E extends keyof AudioEvents>(eventName: E, ...args: Parameters<AudioEvents[E]>): void {
    // Runs over a copy, so a listener that adds or removes listeners does not change who hears
    // this event.
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) {
      (listener as (...values: Parameters<AudioEvents[E]>) => void)(...args);
    }
  }

  /** Test-only: takes over what the platform reports (position, duration, loading, end of track) and emits it. */
  emitStatus(changes: Partial<AudioStatus>): void {
    // Compared with undefined rather than tested for truth, so that a position of 0 or a false
    // flag is taken over too.
    if (changes.currentTime !== undefined) this.currentTime = changes.currentTime;
    if (changes.duration !== undefined) this.duration = changes.duration;
    if (changes.isLoaded !== undefined) this.isLoaded = changes.isLoaded;
    if (changes.isBuffering !== undefined) this.isBuffering = changes.isBuffering;
    if (changes.playbackRate !== undefined) this.playbackRate = changes.playbackRate;
    if (changes.playing !== undefined) {
      this.playing = changes.playing;
      this.paused = !changes.playing;
    }
    // The changes go last, so values with no field of their own, such as `didJustFinish: true`,
    // reach listeners for this one event and are gone from the next status.
    this.emit('playbackStatusUpdate', { ...this.currentStatus, ...changes });
  }
}

/** Test-only: every player created, oldest first. */
export const players: AudioPlayer[] = [];

/** Test-only: what the app asked of the audio session. */
export const audioSession: { mode?: Partial<AudioMode>; active?: boolean } = {};

/**
 * Records the player in `players`, which is how a test gets hold of one the app created, the
 * hook's included.
 */
export function createAudioPlayer(source: AudioSource = null, options: AudioPlayerOptions = {}): AudioPlayer {
  const player = new AudioPlayer(source, options);
  players.push(player);
  return player;
}

export function useAudioPlayer(source: AudioSource = null, options: AudioPlayerOptions = {}): AudioPlayer {
  const ref = useRef<AudioPlayer | null>(null);
  // Creates the player on the first render only; a different source or options on a later render
  // are ignored.
  ref.current ??= createAudioPlayer(source, options);
  // eslint-disable-next-line react-hooks/refs -- the same lazy one-player-per-component shape as the real hook
  const player = ref.current;
  // Unmounting releases the player, yet it stays in `players`, so a test can still check
  // `removed`.
  useEffect(() => () => player.remove(), [player]);
  return player;
}

export async function setAudioModeAsync(mode: Partial<AudioMode>): Promise<void> {
  // Merges with earlier calls: settings not named this time keep their last value.
  audioSession.mode = { ...audioSession.mode, ...mode };
}

export async function setIsAudioActiveAsync(active: boolean): Promise<void> {
  audioSession.active = active;
}

/** Test-only: no players, an untouched audio session. */
export function resetAudio(): void {
  // Emptied in place, because tests hold the same array through their import.
  players.length = 0;
  delete audioSession.mode;
  delete audioSession.active;
}
