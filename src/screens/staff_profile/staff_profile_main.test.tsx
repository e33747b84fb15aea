/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { PaperProvider, Snackbar } from 'react-native-paper';

import type { ScriptedAnswer } from '../../../simulator/server';
import { memoryStore } from '../../test_support/store';
import { flush, holdAnswersTo, setUpSignedInSimulator, untilAnswered, untilTrue } from '../../test_support/simulator';
import { assetImage } from '../../utils/assets';
import { CommonMethods } from '../../utils/common_methods';
import { KEY_LOGIN_RESPONSE } from '../../utils/shared_preferences_utils';
import { StaffProfileMainScreen } from './staff_profile_main';

// The animated header is tested on its own; here it stands still.
jest.mock('../../custom_widgets/curve_painter', () => {
  // Jest lifts this call above the imports, so the factory loads React and View itself instead of
  // using imported names.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    AnimatedCurveHeader: ({ style, children }: { style: unknown; children: unknown }) =>
      createElement(View, { style, testID: 'staff-profile-header' }, children),
  };
});

// The bars are tested on their own; here they record what the page plays on them.
const mockPlays: [string, number][] = [];
// The factory may refer to mockPlays because Jest allows outer names that begin with "mock". The
// array is touched only when playAnimation runs, by which time it has been initialised.
jest.mock('../../custom_widgets/horizontal_scrollbar', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    HorizontalProgressBar({ ref, testID }: { ref: unknown; testID: string }) {
      useImperativeHandle(ref, () => ({
        playAnimation(fraction: number) {
          mockPlays.push([testID, fraction]);
          return Promise.resolve();
        },
      }));
      return createElement(View, { testID });
    },
  };
});

/**
 * Must equal the page's wording to the letter: several tests assert that it is absent, and those
 * would pass unnoticed if the two texts drifted apart.
 */
const NETWORK_FAILED = 'Unable to connect with network. Please check your connection and retry.';

const suite = setUpSignedInSimulator();
/**
 * Parsed at each call, so it reflects the login answer the suite holds at that moment.
 */
const user = () => JSON.parse(suite.answer) as { Id: number; AcademicYearId: number; Token: string };
// Emptied in place, because the mocked bar keeps pushing to this same array.
beforeEach(() => {
  mockPlays.length = 0;
});

/** Waits until neither the details nor the figures are being read. */
const idle = () =>
  untilTrue(() => screen.queryByTestId('staff-details-spinner') === null && screen.queryByTestId('figures-spinner') === null);

/**
 * Rendering starts the details read, so scripted answers and changes to the store have to be in
 * place before this is called.
 */
function show(withoutAppBar = true) {
  render(
    <PaperProvider>
      <StaffProfileMainScreen withoutAppBar={withoutAppBar} />
    </PaperProvider>,
  );
}

/**
 * JSX that mixes text and expressions yields an array of children, which is joined: "68.8" and "%"
 * would read as "68.8%". A single child is turned into a string, so a number compares as text.
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * Addresses in the order of arrival, query included, so comparing the whole list also checks the
 * order of the reads.
 */
const paths = () => suite.sim.requests.map((r) => r.rawUrl);
const requestsTo = (path: string) => suite.sim.requests.filter((r) => r.rawUrl.startsWith(`/API/${path}`));
/** Opens the class drop-down, letting its menu mount. */
async function openDropDown() {
  // The async act lets pending updates finish, so the entries can be looked up right after this
  // returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId('class-drop-down'));
  });
}
/**
 * Entries are found by their place in the menu, not by class id, since ids may be missing or
 * repeated.
 */
const entry = (position: number) => screen.getByTestId(`class-drop-down-entry-${position}`);
/**
 * The fee comes first and the attendance second; expected pairs must keep this order.
 */
const figures = () => [text('fee-figure'), text('attendance-figure')];
/**
 * Nine decimals hide floating-point noise: 9 / 11 becomes 0.818181818 on both sides, while a real
 * difference in a figure still shows.
 */
const rounded = (fractions: number[]) => fractions.map((f) => Math.round(f * 1e9) / 1e9);
/**
 * Looking at one bar at a time keeps a check independent of how the plays of the two bars
 * interleave.
 */
