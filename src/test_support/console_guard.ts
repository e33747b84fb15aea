import { format } from 'node:util';

// A console.error or console.warn that no test asked for fails the test it came
// in. console.log stays free: the app's diagnostics go there by design.

export type GuardedChannel = 'error' | 'warn';

const CHANNELS: GuardedChannel[] = ['error', 'warn'];

type Writer = (...args: unknown[]) => void;

interface Line {
  channel: GuardedChannel;
  text: string;
  /** The case that was running, or the last one that ran; undefined while the file loads. */
  during: string | undefined;
}

interface Expectation {
  channel: GuardedChannel;
  pattern: RegExp;
  seen: number;
}

export interface ConsoleGuard {
  /** Lines on `channel` matching `pattern` are expected in this case (kept off the output); none fails it. */
  expect(channel: GuardedChannel, pattern: RegExp): void;
  /** Throws on unexpected lines and unmet expectations since the last check, then starts afresh. */
  check(): void;
  /** Puts the original writers back. */
  uninstall(): void;
}

/**
 * Puts a recorder in front of `target`'s error and warn writers. Unexpected
 * lines still reach the original writer, so their stack stays in the output.
 * `caseName` names the running case for the report.
 */
export function installConsoleGuard(
  target: Record<GuardedChannel, Writer>,
  caseName: () => string | undefined,
): ConsoleGuard {
  const originals = { error: target.error, warn: target.warn };
  let unexpected: Line[] = [];
  let expectations: Expectation[] = [];

  for (const channel of CHANNELS) {
    target[channel] = (...args: unknown[]) => {
      const text = format(...args);
      const match = expectations.find((e) => e.channel === channel && e.pattern.test(text));
      if (match !== undefined) {
        match.seen += 1;
        return;
      }
      unexpected.push({ channel, text, during: caseName() });
      originals[channel].apply(target, args);
    };
  }

  return {
    expect(channel, pattern) {
      expectations.push({ channel, pattern, seen: 0 });
    },
    check() {
      const faults = [
        ...unexpected.map(
          (line) =>
            `Unexpected console.${line.channel}` +
            (line.during === undefined ? ' while the file loaded' : ` in "${line.during}"`) +
            `:\n${line.text}`,
        ),
        ...expectations
          .filter((e) => e.seen === 0)
          .map((e) => `Expected a console.${e.channel} matching ${e.pattern}, none came`),
      ];
      unexpected = [];
      expectations = [];
      if (faults.length > 0) throw new Error(faults.join('\n\n'));
    },
    uninstall() {
      for (const channel of CHANNELS) target[channel] = originals[channel];
    },
  };
}

// Kept on the global object, so that a fresh module registry finds the same guard.
const SHARED = Symbol.for('kestova.consoleGuard');
const holder = globalThis as { [SHARED]?: ConsoleGuard };

/** The guard over the global console, installed once per test file by jest.after_env.js. */
export function guardConsole(): ConsoleGuard {
  holder[SHARED] ??= installConsoleGuard(console, () => expect.getState().currentTestName);
  return holder[SHARED];
}

/**
 * Says that the running case writes a line on console.`channel` matching
 * `pattern`; the line is kept off the output, and the case fails without it.
 */
export function expectConsole(channel: GuardedChannel, pattern: RegExp): void {
  guardConsole().expect(channel, pattern);
}
