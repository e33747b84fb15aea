import { requireNativeModule } from 'expo';

interface AppExitNativeModule {
  exitProcess(code: number): void;
}

/**
 * Ends the process with the exit code. The native module is looked up at the
 * call, so a build without it fails here rather than at start-up.
 */
export function exitProcess(code: number): void {
  requireNativeModule<AppExitNativeModule>('AppExit').exitProcess(code);
}
