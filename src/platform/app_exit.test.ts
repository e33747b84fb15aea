/*
 * Checks closing the app and ending its process, on the device and in the browser, without either
 * really happening. The native exit is a module mock, `BackHandler.exitApp` is a spy that does
 * nothing, and console output is collected in `logLines`. All three are set up afresh before each
 * test, so call counts and log lines belong to one test alone.
 */
import { BackHandler } from 'react-native';

import { exitProcess } from '../../modules/app-exit';
import * as webExit from './app_exit.web';
import { closeApp, endProcess } from './app_exit';

jest.mock('../../modules/app-exit', () => ({ exitProcess: jest.fn() }));

const nativeExit = jest.mocked(exitProcess);
let logLines: string[];
let exitApp: jest.SpyInstance;

beforeEach(() => {
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.join(' '));
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  // Resetting also drops the throwing implementation that one test installs, which would otherwise
  // carry over to the next.
  nativeExit.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('closeApp', () => {
  test('asks the platform to close the app and leaves the process alone', () => {
    closeApp();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(nativeExit).not.toHaveBeenCalled();
  });

  test('a failure to ask is logged, not thrown', () => {
    exitApp.mockImplementation(() => {
      throw new Error('no activity');
    });
    expect(() => closeApp()).not.toThrow();
    expect(logLines).toEqual(['Exception in closeApp Error: no activity']);
  });
});

describe('endProcess', () => {
  test('ends the process with the given code through the native module', () => {
    endProcess(0);
    expect(nativeExit).toHaveBeenCalledWith(0);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('without the native module it logs and closes the app instead', () => {
    nativeExit.mockImplementation(() => {
      throw new Error("Cannot find native module 'AppExit'");
    });
    expect(() => endProcess(0)).not.toThrow();
    expect(exitApp).toHaveBeenCalledTimes(1);
    // One line means that only the failed native call was logged; the `closeApp` it fell back to
    // did not fail as well.
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toContain("Cannot find native module 'AppExit'");
  });
});

test('in the browser both only log', () => {
  webExit.closeApp();
  webExit.endProcess(0);
  expect(exitApp).not.toHaveBeenCalled();
  expect(nativeExit).not.toHaveBeenCalled();
  expect(logLines).toHaveLength(2);
});
