/*
 * Tests the frame around the app's main pages: the drawer with its user header, the switching of
 * pages, the back key and signing out. The pages are replaced by doubles that record their props
 * and mounts, and leaving the app goes to mocks, so only the frame's own behaviour is measured.
 * Stored data sits in a memory store that must be filled before the frame is mounted. Back key
 * listeners are collected in a list so that a test can press the key itself. Log lines are
 * captured too, because several tests check that stored tokens and passwords stay out of them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { closeApp, endProcess } from '../../platform/app_exit';
import { memoryStore, resetMemoryStore } from '../../test_support/store';
import { rippleColorsShown } from '../../test_support/ripples';
import { flush, until } from '../../test_support/simulator';
import { paperTheme, rippleColor } from '../../theme';
import { assetImage } from '../../utils/assets';
import { USER_TYPES } from '../../utils/constants_variables';
import {
  KEY_LOGIN_CREDENTIALS,
  KEY_LOGIN_RESPONSE,
  SharedPreferencesUtils,
} from '../../utils/shared_preferences_utils';
import { DrawerScreen } from './drawer';
import { pageLog, resetPageLog } from './page_double.testutil';

// Jest lifts these mock calls above the imports, so the drawer already receives the mocks when it
// is loaded.
jest.mock('../../platform/app_exit', () => ({ closeApp: jest.fn(), endProcess: jest.fn() }));
// The double is fetched with requireActual inside the factory because the factory may run before
// this file's own imports are ready. The text given here is what the page displays and also its
// key in pageLog.
jest.mock('../home/home_main', () => ({
  HomeMainScreen: jest.requireActual('./page_double.testutil').pageDouble('Home page'),
}));
jest.mock('../staff_profile/staff_profile_main', () => ({
  StaffProfileMainScreen: jest.requireActual('./page_double.testutil').pageDouble('Staff profile page'),
}));
jest.mock('../school_details/school_profile', () => ({
  SchoolProfileScreen: jest.requireActual('./page_double.testutil').pageDouble('School profile page'),
}));
jest.mock('../principal_desk/principal_msg', () => ({
  PrincipalScreen: jest.requireActual('./page_double.testutil').pageDouble('Principal page'),
}));
jest.mock('../about/about_main', () => ({
  AboutPage: jest.requireActual('./page_double.testutil').pageDouble('About page'),
}));

/**
 * Taken from the signature of addEventListener, so it follows the library's own type.
 */
type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Removal only sets a flag; the entry keeps its place, which preserves the order of registration
 * that pressBack relies on.
 */
type BackListener = { handler: BackPressHandler; removed: boolean };
let backListeners: BackListener[];
// Without animations a closed dialog leaves the tree at once.
const theme = { ...paperTheme, animation: { ...paperTheme.animation, scale: 0 } };
let logLines: string[];

beforeEach(() => {
  // The store and the page log are shared by the whole file; without these resets a stored user or
  // a mount count would leak into the next test.
  resetMemoryStore();
  resetPageLog();
  // Both functions are created once by the mock factory above, so their calls would otherwise add
  // up from test to test.
  jest.mocked(closeApp).mockClear();
  jest.mocked(endProcess).mockClear();
  logLines = [];
  // Arguments are joined into one line, so a search for a token covers every argument that was
  // logged.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.join(' '));
  });
  // Under Jest the back key goes nowhere; keep the listeners to press it by hand.
  backListeners = [];
  // Each listener is recorded instead of registered. The returned remove keeps the contract that
  // components use when they unmount.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const listener: BackListener = { handler, removed: false };
    backListeners.push(listener);
    return { remove: () => void (listener.removed = true) };
  });
});
// Undoes the spies on the console, the back handler and the preferences, so the next test starts
// from the real functions.
afterEach(() => jest.restoreAllMocks());

/** The Android back key: the newest listener first, until one handles it. */
async function pressBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    // Copied first because reverse works in place and would turn the registration order round for
    // the next press. The removed flag is read as the loop reaches each listener, so one that goes
    // away during the press is skipped.
    for (const listener of [...backListeners].reverse()) {
      if (!listener.removed && listener.handler({} as Parameters<BackPressHandler>[0])) {
        handled = true;
        break;
      }
    }
  });
  // False means that no listener claimed the key.
  return handled;
}

