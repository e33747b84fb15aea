/*
 * Opens sheets and dialogs with the overlay host rendered, closes them in several ways, and checks
 * that the content goes and the `closed` promise resolves. Open overlays live in module state
 * outside React, so they are all closed after each test. Back-key listeners are recorded by a mock
 * and called by hand, and fake timers stand in for the closing delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import {
  closeAllModals,
  dragCloses,
  ModalOverlayHost,
  showModalBottomSheet,
  showModalDialog,
  useModalSheet,
  type ModalHandle,
} from './modal_bottom_sheet';

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: { handler: BackPressHandler; removed: boolean }[];

beforeEach(() => {
  jest.useFakeTimers();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const listener = { handler, removed: false };
    backListeners.push(listener);
    return { remove: () => void (listener.removed = true) };
  });
});
afterEach(() => {
  act(() => closeAllModals());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function pressBack(): boolean {
  let handled = false;
  act(() => {
    // Asks the newest listener first and stops at the first that handles the press, as the
    // platform does. The copy keeps `reverse` from reordering the recorded list.
    for (const listener of [...backListeners].reverse()) {
      if (!listener.removed && listener.handler({} as Parameters<BackPressHandler>[0])) {
        handled = true;
        break;
      }
    }
  });
  return handled;
}

function open(show: typeof showModalBottomSheet, text: string) {
  let handle!: ModalHandle;
  const state = { closed: false };
  act(() => {
    handle = show(() => <Text>{text}</Text>);
    void handle.closed.then(() => (state.closed = true));
  });
  return { handle, state };
}

async function afterClosing() {
  await act(async () => {
    // A closing overlay is removed after 200 ms, so 250 is past it; the async `act` then lets the
    // `closed` callbacks run.
    jest.advanceTimersByTime(250);
  });
}

/**
 * Takes `close` from the context rather than the builder's argument; outside a sheet or dialog
 * that function does nothing.
 */
function CloseFromInside() {
  const { close } = useModalSheet();
  return (
    <Pressable onPress={close}>
      <Text>Close me</Text>
    </Pressable>
  );
}

describe('modal sheets and dialogs', () => {
  test.each<[string, (handle: ModalHandle) => void]>([
    ['a tap above the sheet', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
    [
      'its handle, twice',
      (handle) =>
        act(() => {
          handle.close();
          // The second call finds the overlay already marked as closing and returns without
          // publishing.
          handle.close();
        }),
    ],
  ])('%s closes the sheet', async (_name, closeIt) => {
    render(<ModalOverlayHost />);
    const { handle, state } = open(showModalBottomSheet, 'Sheet');
    expect(screen.getByText('Sheet')).toBeTruthy();
    closeIt(handle);
    await afterClosing();
    expect(state.closed).toBe(true);
    expect(screen.queryByText('Sheet')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  test('the back key closes the dialog over a sheet first, then the sheet', async () => {
    render(<ModalOverlayHost />);
    const sheet = open(showModalBottomSheet, 'Sheet');
    const dialog = open(showModalDialog, 'Dialog');
    pressBack();
    await afterClosing();
    expect([sheet.state.closed, dialog.state.closed]).toEqual([false, true]);
    pressBack();
    await afterClosing();
    expect(sheet.state.closed).toBe(true);
  });

  test('content closes its sheet through the builder or the context', async () => {
    render(<ModalOverlayHost />);
    let handle!: ModalHandle;
    act(() => {
      handle = showModalBottomSheet(() => <CloseFromInside />);
    });
    fireEvent.press(screen.getByText('Close me'));
    await afterClosing();
    await expect(handle.closed).resolves.toBeUndefined();
    expect(screen.queryByText('Close me')).toBeNull();
  });

  // Closing takes a speed above 0.7 px/ms or a distance above a third of the height, here 100. So
  // 101 closes by distance, 20 by its speed of 1.2, and the upward -200 by neither.
  test.each([
    [10, 0.1, 300, false],
    [101, 0.1, 300, true],
    [20, 1.2, 300, true],
    [-200, 0, 300, false],
  ])('a drag of %i px at %f px/ms on a %i-high sheet closes it: %s', (dy, vy, height, closes) => {
    expect(dragCloses(dy, vy, height)).toBe(closes);
  });
});
