/** @jest-environment node */
import { render, screen, waitFor } from '@testing-library/react-native';

import { type ScriptedAnswer, type Simulator } from '../../../simulator/server';
import type * as MockHttp from '../../platform/__mocks__/http';
import { memoryStore, resetMemoryStore } from '../../test_support/store';
import { captureLog, holdAnswers, startTestSimulator, untilAnswered } from '../../test_support/simulator';
import { NetworkUtils } from '../../utils/network_utils';
import { AppUpdateMainScreen } from './app_update';

// The store keys as written.
const KEY_LOGIN_RESPONSE = 'KEY_LOGIN_RESPONSE';
/**
 * Spelled out here rather than imported, so a renamed key in the app makes these tests fail: the
 * screen would no longer find what they store.
 */
const KEY_LOGIN_CREDENTIALS = 'KEY_LOGIN_CREDENTIALS';

/**
 * The mocked transport module; the 204 test replaces its `sendHttp` for a single call.
 */
const transport = jest.requireMock<typeof MockHttp>('../../platform/http');

let sim: Simulator;
/**
 * Reassigned before each test, so the assertions read the lines of the current test only.
 */
let logLines: string[] = [];

beforeAll(async () => {
  // One simulator serves the whole file. The dot, the space and the `&` in these credentials
  // matter: the accepted sign-in test checks how each is encoded in the form body.
  sim = await startTestSimulator({ username: 'asha.verne', password: 'pw s3cret&1' });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.reset();
  resetMemoryStore();
  logLines = captureLog();
});
// Puts back what `jest.spyOn` replaced, so a spy from one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Stands for the answer of an earlier sign-in. Whether the store still holds exactly this text
 * shows if the screen kept, removed or replaced it.
 */
const OLD_ANSWER = '{"Id":5,"Token":"old-token-777","Name":"Old"}';
const creds = (username: string, password: string) => JSON.stringify({ USERNAME: username, PASSWORD: password });

function show() {
  // Only `reset` is faked, because replacing the stack is the one navigation step these tests
  // observe.
  const navigation = { reset: jest.fn() };
  const view = render(<AppUpdateMainScreen navigation={navigation as never} route={{ key: 'a', name: 'AppUpdate' } as never} />);
  return { navigation, view };
}

/**
 * Maps each recorded `reset` call to the name of the first route in the state it was given.
 */
const resetTo = (navigation: { reset: jest.Mock }) =>
  navigation.reset.mock.calls.map(([state]) => (state as { routes: { name: string }[] }).routes[0].name);

/** Waits until the stack has been replaced once, and gives the new page's name. */
async function replacedWith(navigation: { reset: jest.Mock }): Promise<string> {
  await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
  // Waiting again before counting gives a second, late replacement the chance to show up and fail
  // the count of one.
  await untilAnswered();
  expect(navigation.reset).toHaveBeenCalledTimes(1);
  return resetTo(navigation)[0];
}

/** No log line may carry the password, a token or the answer's text. */
function expectNoSecretsLogged() {
  const forbidden = [sim.password, 'old-token-777', OLD_ANSWER];
  // Read when the check runs, so after an accepted sign-in the fresh answer and its token are
  // forbidden too, next to the old ones.
  const stored = memoryStore.get(KEY_LOGIN_RESPONSE);
  if (stored) {
    forbidden.push(stored);
    const token = (JSON.parse(stored) as { Token?: string }).Token;
    if (token) forbidden.push(token);
  }
  for (const line of logLines) for (const secret of forbidden) expect(line).not.toContain(secret);
}

function storeSignedIn() {
  memoryStore.set(KEY_LOGIN_CREDENTIALS, creds(sim.username, sim.password));
  memoryStore.set(KEY_LOGIN_RESPONSE, OLD_ANSWER);
}