const settle = flush;

function mount() {
  // Only the two methods these tests need. isFocused answers true by default, as if no page lay
  // over the frame; one test turns it to false.
  const navigation = { reset: jest.fn(), isFocused: jest.fn(() => true) };
  // Nothing is awaited here, so a caller can still see the first frame, before the stored user has
  // been read.
  render(
    <PaperProvider theme={theme}>
      <NavigationContainer>
        <DrawerScreen navigation={navigation as never} route={{ key: 'drawer', name: 'Drawer' } as never} />
      </NavigationContainer>
    </PaperProvider>,
  );
  return navigation;
}

async function show() {
  const navigation = mount();
  // Lets the read of the stored user finish, so tests using this helper start with the header
  // filled in.
  await settle();
  return navigation;
}

async function tap(title: string) {
  // The tiles can be pressed while the drawer is closed, which is why many tests call this without
  // opening it first.
  fireEvent.press(screen.getByRole('button', { name: title }));
  await settle();
}

async function openDrawer() {
  fireEvent.press(screen.getByLabelText('Show navigation menu'));
  await settle();
  // Makes a drawer that did not open fail here and not in a later check that it has closed.
  expect(screen.getByText('drawer open')).toBeTruthy();
}

const appBarTitle = () => screen.getByRole('heading').props.children;
function expectShown(title: string, page: string) {
  // Title, selected tile and page must agree. The count of one comes first, so a tile left
  // selected from the previous page is caught as well.
  expect(appBarTitle()).toBe(title);
  expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
  expect(screen.getByRole('button', { name: title, selected: true })).toBeTruthy();
  expect(screen.getByText(page)).toBeTruthy();
}

/**
 * Keeps just the state handed to each reset; the length of the result thus tells how often the
 * frame left for another route.
 */
const resetRoutes = (navigation: { reset: jest.Mock }) =>
  navigation.reset.mock.calls.map(([state]) => state as { index: number; routes: { name: string; params?: unknown }[] });

describe('header', () => {
  // Id is 5 because a stored answer with Id 0 is treated as no user at all.
  const user = (fields: object) => JSON.stringify({ Id: 5, Token: 'tok-secret-1', ...fields });

  // A web address becomes a uri source and an asset path the bundled image. A path to an asset
  // that is not bundled yields no photo element at all, not the default picture, and the table
  // marks that with undefined.
  test.each([
    ['no stored user', undefined, 'Name', 'Desigination', assetImage('assets/images/user.png')],
    ['a stored answer with Id 0', '{"Id":0,"Name":"Gone"}', 'Name', 'Desigination', assetImage('assets/images/user.png')],
    [
      'a network photo',
      user({ Name: 'Asha Verne', Designation: 'Class Teacher', ImgUrl: 'https://school.example/staff/5.jpg' }),
      'Asha Verne',
      'Class Teacher',
      { uri: 'https://school.example/staff/5.jpg' },
    ],
    [
      'an asset photo',
      user({ Name: 'Asha Verne', Designation: 'Teacher', ImgUrl: 'assets/images/principal_pic.png' }),
      'Asha Verne',
      'Teacher',
      assetImage('assets/images/principal_pic.png'),
    ],
    [
      'an empty photo address',
      user({ Name: 'Asha Verne', Designation: 'Teacher', ImgUrl: '' }),
      'Asha Verne',
      'Teacher',
      assetImage('assets/images/user.png'),
    ],
    [
      'an asset the app does not hold',
      user({ Name: 'Asha Verne', Designation: 'Teacher', ImgUrl: 'assets/images/missing.png' }),
      'Asha Verne',
      'Teacher',
      undefined,
    ],
  ])('%s', async (_case, stored, name, designation, photo) => {
    // Has to happen before the frame is shown, since the user is read when it mounts.
    if (stored !== undefined) memoryStore.set(KEY_LOGIN_RESPONSE, stored);
    await show();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(designation)).toBeTruthy();
    if (photo === undefined) expect(screen.queryByTestId('drawer-photo')).toBeNull();
    else expect(screen.getByTestId('drawer-photo').props.source).toEqual(photo);
  });

  test('the defaults show until the stored user is read', async () => {
    memoryStore.set(KEY_LOGIN_RESPONSE, user({ Name: 'Asha Verne', Designation: 'Teacher' }));
    // Mounted without settling: the default name is checked in the very first frame, and
    // findByText then waits for the stored one.
    mount();
    expect(screen.getByText('Name')).toBeTruthy();
    expect(await screen.findByText('Asha Verne')).toBeTruthy();
  });

  test('a broken stored answer keeps the defaults and is logged without its text', async () => {
    // The closing brace is missing, so parsing throws. A parser's error message can quote the text
    // it failed on, which is why every log line is searched for the token below.
    const broken = '{"Id":5,"Token":"tok-secret-2"';
    memoryStore.set(KEY_LOGIN_RESPONSE, broken);
    await show();
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByText('Desigination')).toBeTruthy();
    expect(logLines.some((line) => line.startsWith('Exception in _getUserDataFromDevice'))).toBe(true);
    for (const line of logLines) expect(line).not.toContain('tok-secret-2');
  });
});

