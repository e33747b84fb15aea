/** @jest-environment node */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DEFAULT_FIXTURE, loadFixture } from '../../../simulator/fixture';
import { type Simulator } from '../../../simulator/server';
import { useSnackBarQueue } from '../../custom_widgets/snack_bar_queue';
import { memoryStore, resetMemoryStore } from '../../test_support/store';
import { holdAnswers, signInAnswer, startTestSimulator, untilAnswered } from '../../test_support/simulator';
import { KEY_LOGIN_RESPONSE } from '../../utils/shared_preferences_utils';
import {
  HomeMenuWidget,
  homeMenuColumns,
  readHomeSummary,
  type HomeMenuModel,
  type HomeSummary,
} from './home_menu';

/**
 * Written out instead of imported from the menu, so that a change to the wording there fails these
 * tests.
 */
const NETWORK_FAILED = 'Unable to connect with network. Please check your connection and retry.';
const UNAVAILABLE = 'This service is currently unavailable';

/**
 * The "mock" prefix is required: Jest lifts the jest.mock call above this line and lets its
 * factory refer only to outer variables named so. The hook reads it when called, by which time it
 * is set.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush }),
}));

/**
 * For cases that look at entries without tapping them.
 */
const noActions = { open: () => undefined, showUnavailable: () => undefined };

function entryOf(summary: HomeSummary, name: string): HomeMenuModel {
  const { left, right } = homeMenuColumns(summary, noActions);
  const found = [...left, ...right].find((e) => e.name === name);
  // A misspelt name in a case must fail loudly, not pass as an entry that shows nothing.
  if (!found) throw new Error(`No entry ${name}`);
  return found;
}

/** What the entry shows: its description lines, or null when it shows none. */
function shown(model: HomeMenuModel): [string, string] | null {
  // Keeps two outcomes apart: null for an entry without a description, and a pair of empty lines
  // for one whose description is on but has nothing to say.
  return model.isShowDescription ? [model.descFirstLine ?? '', model.descSecondLine ?? ''] : null;
}