describe('without usable credentials', () => {
  // The empty text is turned down before decoding, the cut-off object fails while decoding, and
  // the last three decode but lack two text fields.
  test.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['not JSON', '{"USERNAME":'],
    ['a JSON array', '["a","b"]'],
    ['no PASSWORD', '{"USERNAME":"a"}'],
    ['a number for PASSWORD', '{"USERNAME":"a","PASSWORD":5}'],
  ])('%s: the answer is removed and the sign-in screen opens, without "Validating user"', async (_n, stored) => {
    // `undefined` leaves the key unset, which is a different case from storing an empty text.
    if (stored !== undefined) memoryStore.set(KEY_LOGIN_CREDENTIALS, stored);
    memoryStore.set(KEY_LOGIN_RESPONSE, OLD_ANSWER);
    const { navigation } = show();
    // Checked straight after rendering, before the asynchronous read of the store can move the
    // screen on.
    expect(screen.getByText('Checking app update')).toBeTruthy();
    await expect(replacedWith(navigation)).resolves.toBe('Login');
    expect(memoryStore.has(KEY_LOGIN_RESPONSE)).toBe(false);
    expect(screen.queryByText('Validating user')).toBeNull();
    // Without credentials the screen decides from the store alone, so no request may reach the
    // simulator.
    expect(sim.requests).toHaveLength(0);
    expect(NetworkUtils.currentUserName).toBe('');
  });
});

