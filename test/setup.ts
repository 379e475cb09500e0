// Stand-ins for native modules that cannot run under Jest.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// axios's browser build finds no XMLHttpRequest under Jest and falls back to a fetch stand-in that
// never answers; its Node build speaks real HTTP to the demo server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Log lines would bury the test report; set QUILLFEN_TEST_LOGS=1 to see them. Tests that check a
// line install their own sink.
if (!process.env.QUILLFEN_TEST_LOGS) {
  const { AppLogger } = require('@/application/app_logger') as typeof import('@/application/app_logger');
  AppLogger.instance.setSink(() => undefined);
}

// Reanimated's mock needs the worklets runtime mocked as well.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// React Native's animations end at once, as on a phone with animations turned off (which is what
// this constant tells Animated): views are checked at rest, and no frame updates them outside act().
const { NativeModules } = require('react-native') as typeof import('react-native');
const platformConstants = NativeModules.PlatformConstants.getConstants();
NativeModules.PlatformConstants.getConstants = () => ({ ...platformConstants, isDisableAnimations: true });

// Gesture handler ships its own Jest set-up for its native module.
require('react-native-gesture-handler/jestSetup');
