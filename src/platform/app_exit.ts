import { BackHandler } from 'react-native';

import { exitProcess } from '../../modules/app-exit';
import { log } from '../utils/log';

/** Asks the platform to close the app; the process is left to the platform. */
export function closeApp(): void {
  try {
    BackHandler.exitApp();
  } catch (e) {
    log('Exception in closeApp', e);
  }
}

/** Ends the app's process at once with the exit code. */
export function endProcess(code: number): void {
  try {
    exitProcess(code);
  } catch (e) {
    // A build without the native module: close the app instead.
    log('Exception in endProcess, closing the app instead', e);
    closeApp();
  }
}