describe('pages', () => {
  test('the frame opens on Home', async () => {
    await show();
    expectShown('Home', 'Home page');
  });

  // The third column is compared with everything the page received, so passing an additional prop
  // to a page fails its row.
  test.each([
    ['My Profile', 'Staff profile page', { withoutAppBar: true }],
    ['School Profile', 'School profile page', {}],
    ["Principal's Desk", 'Principal page', { userType: USER_TYPES.PRINCIPAL }],
    ['About', 'About page', {}],
  ])('%s: title, selected tile and page change, and the drawer closes', async (title, page, props) => {
    await show();
    await openDrawer();
    await tap(title);
    expectShown(title, page);
    // The former page is replaced, not kept underneath.
    expect(screen.queryByText('Home page')).toBeNull();
    expect(pageLog.props[page]).toEqual(props);
    expect(screen.getByText('drawer closed')).toBeTruthy();
  });

  test('the current entry keeps its page; another entry makes a new one', async () => {
    await show();
    // Raises a counter held in the page's own state. It still reads 1 after Home is chosen again,
    // which shows that the page was not rebuilt.
    fireEvent.press(screen.getByText('Home page count 0'));
    await openDrawer();
    await tap('Home');
    expect(screen.getByText('drawer closed')).toBeTruthy();
    expect(screen.getByText('Home page count 1')).toBeTruthy();
    expect(pageLog.mounts['Home page']).toBe(1);

    await tap('School Profile');
    await tap('Home');
    // Going by way of another page builds Home anew: its counter is back at 0 and its mounts have
    // risen from 1 to 2.
    expect(screen.getByText('Home page count 0')).toBeTruthy();
    expect(pageLog.mounts).toEqual({ 'Home page': 2, 'School profile page': 1 });
  });

  test('"Exit" asks the platform to close the app and changes nothing else', async () => {
    await show();
    await tap('About');
    await openDrawer();
    await tap('Exit');
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(endProcess).not.toHaveBeenCalled();
    expectShown('About', 'About page');
    // Unlike the page tiles, Exit neither becomes the selected tile nor closes the drawer.
    expect(screen.getByText('drawer open')).toBeTruthy();
  });
});