const plays = (bar: 'fee-bar' | 'attendance-bar') => mockPlays.filter(([id]) => id === bar).map(([, f]) => f);

/** A staff details answer with these classes. */
function details(classes: unknown, staff: object = { Name: 'Asha Verne', Designation: 'Teacher' }) {
  // JSON.stringify drops a key whose value is undefined but keeps null, so the same helper gives
  // both an answer without a class list and one with a null list.
  return { body: JSON.stringify({ StaffDetails: staff, SubjectClassStaffDetails: classes }) };
}

/**
 * An undefined id or teacher flag leaves the key out altogether, which is how the tests build a
 * class that lacks it.
 */
const klass = (id: number | undefined, name: string, teacher: boolean | undefined, subjectIds: number[] = []) => ({
  ...(id === undefined ? {} : { ClassId: id }),
  ClassName: name,
  ...(teacher === undefined ? {} : { IsClassTeacher: teacher }),
  Subjects: subjectIds.map((SubjectId) => ({ SubjectId, SubjectName: `S${SubjectId}` })),
});

/**
 * The counts are untyped so that a test can send text where a number belongs.
 */
const attendanceBody = (total: unknown, absent: unknown) =>
  JSON.stringify({ IsAttendanceMarked: true, Total_Student_Count: total, Leave_Count: absent });

describe('staff profile against the seeded school', () => {
  test('the three reads with their exact addresses, then details, counts and both figures', async () => {
    // The class id in the second and third address comes from the details answer, so the details
    // have to be read first.
    show();
    await idle();
    const { Id, AcademicYearId, Token } = user();
    const today = CommonMethods.getDateString(new Date());
    expect(paths()).toEqual([
      `/API/Staff/StaffDetails?StaffId=${Id}&AcademicYearId=${AcademicYearId}`,
      `/API/Attendance/StudentAttendanceAPI/?ClassId=33&AcademicYearId=${AcademicYearId}&StaffId=${Id}&AttnDate=${today}`,
      `/API/Staff/ClassFeeDetails/?ClassId=33&AcademicYearId=${AcademicYearId}`,
    ]);
    for (const request of suite.sim.requests) {
      expect(request.method).toBe('GET');
      // The name is matched in any case but compared exactly, so a second token header or one in
      // other casing fails the test.
      expect(request.headers.filter(([name]) => name.toLowerCase() === 'token')).toEqual([['token', Token]]);
    }
    expect(screen.queryByTestId('staff-details-spinner')).toBeNull();
    expect(text('staff-profile-name')).toBe('Helena Marsh');
    expect(text('staff-profile-designation')).toBe('Senior Teacher, Mathematics');
    expect([text('joining-date'), text('confirmation-date')]).toEqual(['14-06-2016', '13-06-2017']);
    expect([text('pill-CLASS-value'), text('pill-SUBJECTS-value')]).toEqual(['4', '3']);
    expect(text('class-in-charge-names')).toBe('IX A');
    expect(text('class-drop-down-value')).toBe('IX A');
    // The seeded class has no register saved for today: all 11 present.
    expect(figures()).toEqual(['68.8%', '100.0%']);
    // The bars take unrounded fractions while the texts are rounded: 68.75 percent plays 0.6875
    // and reads "68.8%". With 0 of 11 absent, the attendance is 11 / 11, which plays 1.
    expect(plays('attendance-bar')).toEqual([1]);
    expect(plays('fee-bar')).toEqual([0.6875]);
    expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toEqual({
      uri: `${suite.sim.url}staticfiles/TARROWBY/StaffImages/112.png`,
    });
    expect(screen.queryByText(NETWORK_FAILED)).toBeNull();
    expect(screen.queryByTestId('staff-profile-app-bar')).toBeNull();
  });

  test.each<[string, number]>([
    ['Class-in-charge', 1],
    ['Joining Date', 1],
    ['Confirmation Date', 1],
    ['CLASS', 1],
    ['SUBJECTS', 1],
    // The attendance card's heading and the figure's.
    ['Attendance', 2],
    ['Today', 1],
    ['Monthly', 1],
    ['Leave dates', 1],
    ['Total Leave', 1],
    ['Available Balance', 1],
    ['Fee Collected', 1],
  ])('the label "%s"', async (label, count) => {
    // A string matches the whole text and its case, so "CLASS" does not also count
    // "Class-in-charge".
    show();
    await idle();
    expect(screen.getAllByText(label)).toHaveLength(count);
  });

  test('built with an app bar it is titled "Staff Profile"', async () => {
    show(false);
    await idle();
    // The search is limited to the app bar, so the same words elsewhere on the page could not
    // satisfy it.
    expect(within(screen.getByTestId('staff-profile-app-bar')).getByText('Staff Profile')).toBeTruthy();
  });
});

