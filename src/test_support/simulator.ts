import { act, cleanup } from '@testing-library/react-native';

import { startSimulator, type Simulator, type SimulatorOptions } from '../../simulator/server';
import { buildConfig } from '../platform/build_config';
import { postSignIn } from '../utils/network_utils';
import { KEY_LOGIN_RESPONSE } from '../utils/shared_preferences_utils';
import { memoryStore, resetMemoryStore } from './store';

/** A simulator on a free loopback port, with the app's requests pointed at it. */
export async function startTestSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const sim = await startSimulator({ port: 0, controls: true, password: 'pw', ...options });
  buildConfig.serverRoot = sim.url;
  return sim;
}

/** The demo user's login answer, as the sign-in endpoint sends it. */
export async function signInAnswer(sim: Simulator): Promise<string> {
  return (await postSignIn(sim.username, sim.password)).text;
}

/** Lets real timers and sockets run for a while inside act(). */
export function settle(ms: number): Promise<void> {
  return act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Lets real timers and sockets run, a little at a time, until `condition` holds; throws after `timeoutMs`. */
export async function settleUntil(condition: () => boolean, timeoutMs = 4000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error(`Condition not met within ${timeoutMs} ms`);
    await settle(20);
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
 * test what it rendered is unmounted and no log line may hold the token.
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
    // Unmounted at once, before a running animation can tick outside the test.
    cleanup();
    for (const line of suite.logLines) expect(line).not.toContain(suite.token());
    jest.restoreAllMocks();
  });
  return suite;
}
