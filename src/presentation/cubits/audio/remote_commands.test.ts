/*
 * Presses the media controls of a fake player and checks which operation `RemoteCommands` passes
 * each press on to, with which position. The operations only write their names and arguments into
 * `asked`, in order, and leave the state alone, so a test sets the playing and preparing flags
 * itself.
 */
import { AudioBookPart } from '@/domain/audiobook_model';
import type { RemoteCommand } from '@/utils/audio/audio_player_adapter';
import { flushPromises } from '@test/support/collect_states';
import { FakeAudioPlayer } from '@test/support/fake_audio_player';
import { captureLogLines } from '@test/support/log_lines';
import { RemoteCommands } from './remote_commands';

const lines = captureLogLines();

const partsOf = (...durations: number[]) =>
  durations.map((duration, i) => new AudioBookPart({ name: String(i), artist: '', director: '', url: String(i), duration, size: 0 }));

/** Commands over a holder of parts of 100, 200 and 50 s that writes down what it was asked, in order. */
function setup() {
  const player = new FakeAudioPlayer();
  const asked: string[] = [];
  // Tests flip these flags in place; they are read again at each event of the player.
  const state = { parts: partsOf(100, 200, 50), isPlaying: false, isPreparingSession: false };
  // The name is written down before the returned promise settles, so a test can check `asked`
  // straight after a press.
  const operation = (name: string) => async () => void asked.push(name);
  const controlled = {
    state,
    play: operation('play'),
    pause: operation('pause'),
    forward15s: operation('forward15s'),
    backward15s: operation('backward15s'),
    seekToLocallySelectedPosition: async (position: number) => void asked.push('seek to ' + position),
  };
  const commands = new RemoteCommands(player, controlled, {
    toPart: async (index, position) => void asked.push('part ' + index + ' at ' + position),
    startedOutside: async () => void asked.push('started outside'),
  });
  return { player, state, asked, commands };
}

describe('RemoteCommands', () => {
  // The seek cuts 20.8 to 20 and adds the two parts before: 100 + 200 + 20 = 320. Part 2 starts at
  // 300 and part 0 at 0, the sum of no parts. With three parts the valid indexes are 0 to 2, so -1
  // and 3 ask for nothing.
  test.each<[string, RemoteCommand, string[]]>([
    ['play', { kind: 'play' }, ['play']],
    ['pause', { kind: 'pause' }, ['pause']],
    ['seek forward', { kind: 'seekForward' }, ['forward15s']],
    ['seek backward', { kind: 'seekBackward' }, ['backward15s']],
    ['a seek within the part playing (part 2)', { kind: 'seekTo', position: 20.8 }, ['seek to 320']],
    ['the next part, shown at its start', { kind: 'part', index: 2 }, ['part 2 at 300']],
    ['the first part', { kind: 'part', index: 0 }, ['part 0 at 0']],
    ['a part before the first', { kind: 'part', index: -1 }, []],
    ['a part past the last', { kind: 'part', index: 3 }, []],
  ])('%s goes through the holder’s own operation', (_case, command, asked) => {
    const context = setup();
    // Only the seek uses the part the player is at; a change of part brings its own index.
    context.player.currentIndex = 2;

    context.player.pressRemote(command);

    expect(context.asked).toEqual(asked);
  });

  // Each flag is tried alone, since either is enough to hold the call back. A report of not
  // playing asks for nothing, even with both flags off.
  test('a play the app did not ask for is shown and takes the session; one it asked for or is preparing is already shown', () => {
    const { player, state, asked } = setup();

    player.reportPlaying(false);
    player.reportPlaying(true);
    expect(asked).toEqual(['started outside']);

    state.isPreparingSession = true;
    player.reportPlaying(true);
    state.isPreparingSession = false;
    state.isPlaying = true;
    player.reportPlaying(true);
    expect(asked).toEqual(['started outside']);
  });

  // Every operation rejects, but one press calls one of them, so exactly one line is expected. The
  // rejection arrives asynchronously, which is why the promises are flushed before the log is
  // read.
  test('a failed operation is only logged', async () => {
    const player = new FakeAudioPlayer();
    const refused = async () => Promise.reject(new Error('no session'));
    const state = { parts: partsOf(100), isPlaying: false, isPreparingSession: false };
    new RemoteCommands(
      player,
      { state, play: refused, pause: refused, forward15s: refused, backward15s: refused, seekToLocallySelectedPosition: refused },
      { toPart: refused, startedOutside: refused },
    );

    player.pressRemote({ kind: 'play' });
    await flushPromises();

    expect(lines).toEqual(['RemoteCommands: Playing from the media controls failed, Error: no session, null']);
  });

  // Both a command and a playing report are tried because they come through separate
  // subscriptions; the listener count shows that both were given up.
  test('closed, it follows neither the controls nor the player', () => {
    const { player, asked, commands } = setup();

    commands.close();
    player.pressRemote({ kind: 'play' });
    player.reportPlaying(true);

    expect(asked).toEqual([]);
    expect(player.listenerCount).toBe(0);
  });
});