describe('figures', () => {
  const attendance = (body: string): ScriptedAnswer => ({ body });
  const seededFee: ScriptedAnswer = { body: '{"PaidAmountInPrecentage":68.75}' };
  // Two of 11 absent gives (11 - 2) / 11, shown as "81.8%". This differs from the 100 percent of
  // the simulator's own answer, so a row can tell whether its script was used.
  const seededAttendance = attendance(attendanceBody(11, 2));

  // The columns are the attendance answer, the fee answer, the two texts with the fee first, then
  // the plays of the fee bar and of the attendance bar. The failures differ: an unreadable fee
  // still plays 0, whereas an unreadable attendance plays nothing and leaves "0.0%". A class of no
  // students is a valid answer and does play 0.
  test.each<[string, ScriptedAnswer, ScriptedAnswer, [string, string], number[], number[]]>([
    ['40 students, 3 absent', attendance(attendanceBody(40, 3)), seededFee, ['68.8%', '92.5%'], [0.6875], [0.925]],
    ['no students', attendance(attendanceBody(0, 0)), seededFee, ['68.8%', '0.0%'], [0.6875], [0]],
    ['status 500 read like any answer', { status: 500, body: attendanceBody(20, 5) }, seededFee, ['68.8%', '75.0%'], [0.6875], [0.75]],
    ['45.678 percent', seededAttendance, { body: '{"PaidAmountInPrecentage":45.678}' }, ['45.7%', '81.8%'], [0.45678], [9 / 11]],
    ['12.25 rounds up', seededAttendance, { body: '{"PaidAmountInPrecentage":12.25}' }, ['12.3%', '81.8%'], [0.1225], [9 / 11]],
    ['above 100 shows unchanged', seededAttendance, { body: '{"PaidAmountInPrecentage":150}' }, ['150.0%', '81.8%'], [1.5], [9 / 11]],
    ['a whole-number percentage', seededAttendance, { body: '{"PaidAmountInPrecentage":50}' }, ['50.0%', '81.8%'], [0.5], [9 / 11]],
    ['a missing percentage', seededAttendance, { body: '{"ClassId":33}' }, ['0.0%', '81.8%'], [0], [9 / 11]],
    ['a null percentage', seededAttendance, { body: '{"PaidAmountInPrecentage":null}' }, ['0.0%', '81.8%'], [0], [9 / 11]],
    ['a percentage as text fails', seededAttendance, { body: '{"PaidAmountInPrecentage":"50"}' }, ['0.0%', '81.8%'], [0], [9 / 11]],
    ['a failed fee read', seededAttendance, { drop: true }, ['0.0%', '81.8%'], [0], [9 / 11]],
    ['a fee answer that is an array', seededAttendance, { body: '[50]' }, ['0.0%', '81.8%'], [0], [9 / 11]],
    ['a missing absent count', attendance('{"Total_Student_Count":40}'), seededFee, ['68.8%', '0.0%'], [0.6875], []],
    ['a count as text', attendance(attendanceBody('40', 3)), seededFee, ['68.8%', '0.0%'], [0.6875], []],
    ['a failed attendance read', { drop: true }, seededFee, ['68.8%', '0.0%'], [0.6875], []],
    ['both reads failing', { body: '<html>' }, { body: '' }, ['0.0%', '0.0%'], [0], []],
  ])('%s', async (_name, attendanceAnswer, feeAnswer, shown, feePlays, attendancePlays) => {
    // Each read gets its own script, so a failure in one shows whether the other figure is still
    // read and drawn.
    suite.sim.script('Attendance/StudentAttendanceAPI/', attendanceAnswer);
    suite.sim.script('Staff/ClassFeeDetails/', feeAnswer);
    show();
    await idle();
    expect(figures()).toEqual(shown);
    // The lists are compared with their lengths, so a bar played twice fails as well as one played
    // with a wrong fraction.
    expect(rounded(plays('fee-bar'))).toEqual(rounded(feePlays));
    expect(rounded(plays('attendance-bar'))).toEqual(rounded(attendancePlays));
    // A failed figure is silent; the network message belongs to the details read.
    expect(screen.queryByText(NETWORK_FAILED)).toBeNull();
    expect(screen.queryByTestId('figures-spinner')).toBeNull();
  });
});

