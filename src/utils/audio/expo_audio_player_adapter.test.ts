/*
 * Drives the adapter over a stub player: status events are emitted on the stub, and what comes out
 * is read from the adapter's streams and from the mocked media controls. Each test builds its own
 * player and adapter through the shared setup, which subscribes before the parts are set. The
 * mocked controls and the captured log lines are shared by the whole module.
 */
import { AudioPlayer } from '@test/stubs/expo_audio';
import { captureLogLines } from '@test/support/log_lines';
import type { AudioSourceItem, RemoteCommand } from './audio_player_adapter';
import { ExpoAudioPlayerAdapter } from './expo_audio_player_adapter';
import { applyMediaControls, type MediaControls } from './media_session_controls';

// The adapter's buttons are taken from the arguments of this mock, so the tests can press them
// without a browser.
jest.mock('./media_session_controls', () => ({ applyMediaControls: jest.fn(), clearMediaControls: jest.fn() }));

const applied = applyMediaControls as jest.MockedFunction<typeof applyMediaControls>;

function partsOf(count: number): AudioSourceItem[] {
  return Array.from({ length: count }, (_, i) => ({
    url: 'http://127.0.0.1/' + i + '.mp3',
    mediaItem: { id: String(i), title: 'Część ' + (i + 1), album: 'Lalka', duration: 100, artUri: '' },
  }));
}

/**
 * Starts at part 0, position 0. Use at least one part: an empty list clears the controls instead
 * of applying them, and `controls` would find no call to read.
 */
async function setup(parts = 3) {
  const player = new AudioPlayer(null);
  const adapter = new ExpoAudioPlayerAdapter(player as never);
  const playing: boolean[] = [];
  const commands: RemoteCommand[] = [];
  adapter.subscribePlaying((value) => playing.push(value));
  adapter.subscribeRemoteCommands((command) => commands.push(command));
  await adapter.setAudioSources(partsOf(parts), 0, 0);
  // Looked up at every call, so it gives the newest set of buttons, also after a change of part.
  const controls = (): MediaControls => applied.mock.calls.at(-1)![0];
  return { player, adapter, playing, commands, controls };
}

// Drops the calls of earlier tests, so the last call belongs to the adapter under test.
beforeEach(() => applied.mockClear());

const lines = captureLogLines();

test("every change of playing is reported, the platform's own play included, and a repeat is not", async () => {
  const { player, playing } = await setup();

  // Playing starts out as false in the adapter, so this first status is no change and adds nothing
  // to the list.
  player.emitStatus({ isLoaded: true, playing: false });
  player.emitStatus({ playing: true, currentTime: 1 });
  player.emitStatus({ playing: true, currentTime: 2 });
  player.emitStatus({ playing: false });

  expect(playing).toEqual([true, false]);
});

test("the media controls' buttons reach the app as requests, leaving the player alone", async () => {
  const { player, commands, controls } = await setup();

  controls().onPlay();
  controls().onSeekTo(12.5);
  controls().onSeekForward();
  controls().onSeekBackward();
  controls().onPause();

  expect(commands).toEqual([
    { kind: 'play' },
    { kind: 'seekTo', position: 12.5 },
    { kind: 'seekForward' },
    { kind: 'seekBackward' },
    { kind: 'pause' },
  ]);
  expect(player.playing).toBe(false);
  expect(player.currentTime).toBe(0);
});

test('part buttons are offered where there is such a part, and given again after each change of part', async () => {
  const { adapter, commands, controls } = await setup(2);
  expect(controls().onPrevious).toBeUndefined();
  // The press only emits a command; the part stays 0 until the seek below changes it.
  controls().onNext?.();

  await adapter.seek(0, 1);
  expect(controls().onNext).toBeUndefined();
  controls().onPrevious?.();

  expect(commands).toEqual([
    { kind: 'part', index: 1 },
    { kind: 'part', index: 0 },
  ]);
});

test('a part the player cannot load is reported as failed once, and logged once, until another part loads', async () => {
  const { player, adapter } = await setup(2);
  const states: string[] = [];
  adapter.subscribeProcessingState((state) => states.push(state));

  player.emitStatus({ isLoaded: false, playing: false, error: 'Playback error (code 4)' });
  player.emitStatus({ isLoaded: false, playing: false, error: 'Playback error (code 4)' });
  await adapter.seek(0, 1);

  // The 'loading' of the setup came before this subscription. The repeated error adds nothing, and
  // the 'loading' here comes from the seek into part 1.
  expect(states).toEqual(['failed', 'loading']);
  expect(lines.filter((line) => line.includes('cannot be played'))).toHaveLength(1);
});
