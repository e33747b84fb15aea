// The Android release, checked without the Android SDK: the native project
// that prebuild generates and the Hermes bundle that export compiles.
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/build_checks/**/*.test.ts'],
  moduleFileExtensions: ['ts', 'js', 'json'],
  transform: { '\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 30000,
};
