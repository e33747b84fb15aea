/**
 * For the whole file: the date starts at `now` and runs on, while timers,
 * ticks and frames stay real, so that "today" cannot change while it runs.
 */
export function startClockAt(now: Date): void {
  beforeAll(() => {
    jest.useFakeTimers({
      now,
      advanceTimers: true,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterAll(() => jest.useRealTimers());
}
