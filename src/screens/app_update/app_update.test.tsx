/** @jest-environment node */
import { render, screen } from '@testing-library/react-native';

import { type Simulator } from '../../../simulator/server';
import { memoryStore, resetMemoryStore } from '../../test_support/store';
import { captureLog, settle as settleFor, startTestSimulator } from '../../test_support/simulator';
import { NetworkUtils } from '../../utils/network_utils';
import { KEY_LOGIN_CREDENTIALS, KEY_LOGIN_RESPONSE } from '../../utils/shared_preferences_utils';
import { AppUpdateMainScreen } from './app_update';

let sim: Simulator;
let logLines: string[] = [];

beforeAll(async () => {
  sim = await startTestSimulator({ username: 'asha.verne', password: 'pw s3cret&1' });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.reset();
  resetMemoryStore();
  logLines = captureLog();
});
afterEach(() => jest.restoreAllMocks());

const OLD_ANSWER = '{"Id":5,"Token":"old-token-777","Name":"Old"}';
const creds = (username: string, password: string) => JSON.stringify({ USERNAME: username, PASSWORD: password });

function show() {
  const navigation = { reset: jest.fn() };
  const view = render(<AppUpdateMainScreen navigation={navigation as never} route={{ key: 'a', name: 'AppUpdate' } as never} />);
  return { navigation, view };
}

const settle = (ms = 300) => settleFor(ms);

const resetTo = (navigation: { reset: jest.Mock }) =>
  navigation.reset.mock.calls.map(([state]) => (state as { routes: { name: string }[] }).routes[0].name);

/** No log line may carry the password, a token or the answer's text. */
function expectNoSecretsLogged() {
  const forbidden = [sim.password, 'old-token-777', OLD_ANSWER];
  const stored = memoryStore.get(KEY_LOGIN_RESPONSE);
  if (stored) {
    forbidden.push(stored);
    const token = (JSON.parse(stored) as { Token?: string }).Token;
    if (token) forbidden.push(token);
  }
  for (const line of logLines) for (const secret of forbidden) expect(line).not.toContain(secret);
}

describe('without usable credentials', () => {
  test.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['not JSON', '{"USERNAME":'],
    ['a JSON array', '["a","b"]'],
    ['no PASSWORD', '{"USERNAME":"a"}'],
    ['a number for PASSWORD', '{"USERNAME":"a","PASSWORD":5}'],
  ])('%s: the answer is removed and the sign-in screen opens, without "Validating user"', async (_n, stored) => {
    if (stored !== undefined) memoryStore.set(KEY_LOGIN_CREDENTIALS, stored);
    memoryStore.set(KEY_LOGIN_RESPONSE, OLD_ANSWER);
    const { navigation } = show();
    expect(screen.getByText('Checking app update')).toBeTruthy();
    await settle(50);
    expect(resetTo(navigation)).toEqual(['Login']);
    expect(memoryStore.has(KEY_LOGIN_RESPONSE)).toBe(false);
    expect(screen.queryByText('Validating user')).toBeNull();
    expect(sim.requests).toHaveLength(0);
    expect(NetworkUtils.currentUserName).toBe('');
  });
});

describe('silent sign-in', () => {
  test('accepted: the fresh answer is stored as received and the shell replaces the stack', async () => {
    memoryStore.set(KEY_LOGIN_CREDENTIALS, creds(sim.username, sim.password));
    memoryStore.set(KEY_LOGIN_RESPONSE, OLD_ANSWER);
    const { navigation } = show();
    await settle();
    expect(resetTo(navigation)).toEqual(['Drawer']);
    const [req] = sim.requests;
    expect(req.method).toBe('POST');
    expect(req.rawUrl).toBe('/API/Authentication/User');
    expect(req.body.toString()).toBe(`UserName=asha.verne&password=pw+s3cret%261`);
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
    memoryStore.set(KEY_LOGIN_CREDENTIALS, creds(sim.username, scripted ? sim.password : 'wrong'));
    memoryStore.set(KEY_LOGIN_RESPONSE, OLD_ANSWER);
    if (scripted) sim.script('Authentication/User', scripted);
    const { navigation } = show();
    await settle();
    expect(resetTo(navigation)).toEqual(['Login']);
    expect(memoryStore.has(KEY_LOGIN_RESPONSE)).toBe(false);
    expect(memoryStore.has(KEY_LOGIN_CREDENTIALS)).toBe(true);
  });

  test.each([
    ['status 401', { status: 401, body: '{"Id":5}' }],
    ['status 500', { status: 500, body: '{"Id":5,"Token":"t"}' }],
    ['an empty body', { status: 200, body: '' }],
  ])('%s: the screen stays on "Validating user" and the answer stays stored', async (_n, scripted) => {
    memoryStore.set(KEY_LOGIN_CREDENTIALS, creds(sim.username, sim.password));
    memoryStore.set(KEY_LOGIN_RESPONSE, OLD_ANSWER);
    sim.script('Authentication/User', scripted);
    const { navigation } = show();
    await settle();
    expect(screen.getByText('Validating user')).toBeTruthy();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(memoryStore.get(KEY_LOGIN_RESPONSE)).toBe(OLD_ANSWER);
    expectNoSecretsLogged();
  });

  test.each([
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { status: 200, body: 'Server Error <html>' }],
    ['a JSON array', { status: 200, body: '[{"Id":5}]' }],
    ['"Id" as a text', { status: 200, body: '{"Id":"5","Token":"secret-in-body"}' }],
  ])('%s: the sign-in screen opens and the stored data stays', async (_n, scripted) => {
    memoryStore.set(KEY_LOGIN_CREDENTIALS, creds(sim.username, sim.password));
    memoryStore.set(KEY_LOGIN_RESPONSE, OLD_ANSWER);
    sim.script('Authentication/User', scripted);
    const { navigation } = show();
    await settle();
    expect(resetTo(navigation)).toEqual(['Login']);
    expect(memoryStore.get(KEY_LOGIN_RESPONSE)).toBe(OLD_ANSWER);
    expect(memoryStore.get(KEY_LOGIN_CREDENTIALS)).toBe(creds(sim.username, sim.password));
    expect(logLines.some((l) => l.startsWith('Exception in reloadUserModel'))).toBe(true);
    for (const line of logLines) {
      expect(line).not.toContain('secret-in-body');
      expect(line).not.toContain('Server Error');
    }
    expectNoSecretsLogged();
  });

  test('leaving the screen before the answer: nothing opens afterwards', async () => {
    memoryStore.set(KEY_LOGIN_CREDENTIALS, creds(sim.username, sim.password));
    sim.script('Authentication/User', { delayMs: 200, status: 200, body: '{"Id":0}' });
    const { navigation, view } = show();
    await settle(50);
    view.unmount();
    await settle(400);
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});