describe('back key', () => {
  test.each([
    ['My Profile', 'Staff profile page'],
    ['School Profile', 'School profile page'],
    ["Principal's Desk", 'Principal page'],
    ['About', 'About page'],
  ])('off Home (%s) it shows Home again and keeps the app open', async (title, page) => {
    await show();
    await tap(title);
    expectShown(title, page);
    // True tells Android that the key was dealt with, so the system does not go on to its own
    // handling, which would leave the app.
    expect(await pressBack()).toBe(true);
    expectShown('Home', 'Home page');
    // One mount from the start and one from coming back: Home was discarded while the other page
    // was shown.
    expect(pageLog.mounts['Home page']).toBe(2);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(endProcess).not.toHaveBeenCalled();
    expect(closeApp).not.toHaveBeenCalled();
  });

  test('on Home it asks before ending the app, "No" then "Yes"', async () => {
    await show();
    expect(await pressBack()).toBe(true);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('Do you want to exit')).toBeTruthy();
    // Found by one pattern so that the result keeps the order on screen, with No ahead of Yes.
    const buttons = screen.getAllByRole('button', { name: /^(No|Yes)$/ });
    expect(buttons.map((button) => within(button).getByText(/^(No|Yes)$/).props.children)).toEqual(['No', 'Yes']);
  });

  // In the third row the dialog itself takes the second press, which closes it and does not count
  // as a yes.
  test.each([
    ['"No"', () => fireEvent.press(screen.getByRole('button', { name: 'No' }))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    ['the back key', () => void pressBack()],
  ])('%s keeps the app open on Home', async (_case, dismiss) => {
    await show();
    await pressBack();
    // The dismissal runs inside an async act so that the updates it causes are applied before the
    // wait below.
    await act(async () => dismiss());
    await until(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(endProcess).not.toHaveBeenCalled();
    expect(closeApp).not.toHaveBeenCalled();
    expectShown('Home', 'Home page');
    // Asked again on the next back key.
    await pressBack();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
  });

  test('"Yes" ends the process with exit code 0', async () => {
    await show();
    await pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(endProcess).toHaveBeenCalledTimes(1);
    // Yes ends the process through endProcess, while the drawer's Exit goes through closeApp; the
    // two must not be swapped.
    expect(endProcess).toHaveBeenCalledWith(0);
    expect(closeApp).not.toHaveBeenCalled();
  });

  // With the drawer open, the back key closes the drawer (the platform's and
  // the drawer's convention); only with it closed does the frame's back key run.
  test.each([
    ['Home', 'Home page'],
    ['About', 'About page'],
  ])('with the drawer open on %s, it closes the drawer and nothing else', async (title, page) => {
    await show();
    // Home is already shown after mounting, so only the other row needs to switch pages.
    if (title !== 'Home') await tap(title);
    await openDrawer();
    // Handled here means handled by the drawer: page and title stay the same and no question
    // appears.
    expect(await pressBack()).toBe(true);
    expect(screen.getByText('drawer closed')).toBeTruthy();
    expectShown(title, page);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    // The next one is the frame's again.
    await pressBack();
    expectShown('Home', 'Home page');
    // From About the second press only leads back to Home; from Home it brings up the question,
    // with Home still behind it.
    if (title === 'Home') expect(screen.getByText('Are you sure?')).toBeTruthy();
  });

  test('with a page pushed over the frame, the key is left to that page', async () => {
    const navigation = await show();
    await tap('About');
    // Imitates a page lying over the frame: the frame stays mounted with its listener registered,
    // so it has to check the focus itself before it acts.
    navigation.isFocused.mockReturnValue(false);
    await pressBack();
    expectShown('About', 'About page');
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });
});

test("drawer tiles, the drawer button and the dialog's buttons ripple in the theme's splash colour", async () => {
  await show();
  await openDrawer();
  // The menu button takes its colour through pressColor and is therefore checked apart from the
  // ripples counted below.
  expect(screen.UNSAFE_getByProps({ accessibilityLabel: 'Show navigation menu' }).props.pressColor).toBe(rippleColor);
  // The first press closes the drawer and only the second one opens the dialog, so the two calls
  // are both needed.
  await pressBack();
  await pressBack();
  expect(screen.getByText('Are you sure?')).toBeTruthy();
  // Seven tiles and the dialog's two buttons.
  expect(rippleColorsShown()).toEqual(Array(9).fill(rippleColor));
});

describe('sign-out', () => {
  // Fills the two entries that signing out has to remove. The password and the token are
  // distinctive texts that can be searched for in the log.
  function storeSignedIn() {
    memoryStore.set(KEY_LOGIN_CREDENTIALS, '{"USERNAME":"asha","PASSWORD":"pw-secret"}');
    memoryStore.set(KEY_LOGIN_RESPONSE, '{"Id":5,"Token":"tok-secret-3"}');
  }

  test('removes the credentials, then the login answer, then leaves the sign-in screen alone', async () => {
    storeSignedIn();
    const events: string[] = [];
    // The real functions are fetched before the spies replace them; calling them through the class
    // inside a spy would call the spy again without end.
    const removeCredential = SharedPreferencesUtils.removeSavedCredential;
    const removeAnswer = SharedPreferencesUtils.removeSavedUserModel;
    jest.spyOn(SharedPreferencesUtils, 'removeSavedCredential').mockImplementation(async () => {
      // An entry before and one after the await: the sequence then shows that each removal has
      // finished before the next step starts, which a single entry could not.
      events.push('credentials');
      const removed = await removeCredential();
      events.push('credentials removed');
      return removed;
    });
    jest.spyOn(SharedPreferencesUtils, 'removeSavedUserModel').mockImplementation(async () => {
      events.push('answer');
      const removed = await removeAnswer();
      events.push('answer removed');
      return removed;
    });
    const navigation = await show();
    // Written to the same list, so leaving for the sign-in screen is ordered against the removals.
    navigation.reset.mockImplementation(() => events.push('reset'));

    // Two presses with no wait between them, as in a quick double tap. Each event must still occur
    // once, so the second press may not start another sign-out.
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await settle();

    expect(events).toEqual(['credentials', 'credentials removed', 'answer', 'answer removed', 'reset']);
    expect(resetRoutes(navigation)).toEqual([{ index: 0, routes: [{ name: 'Login', params: undefined }] }]);
    expect(memoryStore.size).toBe(0);
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
    // Logout is an action and not a page, so the selection stays on Home.
    expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeTruthy();
  });

  const fails = new Error('store unavailable');
  // Columns: the results of removing the credentials, the result of removing the login answer, the
  // expected attempts on the credentials and the route parameters. A false and a thrown error
  // count the same: one retry, then forgetFailed. Failing to remove the login answer is neither
  // retried nor passed on, and the sign-in screen opens in every row.
  test.each([
    ['removed at once', [true], true, 1, undefined],
    ['answered false, then removed', [false, true], true, 2, undefined],
    ['threw, then removed', [fails, true], true, 2, undefined],
    ['answered false twice', [false, false], true, 2, { forgetFailed: true }],
    ['threw twice', [fails, fails], true, 2, { forgetFailed: true }],
    ['removed, but the answer was not', [true], false, 1, undefined],
    ['removed, but removing the answer threw', [true], fails, 1, undefined],
  ])(
    'credentials %s: the sign-in screen opens',
    async (_case, credentialAnswers, answerResult, attempts, params) => {
      storeSignedIn();
      const credential = jest.spyOn(SharedPreferencesUtils, 'removeSavedCredential');
      // Queues one result per attempt. Once the queue is used up a spy falls back to the real
      // function, so an additional attempt would show in the call count below.
      for (const answer of credentialAnswers) {
        if (answer instanceof Error) credential.mockRejectedValueOnce(answer);
        else credential.mockResolvedValueOnce(answer);
      }
      const removeAnswer = jest.spyOn(SharedPreferencesUtils, 'removeSavedUserModel');
      if (answerResult instanceof Error) removeAnswer.mockRejectedValueOnce(answerResult);
      else removeAnswer.mockResolvedValueOnce(answerResult);
      const navigation = await show();

      await tap('Logout');

      expect(credential).toHaveBeenCalledTimes(attempts);
      expect(removeAnswer).toHaveBeenCalledTimes(1);
      // Jest numbers calls across all mocks, so this compares the two spies: the login answer goes
      // only after the last attempt on the credentials.
      expect(removeAnswer.mock.invocationCallOrder[0]).toBeGreaterThan(credential.mock.invocationCallOrder.at(-1)!);
      expect(resetRoutes(navigation)).toEqual([{ index: 0, routes: [{ name: 'Login', params }] }]);
      // Checked for every row, so the failing removals may be logged too, but never with the
      // stored password or token.
      for (const line of logLines) {
        expect(line).not.toContain('pw-secret');
        expect(line).not.toContain('tok-secret-3');
      }
    },
  );
});