describe('classes', () => {
  // The last row holds six subject entries but only the ids 4, 7 and 9, so the subject count is 3
  // beside 3 classes.
  test.each([
    ['no classes', []],
    ['a null class list', null],
    ['no class list', undefined],
    ['classes without a class teacher', [klass(1, 'A', false, [4, 7]), klass(2, 'B', undefined, [4, 7]), klass(3, 'C', false, [9, 9])]],
  ])('%s: the counts, an empty strip, no figures card and no figures read', async (_name, classes) => {
    suite.sim.script('Staff/StaffDetails', details(classes));
    show();
    await idle();
    // Null and undefined are not arrays and count as 0. The one row with a count above 0 is the
    // one with three distinct subjects, hence the fixed "3".
    const count = Array.isArray(classes) ? classes.length : 0;
    expect([text('pill-CLASS-value'), text('pill-SUBJECTS-value')]).toEqual([String(count), count > 0 ? '3' : '0']);
    expect(text('class-in-charge-names')).toBe('');
    expect(screen.queryByTestId('fee-figure')).toBeNull();
    // The single request is the details read: with no class in charge there is no id to ask
    // figures for.
    expect(paths()).toHaveLength(1);
  });

  test('of A, B and C only B and C are in charge: the strip and drop-down offer them, B is read first', async () => {
    // A comes first in the answer but is not in charge, so reading B first proves that the filter
    // runs before the first class is picked.
    suite.sim.script('Staff/StaffDetails', details([klass(1, 'A', false, [4]), klass(2, 'B', true, [4]), klass(3, 'C', true, [5])]));
    show();
    await idle();
    expect(text('class-in-charge-names')).toBe('B, C');
    // The "&" after the id keeps ClassId=2 from also matching an id such as 20.
    expect(requestsTo('Attendance').map((r) => r.rawUrl)).toEqual([expect.stringContaining('?ClassId=2&')]);
    expect(requestsTo('Staff/ClassFeeDetails').map((r) => r.rawUrl)).toEqual([expect.stringContaining('?ClassId=2&')]);
    expect(text('class-drop-down-value')).toBe('B');

    await openDropDown();
    expect(within(entry(0)).getByText('B')).toBeTruthy();
    expect(within(entry(1)).getByText('C')).toBeTruthy();
    expect(screen.queryByTestId('class-drop-down-entry-2')).toBeNull();
    fireEvent.press(entry(1));
    // Checked straight after the press, before anything is awaited, so the spinner has to appear
    // with the choice itself and not with an answer.
    expect(screen.getByTestId('figures-spinner')).toBeTruthy();
    await idle();
    expect(text('class-drop-down-value')).toBe('C');
    expect(requestsTo('Attendance').at(-1)?.rawUrl).toContain('?ClassId=3&');

    // The entry already shown reads its figures again.
    await openDropDown();
    fireEvent.press(entry(1));
    await idle();
    // B on opening, C when chosen, then C again: choosing the current entry must not be skipped as
    // "no change".
    expect(requestsTo('Staff/ClassFeeDetails').map((r) => r.rawUrl.match(/ClassId=(\d+)/)?.[1])).toEqual(['2', '3', '3']);
  });

  test('a class in charge without an id, or twice the same id, stands as its position', async () => {
    // The two classes with id 5 send the same address, so only the name in the drop-down tells
    // which was chosen. A lookup by id would find "E" instead of "E again".
    suite.sim.script('Staff/StaffDetails', details([klass(undefined, 'No id', true), klass(5, 'E', true), klass(5, 'E again', true)]));
    show();
    await idle();
    // A missing id is sent as 0.
    expect(requestsTo('Attendance')[0].rawUrl).toContain('?ClassId=0&');
    await openDropDown();
    fireEvent.press(entry(2));
    await idle();
    expect(text('class-drop-down-value')).toBe('E again');
    expect(requestsTo('Attendance').at(-1)?.rawUrl).toContain('?ClassId=5&');
  });

  test('answers of a class no longer chosen are dropped; only the latest read ends the spinner', async () => {
    suite.sim.script('Staff/StaffDetails', details([klass(33, 'B', true), klass(35, 'C', true)]));
    show();
    await idle();
    // The first load has already played both bars; clearing here leaves only what the two presses
    // cause.
    mockPlays.length = 0;
    // Held only now, after the first load of class 33 is over, so it catches B's second attendance
    // read.
    const lateB = holdAnswersTo('StudentAttendanceAPI/?ClassId=33&');
    const feesC = holdAnswersTo('ClassFeeDetails/?ClassId=35&');
    await openDropDown();
    // Both entries are fetched before the first press, as the menu need not stay open after it.
    const [b, c] = [entry(0), entry(1)];
    // Both presses share one act, so C is chosen before B's answer can be handled.
    act(() => {
      fireEvent.press(b);
      fireEvent.press(c);
    });
    // C's attendance comes first; B's comes after it and is dropped, while C's fees are still held.
    await untilTrue(() => text('attendance-figure') === '100.0%');
    await untilTrue(() => lateB.held() === 1);
    act(() => lateB.release());
    // Gives the late answer time to do harm; without it the checks below could pass before B's
    // answer was handled.
    await flush();
    expect(text('attendance-figure')).toBe('100.0%');
    // B's read has ended but C's fees are still held, so the end of an outdated read must not
    // clear the spinner.
    expect(screen.getByTestId('figures-spinner')).toBeTruthy();
    feesC.release();
    await idle();
    expect(figures()).toEqual(['90.0%', '100.0%']);
    // One play for each bar, both for C; a play from B's late answer would add an entry.
    expect(mockPlays).toEqual([['attendance-bar', 1], ['fee-bar', 0.9]]);
    // The 33 is from the first load. B's second round ends at its dropped attendance and never
    // asks for the fees.
    expect(requestsTo('Staff/ClassFeeDetails').map((r) => r.rawUrl.match(/ClassId=(\d+)/)?.[1])).toEqual(['33', '35']);
    expect(text('class-drop-down-value')).toBe('C');
  });
});

