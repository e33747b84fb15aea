/** @jest-environment node */
// The device store cannot be opened (it is opened once, at first use, so this
// file arranges the failure before anything reaches the store).
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type Simulator } from '../../simulator/server';
import { AppUpdateMainScreen } from '../screens/app_update/app_update';
import { LoginMainScreen } from '../screens/login/login';
import { shownSnackBars } from '../test_support/snack_bars';
import { memoryStore, storeFaults } from '../test_support/store';
import { captureLog, startTestSimulator, untilAnswered } from '../test_support/simulator';
import { paperTheme } from '../theme';
import { NetworkUtils } from './network_utils';
import { KEY_LOGIN_CREDENTIALS, KEY_LOGIN_RESPONSE, SharedPreferencesUtils } from './shared_preferences_utils';

// Jest lifts this call above the imports, so the factory has to fetch its helper through
// requireActual and cannot use an imported name. What the screens announce is read back from
// shownSnackBars.
jest.mock('../custom_widgets/snack_bar_queue', () =>
  jest.requireActual('../test_support/snack_bars').recordingSnackBarQueue(),
);

const OPEN_FAILED = new Error('keystore unavailable');
let logLines: string[];

beforeAll(() => {
  // Setting this once is enough: store() keeps the promise of its first opening, so the same
  // failure serves each later operation in this file.
  storeFaults.openFails = OPEN_FAILED;
});
beforeEach(() => {
  memoryStore.clear();
  // The map is filled directly, without going through the store that cannot open. Since both
  // entries exist, an undefined or false result comes from the failed opening and not from missing
  // data.
  memoryStore.set(KEY_LOGIN_CREDENTIALS, '{"USERNAME":"u","PASSWORD":"pw-secret"}');
  memoryStore.set(KEY_LOGIN_RESPONSE, '{"Id":5,"Token":"tok-secret"}');
  logLines = captureLog();
});
afterEach(() => jest.restoreAllMocks());

describe('SharedPreferencesUtils', () => {
  // The reads fall back to undefined, the writes and removals to false. getData logs a fixed line
  // without the error, and both removals share one logger, so their lines are identical.
  test.each([
    ['getSavedUserModel', () => SharedPreferencesUtils.getSavedUserModel(), undefined, 'Error: keystore unavailable'],
    ['saveLoggedUser', () => SharedPreferencesUtils.saveLoggedUser('{"Id":5}'), false, 'Error: keystore unavailable'],
    ['saveData', () => SharedPreferencesUtils.saveData(KEY_LOGIN_CREDENTIALS, 'x'), false, 'Error: keystore unavailable'],
    ['getData', () => SharedPreferencesUtils.getData(KEY_LOGIN_CREDENTIALS), undefined, 'Exception in getting data from sharedpreference'],
    ['removeSavedCredential', () => SharedPreferencesUtils.removeSavedCredential(), false, 'Catch from removeSavedUserModel Error: keystore unavailable'],
    ['removeSavedUserModel', () => SharedPreferencesUtils.removeSavedUserModel(), false, 'Catch from removeSavedUserModel Error: keystore unavailable'],
  ])('%s gives its fallback at once and logs the failure', async (_name, operation, fallback, line) => {
    NetworkUtils.currentUserName = 'u';
    await expect(operation()).resolves.toBe(fallback);
    // The exact match shows that the failure is logged once and that nothing from the seeded
    // entries is added to it.
    expect(logLines).toEqual([line]);
    // Both seeded entries are still there, so no removal reached the map.
    expect(memoryStore.size).toBe(2);
    // The user name is cleared only once the store is open.
    expect(NetworkUtils.currentUserName).toBe('u');
  });
});

describe('screens', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startTestSimulator({ username: 'helena.marsh', password: 'pw-secret' });
  });
  afterAll(() => sim.close());
  // The tests below count requests from zero, so those of an earlier test must not remain.
  beforeEach(() => sim.reset());

  test('an accepted sign-in that cannot be stored says so and stays on the sign-in screen', async () => {
    const navigation = { push: jest.fn() };
    render(
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <LoginMainScreen navigation={navigation as never} route={{ key: 'l', name: 'Login' } as never} />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    fireEvent.changeText(screen.getByTestId('login-username'), sim.username);
    fireEvent.changeText(screen.getByTestId('login-password'), sim.password);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(sim.requests).toHaveLength(1));
    // The request reaching the simulator does not yet mean that the screen has handled the answer,
    // so the messages are read only after this second wait.
    await untilAnswered();
    // The order matters: the server's acceptance is announced first, then the failed save. Saving
    // resolves to false here and does not reject.
    expect(shownSnackBars.map((m) => m.text)).toEqual([
      'Login successfull.',
      'Error to save data in device. Please login.',
    ]);
    expect(navigation.push).not.toHaveBeenCalled();
    // The password typed into the form equals the seeded one, so a single check covers both
    // sources.
    for (const line of logLines) {
      expect(line).not.toContain('pw-secret');
      expect(line).not.toContain('tok-secret');
    }
  });

  test('the start-up screen reads no credentials and opens the sign-in screen', async () => {
    const navigation = { reset: jest.fn() };
    render(<AppUpdateMainScreen navigation={navigation as never} route={{ key: 'a', name: 'AppUpdate' } as never} />);
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
    expect(navigation.reset.mock.calls[0][0]).toMatchObject({ routes: [{ name: 'Login' }] });
    // The map does hold credentials, so the absence of a request and of the validating text shows
    // that they were not used.
    expect(sim.requests).toHaveLength(0);
    expect(screen.queryByText('Validating user')).toBeNull();
  });
});
