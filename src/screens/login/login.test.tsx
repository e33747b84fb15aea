/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type ScriptedAnswer, type Simulator } from '../../../simulator/server';
import { SNACK_BAR_TEXT_TEST_ID } from '../../custom_widgets/snack_bar_queue';
import { shownSnackBars } from '../../test_support/snack_bars';
import { memoryStore, resetMemoryStore, storeFaults } from '../../test_support/store';
import { captureLog, flush, holdAnswers, startTestSimulator, untilAnswered } from '../../test_support/simulator';
import { untilButtonAtRest } from '../../test_support/loading_button';
import { rippleColorsShown } from '../../test_support/ripples';
import { paperTheme, rippleColor } from '../../theme';
import { NetworkUtils } from '../../utils/network_utils';
import { LoginMainScreen } from './login';

// The store keys as written.
const KEY_LOGIN_RESPONSE = 'KEY_LOGIN_RESPONSE';
const KEY_LOGIN_CREDENTIALS = 'KEY_LOGIN_CREDENTIALS';

jest.mock('../../custom_widgets/snack_bar_queue', () =>
  jest.requireActual('../../test_support/snack_bars').recordingSnackBarQueue(),
);
const mockShown = shownSnackBars;

const USER = 'helena.marsh';
const PASSWORD = 'pw s3cret&1';

let sim: Simulator;
let logLines: string[] = [];
const storeWrites: string[] = [];

beforeAll(async () => {
  sim = await startTestSimulator({ username: USER, password: PASSWORD });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.reset();
  resetMemoryStore();
  NetworkUtils.currentUserName = undefined;
  mockShown.length = 0;
  storeWrites.length = 0;
  logLines = captureLog();
  const realSet = memoryStore.set.bind(memoryStore);
  jest.spyOn(memoryStore, 'set').mockImplementation((key: string, value: string) => {
    storeWrites.push(key);
    return realSet(key, value);
  });
});
afterEach(() => jest.restoreAllMocks());

function show(params?: { forgetFailed?: boolean }) {
  const navigation = { push: jest.fn() };
  const view = render(
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme}>
        <LoginMainScreen navigation={navigation as never} route={{ key: 'l', name: 'Login', params } as never} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { navigation, view };
}

function type(userName: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), userName);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const tapLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

/** Waits for the n-th sign-in post and for all that its answer starts. */
async function signInAnswered(n = 1) {
  await waitFor(() => expect(sim.requests).toHaveLength(n));
  await untilAnswered();
}
const texts = () => mockShown.map((m) => m.text);

/** No log line may carry the password, the credentials, the answer's text or a token. */
function expectNoSecretsLogged(extra: string[] = []) {
  const forbidden = [PASSWORD, encodeURIComponent(PASSWORD), 'pw+s3cret', ...extra];
  for (const key of [KEY_LOGIN_CREDENTIALS, KEY_LOGIN_RESPONSE]) {
    const stored = memoryStore.get(key);
    if (stored) forbidden.push(stored);
  }
  const answer = memoryStore.get(KEY_LOGIN_RESPONSE);
  if (answer) forbidden.push((JSON.parse(answer) as { Token: string }).Token);
  for (const line of logLines) for (const secret of forbidden) expect(line).not.toContain(secret);
}

const SIGNED_IN = 'Login successfull.';
const SAVE_FAILED = 'Error to save data in device. Please login.';
const NETWORK = 'Please check your network.';
const CREDENTIALS = JSON.stringify({ USERNAME: USER, PASSWORD });
const ODD_ACCEPTED = '{ "Id" : 17,  "Token":"tok-500-secret", "Name":"Zoë" }';

interface Outcome {
  userName?: string;
  password?: string;
  answer?: ScriptedAnswer;
  /** Arms a store fault before the tap. */
  arrange?: () => void;
  messages: string[];
  stored: [string, string | 'any answer'][];
  pushed: boolean;
  currentUserName: string;
}

const answerFalseAfterCredentials = () => {
  const realSet = (memoryStore.set as jest.Mock).getMockImplementation()!;
  (memoryStore.set as jest.Mock).mockImplementation((key: string, value: string) => {
    const result = realSet(key, value);
    if (key === KEY_LOGIN_CREDENTIALS) storeFaults.falseNext.setItem = true;
    return result;
  });
};

