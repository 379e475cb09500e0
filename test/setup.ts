// Stand-ins for native modules that cannot run under Jest.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
