/** @jest-environment jsdom */
import { closeApp } from './app_exit';
import type { BackKeySubscription } from './back_key';
import { addBackKeyListener } from './back_key.web';

jest.mock('./app_exit', () => ({ closeApp: jest.fn() }));

const APP_ADDRESS = 'http://localhost/';
/**
 * Taken before any listener exists. The module under test starts once and keeps its state for the
 * whole file, so its single pushed entry makes the length this value plus 1 in every later check.
 */
const entriesBefore = window.history.length;
let subscriptions: BackKeySubscription[];
let asked: string[];

beforeEach(() => {
  subscriptions = [];
  asked = [];
  jest.mocked(closeApp).mockClear();
});
// The listener list outlives a test, so one left behind would be asked in the next. Removing a
// listener twice is harmless, since removal only filters the list.
afterEach(() => subscriptions.forEach((s) => s.remove()));

/** A listener that notes its name when asked and answers `handles`. */
function listen(name: string, handles: boolean, overlay = false): BackKeySubscription {
  const subscription = addBackKeyListener(
    () => {
      asked.push(name);
      return handles;
    },
    { overlay },
  );
  subscriptions.push(subscription);
  return subscription;
}

/** The browser's Back, done once the page has heard of it. */
function pressBrowserBack(): Promise<void> {
  return new Promise((resolve) => {
    // `history.back()` returns before the move is done. The module's own popstate listener was
    // added by the first `listen`, ahead of this one, so the page's listeners have been asked by
    // the time the promise resolves.
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.back();
  });
}

function pressKey(key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false even when an overlay took the key.
  const event = new KeyboardEvent('keydown', { key, cancelable: true, ...init });
  window.dispatchEvent(event);
  return event;
}

describe("the browser's Back", () => {
  test('the first listener pushes one entry at the app address; later ones push none', () => {
    listen('page', false);
    listen('sheet', true, true);
    expect(window.history.length).toBe(entriesBefore + 1);
    expect(window.location.href).toBe(APP_ADDRESS);
  });

  test('asks the listeners, newest first, until one handles it; the entry is pushed again and the address stays', async () => {
    listen('stack', true);
    listen('frame', false);
    listen('sheet', true, true);
    await pressBrowserBack();
    expect(asked).toEqual(['sheet']);
    // On an entry the page pushed again, not on the one the app was opened on.
    expect(window.history.state).not.toBeNull();
    // A second Back can only reach the listeners because the first one pushed the entry again.
    await pressBrowserBack();
    expect(asked).toEqual(['sheet', 'sheet']);
    // Back leaves the pushed entry ahead of the current one, and the new push replaces it, so
    // repeated presses do not lengthen the history.
    expect(window.history.length).toBe(entriesBefore + 1);
    expect(window.location.href).toBe(APP_ADDRESS);
    subscriptions[2].remove();
    await pressBrowserBack();
    // With the sheet gone, the frame is asked first and answers false, so the key goes on to the
    // stack, which takes it. That is why `closeApp` stays uncalled.
    expect(asked).toEqual(['sheet', 'sheet', 'frame', 'stack']);
    expect(closeApp).not.toHaveBeenCalled();
  });

  test('a back key that no listener takes closes the app, as on the device, and the page stays', async () => {
    listen('page', false);
    await pressBrowserBack();
    expect(asked).toEqual(['page']);
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(window.location.href).toBe(APP_ADDRESS);
    expect(window.history.length).toBe(entriesBefore + 1);
  });
});

describe('Escape', () => {
  test('asks the overlays alone, the topmost first, and is taken when one closes', () => {
    listen('stack', true);
    listen('dialog under', true, true);
    listen('frame', true);
    listen('drop-down', true, true);
    const event = pressKey('Escape');
    expect(asked).toEqual(['drop-down']);
    expect(event.defaultPrevented).toBe(true);
    subscriptions[3].remove();
    // The frame is newer than the dialog under it and would answer true, but it is no overlay, so
    // Escape passes over it.
    pressKey('Escape');
    expect(asked).toEqual(['drop-down', 'dialog under']);
  });

  test.each([
    ['no overlay is open', false, 'Escape', {}],
    ['another key', true, 'Enter', {}],
    ['a held key repeating', true, 'Escape', { repeat: true }],
    ['a key that composes text', true, 'Escape', { isComposing: true }],
  ])('with %s nothing is asked and the key goes on', (_case, overlayOpen, key, init) => {
    // This listener would take the key if asked, so an empty `asked` shows that plain pages are
    // left out of Escape too.
    listen('page', true);
    if (overlayOpen) listen('sheet', true, true);
    const event = pressKey(key, init);
    expect(asked).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
    expect(closeApp).not.toHaveBeenCalled();
  });
});