describe('sign-in outcomes', () => {
  test.each<[string, Outcome]>([
    ['accepted', { messages: [SIGNED_IN], stored: [[KEY_LOGIN_CREDENTIALS, CREDENTIALS], [KEY_LOGIN_RESPONSE, 'any answer']], pushed: true, currentUserName: USER }],
    ['refused: wrong password', { password: 'wrong', messages: ['Invalid credintials. Kindly check your username and password'], stored: [], pushed: false, currentUserName: '' }],
    ['refused: login not enabled', { userName: 'owen.pryce', messages: ['Login not enabled. Kindly contact your Kestova Administrator'], stored: [], pushed: false, currentUserName: '' }],
    ['refused with no message', { answer: { body: '{"Id":0}' }, messages: [], stored: [], pushed: false, currentUserName: '' }],
    ['refused with another message', { answer: { body: '{"Id":0,"Message":"LOCKED"}' }, messages: [], stored: [], pushed: false, currentUserName: '' }],
    ['"Id" missing', { answer: { body: '{"Token":"tok-no-id"}' }, messages: [], stored: [], pushed: false, currentUserName: '' }],
    ['an empty body', { answer: { status: 200, body: '' }, messages: ['Unable to connect with server. Check your connection.'], stored: [], pushed: false, currentUserName: USER }],
    ['a body that is not JSON', { answer: { body: '<html>Server Error body-text-77</html>' }, messages: [NETWORK], stored: [], pushed: false, currentUserName: '' }],
    ['a JSON array', { answer: { body: '[{"Id":17,"Token":"tok-array"}]' }, messages: [NETWORK], stored: [], pushed: false, currentUserName: '' }],
    ['"Id" a text', { answer: { body: '{"Id":"17","Token":"tok-text-id"}' }, messages: [NETWORK], stored: [], pushed: false, currentUserName: '' }],
    ['status 500 with "Id" 17', { answer: { status: 500, body: ODD_ACCEPTED }, messages: [SIGNED_IN], stored: [[KEY_LOGIN_CREDENTIALS, CREDENTIALS], [KEY_LOGIN_RESPONSE, ODD_ACCEPTED]], pushed: true, currentUserName: USER }],
    // The body's text comes first, whatever the status.
    ['status 500 with malformed UTF-8', { answer: { status: 500, contentType: 'text/html; charset=utf-8', body: Buffer.from([0x7b, 0xc3, 0x28]) }, messages: [NETWORK], stored: [], pushed: false, currentUserName: '' }],
    ['a dropped connection', { answer: { drop: true }, messages: [NETWORK], stored: [], pushed: false, currentUserName: '' }],
    ['the credentials store answers false', { arrange: () => (storeFaults.falseNext.setItem = true), messages: [SIGNED_IN, SAVE_FAILED], stored: [], pushed: false, currentUserName: USER }],
    ['the answer store answers false', { arrange: answerFalseAfterCredentials, messages: [SIGNED_IN, SAVE_FAILED], stored: [[KEY_LOGIN_CREDENTIALS, CREDENTIALS]], pushed: false, currentUserName: USER }],
    ['the store throws', { arrange: () => (storeFaults.throwNext.setItem = new Error('store is locked')), messages: [SIGNED_IN, NETWORK], stored: [], pushed: false, currentUserName: '' }],
  ])('%s', async (_name, c) => {
    if (c.answer) sim.script('Authentication/User', c.answer);
    const { navigation } = show();
    c.arrange?.();
    type(c.userName ?? USER, c.password ?? PASSWORD);
    tapLogin();
    await signInAnswered();

    expect(texts()).toEqual(c.messages);
    expect(mockShown.every((m) => m.durationMs === undefined)).toBe(true);
    if (c.messages.length > 0) expect(screen.getByTestId(SNACK_BAR_TEXT_TEST_ID)).toHaveTextContent(c.messages[0]);
    expect(storeWrites).toEqual(c.stored.map(([key]) => key));
    for (const [key, value] of c.stored) {
      if (value === 'any answer') expect(JSON.parse(memoryStore.get(key)!)).toMatchObject({ Id: 112, Token: expect.any(String) });
      else expect(memoryStore.get(key)).toBe(value);
    }
    expect(memoryStore.size).toBe(c.stored.length);
    expect(navigation.push.mock.calls).toEqual(c.pushed ? [['Drawer']] : []);
    expect(NetworkUtils.currentUserName).toBe(c.currentUserName);

    const [req] = sim.requests;
    expect(sim.requests).toHaveLength(1);
    expect([req.method, req.rawUrl]).toEqual(['POST', '/API/Authentication/User']);
    expect(req.headers.map(([name]) => name.toLowerCase())).not.toContain('token');
    expectNoSecretsLogged(['tok-500-secret', 'tok-no-id', 'tok-array', 'tok-text-id', 'body-text-77', ODD_ACCEPTED]);

    // The button shows "Login" again and takes the next tap.
    expect(screen.getByText('Login')).toBeTruthy();
    sim.script('Authentication/User', { body: '{"Id":0}' });
    tapLogin();
    await signInAnswered(2);
  });

  test('the form is sent as typed, in order, with the password form-encoded', async () => {
    show();
    type(USER, PASSWORD);
    tapLogin();
    await signInAnswered();
    expect(sim.requests[0].body.toString()).toBe('UserName=helena%2Emarsh&password=pw+s3cret%261');
  });
});

describe('controls', () => {
  test("the Login button is the screen's only button and ripples in the theme's splash colour", () => {
    show();
    expect(screen.getAllByRole('button').map((b) => b.props['aria-label'] ?? b.props.accessibilityLabel)).toEqual(['Login']);
    expect(rippleColorsShown()).toEqual([rippleColor]);
  });
});

