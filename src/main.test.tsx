/*
 * Runs the splash screen on fake timers with a stub navigation to check when it moves on and what
 * it opens. Each row supplies its own push, and the mock records a call even when it throws, so
 * the fallback shows up as a second entry.
 */
import { act, render } from '@testing-library/react-native';

import { SplashScreenWidget } from './main';

describe('splash screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const wait = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  test.each<[string, (page: string) => void, string[], boolean]>([
    ['the start-up screen opens', () => undefined, ['AppUpdate'], false],
    [
      'the sign-in screen opens when the start-up screen cannot',
      (page) => {
        if (page === 'AppUpdate') throw new Error('no such page');
      },
      ['AppUpdate', 'Login'],
      true,
    ],
  ])('nothing before 3000 ms, then %s', async (_name, push, pushed, logged) => {
    const lines: string[] = [];
    // Joining turns each argument into text, so a logged error ends the line as "Error: no such
    // page".
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    const navigation = { push: jest.fn(push) };
    render(<SplashScreenWidget navigation={navigation as never} route={{ key: 's', name: 'Splash' } as never} />);
    // Stopping at 2999 and then adding 1 pins the delay to exactly 3000 ms.
    await wait(2999);
    expect(navigation.push).not.toHaveBeenCalled();
    await wait(1);
    expect(navigation.push.mock.calls.map(([page]) => page)).toEqual(pushed);
    expect(lines).toEqual(logged ? ['Exception in main change to Login or AppUpdate Error: no such page'] : []);
    // Started once: nothing further opens.
    await wait(10000);
    expect(navigation.push).toHaveBeenCalledTimes(pushed.length);
  });
});
