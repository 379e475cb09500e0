// The app's configuration file ".env" is read here, at bundle time, and handed to the app as raw
// text; the app parses it at start-up, so a missing or empty file still stops start-up there.
// QUILLFEN_ENV_FILE points the build at another file (the browser tests use one per run).
const fs = require('fs');
const path = require('path');

function readEnvText() {
  const file = process.env.QUILLFEN_ENV_FILE || path.join(__dirname, '.env');
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

module.exports = {
  expo: {
    name: 'Quillfen',
    slug: 'quillfen',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: 'app.quillfen.reader',
      supportsTablet: false,
      requireFullScreen: true,
    },
    android: {
      package: 'app.quillfen.reader',
      adaptiveIcon: {
        backgroundColor: '#476675',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // The app never records and never draws over other apps; Expo's template and the audio module
      // would ask for both all the same.
      blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-sqlite',
      'expo-secure-store',
      ['expo-audio', { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false }],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      'expo-localization',
      'expo-image',
      'expo-asset',
      'expo-font',
    ],
    extra: {
      envText: readEnvText(),
    },
  },
};
