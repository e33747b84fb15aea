/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The protected store has no device under Jest; an in-memory twin stands in.
jest.mock('./src/platform/secure_store');
jest.mock('./src/platform/build_config');
jest.mock('./src/platform/http');
