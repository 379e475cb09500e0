/*
 * Checks the permissions and background modes that the app's configuration yields for Android and
 * iOS. The Expo command line works out the native settings and prints them as JSON, and both tests
 * read that one result.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * Names just the parts the tests read; the parsed JSON is cast to it, not validated.
 */
interface Introspected {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: Array<{ $: { 'android:name': string; 'tools:node'?: string } }> } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

// What the phone builds would carry: the config plugins run in Expo's introspection, as a prebuild
// would run them, without writing the native projects.
function introspect(): Introspected['_internal']['modResults'] {
  const root = path.resolve(__dirname, '..');
  // Runs under the same Node executable as the tests. A non-zero exit throws, and only standard
  // output is captured, so the command's error output does not appear.
  const json = execFileSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return (JSON.parse(json) as Introspected)._internal.modResults;
}

describe('the phone builds ask only for what the app uses', () => {
  // Runs while the tests are being collected, so a failure here stops both of them.
  const results = introspect();

  it('Android: no microphone, no drawing over other apps; background playback stays', () => {
    const entries = results.android.manifest.manifest['uses-permission'] ?? [];
    // A blocked permission is written as a removal, which also strikes it from the libraries' manifests.
    const permissions = entries.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
    const removed = entries.filter((entry) => entry.$['tools:node'] === 'remove').map((entry) => entry.$['android:name']);
    expect(permissions).not.toContain('android.permission.RECORD_AUDIO');
    expect(permissions).not.toContain('android.permission.SYSTEM_ALERT_WINDOW');
    // Absence from the list is not enough: each permission must also carry an explicit removal
    // entry.
    expect(removed).toEqual(expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW']));
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'android.permission.INTERNET']));
  });

  it('iOS: no microphone text; background audio stays', () => {
    expect(results.ios.infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');
    expect(results.ios.infoPlist.UIBackgroundModes).toContain('audio');
  });
});
