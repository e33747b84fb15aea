import { closeApp } from './app_exit';
import type { BackKeyHandler, BackKeyOptions, BackKeySubscription } from './back_key';

// The browser's Back is the back key. One history entry, at the app's own
// address, is kept pushed over the entry the app was opened on: Back lands on
// that entry, the listeners run, and the entry is pushed again, so the page
// stays the app's.

const GUARD_KEY = 'kestovaBackKey';

interface Listener {
  handler: BackKeyHandler;
  overlay: boolean;
}

let listeners: readonly Listener[] = [];
let started = false;

function onGuard(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && GUARD_KEY in state;
}

function pushGuard(): void {
  if (!onGuard()) window.history.pushState({ [GUARD_KEY]: true }, '', window.location.href);
}

/** Asks the listeners, the newest first, until one handles the key. */
function ask(overlaysOnly: boolean): boolean {
  for (const listener of [...listeners].reverse()) {
    if (overlaysOnly && !listener.overlay) continue;
    if (listener.handler()) return true;
  }
  return false;
}

function onPopState(): void {
  pushGuard();
  if (!ask(false)) closeApp();
}

/** Escape closes the topmost sheet, dialog, calendar or drop-down, and nothing else. */
function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return;
  if (ask(true)) event.preventDefault();
}

function start(): void {
  if (started) return;
  started = true;
  pushGuard();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
}

export function addBackKeyListener(handler: BackKeyHandler, options: BackKeyOptions = {}): BackKeySubscription {
  start();
  const listener: Listener = { handler, overlay: options.overlay === true };
  listeners = [...listeners, listener];
  return {
    remove: () => {
      listeners = listeners.filter((l) => l !== listener);
    },
  };
}
