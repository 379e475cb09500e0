/*
 * Checks that the wrapper makes its real player only when needed, makes it once, and recovers from
 * a failed making. A fake player records the calls passed on to it and can report values back
 * through its streams.
 */
import { FakeAudioPlayer } from '@test/support/fake_audio_player';
import { OnDemandAudioPlayer } from './on_demand_audio_player';

/**
 * `made` lists only players that were really made: when `make` throws, the push is never reached.
 */
function onDemand(make: () => Promise<FakeAudioPlayer> = async () => new FakeAudioPlayer()) {
  const made: FakeAudioPlayer[] = [];
  const player = new OnDemandAudioPlayer(async () => {
    const real = await make();
    made.push(real);
    return real;
  });
  return { player, made };
}

test('until it is asked to play something it is empty and silent, and stopping it makes nothing', async () => {
  const { player, made } = onDemand();
  await player.pause();
  await player.stop();
  // An empty list counts as clearing, so it needs no real player either.
  await player.setAudioSources([], 0, 0);
  await player.dispose();
  expect([player.sources, player.currentIndex, player.position, player.playing]).toEqual([[], undefined, 0, false]);
  expect(made).toEqual([]);
});

test('the real player is made once, takes the volume set before, and its streams reach the earlier listeners', async () => {
  const { player, made } = onDemand();
  const heard: unknown[] = [];
  player.subscribePlaying((playing) => heard.push(playing));
  player.subscribePosition((position) => heard.push(position));
  player.subscribeRemoteCommands((command) => heard.push(command.kind));
  player.setVolume(0.5);

  // Both calls start before the real player exists, so they have to share a single making.
  await Promise.all([player.seek(12, 1), player.play()]);
  const [real] = made;
  real.reportPlaying(true);
  real.reportPosition(13);
  real.pressRemote({ kind: 'pause' });

  expect(made).toHaveLength(1);
  // The volume stored earlier is handed over during the making, ahead of the calls that were
  // waiting for it.
  expect(real.calls.map((call) => call.method)).toEqual(['setVolume', 'seek', 'play']);
  expect(heard).toEqual([true, 13, 'pause']);
  await player.dispose();
  expect(real.callsOf('dispose')).toHaveLength(1);
});

test('a player that could not be made is made again at the next use', async () => {
  let attempts = 0;
  const { player, made } = onDemand(async () => {
    attempts += 1;
    if (attempts === 1) throw new Error('chunk not fetched');
    return new FakeAudioPlayer();
  });
  // The caller that triggered the failed making gets its error; the next call starts a new
  // attempt.
  await expect(player.play()).rejects.toThrow('chunk not fetched');
  await player.play();
  expect(made).toHaveLength(1);
  expect(made[0].callsOf('play')).toHaveLength(1);
});
