import { act } from '@testing-library/react-native';

import { startSimulator, type Simulator, type SimulatorOptions } from '../../simulator/server';
import type * as MockHttp from '../platform/__mocks__/http';
import { buildConfig } from '../platform/build_config';
import { postSignIn } from '../utils/network_utils';
import { KEY_LOGIN_RESPONSE } from '../utils/shared_preferences_utils';
import { caseGuard, POLL_MS } from './case_scope';
import { memoryStore, resetMemoryStore } from './store';

// The loopback transport that jest.setup.js puts in place of the platform's fetch.
const transport = jest.requireMock<typeof MockHttp>('../platform/http');

/** Keeps every answer from the app until the returned function is called. */
export const holdAnswers = transport.holdAnswers;

/** Keeps only the answers to addresses containing `part` until released; see holdAnswers. */
export const holdAnswersTo = transport.holdAnswersTo;

/** A simulator on a free loopback port, with the app's requests pointed at it. */
export async function startTestSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const sim = await startSimulator({ port: 0, controls: true, password: 'pw', ...options });
  buildConfig.serverRoot = sim.url;
  return sim;
}

/** The demo user's login answer, as the sign-in endpoint sends it. */
export async function signInAnswer(sim: Simulator): Promise<string> {
  return (await postSignIn(sim.username, sim.password)).decodeText();
}

/** Lets what is queued on promises and I/O callbacks run, inside act(). */
export async function flush(): Promise<void> {
  const stillRunning = caseGuard();
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    stillRunning();
  }
}

/** How long a wait on a condition may take before it fails. */
const WAIT_MS = 15000;

/**
 * Waits until the check passes, letting React and timers run inside act()
 * between checks. Each pause is shorter than the pause after every case
 * (jest.after_env.js), so a case that timed out stops before the next starts.
 */
export async function until(check: () => void): Promise<void> {
  const stillRunning = caseGuard();
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    await flush();
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() >= deadline) throw e;
    }
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    });
    stillRunning();
  }
}

/**
 * Waits until every request sent has reached the app with its answer, then
 * until what those answers started (store steps, navigation) has run.
 */
export async function untilAnswered(): Promise<void> {
  await until(() => {
    if (transport.requestsInFlight() > 0) throw new Error('Requests still on their way');
  });
  await flush();
}

/**
 * Lets I/O run until the check holds, for cases whose timers are fake: the
 * clock stands still meanwhile (a scripted answer comes from a timer of 0 ms).
 * The fake timers must leave setImmediate and performance real.
 */
export async function settle(check: () => boolean): Promise<void> {
  const deadline = performance.now() + WAIT_MS;
  while (!check()) {
    if (performance.now() > deadline) throw new Error('Condition not met in time');
    act(() => jest.advanceTimersByTime(0));
    await flush();
  }
}

/** Waits until `condition` holds (see `until`). */
export function untilTrue(condition: () => boolean): Promise<void> {
  return until(() => {
    if (!condition()) throw new Error('Condition not met yet');
  });
}

/**
 * Lets real timers and sockets run for `ms`, inside act(): only for checks that
 * something does not happen meanwhile; wait for what must happen with `until`.
 */
export async function pause(ms: number): Promise<void> {
  const stillRunning = caseGuard();
  const end = Date.now() + ms;
  while (Date.now() < end) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, Math.min(POLL_MS, Math.max(0, end - Date.now()))));
    });
    stillRunning();
  }
}

/** Collects console.log lines (and keeps them off the test output). */
export function captureLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '));
  });
  return lines;
}

export interface SignedInSuite {
  sim: Simulator;
  /** The login answer stored before each test. */
  answer: string;
  /** This test's console.log lines. */
  logLines: string[];
  token(): string;
}

/**
 * One simulator for the file's tests; before each test it is reset, the demo
 * user signed in and the answer stored, and console.log captured. After each
 * test no log line may hold the token.
 */
export function setUpSignedInSimulator(): SignedInSuite {
  const suite = { logLines: [] } as unknown as SignedInSuite;
  suite.token = () => (JSON.parse(suite.answer) as { Token: string }).Token;
  beforeAll(async () => {
    suite.sim = await startTestSimulator();
  });
  afterAll(() => suite.sim.close());
  beforeEach(async () => {
    suite.sim.reset();
    suite.logLines = captureLog();
    suite.answer = await signInAnswer(suite.sim);
    resetMemoryStore();
    memoryStore.set(KEY_LOGIN_RESPONSE, suite.answer);
    suite.sim.clearRequests();
  });
  afterEach(() => {
    for (const line of suite.logLines) expect(line).not.toContain(suite.token());
    jest.restoreAllMocks();
  });
  return suite;
}
