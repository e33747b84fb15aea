/* global jest */
// The preset's native constants report React Native "1000.0.0"; libraries that
// branch on the version (the drawer's InteractionManager use) see the installed one.
const { NativeModules } = require('react-native');
const { default: ReactNativeVersion } = require('react-native/Libraries/Core/ReactNativeVersion');
const presetConstants = NativeModules.PlatformConstants.getConstants;
NativeModules.PlatformConstants.getConstants = () => ({
  ...presetConstants(),
  reactNativeVersion: {
    major: ReactNativeVersion.major,
    minor: ReactNativeVersion.minor,
    patch: ReactNativeVersion.patch,
    prerelease: ReactNativeVersion.prerelease ?? undefined,
  },
});

require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The protected store has no device under Jest; an in-memory twin stands in.
jest.mock('./src/platform/secure_store');
jest.mock('./src/platform/build_config');
jest.mock('./src/platform/http');
