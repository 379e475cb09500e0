import { runLogged } from '@/utils/log/run_logged';
import type { AudioPlayerAdapter, RemoteCommand, Unsubscribe } from '@/utils/audio/audio_player_adapter';
import type { AudioState } from './audio_state';
import { sumWholeSeconds, wholeBookPosition } from './audio_timeline';

const TAG = 'RemoteCommands';

/** The player's state holder: its state and the operations of its own that the media controls go through. */
export interface RemoteControlled {
  readonly state: Pick<AudioState, 'parts' | 'isPlaying' | 'isPreparingSession'>;
  play(): Promise<void>;
  pause(): Promise<void>;
  forward15s(): Promise<void>;
  backward15s(): Promise<void>;
  /** To whole-book `position` seconds. */
  seekToLocallySelectedPosition(position: number): Promise<void>;
}

/** What the media controls ask of the player's state holder beyond its operations. */
export interface RemoteCommandActions {
  /** To the start of part `index`, at whole-book `position`, shown at once; playing or paused as before. */
  toPart(index: number, position: number): Promise<void>;
  /** The player started without the app asking: it is to show playing and take the audio session back. */
  startedOutside(): Promise<unknown>;
}

type CommandedPlayer = Pick<AudioPlayerAdapter, 'subscribePlaying' | 'subscribeRemoteCommands' | 'currentIndex'>;

/**
 * The system's media controls: the browser's buttons and the play of a phone's notification or
 * lock screen. Each goes through the app's own operations, so a play turns the audio session back
 * on and what the app shows follows every button at once.
 */
export class RemoteCommands {
  private readonly subscriptions: ReadonlyArray<Unsubscribe>;

  constructor(
    private readonly player: CommandedPlayer,
    private readonly controlled: RemoteControlled,
    private readonly actions: RemoteCommandActions,
  ) {
    this.subscriptions = [
      player.subscribePlaying((playing) => {
        if (playing) this.onPlayingStarted();
      }),
      player.subscribeRemoteCommands((command) => this.onCommand(command)),
    ];
  }

  close(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
  }

  // A play the app asked for, or one under way, is already shown.
  private onPlayingStarted(): void {
    const { isPlaying, isPreparingSession } = this.controlled.state;
    if (isPlaying || isPreparingSession) return;
    runLogged(TAG, 'Activating the session for a play from outside failed', this.actions.startedOutside());
  }

  private onCommand(command: RemoteCommand): void {
    const { controlled } = this;
    switch (command.kind) {
      case 'play':
        runLogged(TAG, 'Playing from the media controls failed', controlled.play());
        return;
      case 'pause':
        runLogged(TAG, 'Pausing from the media controls failed', controlled.pause());
        return;
      case 'seekForward':
        runLogged(TAG, 'Seeking forward from the media controls failed', controlled.forward15s());
        return;
      case 'seekBackward':
        runLogged(TAG, 'Seeking back from the media controls failed', controlled.backward15s());
        return;
      case 'seekTo': {
        // The position is the one within the part the player is at.
        const whole = wholeBookPosition(controlled.state.parts, this.player.currentIndex ?? 0, Math.trunc(command.position));
        runLogged(TAG, 'Seeking from the media controls failed', controlled.seekToLocallySelectedPosition(whole));
        return;
      }
      case 'part': {
        const { parts } = controlled.state;
        if (command.index < 0 || command.index >= parts.length) return;
        const start = sumWholeSeconds(parts, 0, command.index);
        runLogged(TAG, 'Changing the part from the media controls failed', this.actions.toPart(command.index, start));
        return;
      }
    }
  }
}