describe('details read', () => {
  // The rows fail at different depths: no answer at all, a body that does not parse, a wrong shape
  // at the top, and a wrong shape inside one class. All must end in the same message.
  test.each<[string, ScriptedAnswer]>([
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { body: '<html>Server Error</html>' }],
    ['an answer without "StaffDetails"', { body: '{"SubjectClassStaffDetails":[]}' }],
    ['"StaffDetails" that is not an object', { body: '{"StaffDetails":[]}' }],
    ['a class without "Subjects"', details([{ ClassId: 1, IsClassTeacher: true }], {})],
  ])('%s: the message with "Retry" for 5 seconds, which reads again', async (_name, scripted) => {
    // The script serves one request, so the read after "Retry" gets the simulator's own answer and
    // succeeds.
    suite.sim.script('Staff/StaffDetails', scripted);
    show();
    await idle();
    expect(screen.getByText(NETWORK_FAILED)).toBeTruthy();
    // The duration is read from the prop, which spares the test a wait of five seconds.
    expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(5000);
    expect(screen.queryByTestId('staff-details-spinner')).toBeNull();
    // Also empty in the last row, where "StaffDetails" is a readable object without a name.
    expect(text('staff-profile-name')).toBe('');
    expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toEqual(assetImage('assets/images/user.png'));
    expect(screen.queryByTestId('fee-figure')).toBeNull();
    expect(requestsTo('Attendance')).toHaveLength(0);

    fireEvent.press(screen.getByText('Retry'));
    await idle();
    expect(screen.queryByText(NETWORK_FAILED)).toBeNull();
    // The failed read and the retry; more would mean that the page repeats reads by itself.
    expect(requestsTo('Staff/StaffDetails')).toHaveLength(2);
    expect(text('staff-profile-name')).toBe('Helena Marsh');
    expect(figures()).toEqual(['68.8%', '100.0%']);
  });

  test('a class list that cannot be read keeps the header that was read', async () => {
    // The number 1 is not a class object, so the list fails after the staff part has been read.
    // The name must stay although the message appears.
    suite.sim.script('Staff/StaffDetails', { body: JSON.stringify({ StaffDetails: { Name: 'Asha Verne' }, SubjectClassStaffDetails: [1] }) });
    show();
    await idle();
    expect(screen.getByText(NETWORK_FAILED)).toBeTruthy();
    expect(text('staff-profile-name')).toBe('Asha Verne');
  });

  test('a spinner shows under the designation while the details are read', async () => {
    // The delay keeps the answer away while the spinner is looked up. The empty class list means
    // that no figures are read afterwards.
    suite.sim.script('Staff/StaffDetails', { delayMs: 200, ...details([]) });
    show();
    expect(screen.getByTestId('staff-details-spinner')).toBeTruthy();
    await idle();
    expect(text('staff-profile-name')).toBe('Asha Verne');
  });

  test('no signed-in user: nothing is sent and the message shows', async () => {
    // Removed before the page is shown, because the read needs the stored login for its ids. The
    // failure takes the same path as a network error, but without a request.
    memoryStore.delete(KEY_LOGIN_RESPONSE);
    show();
    await idle();
    expect(screen.getByText(NETWORK_FAILED)).toBeTruthy();
    expect(suite.sim.requests).toHaveLength(0);
  });
});