describe('silent sign-in', () => {
  test('accepted: the fresh answer is stored as received and the shell replaces the stack', async () => {
    storeSignedIn();
    const { navigation } = show();
    await expect(replacedWith(navigation)).resolves.toBe('Drawer');
    const [req] = sim.requests;
    expect(req.method).toBe('POST');
    expect(req.rawUrl).toBe('/API/Authentication/User');
    // Form encoding at work: the dot becomes `%2E`, the space `+` and the `&` `%26`. An unescaped
    // `&` would end the password early.
    expect(req.body.toString()).toBe(`UserName=asha%2Everne&password=pw+s3cret%261`);
    // An old token is in the store at this point, yet the sign-in request must not carry a token
    // header.
    expect(req.headers.map(([name]) => name.toLowerCase())).not.toContain('token');
    const stored = memoryStore.get(KEY_LOGIN_RESPONSE)!;
    expect(JSON.parse(stored)).toMatchObject({ Name: expect.any(String), Token: expect.any(String) });
    expect(stored).not.toBe(OLD_ANSWER);
    expect(NetworkUtils.currentUserName).toBe('asha.verne');
    expectNoSecretsLogged();
  });

  test.each([
    ['refused by the server ("Id" 0)', undefined],
    ['a 200 answer without "Id"', { status: 200, body: '{"Token":"zz","Name":"X"}' }],
    ['a 200 answer with "Id" null', { status: 200, body: '{"Id":null}' }],
  ])('%s: the stored answer is removed and the sign-in screen opens', async (_n, scripted) => {
    // Without a script the simulator judges the wrong password itself. The scripted rows send the
    // right password, so there the outcome depends on the answer's body alone.
    memoryStore.set(KEY_LOGIN_CREDENTIALS, creds(sim.username, scripted ? sim.password : 'wrong'));
    memoryStore.set(KEY_LOGIN_RESPONSE, OLD_ANSWER);
    if (scripted) sim.script('Authentication/User', scripted);
    const { navigation } = show();
    await expect(replacedWith(navigation)).resolves.toBe('Login');
    expect(memoryStore.has(KEY_LOGIN_RESPONSE)).toBe(false);
    // Only the answer is forgotten after a refusal; the credentials stay in the store.
    expect(memoryStore.has(KEY_LOGIN_CREDENTIALS)).toBe(true);
  });

  // With status 200 this body would count as signed in, so the 500 and 201 rows show that the
  // status alone stops the screen.
  const accepted = '{"Id":5,"Token":"t"}';
  test.each<[string, ScriptedAnswer]>([
    ['status 401', { status: 401, body: '{"Id":5}' }],
    ['status 500', { status: 500, body: accepted }],
    ['status 201 with "Id" 5', { status: 201, body: accepted }],
    ['an empty body', { status: 200, body: '' }],
    // A status other than 200 stops before the body is decoded.
    ['status 500 with malformed UTF-8', { status: 500, contentType: 'text/html; charset=utf-8', body: Buffer.from([0x7b, 0xc3, 0x28]) }],
    ['status 503 with a byte outside US-ASCII', { status: 503, contentType: 'text/plain; charset=us-ascii', body: Buffer.from([0x41, 0xe9]) }],
  ])('%s: the screen stays on "Validating user" and the answer stays stored', async (_n, scripted) => {
    storeSignedIn();
    sim.script('Authentication/User', scripted);
    const { navigation } = show();
    // The request must have arrived and been answered first; otherwise the checks for "nothing
    // happened" would pass before anything could happen.
    await waitFor(() => expect(sim.requests).toHaveLength(1));
    await untilAnswered();
    expect(screen.getByText('Validating user')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(memoryStore.get(KEY_LOGIN_RESPONSE)).toBe(OLD_ANSWER);
    // Shows that the screen returned early instead of passing through the `catch`, which would
    // have logged a line and opened the sign-in screen.
    expect(logLines.some((l) => l.startsWith('Exception'))).toBe(false);
    expectNoSecretsLogged();
  });

  test('status 204 with "Id" 5 stays on "Validating user"', async () => {
    // A 204 carries no body on the wire; the transport hands one over all the same.
    storeSignedIn();
    // Bypasses the simulator for one call, so the body reaches the screen together with status
    // 204.
    jest.spyOn(transport, 'sendHttp').mockResolvedValueOnce({
      status: 204,
      contentType: 'application/json; charset=utf-8',
      bytes: new TextEncoder().encode(accepted),
    });
    const { navigation } = show();
    await waitFor(() => expect(transport.sendHttp).toHaveBeenCalled());
    await untilAnswered();
    expect(screen.getByText('Validating user')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(memoryStore.get(KEY_LOGIN_RESPONSE)).toBe(OLD_ANSWER);
  });

  // In contrast to the refusals above, these answers end in the `catch` of `reloadUserModel`,
  // which opens the sign-in screen without touching the store.
  test.each<[string, ScriptedAnswer]>([
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { status: 200, body: 'Server Error <html>' }],
    ['a JSON array', { status: 200, body: '[{"Id":5}]' }],
    ['"Id" as a text', { status: 200, body: '{"Id":"5","Token":"secret-in-body"}' }],
    ['a 200 answer with malformed UTF-8', { status: 200, contentType: 'application/json; charset=utf-8', body: Buffer.from([0x7b, 0xc3, 0x28]) }],
  ])('%s: the sign-in screen opens and the stored data stays', async (_n, scripted) => {
    storeSignedIn();
    sim.script('Authentication/User', scripted);
    const { navigation } = show();
    await expect(replacedWith(navigation)).resolves.toBe('Login');
    expect(memoryStore.get(KEY_LOGIN_RESPONSE)).toBe(OLD_ANSWER);
    expect(memoryStore.get(KEY_LOGIN_CREDENTIALS)).toBe(creds(sim.username, sim.password));
    expect(logLines.some((l) => l.startsWith('Exception in reloadUserModel'))).toBe(true);
    // The logged error must not quote the answer, since a parser's message could repeat part of
    // the body it failed on.
    for (const line of logLines) {
      expect(line).not.toContain('secret-in-body');
      expect(line).not.toContain('Server Error');
    }
    expectNoSecretsLogged();
  });

  test('leaving the screen before the answer: nothing opens afterwards', async () => {
    memoryStore.set(KEY_LOGIN_CREDENTIALS, creds(sim.username, sim.password));
    // If the screen were still mounted, this refusal would open the sign-in screen, so a missing
    // `mounted` check would be noticed.
    sim.script('Authentication/User', { status: 200, body: '{"Id":0}' });
    // Holding the answer back places the unmount exactly between the request and its answer.
    const release = holdAnswers();
    const { navigation, view } = show();
    await waitFor(() => expect(sim.requests).toHaveLength(1));
    view.unmount();
    release();
    await untilAnswered();
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});
