import { act } from '@testing-library/react-native';

import { startSimulator, type Simulator, type SimulatorOptions } from '../../simulator/server';
import { buildConfig } from '../platform/build_config';
import { postSignIn } from '../utils/network_utils';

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

/** Collects console.log lines (and keeps them off the test output). */
export function captureLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '));
  });
  return lines;
}
