module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.after_env.js'],
  // Fits a first render on a cold transform cache on a busy machine of 8 cores.
  testTimeout: 30000,
  // Time-zone cases run from jest.tz.config.js.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/build_checks/', '/dist/', '/dist-e2e/', '/.bench/', '\\.tz\\.test\\.'],
  modulePathIgnorePatterns: ['<rootDir>/.bench/', '<rootDir>/dist/', '<rootDir>/dist-e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|date-fns|@material/material-color-utilities)',
  ],
};
