module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  // Time-zone cases run from jest.tz.config.js.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/', '/.bench/', '\\.tz\\.test\\.'],
  modulePathIgnorePatterns: ['<rootDir>/.bench/', '<rootDir>/dist/', '<rootDir>/dist-e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|date-fns)',
  ],
};