describe('photo', () => {
  // Missing and null fall back to the default photo, while an empty string counts as an address
  // and draws no image at all.
  test.each([
    ['a missing address: the default photo', {}, assetImage('assets/images/user.png')],
    ['a null address: the default photo', { ImgUrl: null }, assetImage('assets/images/user.png')],
    ['an empty address: an empty box', { ImgUrl: '' }, undefined],
    ['an address: fetched', { ImgUrl: 'http://127.0.0.1:9/p.png' }, { uri: 'http://127.0.0.1:9/p.png' }],
  ])('%s', async (_name, staff, source) => {
    suite.sim.script('Staff/StaffDetails', details([], staff));
    show();
    await idle();
    // The query form returns an empty list where the get form would throw, which the row without
    // an image needs; photos[0] is then undefined, as that row expects.
    const photos = screen.UNSAFE_queryAllByType(Image);
    expect(photos[0]?.props.source).toEqual(source);
  });
});

describe('leaving the page', () => {
  test.each<[string, ScriptedAnswer]>([
    ['a details answer', details([klass(33, 'IX A', true)])],
    ['a failed details read', { drop: true }],
  ])('%s that comes after it is left changes and shows nothing', async (_name, scripted) => {
    // Silences the console and records the calls, so an error logged after the page is gone fails
    // the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    suite.sim.script('Staff/StaffDetails', scripted);
    const answers = holdAnswersTo('Staff/StaffDetails');
    show();
    // Leaving only once the answer is held guarantees that it arrives after the unmount, not
    // before.
    await untilTrue(() => answers.held() === 1);
    screen.unmount();
    answers.release();
    await untilAnswered();
    // The scripted class 33 is in charge and would normally start an attendance read, so a single
    // address shows that the late answer was not acted on.
    expect(paths()).toEqual([expect.stringContaining('/API/Staff/StaffDetails?')]);
    expect(errors).not.toHaveBeenCalled();
  });

  test('figures that come after it is left are dropped', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const answers = holdAnswersTo('Attendance/StudentAttendanceAPI/');
    show();
    await untilTrue(() => answers.held() === 1);
    screen.unmount();
    answers.release();
    await untilAnswered();
    expect(errors).not.toHaveBeenCalled();
    expect(mockPlays).toEqual([]);
    // The fees are asked for after the attendance answer, so a dropped attendance must also stop
    // the read that would follow it.
    expect(requestsTo('Staff/ClassFeeDetails')).toHaveLength(0);
  });
});
