// A scriptable player for state-holder tests: it keeps what it was told, records every call, and
// the test reports positions and processing states as the platform would.
import type { AudioPlayerAdapter, AudioSourceItem, ProcessingState, RemoteCommand, Unsubscribe } from '@/utils/audio/audio_player_adapter';

export interface PlayerCall {
  method: string;
  args: unknown[];
}

/**
 * Commands from the code under test are recorded and change the fields but notify no listener; the
 * report methods and pressRemote are what reach the subscribers. A test that needs the echo of a
 * command has to report it itself.
 */
export class FakeAudioPlayer implements AudioPlayerAdapter {
  readonly calls: PlayerCall[] = [];
  sources: ReadonlyArray<AudioSourceItem> = [];
  /**
   * Undefined until sources are loaded, and again after an empty list is loaded.
   */
  currentIndex: number | undefined;
  position = 0;
  playing = false;
  speed = 1;
  volume = 1;
  loopOff = false;
  disposed = false;
  /** What the next `setAudioSources` waits for before it settles; at once unless a test sets it. */
  loading: Promise<void> = Promise.resolve();
  /**
   * Being sets, these hold a function subscribed twice only once, and the first unsubscribe
   * removes it.
   */
  private readonly positionListeners = new Set<(position: number) => void>();
  private readonly stateListeners = new Set<(state: ProcessingState) => void>();
  private readonly playingListeners = new Set<(playing: boolean) => void>();
  private readonly commandListeners = new Set<(command: RemoteCommand) => void>();

  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /**
   * Every volume set so far, in order, so a gradual change can be checked step by step.
   */
  get volumes(): number[] {
    return this.callsOf('setVolume').map(([volume]) => volume as number);
  }

  async setAudioSources(sources: ReadonlyArray<AudioSourceItem>, startIndex: number, startPosition: number): Promise<void> {
    this.calls.push({ method: 'setAudioSources', args: [sources, startIndex, startPosition] });
    // The call is already recorded here, but the fields keep their old values until `loading`
    // settles; if it rejects, they stay as they were and the caller gets the error.
    await this.loading;
    this.sources = sources;
    // An empty list overrides the requested start: ([], 2, 30) leaves no index and position 0.
    this.currentIndex = sources.length === 0 ? undefined : startIndex;
    this.position = sources.length === 0 ? 0 : startPosition;
  }

  async setLoopModeOff(): Promise<void> {
    this.calls.push({ method: 'setLoopModeOff', args: [] });
    this.loopOff = true;
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push({ method: 'setSpeed', args: [speed] });
    this.speed = speed;
  }

  setVolume(volume: number): void {
    this.calls.push({ method: 'setVolume', args: [volume] });
    this.volume = volume;
  }

  async play(): Promise<void> {
    this.calls.push({ method: 'play', args: [] });
    // Set before the returned promise settles, so a caller that does not await still sees it at
    // once.
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.calls.push({ method: 'pause', args: [] });
    this.playing = false;
  }

  async stop(): Promise<void> {
    this.calls.push({ method: 'stop', args: [] });
    // Sources, index and position survive a stop.
    this.playing = false;
  }

  async seek(position: number, index?: number): Promise<void> {
    // An omitted index is recorded too: seek(12) logs [12, undefined] and stays in the current
    // part.
    this.calls.push({ method: 'seek', args: [position, index] });
    this.position = position;
    if (index !== undefined) this.currentIndex = index;
  }

  subscribePosition(listener: (position: number) => void): Unsubscribe {
    this.positionListeners.add(listener);
    return () => {
      this.positionListeners.delete(listener);
    };
  }

  subscribeProcessingState(listener: (state: ProcessingState) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  subscribePlaying(listener: (playing: boolean) => void): Unsubscribe {
    this.playingListeners.add(listener);
    return () => {
      this.playingListeners.delete(listener);
    };
  }

  subscribeRemoteCommands(listener: (command: RemoteCommand) => void): Unsubscribe {
    this.commandListeners.add(listener);
    return () => {
      this.commandListeners.delete(listener);
    };
  }

  async dispose(): Promise<void> {
    this.calls.push({ method: 'dispose', args: [] });
    // Listeners are left in place, so listenerCount still shows who has not unsubscribed.
    this.disposed = true;
  }

  /** The platform reports `position` seconds into part `index` (the current one unless given). */
  reportPosition(position: number, index: number | undefined = this.currentIndex): void {
    // The fields change before the listeners run, so one that reads the player back sees the new
    // position and index.
    this.position = position;
    this.currentIndex = index;
    // Iterating over a copy fixes who is told: a listener added during the round waits for the
    // next report, and one removed during it is still called.
    for (const listener of [...this.positionListeners]) listener(position);
  }

  reportState(state: ProcessingState): void {
    // The state is only passed on; the player keeps no copy to read later.
    for (const listener of [...this.stateListeners]) listener(state);
  }

  /** The platform started or stopped playback itself (the notification's buttons on a phone). */
  reportPlaying(playing: boolean): void {
    this.playing = playing;
    for (const listener of [...this.playingListeners]) listener(playing);
  }

  /** A button of the browser's media controls was pressed. */
  pressRemote(command: RemoteCommand): void {
    // `playing` does not change by itself here; it follows only if a listener reacts by calling
    // play, pause or stop.
    for (const listener of [...this.commandListeners]) listener(command);
  }

  get listenerCount(): number {
    // Drops to zero once every subscriber of the four kinds has unsubscribed.
    return this.positionListeners.size + this.stateListeners.size + this.playingListeners.size + this.commandListeners.size;
  }
}
