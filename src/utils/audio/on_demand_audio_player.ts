/*
 * Stands in for a player that is costly to make, and passes calls on to it once it exists. Calls
 * that need the real player wait for one shared making, while getters answer from the finished
 * player or with empty defaults. Listeners subscribe to streams held here, which the real player's
 * streams are joined to when it arrives, so subscribing early loses nothing.
 */
import { Listeners } from '@/utils/listeners/listeners';
import type { AudioPlayerAdapter, AudioSourceItem, ProcessingState, RemoteCommand, Unsubscribe } from './audio_player_adapter';

/**
 * A player whose real one is made when it is first asked to play something: until then it is empty
 * and silent, and its streams are kept and handed on once the real player is there. Pausing or
 * stopping a player that never started needs nothing made.
 */
export class OnDemandAudioPlayer implements AudioPlayerAdapter {
  /**
   * Set as soon as a making begins, while `player` is set only when it has succeeded; in between,
   * the getters still give their empty defaults.
   */
  private made: Promise<AudioPlayerAdapter> | undefined;
  private player: AudioPlayerAdapter | undefined;
  /**
   * The last volume set before the player was there, handed over when it is made.
   */
  private volume: number | undefined;
  private readonly positions = new Listeners<number>();
  private readonly states = new Listeners<ProcessingState>();
  private readonly playings = new Listeners<boolean>();
  private readonly commands = new Listeners<RemoteCommand>();

  constructor(private readonly make: () => Promise<AudioPlayerAdapter>) {}

  get sources(): ReadonlyArray<AudioSourceItem> {
    return this.player?.sources ?? [];
  }

  get currentIndex(): number | undefined {
    return this.player?.currentIndex;
  }

  get position(): number {
    return this.player?.position ?? 0;
  }

  get playing(): boolean {
    return this.player?.playing ?? false;
  }

  async setAudioSources(sources: ReadonlyArray<AudioSourceItem>, startIndex: number, startPosition: number): Promise<void> {
    // Clearing an empty player changes nothing. Once a making has begun, even an empty list is
    // passed on, as it must clear the real player.
    if (sources.length === 0 && this.made === undefined) return;
    await (await this.real()).setAudioSources(sources, startIndex, startPosition);
  }

  async setLoopModeOff(): Promise<void> {
    await (await this.real()).setLoopModeOff();
  }

  async setSpeed(speed: number): Promise<void> {
    await (await this.real()).setSpeed(speed);
  }

  setVolume(volume: number): void {
    // Also taken while a making is under way; the value is read only at its end, so the latest one
    // counts.
    if (this.player === undefined) this.volume = volume;
    else this.player.setVolume(volume);
  }

  async play(): Promise<void> {
    await (await this.real()).play();
  }

  async pause(): Promise<void> {
    // Waits for a making under way, so a pause right after a play still reaches the real player.
    // If that making fails, this rejects too.
    if (this.made !== undefined) await (await this.made).pause();
  }

  async stop(): Promise<void> {
    if (this.made !== undefined) await (await this.made).stop();
  }

  async seek(position: number, index?: number): Promise<void> {
    await (await this.real()).seek(position, index);
  }

  subscribePosition(listener: (position: number) => void): Unsubscribe {
    return this.positions.subscribe(listener);
  }

  subscribeProcessingState(listener: (state: ProcessingState) => void): Unsubscribe {
    return this.states.subscribe(listener);
  }

  subscribePlaying(listener: (playing: boolean) => void): Unsubscribe {
    return this.playings.subscribe(listener);
  }

  subscribeRemoteCommands(listener: (command: RemoteCommand) => void): Unsubscribe {
    return this.commands.subscribe(listener);
  }

  async dispose(): Promise<void> {
    this.positions.clear();
    this.states.clear();
    this.playings.clear();
    this.commands.clear();
    // The listeners are already gone here, so nothing the real player reports while it is disposed
    // of reaches them.
    if (this.made !== undefined) await (await this.made).dispose();
  }

  /** The real player, made once; a failed making (its code could not be fetched) is tried again next time. */
  private real(): Promise<AudioPlayerAdapter> {
    // Assigned before anything is awaited, so a seek and a play called together get the same
    // promise and one player.
    this.made ??= this.make().then(
      (player) => {
        this.player = player;
        player.subscribePosition((position) => this.positions.notify(position));
        player.subscribeProcessingState((state) => this.states.notify(state));
        player.subscribePlaying((playing) => this.playings.notify(playing));
        player.subscribeRemoteCommands((command) => this.commands.notify(command));
        // Streams and volume are set up inside the making, so they are in place before any waiting
        // call reaches the player.
        if (this.volume !== undefined) player.setVolume(this.volume);
        return player;
      },
      (error: unknown) => {
        // Forgetting the failed promise lets the next call try again; the calls already waiting
        // still get the error.
        this.made = undefined;
        throw error;
      },
    );
    return this.made;
  }
}
