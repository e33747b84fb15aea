/*
 * Checks the loading button and the raised "Done" button through what they render, with fake
 * timers driving the one-second animation. A typical loading-button test renders through
 * renderButton, calls play or stop on the ref handle, moves the clock with advance, then reads the
 * box style, label, spinner or tap count. Promise results also need flushFutures, because moving
 * the clock runs timers but leaves promise callbacks waiting. The spinner's render count runs on
 * through the whole file, so it is compared with an earlier reading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { rippleColorsShown } from '../test_support/ripples';
import { rippleColor } from '../theme';
import { DoneButton, LoadingButtonWidget, type LoadingButtonState } from './buttons';

jest.useFakeTimers();

// Counts the spinner's renders: it renders again whenever the button does.
const mockSpinnerRenders = { count: 0 };
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names begin with "mock". The count is touched when a spinner renders, not when the factory runs,
// so it exists by then.
jest.mock('./circular_spinner', () => {
  const actual = jest.requireActual<typeof import('./circular_spinner')>('./circular_spinner');
  return {
    CircularSpinner: (props: Parameters<typeof actual.CircularSpinner>[0]) => {
      mockSpinnerRenders.count += 1;
      return <actual.CircularSpinner {...props} />;
    },
  };
});

type Sizes = { buttonWidth: number; buttonHeight: number };

function renderButton(sizes: Sizes = { buttonWidth: 150, buttonHeight: 40 }) {
  const ref = createRef<LoadingButtonState>();
  const tap = jest.fn();
  const element = (s: Sizes) => (
    <LoadingButtonWidget ref={ref} tapCallBack={tap} buttonText="Login" buttonTextStyle={{ color: 'white' }} {...s} />
  );
  const view = render(element(sizes));
  // Reads the ref at each call. React clears it on unmount, so a test that unmounts takes the
  // handle first.
  const button = () => ref.current!;
  return { button, tap, rerender: (s: Sizes) => view.rerender(element(s)), unmount: view.unmount };
}

/** Starts the shrink and records whether its future has completed. */
function play(button: LoadingButtonState) {
  const run = { done: false };
  act(() => {
    void button.playLoadingAnimation().then(() => {
      run.done = true;
    });
  });
  return run;
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Awaiting an empty act lets queued promise callbacks run; without it run.done would still read
 * false just after a run ended.
 */
async function flushFutures() {
  await act(async () => {});
}

function box() {
  return StyleSheet.flatten(screen.getByTestId('loading-button').props.style);
}

function labelOpacity(): number | undefined {
  const label = screen.queryByText('Login');
  return label ? StyleSheet.flatten(label.props.style).opacity : undefined;
}

function spinnerShown() {
  return screen.queryByRole('progressbar') !== null;
}

describe('LoadingButtonWidget', () => {
  // Taps are dropped from the call of play until the call of stop, whatever the animation shows:
  // the bar still has a second of growing to do after stop, yet a tap then counts.
  test.each<[string, (b: LoadingButtonState) => void, number]>([
    ['idle', () => {}, 1],
    ['just started', (b) => play(b), 0],
    ['shrinking', (b) => (play(b), advance(300)), 0],
    ['loading', (b) => (play(b), advance(1000)), 0],
    ['growing back right after stop', (b) => (play(b), advance(1000), act(() => b.stopLoadingAnimation())), 1],
    ['idle again', (b) => (play(b), advance(1000), act(() => b.stopLoadingAnimation()), advance(1000)), 1],
  ])('a tap while %s calls tapCallBack %i time(s)', (_state, arrange, calls) => {
    const { button, tap } = renderButton();
    arrange(button());
    fireEvent.press(screen.getByRole('button'));
    expect(tap).toHaveBeenCalledTimes(calls);
  });

  test("a tap ripples in the theme's splash colour", () => {
    renderButton();
    expect(rippleColorsShown()).toEqual([rippleColor]);
  });

  test('shrinks a 150 by 40 bar into a 40 circle with a spinner over one second', async () => {
    const { button } = renderButton();
    expect(box()).toMatchObject({ width: 150, height: 40, borderRadius: 4 });
    expect(labelOpacity()).toBe(1);

    const run = play(button());
    // At 500 ms the label's fade is over, but the width, which shrinks over the first 750 ms, is
    // still above the spinner threshold of 40 + 5 = 45.
    advance(500);
    expect(labelOpacity()).toBe(0);
    expect(spinnerShown()).toBe(false);
    expect(box().width).toBeGreaterThan(45);

    advance(100);
    expect(spinnerShown()).toBe(true);
    expect(screen.queryByText('Login')).toBeNull();
    expect(box().width).toBeLessThan(45);

    advance(150);
    expect(box().width).toBe(40);

    advance(249);
    await flushFutures();
    expect(run.done).toBe(false);

    advance(1);
    await flushFutures();
    expect(run.done).toBe(true);
    // A radius beyond half the side draws a circle.
    expect(box()).toMatchObject({ width: 40, height: 40, borderRadius: 100 });
    expect(spinnerShown()).toBe(true);
  });

  test.each<[string, (b: LoadingButtonState) => void]>([
    ['shrinking', () => advance(400)],
    ['loading', () => advance(1000)],
    ['growing back', (b) => (advance(1000), act(() => b.stopLoadingAnimation()), advance(300))],
  ])('a new play while %s restarts from full width and completes the earlier future', async (_state, arrange) => {
    const { button, tap } = renderButton();
    const first = play(button());
    arrange(button());

    const second = play(button());
    await flushFutures();
    // In the shrinking row the reset to 0 cuts the first run short and so resolves it; in the
    // other two rows it had already ended at 1000 ms.
    expect(first.done).toBe(true);
    expect(box()).toMatchObject({ width: 150, borderRadius: 4 });
    expect(labelOpacity()).toBe(1);
    fireEvent.press(screen.getByRole('button'));
    expect(tap).not.toHaveBeenCalled();

    advance(999);
    await flushFutures();
    expect(second.done).toBe(false);
    expect(box().borderRadius).toBeLessThan(100);
    advance(1);
    await flushFutures();
    expect(second.done).toBe(true);
    expect(box()).toMatchObject({ width: 40, borderRadius: 100 });
  });

  test('frames that keep the spinner on render the button once more, when the shrink ends', () => {
    const { button } = renderButton();
    play(button());
    advance(600);
    expect(spinnerShown()).toBe(true);
    const rendered = mockSpinnerRenders.count;
    // A frame or more in each step.
    for (let ms = 600; ms < 990; ms += 10) advance(10);
    // The loop took 39 steps of 10 ms, from 600 to 990, so this stops at 999, just before the run
    // ends.
    advance(9);
    expect(mockSpinnerRenders.count).toBe(rendered);
    advance(1);
    // At value 1 the frame handler stores the new progress although the spinner stays on, which
    // causes this one render.
    expect(mockSpinnerRenders.count).toBe(rendered + 1);
    expect(box()).toMatchObject({ width: 40, borderRadius: 100 });
  });

  test('stop half-way through the shrink grows back over half a second', async () => {
    const { button } = renderButton();
    const run = play(button());
    advance(500);
    // The controller stands at 0.5, so growing back is given 0.5 * 1000 = 500 ms. Stopping the
    // shrink also resolves its promise.
    act(() => button().stopLoadingAnimation());
    await flushFutures();
    expect(run.done).toBe(true);

    advance(480);
    expect(box().width).toBeLessThan(150);
    advance(20);
    expect(box()).toMatchObject({ width: 150, borderRadius: 4 });
    expect(labelOpacity()).toBe(1);
  });

  test('stop on an idle button moves nothing', () => {
    const { button, tap } = renderButton();
    act(() => button().stopLoadingAnimation());
    expect(box()).toMatchObject({ width: 150, borderRadius: 4 });
    advance(1000);
    expect(box()).toMatchObject({ width: 150, borderRadius: 4 });
    expect(labelOpacity()).toBe(1);
    fireEvent.press(screen.getByRole('button'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  test('keeps its first width tween while height and spinner threshold follow new sizes', () => {
    const { button, rerender } = renderButton();
    // The tweens were built at mount and still run from 150 to 40, while the height and the
    // threshold, now 50 + 5 = 55, come from the new props.
    rerender({ buttonWidth: 200, buttonHeight: 50 });
    expect(box()).toMatchObject({ width: 150, height: 50 });

    play(button());
    // About 51 wide here: below the new threshold of 55.
    advance(500);
    expect(spinnerShown()).toBe(true);
    advance(500);
    expect(box()).toMatchObject({ width: 40, height: 50 });
  });

  test('leaving the screen mid-shrink completes the future', async () => {
    const { button, unmount } = renderButton();
    const handle = button();
    const run = play(handle);
    advance(300);
    // The effect's cleanup stops the controller, which fires the timing's end callback and so
    // resolves the promise.
    unmount();
    await flushFutures();
    expect(run.done).toBe(true);
  });
});

describe('DoneButton', () => {
  test('a raised button in the given colour with a white label and a tick-in-circle icon', () => {
    const press = jest.fn();
    render(<DoneButton color="#008E76" onPress={press} />);
    // The raised button is found by its look: some View must have both the given colour and a
    // visible shadow. A View without a style flattens to undefined, hence the optional access in
    // the filter.
    const raised = screen
      .UNSAFE_getAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style))
      .filter((style) => style?.backgroundColor === '#008E76' && Number(style.shadowOpacity) > 0);
    expect(raised.length).toBeGreaterThan(0);
    expect(StyleSheet.flatten(screen.getByText('Done').props.style).color).toBe('#FFFFFF');
    expect(screen.getByTestId('icon-check-circle')).toBeTruthy();
    expect(rippleColorsShown()).toEqual([rippleColor]);
    fireEvent.press(screen.getByText('Done'));
    expect(press).toHaveBeenCalledTimes(1);
  });
});
