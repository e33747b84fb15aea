module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  // *.dst.test.* run in their own zone: jest.dst.config.js.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/', '/.bench/', '\\.dst\\.test\\.'],
  modulePathIgnorePatterns: ['<rootDir>/.bench/', '<rootDir>/dist/', '<rootDir>/dist-e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|date-fns)',
  ],
};
