import type * as ExpoAudioStub from '@test/stubs/expo_audio';
import { deferred, flushPromises } from '@test/support/collect_states';

// Each test gets a fresh process-wide session, with its log lines kept in `logged`.
function freshModules() {
  let session!: typeof import('./custom_audio_session');
  let audio!: typeof ExpoAudioStub;
  const logged: string[] = [];
  jest.isolateModules(() => {
    audio = require('expo-audio');
    const { AppLogger } = require('@/application/app_logger') as typeof import('@/application/app_logger');
    AppLogger.instance.setSink((_level, line) => logged.push(line));
    session = require('./custom_audio_session');
  });
  return { ...session, audio, logged };
}

test('every construction gives the one session, configured once for spoken playback', async () => {
  const { CustomAudioSession, audio } = freshModules();
  const configure = jest.spyOn(audio, 'setAudioModeAsync');

  const first = new CustomAudioSession();
  const second = new CustomAudioSession();
  await second.initializationFuture;

  expect(second).toBe(first);
  expect(configure).toHaveBeenCalledTimes(1);
  expect(audio.audioSession.mode).toEqual({
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
    allowsRecording: false,
    shouldPlayInBackground: true,
    shouldRouteThroughEarpiece: false,
  });
});

test('setActive waits for the configuration, then answers in call order', async () => {
  const { CustomAudioSession, audio } = freshModules();
  const configuring = deferred<void>();
  jest.spyOn(audio, 'setAudioModeAsync').mockReturnValue(configuring.promise);
  const session = new CustomAudioSession();

  const answers: string[] = [];
  const on = session.setActive(true).then((answer) => answers.push('on ' + answer));
  const off = session.setActive(false).then((answer) => answers.push('off ' + answer));
  await flushPromises();
  expect(answers).toEqual([]);
  expect(audio.audioSession.active).toBeUndefined();

  configuring.resolve();
  await Promise.all([on, off]);

  expect(answers).toEqual(['on true', 'off true']);
  expect(audio.audioSession.active).toBe(false);
});

test('a failed configuration still completes, and activation answers false', async () => {
  const { CustomAudioSession, audio, logged } = freshModules();
  jest.spyOn(audio, 'setAudioModeAsync').mockRejectedValue(new Error('no session'));
  const session = new CustomAudioSession();

  await expect(session.setActive(true)).resolves.toBe(false);
  expect(audio.audioSession.active).toBeUndefined();
  expect(logged).toEqual(['CustomAudioSession: Configuring the audio session failed, Error: no session, null']);
});

test('a refused activation answers false', async () => {
  const { CustomAudioSession, audio } = freshModules();
  jest.spyOn(audio, 'setIsAudioActiveAsync').mockRejectedValue(new Error('focus refused'));

  await expect(new CustomAudioSession().setActive(true)).resolves.toBe(false);
});