describe('summary to entries', () => {
  // Presence is tested differently per kind. A last item counts when its "Id" is neither null nor
  // undefined, so 0 counts; a pending count must be a whole number other than 0; staff mail counts
  // for any value but null and undefined, even false. Dates are read day first: "05-06-2019" is 5
  // June and gives "Wednesday 05 Jun", while the SMS date passes through unparsed.
  test.each<[string, HomeSummary, string, [string, string] | null]>([
    ['no announcement', {}, 'Announcements', null],
    ['announcement "Id" null, date set', { lastAnnouncement: { Id: null, Date: '05-06-2019', StaffName: 'A' } }, 'Announcements', null],
    ['announcement without "Id"', { lastAnnouncement: { Date: '05-06-2019' } }, 'Announcements', null],
    ['announcement', { lastAnnouncement: { Id: 57, Date: '05-06-2019', StaffName: 'Agnes' } }, 'Announcements', ['Wednesday 05 Jun', 'Agnes']],
    ['announcement "Id" 0 still counts', { lastAnnouncement: { Id: 0, Date: '01-01-2020' } }, 'Announcements', ['Wednesday 01 Jan', '']],
    ['news with a null date', { lastNews: { Id: 2, CreatedDate: null, CreatedByName: 'Helena' } }, 'News', ['', 'Helena']],
    ['event with a null title', { lastEvent: { Id: 3, EventDate: '31-12-2024', Event: null } }, 'Events', ['Tuesday 31 Dec', '']],
    ['event title from "Event"', { lastEvent: { Id: 3, EventDate: '31-12-2024', Title: 'x', Event: 'Sports Day' } }, 'Events', ['Tuesday 31 Dec', 'Sports Day']],
    ['SMS date as sent', { lastSms: { Id: 9, Date: '05-06-2019' } }, 'SMS', ['05-06-2019', '']],
    ['homework 0', { homeworkCount: 0 }, 'Homework', null],
    ['homework null', { homeworkCount: null }, 'Homework', null],
    ['homework 1', { homeworkCount: 1 }, 'Homework', ['Today', '1 Submission']],
    ['homework 2', { homeworkCount: 2 }, 'Homework', ['Today', '2 Submissions']],
    ['assignment 4', { assignmentCount: 4 }, 'Assignment', ['Today', '4 Submissions']],
    ['staff mail object', { lastStaffMessage: { Id: 9 } }, 'Staff Mail', ['', '']],
    ['staff mail false', { lastStaffMessage: false }, 'Staff Mail', ['', '']],
    ['staff mail 0', { lastStaffMessage: 0 }, 'Staff Mail', ['', '']],
    ['staff mail empty text', { lastStaffMessage: '' }, 'Staff Mail', ['', '']],
    ['staff mail null', { lastStaffMessage: null }, 'Staff Mail', null],
    ['staff mail absent', {}, 'Staff Mail', null],
    // Wrong kinds count as absent or as an empty line.
    ['announcement as a text', { lastAnnouncement: 'Id' }, 'Announcements', null],
    ['news as an array', { lastNews: [{ Id: 1 }] }, 'News', null],
    ['a date that is not "dd-MM-yyyy"', { lastAnnouncement: { Id: 1, Date: '2019-06-05T00:00', StaffName: 'A' } }, 'Announcements', ['', 'A']],
    ['a date as a number', { lastNews: { Id: 1, CreatedDate: 20190605, CreatedByName: 'H' } }, 'News', ['', 'H']],
    ['an author as a number', { lastAnnouncement: { Id: 1, Date: '05-06-2019', StaffName: 7 } }, 'Announcements', ['Wednesday 05 Jun', '']],
    ['an SMS date as an object', { lastSms: { Id: 1, Date: {} } }, 'SMS', ['', '']],
    ['a count as a text', { homeworkCount: '2' }, 'Homework', null],
    ['a count with a fraction', { assignmentCount: 1.5 }, 'Assignment', null],
    ['a count as true', { homeworkCount: true }, 'Homework', null],
  ])('%s', (_name, summary, name, expected) => {
    expect(shown(entryOf(summary, name))).toEqual(expected);
  });

  test('twelve entries in two columns, no notification dots, whatever the summary', () => {
    // Each value is of a wrong kind in its own way: a number and an array where an object belongs,
    // an object as "Id", an object as a count. Building the menu must not throw on them, since it
    // happens on each render.
    const odd: HomeSummary = { lastAnnouncement: 5, lastEvent: { Id: {} }, lastSms: [], homeworkCount: {} };
    const { left, right } = homeMenuColumns(odd, noActions);
    // The order matters as well as the names, since each column draws its entries in array order.
    expect(left.map((e) => e.name)).toEqual(['Announcements', 'News', 'Events', 'SMS', 'Timetable', 'Homework']);
    expect(right.map((e) => e.name)).toEqual(['Attendance', 'Leave', 'Student Leave', 'Assignment', 'Staff Mail', 'My Class']);
    expect([...left, ...right].every((e) => !e.isNotification && e.iconName.startsWith('assets/images/home_icons/icon_'))).toBe(true);
  });

  // "My Class" opens a dialog titled "My class", with a small c, and "Attendance" is the one page
  // that gets parameters.
  test.each([
    ['Announcements', { open: { name: 'Announcements' } }],
    ['News', { open: { name: 'News' } }],
    ['Events', { open: { name: 'Events' } }],
    ['SMS', { open: { name: 'SMS' } }],
    ['Timetable', { unavailable: 'Timetable' }],
    ['Homework', { open: { name: 'Homework' } }],
    ['Attendance', { open: { name: 'Attendance', params: { markedClsId: -1 } } }],
    ['Leave', { unavailable: 'Leave' }],
    ['Student Leave', { unavailable: 'Student Leave' }],
    ['Assignment', { open: { name: 'Assignment' } }],
    ['Staff Mail', { unavailable: 'Staff Mail' }],
    ['My Class', { unavailable: 'My class' }],
  ])('tapping "%s"', (name, expected) => {
    const open = jest.fn();
    const showUnavailable = jest.fn();
    // A staff message is present here, to show that it changes the entry's description but not
    // what a tap does.
    const { left, right } = homeMenuColumns({ lastStaffMessage: { Id: 1 } }, { open, showUnavailable });
    [...left, ...right].find((e) => e.name === name)!.onTapped();
    // Each branch also checks that the other action stayed untouched, so a tap does exactly one
    // thing.
    if ('open' in expected) {
      expect(open.mock.calls).toEqual([[expected.open]]);
      expect(showUnavailable).not.toHaveBeenCalled();
    } else {
      expect(showUnavailable.mock.calls).toEqual([[expected.unavailable]]);
      expect(open).not.toHaveBeenCalled();
    }
  });

  // Keys are matched by their exact spelling in the answer, "LastNews" becoming lastNews. Only the
  // keys named in the expected object are compared.
  test.each([
    ['JSON null holds no summary', null, undefined],
    ['a missing key stays absent', { LastNews: { Id: 1 } }, { lastNews: { Id: 1 }, homeworkCount: undefined }],
  ])('%s', (_name, value, expected) => {
    const read = readHomeSummary(value);
    // Undefined, unlike an exception, makes the widget keep the summary it has and show no
    // failure.
    if (expected === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(expected);
  });

  // These values decode as JSON but throw here, which the widget turns into its failure message.
  // The string given to toThrow needs to match only part of the error's text.
  test.each([['an array', []], ['a number', 3], ['a text', 'x']])('%s is not a summary', (_name, value) => {
    expect(() => readHomeSummary(value)).toThrow('JSON object');
  });
});

describe('HomeMenuWidget against the server', () => {
  let sim: Simulator;
  let answer: string;
  // Parsed on each call because the answer is replaced before every test.
  const user = () => JSON.parse(answer) as { Id: number; AcademicYearId: number; Token: string };

  // Months count from 0 in Date, so (2019, 5, 5) is 5 June 2019, the day on which the expected
  // texts such as "Tuesday 04 Jun" rest.
  beforeAll(async () => {
    // The seeded dates count from a fixed day, so that no case can span a midnight.
    sim = await startTestSimulator({ fixture: loadFixture(DEFAULT_FIXTURE, new Date(2019, 5, 5)) });
  });
  afterAll(() => sim.close());
  // The order matters: signing in after the reset gives a user of the fresh server state, and
  // clearing the request list last removes the sign-in from what the tests count.
  beforeEach(async () => {
    sim.reset();
    answer = await signInAnswer(sim);
    resetMemoryStore();
    memoryStore.set(KEY_LOGIN_RESPONSE, answer);
    sim.clearRequests();
    // The mock is shared by the whole file, so its calls would otherwise add up across tests.
    mockPush.mockClear();
    // Failed reads are logged, and several tests provoke them.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  /** Each message handed to the frame's snack bar, with how long it is to stay. */
  const shownMessages: { text: string; durationMs?: number; action?: string }[] = [];

  /** The menu in a frame of its own, as the home page holds it. */
  function Frame() {
    const { showSnackBar, snackBarElement } = useSnackBarQueue();
    // Records the call and then passes it on, so tests can check the duration, which the screen
    // does not show, and still press the real "Retry". The list is not emptied between tests; a
    // test that compares it must clear it first.
    const show: typeof showSnackBar = (text, options) => {
      shownMessages.push({ text, durationMs: options?.durationMs, action: options?.action?.label });
      showSnackBar(text, options);
    };
    return (
      <View style={{ flex: 1 }}>
        <HomeMenuWidget showSnackBar={show} />
        {snackBarElement}
      </View>
    );
  }

  function show() {
    return render(
      <PaperProvider>
        <Frame />
      </PaperProvider>,
    );
  }

  const homeRequests = () => sim.requests.filter((r) => r.rawUrl.startsWith('/API/staff/HomePage'));
  /** Waits for the n-th summary read and for all that its answer starts. */
  async function homeRead(n = 1) {
    // Here n is the total since the test began, not the number of new reads, and the match is
    // exact: after one "Retry" the right call is homeRead(2).
    await waitFor(() => expect(homeRequests()).toHaveLength(n));
    await untilAnswered();
  }

  test('reads the summary with the exact query and token, spinner while it runs, then shows the counters', async () => {
    sim.script('staff/HomePage', { body: JSON.stringify({ homeworkPendingCountToday: 2 }) });
    // Must come before the menu is shown. Otherwise the answer could arrive and remove the spinner
    // before the test looks for it.
    const release = holdAnswers();
    show();
    await waitFor(() => expect(homeRequests()).toHaveLength(1));
    expect(screen.getByTestId('home-menu-spinner')).toBeTruthy();
    expect(screen.queryByText('2 Submissions')).toBeNull();
    release();
    await untilAnswered();
    expect(screen.queryByTestId('home-menu-spinner')).toBeNull();
    expect(screen.getByText('2 Submissions')).toBeTruthy();
    const { Id, AcademicYearId, Token } = user();
    // Comparing the raw address fixes the order of the two query parameters and shows that nothing
    // else, such as the token, travels in it.
    expect(homeRequests().map((r) => [r.method, r.rawUrl])).toEqual([
      ['GET', `/API/staff/HomePage?AcademicYearId=${AcademicYearId}&StaffId=${Id}`],
    ]);
    expect(homeRequests()[0].headers).toContainEqual(['token', Token]);
  });

  test("the seeded school's summary", async () => {
    show();
    await homeRead();
    // A text query fails on several matches, so each of these must stand in the menu exactly once.
    for (const text of ['Tuesday 04 Jun', 'Agnes Whitcombe', 'Sunday 02 Jun', 'Helena Marsh', 'Tuesday 11 Jun', 'Annual Sports Day']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The SMS date as sent.
    expect(screen.getByText('05-06-2019')).toBeTruthy();
    expect(screen.getByText('2 Submissions')).toBeTruthy();
    expect(screen.getByText('1 Submission')).toBeTruthy();
    // One "Today" for the homework count and one for the assignment count.
    expect(screen.getAllByText('Today')).toHaveLength(2);
  });

  // The four replies fail at different stages: the request itself, the decoding of the text, and,
  // for the array, the check that the summary is an object. All end in the same catch, so the
  // message is the same.
  test.each([
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { body: '<html>Server Error</html>' }],
    ['an empty body', { body: '' }],
    ['a JSON array', { body: '[{"LastSMS":{"Id":1}}]' }],
  ])('%s: the failure message with "Retry" for 5 s, which reads again', async (_name, scripted) => {
    // The script serves a single request; the read after "Retry" gets the seeded summary, hence
    // the "2 Submissions" below.
    sim.script('staff/HomePage', scripted);
    shownMessages.length = 0;
    show();
    await homeRead();
    expect(screen.getByText(NETWORK_FAILED)).toBeTruthy();
    // Exactly one message per failed read, however it failed.
    expect(shownMessages).toEqual([{ text: NETWORK_FAILED, durationMs: 5000, action: 'Retry' }]);
    // The spinner is turned off after the catch, so a failure does not leave it running.
    expect(screen.queryByTestId('home-menu-spinner')).toBeNull();
    expect(screen.queryByText('Today')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await homeRead(2);
    // The snack bar may take a while to leave, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText(NETWORK_FAILED)).toBeNull());
    expect(screen.getByText('2 Submissions')).toBeTruthy();
    expect(screen.queryByText(NETWORK_FAILED)).toBeNull();
  });

  test('no signed-in user: nothing is sent, the failure shows, and "Retry" repeats the whole read', async () => {
    memoryStore.delete(KEY_LOGIN_RESPONSE);
    show();
    // Waits for the message, not for a request, because none is ever sent without a user.
    await waitFor(() => expect(screen.getByText(NETWORK_FAILED)).toBeTruthy());
    expect(homeRequests()).toHaveLength(0);
    memoryStore.set(KEY_LOGIN_RESPONSE, answer);
    fireEvent.press(screen.getByText('Retry'));
    // Still the first request that the server sees, so the default n of 1 is right although this
    // is the second attempt.
    await homeRead();
    expect(screen.getByText('1 Submission')).toBeTruthy();
  });

  // Neither reply is a failure to the menu. Null leaves the initial empty summary in place, and
  // the status 500 is not looked at once the body decodes to an object, here one with no keys.
  test.each([
    ['JSON null', 200, 'null'],
    ['status 500 with an empty object', 500, '{}'],
  ])('%s: no descriptions and no message', async (_name, status, body) => {
    sim.script('staff/HomePage', { status, body });
    show();
    await homeRead();
    expect(screen.queryByText(NETWORK_FAILED)).toBeNull();
    expect(screen.queryByText('Today')).toBeNull();
    expect(screen.getByText('Announcements')).toBeTruthy();
  });

  test('entries that open a page push it; unavailable ones show the dialog, closed by a tap outside', async () => {
    show();
    await homeRead();
    fireEvent.press(screen.getByText('Attendance'));
    fireEvent.press(screen.getByText('News'));
    // "News" must be pushed with the name alone; an extra undefined parameter would change the
    // recorded call.
    expect(mockPush.mock.calls).toEqual([['Attendance', { markedClsId: -1 }], ['News']]);

    fireEvent.press(screen.getByText('My Class'));
    // Text queries respect case, so this finds the dialog's title and not the entry "My Class"
    // behind it.
    expect(screen.getByText('My class')).toBeTruthy();
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    fireEvent.press(screen.getByTestId('unavailable-dialog-backdrop'));
    await waitFor(() => expect(screen.queryByText(UNAVAILABLE)).toBeNull());
    // Still the two pushes from before: the unavailable entry navigated nowhere.
    expect(mockPush).toHaveBeenCalledTimes(2);
  });
});
