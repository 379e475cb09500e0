// Stand-ins for native modules that cannot run under Jest.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// axios's browser build finds no XMLHttpRequest under Jest and falls back to a fetch stand-in that
// never answers; its Node build speaks real HTTP to the demo server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
