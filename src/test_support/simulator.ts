import { act } from '@testing-library/react-native';

import { startSimulator, type Simulator, type SimulatorOptions } from '../../simulator/server';
import type * as MockHttp from '../platform/__mocks__/http';
import { buildConfig } from '../platform/build_config';
import { postSignIn } from '../utils/network_utils';
import { caseGuard, POLL_MS } from './case_scope';

// The loopback transport that jest.setup.js puts in place of the platform's fetch.
const transport = jest.requireMock<typeof MockHttp>('../platform/http');

/** Keeps every answer from the app until the returned function is called. */
export const holdAnswers = transport.holdAnswers;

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

/** Collects console.log lines (and keeps them off the test output). */
export function captureLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '));
  });
  return lines;
}
