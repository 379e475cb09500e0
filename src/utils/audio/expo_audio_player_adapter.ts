/*
 * Plays a list of parts through one expo-audio player and turns its status events into streams of
 * position, state, playing and remote commands. Calls from the app act on the player or load a
 * part, and most of what listeners hear comes back through the status handler. The current index,
 * the waiting seek and the last reported values are shared between the two sides. Buttons of the
 * media controls never touch the player here; they go out as commands for the app to answer.
 * Sources must be set first, since play and seek do nothing while the list is empty.
 */
import { createAudioPlayer, type AudioMetadata, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { faultLog } from '@/utils/log/fault_log';
import { Listeners } from '@/utils/listeners/listeners';
import type { AudioPlayerAdapter, AudioSourceItem, ProcessingState, RemoteCommand, Unsubscribe } from './audio_player_adapter';
import { quietRejectedPlayRequests } from './media_play_rejections';
import { applyMediaControls, clearMediaControls } from './media_session_controls';

const TAG = 'ExpoAudioPlayerAdapter';

// Positions must arrive well within the controller's 1-second watchdog, even at half speed.
const UPDATE_INTERVAL_MS = 250;

const LOCK_SCREEN_OPTIONS = { showSeekForward: true, showSeekBackward: true };

function metadataOf({ mediaItem }: AudioSourceItem): AudioMetadata {
  return {
    title: mediaItem.title,
    albumTitle: mediaItem.album,
    artworkUrl: mediaItem.artUri === '' ? undefined : mediaItem.artUri,
  };
}

/**
 * The player on expo-audio. expo-audio's playlist cannot show lock-screen controls, so one player
 * plays the parts in turn: it loads the next part when one finishes, and a seek into another part
 * loads that part first.
 */
export class ExpoAudioPlayerAdapter implements AudioPlayerAdapter {
  private readonly player: AudioPlayer;
  private items: ReadonlyArray<AudioSourceItem> = [];
  /**
   * Undefined while there are no parts, otherwise a valid index into `items`.
   */
  private index: number | undefined;
  // A position asked for before the part has loaded; applied once it has.
  private pendingSeek: number | undefined;
  /**
   * Speed and volume are remembered here because every newly loaded part has to be given them
   * again.
   */
  private speed = 1;
  private volume = 1;
  /**
   * The state listeners were last told; it keeps repeats silent and lets a failure be logged once
   * per load.
   */
  private lastState: ProcessingState = 'idle';
  private lastPlaying = false;
  private readonly positionListeners = new Listeners<number>();
  private readonly stateListeners = new Listeners<ProcessingState>();
  private readonly playingListeners = new Listeners<boolean>();
  private readonly commandListeners = new Listeners<RemoteCommand>();
  private readonly statusSubscription: { remove(): void };

  constructor(player: AudioPlayer = createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS })) {
    this.player = player;
    quietRejectedPlayRequests();
    this.statusSubscription = player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  get sources(): ReadonlyArray<AudioSourceItem> {
    return this.items;
  }

  get currentIndex(): number | undefined {
    return this.index;
  }

  get position(): number {
    // While a seek waits for its part to load, its target is the position shown, so the display
    // doesn't fall back to the player's own time in between.
    return this.pendingSeek ?? this.player.currentTime;
  }

  get playing(): boolean {
    return this.player.playing;
  }

  async setAudioSources(sources: ReadonlyArray<AudioSourceItem>, startIndex: number, startPosition: number): Promise<void> {
    // A copy, so later changes to the caller's array cannot shift what `index` points at.
    this.items = [...sources];
    if (this.items.length === 0) {
      this.index = undefined;
      this.pendingSeek = undefined;
      // Status events are ignored while the list is empty, so this is reset by hand; a leftover
      // true would make the next list's first playing status look like a repeat.
      this.lastPlaying = false;
      this.player.pause();
      this.player.clearLockScreenControls();
      clearMediaControls();
      this.changeState('idle');
      return;
    }
    // Clamped into the list: with 3 parts, 5 becomes 2 and -1 becomes 0.
    const index = Math.min(Math.max(startIndex, 0), this.items.length - 1);
    this.loadPart(index, startPosition);
    this.player.setActiveForLockScreen(true, metadataOf(this.items[index]), LOCK_SCREEN_OPTIONS);
    // Comes after the lock screen is activated, because expo-audio sets handlers of its own there
    // and the later ones win.
    this.applyControls();
  }

  async setLoopModeOff(): Promise<void> {
    this.player.loop = false;
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed = speed;
    this.player.setPlaybackRate(speed, 'high');
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.player.volume = volume;
  }

  async play(): Promise<void> {
    if (this.items.length === 0 || this.player.playing) return;
    this.player.play();
  }

  async pause(): Promise<void> {
    this.player.pause();
  }

  /**
   * Parts, index and position are kept, so a later play goes on from the same place.
   */
  async stop(): Promise<void> {
    this.player.pause();
    this.changeState('idle');
  }

  /**
   * An index outside the list is ignored. Another part is loaded first and the position kept for
   * it; within the current part the seek is either immediate or held back until loading ends.
   */
  async seek(position: number, index: number | undefined = this.index): Promise<void> {
    if (index === undefined || index < 0 || index >= this.items.length) return;
    if (index !== this.index) {
      // Read before the part is replaced, because the player may stop when its source changes.
      const wasPlaying = this.player.playing;
      this.loadPart(index, position);
      this.player.updateLockScreenMetadata(metadataOf(this.items[index]));
      this.applyControls();
      if (wasPlaying && !this.player.playing) this.player.play();
      return;
    }
    if (!this.player.isLoaded) {
      // A later seek overwrites an earlier one, so only the last target is applied. Zero is kept
      // too, as it differs from undefined.
      this.pendingSeek = position;
      return;
    }
    await this.player.seekTo(position);
  }

  subscribePosition(listener: (position: number) => void): Unsubscribe {
    return this.positionListeners.subscribe(listener);
  }

  subscribeProcessingState(listener: (state: ProcessingState) => void): Unsubscribe {
    return this.stateListeners.subscribe(listener);
  }

  subscribePlaying(listener: (playing: boolean) => void): Unsubscribe {
    return this.playingListeners.subscribe(listener);
  }

  subscribeRemoteCommands(listener: (command: RemoteCommand) => void): Unsubscribe {
    return this.commandListeners.subscribe(listener);
  }

  async dispose(): Promise<void> {
    // Removed first, so no status event arrives while the rest is being taken down.
    this.statusSubscription.remove();
    this.positionListeners.clear();
    this.stateListeners.clear();
    this.playingListeners.clear();
    this.commandListeners.clear();
    clearMediaControls();
    this.player.remove();
  }

  private loadPart(index: number, position: number): void {
    this.index = index;
    // A part starts at 0 anyway, so only a positive position needs a seek. Setting undefined also
    // drops a target left over from the previous part.
    this.pendingSeek = position > 0 ? position : undefined;
    this.player.replace({ uri: this.items[index].url });
    // A new source starts at the player's defaults.
    this.player.setPlaybackRate(this.speed, 'high');
    this.player.volume = this.volume;
    this.changeState('loading');
  }

  /**
   * The neighbours' indexes are fixed when the buttons are made, so this must run after each
   * change of part. At index 1 of 3, previous asks for part 0 and next for part 2.
   */
  private applyControls(): void {
    const index = this.index ?? 0;
    const ask = (command: RemoteCommand) => () => this.commandListeners.notify(command);
    applyMediaControls({
      onPlay: ask({ kind: 'play' }),
      onPause: ask({ kind: 'pause' }),
      onSeekTo: (position) => this.commandListeners.notify({ kind: 'seekTo', position }),
      onSeekForward: ask({ kind: 'seekForward' }),
      onSeekBackward: ask({ kind: 'seekBackward' }),
      onPrevious: index > 0 ? ask({ kind: 'part', index: index - 1 }) : undefined,
      onNext: index < this.items.length - 1 ? ask({ kind: 'part', index: index + 1 }) : undefined,
    });
  }

  private onStatus(status: AudioStatus): void {
    if (this.items.length === 0 || this.index === undefined) return;
    // Handled before the branches below, some of which return early, so no change of playing is
    // missed.
    if (status.playing !== this.lastPlaying) {
      this.lastPlaying = status.playing;
      this.playingListeners.notify(status.playing);
    }
    if (status.isLoaded && this.pendingSeek !== undefined) {
      const target = this.pendingSeek;
      // Cleared before seeking, so the next status doesn't seek again. This status is dropped
      // because its time is from before the seek: with a start at 40, listeners would briefly hear
      // 0.
      this.pendingSeek = undefined;
      void this.player.seekTo(target);
      return;
    }
    // Tested before the other states, so the end of a part isn't taken for 'ready'. With 3 parts,
    // finishing part 1 loads and plays part 2; finishing part 2 reports 'completed' and then the
    // final position.
    if (status.didJustFinish) {
      if (this.index < this.items.length - 1) {
        this.loadPart(this.index + 1, 0);
        this.player.updateLockScreenMetadata(metadataOf(this.items[this.index]));
        this.applyControls();
        this.player.play();
        return;
      }
      this.changeState('completed');
    } else if (status.error !== null && status.error !== undefined) {
      // Errors may repeat with each status, so only the step into 'failed' is logged. Loading a
      // part sets 'loading', which arms the log again.
      if (this.lastState !== 'failed') faultLog.e(TAG, 'A part cannot be played: ' + status.error, this.items[this.index]?.url);
      this.changeState('failed');
      return;
    } else if (!status.isLoaded) {
      this.changeState('loading');
    } else if (status.isBuffering) {
      this.changeState('buffering');
    } else {
      this.changeState('ready');
    }
    this.positionListeners.notify(status.currentTime);
  }

  private changeState(state: ProcessingState): void {
    if (state === this.lastState) return;
    // Stored before notifying, so a listener that calls back into the adapter is compared with the
    // new state.
    this.lastState = state;
    this.stateListeners.notify(state);
  }
}
