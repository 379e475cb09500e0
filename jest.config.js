// Unit and data-layer tests run on jest-expo; the demo server's tests run on plain Node.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/main', '<rootDir>/test'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@test/(.*)$': '<rootDir>/test/$1',
        '^@assets/(.*)$': '<rootDir>/assets/$1',
        '^expo-sqlite$': '<rootDir>/test/stubs/expo_sqlite.ts',
        '^expo-secure-store$': '<rootDir>/test/stubs/expo_secure_store.ts',
        '^expo-audio$': '<rootDir>/test/stubs/expo_audio.ts',
        '^expo-clipboard$': '<rootDir>/test/stubs/expo_clipboard.ts',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|@native-html/.*|stringify-entities|character-entities-legacy|character-entities-html4|react-native-svg|react-native-reanimated|react-native-worklets))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      globalSetup: '<rootDir>/server/testing/jest_global_setup.ts',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