describe('validation', () => {
  test('both empty fields show both errors and send nothing', async () => {
    show();
    tapLogin();
    await flush();
    expect(screen.getByText('Please enter the Username')).toBeTruthy();
    expect(screen.getByText('Please enter the Password')).toBeTruthy();
    expect(sim.requests).toHaveLength(0);
    expect(mockShown).toEqual([]);
  });

  test.each([
    ['user name', '', 'x', 'Please enter the Username', 'Please enter the Password'],
    ['password', 'x', '', 'Please enter the Password', 'Please enter the Username'],
  ])('an empty %s alone fails alone', async (_n, userName, password, shownError, hiddenError) => {
    show();
    type(userName, password);
    tapLogin();
    await flush();
    expect(screen.getByText(shownError)).toBeTruthy();
    expect(screen.queryByText(hiddenError)).toBeNull();
    expect(sim.requests).toHaveLength(0);
  });

  test('a user name of spaces is sent as typed', async () => {
    show();
    type('   ', PASSWORD);
    tapLogin();
    await signInAnswered();
    expect(sim.requests[0].body.toString()).toBe('UserName=+++&password=pw+s3cret%261');
    expect(texts()).toEqual(['Invalid credintials. Kindly check your username and password']);
  });

  test('errors stay while typing and clear at the next valid tap', async () => {
    show();
    tapLogin();
    await flush();
    type(USER, PASSWORD);
    expect(screen.getByText('Please enter the Username')).toBeTruthy();
    tapLogin();
    await signInAnswered();
    expect(screen.queryByText('Please enter the Username')).toBeNull();
    expect(screen.queryByText('Please enter the Password')).toBeNull();
    expect(sim.requests).toHaveLength(1);
  });
});

test('a second tap while signing in sends nothing', async () => {
  sim.script('Authentication/User', { body: '{"Id":0,"Message":"INVALID_CREDENTIALS"}' });
  const release = holdAnswers();
  show();
  type(USER, PASSWORD);
  tapLogin();
  // The bar shrinks into its spinner while the answer is held back.
  await waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
  expect(mockShown).toEqual([]);
  tapLogin();
  release();
  await signInAnswered();
  expect(texts()).toEqual(['Invalid credintials. Kindly check your username and password']);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  expect(screen.getByText('Login')).toBeTruthy();
  await untilButtonAtRest();
});

test('a sign-out that could not forget the saved sign-in is reported for 4 s', () => {
  show({ forgetFailed: true });
  expect(mockShown).toEqual([
    { text: 'This device could not forget the saved sign-in. It will sign in again at the next start.', durationMs: undefined },
  ]);
  expect(screen.getByTestId(SNACK_BAR_TEXT_TEST_ID)).toHaveTextContent(/could not forget/);
});

describe('header animation', () => {
  const cancelled = () => logLines.filter((l) => l === 'Ticker Cancelled inside login');

  // The native animation module of the test set-up ends every run after one
  // frame; this one runs for the run's length and reports a stop as unfinished.
  beforeEach(() => {
    jest.useFakeTimers();
    const nativeAnimated = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;
    type End = (result: { finished: boolean }) => void;
    const running = new Map<number, End>();
    jest
      .spyOn(nativeAnimated, 'startAnimatingNode')
      .mockImplementation((id: number, _tag: number, config: { frames?: number[] }, end: End) => {
        running.set(id, end);
        setTimeout(() => {
          if (running.delete(id)) end({ finished: true });
        }, ((config.frames?.length ?? 1) * 1000) / 60);
      });
    jest.spyOn(nativeAnimated, 'stopAnimation').mockImplementation((id: number) => {
      const end = running.get(id);
      if (running.delete(id)) end?.({ finished: false });
    });
  });
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  test.each([
    ['before the run starts', 999, 0],
    ['while it runs', 1400, 1],
    ['once it has ended', 2100, 0],
  ])('closing the screen %s ends it quietly', async (_n, closeAfterMs, lines) => {
    const { view } = show();
    await wait(closeAfterMs);
    view.unmount();
    await wait(50);
    expect(cancelled()).toHaveLength(lines);
  });
});

describe('layout', () => {
  const layout = (height: number) =>
    fireEvent(screen.getByTestId('login-scroll'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  test('from 600 the items fill the height, heading and button sharing the spare height', () => {
    show();
    layout(700);
    expect(StyleSheet.flatten(screen.getByTestId('login-scroll').props.contentContainerStyle)).toMatchObject({ minHeight: 700 });
    for (const id of ['login-heading', 'login-button-area']) expect(flat(id)).toMatchObject({ flexGrow: 1, flexBasis: 0 });
  });

  test('below 600 the items keep their natural heights and the body scrolls', () => {
    show();
    layout(599);
    expect(StyleSheet.flatten(screen.getByTestId('login-scroll').props.contentContainerStyle) ?? {}).not.toHaveProperty('minHeight');
    for (const id of ['login-heading', 'login-button-area']) expect(flat(id).flexGrow).toBeUndefined();
  });
});
