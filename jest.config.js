/**
 * Two projects on jest-expo's Android preset (".native" files resolve as on the device):
 *
 * - "Android": unit and screen tests, with Node's fetch and TextDecoder restored so API tests
 *   reach real HTTP servers on 127.0.0.1;
 * - "Hermes": `*.hermes.test.ts`, for behaviour that depends on the engine's built-ins. These
 *   run with the TextDecoder, URL and URLSearchParams that Expo installs on Android (Hermes),
 *   not Node's.
 */
const shared = {
  preset: 'jest-expo/android',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|uuid))',
  ],
  testEnvironment: '<rootDir>/test/jest_environment.js',
  // A bundled text file's `require` answers its path, as the fake bundled files expect.
  transform: { '\\.txt$': '<rootDir>/test/bundled_file_transformer.js' },
};

const HERMES_TESTS = '\\.hermes\\.test\\.tsx?$';

module.exports = {
  watchman: false,
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'Android',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/test/**/*.test.ts',
        '<rootDir>/test/**/*.test.tsx',
      ],
      testPathIgnorePatterns: ['/node_modules/', HERMES_TESTS],
      setupFilesAfterEnv: ['<rootDir>/test/jest_setup.ts'],
    },
    {
      ...shared,
      displayName: 'Hermes',
      testMatch: ['<rootDir>/src/**/*.hermes.test.ts', '<rootDir>/test/**/*.hermes.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/jest_setup.ts', '<rootDir>/test/hermes_setup.ts'],
    },
  ],
};
