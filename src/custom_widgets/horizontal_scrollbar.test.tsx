/*
 * Drives the bar under a fake clock and reads the fill's width from the flattened style of the
 * rendered view. Mounting a bar already starts a run, so a test that needs a settled fill first
 * advances past the duration, and `play` then starts further runs through the ref. Promise
 * callbacks are not timers: an empty async `act` lets them run before a run's `done` is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { captureLog } from '../test_support/simulator';
import { HorizontalProgressBar, type HorizontalProgressState } from './horizontal_scrollbar';

jest.useFakeTimers();

const W = 100;
const H = 14;
const DURATION = 1250;

let logLines: string[];
beforeEach(() => {
  logLines = captureLog();
});
afterEach(() => jest.restoreAllMocks());

function showBar(value: number, innerPadding = 3) {
  const ref = createRef<HorizontalProgressState>();
  // Rerendering with the same ref and another value keeps the component mounted, so its animated
  // values carry over.
  const element = (v: number) => (
    <HorizontalProgressBar ref={ref} width={W} height={H} value={v} innerPadding={innerPadding} duration={DURATION} testID="bar" />
  );
  const view = render(element(value));
  return { bar: () => ref.current!, rebuild: (v: number) => view.rerender(element(v)), unmount: view.unmount };
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
const fill = () => StyleSheet.flatten(screen.getByTestId('bar-fill').props.style);
const track = () => StyleSheet.flatten(screen.getByTestId('bar').props.children[0].props.style);

/** Starts a run and records whether its future has completed. */
function play(bar: HorizontalProgressState, fraction: number) {
  const run = { done: false };
  act(() => {
    void bar.playAnimation(fraction).then(() => {
      run.done = true;
    });
  });
  return run;
}

describe('HorizontalProgressBar', () => {
  // The full fill is 100 - 2 * 2 = 96 wide, so 0.25 gives 24. The width interpolation clamps,
  // which holds 1.7 at 96 and -0.5 at 0.
  test.each([
    [0, 0],
    [0.25, 24],
    [1, W - 4],
    [1.7, W - 4],
    [-0.5, 0],
  ])('built with %p it runs once to a fill %p wide', (value, width) => {
    showBar(value);
    expect(fill().width).toBe(0);
    advance(DURATION + 50);
    expect(fill().width).toBeCloseTo(width);
  });

  test('the fill is inset by 2 and the track by its padding', () => {
    showBar(1, 5);
    advance(DURATION + 50);
    expect(fill()).toMatchObject({ left: 2, top: 2, height: H - 4, width: W - 4 });
    expect(track()).toMatchObject({ left: 5, top: 5, width: W - 10, height: H - 10 });
  });

  test('a run to 0.75 follows the ease curve over the duration and then resolves', async () => {
    const { bar } = showBar(0);
    advance(DURATION + 50);
    const run = play(bar(), 0.75);
    expect(fill().width).toBe(0);
    advance(DURATION / 2);
    // The ease curve stands at about 0.802 halfway.
    expect(fill().width / (W - 4)).toBeCloseTo(0.802 * 0.75, 1);
    advance(DURATION / 2 + 50);
    expect(fill().width).toBeCloseTo(0.75 * (W - 4));
    await act(async () => {});
    expect(run.done).toBe(true);
  });

  // The second call resets the controller, which stops the first run with `finished` false, so the
  // first promise stays pending. Half of 96 gives the final 48.
  test('a second run restarts from empty; the first never resolves', async () => {
    const { bar } = showBar(0);
    const first = play(bar(), 1);
    advance(600);
    expect(fill().width).toBeGreaterThan(40);
    const second = play(bar(), 0.5);
    expect(fill().width).toBe(0);
    advance(DURATION + 50);
    await act(async () => {});
    expect(fill().width).toBeCloseTo(48);
    expect([first.done, second.done]).toEqual([false, true]);
  });

  test('a new value alone does not move the fill; each run logs the value the bar holds', () => {
    const { bar, rebuild } = showBar(0.25);
    advance(DURATION + 50);
    rebuild(0.9);
    advance(DURATION + 50);
    expect(fill().width).toBeCloseTo(24);
    play(bar(), 0.5);
    // What is logged is the `value` prop at the time of the run, not the fraction played: 0.25
    // from mounting, then 0.9 although the run goes to 0.5.
    expect(logLines).toEqual(['0.25', '0.9']);
  });

  test('a fraction that is not a number is logged and leaves the fill as it was', async () => {
    const { bar } = showBar(0.5);
    advance(DURATION + 50);
    const run = play(bar(), Number.NaN);
    advance(DURATION + 50);
    await act(async () => {});
    // The RangeError is thrown before the controller is reset, which keeps the fill at 48, and the
    // catch branch logs it and resolves.
    expect(run.done).toBe(true);
    expect(fill().width).toBeCloseTo(48);
    expect(logLines.at(-1)).toMatch(/RangeError/);
  });
});
