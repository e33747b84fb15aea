/*
 * Exercises the console guard, for the most part on a plain object with three writers, so output
 * can be counted without touching the real console. Each case puts a fresh guard over that object,
 * writes through the replaced methods and calls check, which throws a report or passes, and clears
 * what was gathered either way. The last test goes through the shared guard and the global console
 * instead.
 */
import { expectConsole, installConsoleGuard, type ConsoleGuard } from './console_guard';

type Writer = (...args: unknown[]) => void;

describe('the console guard', () => {
  let written: string[];
  let target: { error: Writer; warn: Writer; log: Writer };
  // Read through a callback at each write, so a case can change it after the guard is installed.
  let caseName: string | undefined;
  let guard: ConsoleGuard;

  beforeEach(() => {
    written = [];
    // Joins the arguments without filling in %s, so `written` shows what reached the original
    // writer.
    const writer = (channel: string) => (...args: unknown[]) => void written.push(`${channel}: ${args.join(' ')}`);
    target = { error: writer('error'), warn: writer('warn'), log: writer('log') };
    caseName = 'a case';
    // The writers must be in place before this call, since the guard keeps them as the originals
    // to forward to and restore.
    guard = installConsoleGuard(target, () => caseName);
  });

  test.each<[string, (t: typeof target) => void, string]>([
    ['an error', (t) => t.error('An update to %s inside a test was not wrapped in act(...).', 'Row'), 'Unexpected console.error in "a case":\nAn update to Row inside a test was not wrapped in act(...).'],
    ['a warning', (t) => t.warn('Surface', { overflow: 'hidden' }), "Unexpected console.warn in \"a case\":\nSurface { overflow: 'hidden' }"],
  ])('%s nobody asked for fails the check and still reaches the output', (_name, write, report) => {
    write(target);
    expect(written).toHaveLength(1);
    expect(() => guard.check()).toThrow(report);
    // Reported once.
    expect(() => guard.check()).not.toThrow();
  });

  test('a log line passes untouched', () => {
    target.log('NetworkUtils user: 112');
    expect(written).toEqual(['log: NetworkUtils user: 112']);
    expect(() => guard.check()).not.toThrow();
  });

  test('an expected line stays off the output; another on the same channel still fails', () => {
    guard.expect('error', /could not forget/);
    target.error('The store could not forget the sign-in');
    expect(written).toEqual([]);
    target.error('Something else');
    // The anchors prove that the expected line is not in the report as well.
    expect(() => guard.check()).toThrow(/^Unexpected console\.error in "a case":\nSomething else$/);
  });

  test('an expectation applies to its own channel and case only', () => {
    guard.expect('error', /late/);
    target.warn('late');
    // The warning fits the pattern but not the channel, so one check reports two faults: an
    // unexpected line and an unmet expectation.
    expect(() => guard.check()).toThrow(
      'Unexpected console.warn in "a case":\nlate\n\nExpected a console.error matching /late/, none came',
    );
    // The check above also dropped the expectation, so the same text now counts as unexpected.
    target.error('late');
    expect(() => guard.check()).toThrow('Unexpected console.error in "a case":\nlate');
  });

  test('a line written while the file loads names no case', () => {
    caseName = undefined;
    target.warn('deprecated');
    expect(() => guard.check()).toThrow('Unexpected console.warn while the file loaded:\ndeprecated');
  });

  test('uninstall gives the console its own writers back', () => {
    guard.uninstall();
    target.error('plain');
    expect(written).toEqual(['error: plain']);
    expect(() => guard.check()).not.toThrow();
  });
});

test('a case that says so may write the error it expects', () => {
  // The pattern is tested against the formatted text, where %d has already become 42.
  expectConsole('error', /^Expected here: 42$/);
  console.error('Expected here: %d', 42);
});
