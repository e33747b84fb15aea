import { BackHandler } from 'react-native';

/** Answers true when it has handled the back key; false hands it to the next listener. */
export type BackKeyHandler = () => boolean;

export interface BackKeyOptions {
  /** A sheet, dialog, calendar or drop-down: in the browser, Escape asks it too. */
  overlay?: boolean;
}

export interface BackKeySubscription {
  remove(): void;
}

/**
 * Listens to the device's back key. The newest listener is asked first, until
 * one answers true; a back key that none handles closes the app.
 */
export function addBackKeyListener(handler: BackKeyHandler, _options?: BackKeyOptions): BackKeySubscription {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}
