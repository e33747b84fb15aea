import http from 'node:http';

import type { Simulator } from '../../simulator/server';
import { buildMultipartBody, encodeForm, type FormFields } from '../utils/network_utils';
import { signInAnswer, startTestSimulator } from './simulator';

// Raw HTTP to a test simulator, for the simulator's own route tests.

export interface Answer {
  status: number;
  type: string | undefined;
  body: Buffer;
}

export const FORM_HEADERS = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };

export const json = (answer: Answer) => JSON.parse(answer.body.toString('utf8'));

/** Requests to `sim()` with the "token" header `token()`. */
export function simClient(sim: () => Simulator, token: () => string) {
  function send(method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: Buffer | string): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const req = http.request(sim().url + path, { method, headers: { token: token(), ...headers } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      if (body !== undefined) req.write(body);
      req.end();
    });
  }

  /** The JSON answer to a form post under "API/". */
  const post = async (path: string, fields: FormFields) => json(await send('POST', `API/${path}`, FORM_HEADERS, encodeForm(fields)));

  /** A multipart upload under "API/" of the text parts, then the file under `field`. */
  function upload(path: string, fields: FormFields, fileName: string, bytes: Uint8Array, field = 'File') {
    const boundary = 'test-boundary-7';
    const body = buildMultipartBody(fields, { field, fileName, bytes }, boundary);
    return send('POST', `API/${path}`, { 'content-type': `multipart/form-data; boundary=${boundary}` }, Buffer.from(body));
  }

  return { send, post, upload };
}

export interface RawSimulatorSuite {
  sim: Simulator;
  /** The demo user's token, signed in afresh before each test; '' sends an empty one. */
  token: string;
}

/**
 * One simulator for the file's tests, its console lines kept off the output;
 * before each test it is reset, the demo user signed in and the requests
 * cleared. Gives the suite and a client that sends the suite's token.
 */
export function setUpRawSimulator() {
  const suite = {} as RawSimulatorSuite;
  beforeAll(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    suite.sim = await startTestSimulator();
  });
  afterAll(async () => {
    await suite.sim.close();
    jest.restoreAllMocks();
  });
  beforeEach(async () => {
    suite.sim.reset();
    suite.token = await signedInToken(suite.sim);
    suite.sim.clearRequests();
  });
  return {
    suite,
    ...simClient(
      () => suite.sim,
      () => suite.token,
    ),
  };
}

/** Signs the demo user in and gives the answer's token. */
export async function signedInToken(sim: Simulator): Promise<string> {
  return (JSON.parse(await signInAnswer(sim)) as { Token: string }).Token;
}
