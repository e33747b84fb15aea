/*
 * Drives the snack bar queue hook through a small screen and checks which message is on show as
 * fake time passes. A test queues messages through the handle from the render helper, moves the
 * clock, then reads the text on screen. The waits have to cover the bar's run-in, the message's
 * own duration and the 150 ms hide before the next message appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { rippleColorsShown } from '../test_support/ripples';
import { paperTheme, rippleColor } from '../theme';
import { SNACK_BAR_TEXT_TEST_ID, useSnackBarQueue, type SnackBarQueue } from './snack_bar_queue';

jest.useFakeTimers();

/**
 * The effect has no dependency list, so the handle is refreshed after each render and `queue()`
 * gives the latest value.
 */
function renderQueue() {
  const handle: { queue?: SnackBarQueue } = {};
  function Screen() {
    const queue = useSnackBarQueue();
    useEffect(() => {
      handle.queue = queue;
    });
    return <View testID="frame">{queue.snackBarElement}</View>;
  }
  const view = render(
    <PaperProvider theme={paperTheme}>
      <Screen />
    </PaperProvider>,
  );
  return { queue: () => handle.queue!, view };
}

/**
 * Undefined stands for no bar on screen, since the query answers null then.
 */
const shownText = () => screen.queryByTestId(SNACK_BAR_TEXT_TEST_ID)?.props.children as string | undefined;

/**
 * `act` flushes the state updates the timers cause before the next assertion reads the screen.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('useSnackBarQueue', () => {
  test('messages follow each other, each for its own duration, inside the frame', () => {
    const { queue } = renderQueue();
    act(() => {
      queue().showSnackBar('first');
      queue().showSnackBar('second', { durationMs: 750 });
      queue().showSnackBar('third');
    });
    expect(shownText()).toBe('first');
    expect(screen.getByTestId('frame')).toContainElement(screen.getByTestId(SNACK_BAR_TEXT_TEST_ID));

    // The default is 4 s once the bar has come in.
    advance(3900);
    expect(shownText()).toBe('first');
    advance(800);
    expect(shownText()).toBe('second');

    // The 750 ms count only from the end of the run-in, and 150 ms of hiding follow, so 900 ms are
    // not yet enough.
    advance(900);
    expect(shownText()).toBe('second');
    advance(600);
    expect(shownText()).toBe('third');
    advance(5000);
    expect(shownText()).toBeUndefined();
  });

  test('an action runs its callback, removes its message and lets the next one in', () => {
    const { queue } = renderQueue();
    const retry = jest.fn();
    act(() => {
      queue().showSnackBar('Unable to connect with network. Please check your connection and retry.', {
        durationMs: 5000,
        action: { label: 'Retry', onPress: retry },
      });
      queue().showSnackBar('after');
    });
    advance(300);
    expect(rippleColorsShown()).toEqual([rippleColor]);
    fireEvent.press(screen.getByText('Retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    // Only 700 ms have passed in all, far below the 5000 ms duration, so the press must have ended
    // the first message.
    advance(400);
    expect(shownText()).toBe('after');
  });

  test('dismiss hides the current message early; with nothing waiting the bar goes', () => {
    const { queue } = renderQueue();
    act(() => queue().showSnackBar('only'));
    advance(300);
    act(() => queue().dismiss());
    advance(400);
    expect(shownText()).toBeUndefined();
    act(() => queue().showSnackBar('again'));
    expect(shownText()).toBe('again');
  });

  test.each([
    ['Number.MAX_SAFE_INTEGER', Number.MAX_SAFE_INTEGER],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('a duration of %s stays on screen instead of overflowing the timer', (_name, durationMs) => {
    // Spied before rendering, so the bar's own timers are recorded too.
    const spy = jest.spyOn(global, 'setTimeout');
    const { queue } = renderQueue();
    act(() => queue().showSnackBar('long', { durationMs }));
    advance(60_000);
    expect(shownText()).toBe('long');
    for (const [, ms] of spy.mock.calls) expect(ms ?? 0).toBeLessThanOrEqual(2 ** 31 - 1);
    spy.mockRestore();
  });
});
