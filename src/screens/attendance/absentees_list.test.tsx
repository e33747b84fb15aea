/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { loadFixture } from '../../../simulator/fixture';
import type { ScriptedAnswer } from '../../../simulator/server';
import { untilButtonAtRest, untilButtonShrunk } from '../../test_support/loading_button';
import { rippleColorsShown } from '../../test_support/ripples';
import { pause, settle, setUpSignedInSimulator, untilAnswered, untilTrue } from '../../test_support/simulator';
import { memoryStore } from '../../test_support/store';
import { rippleColor } from '../../theme';
import { KEY_LOGIN_RESPONSE } from '../../utils/shared_preferences_utils';
import { chooseStatus, closeModals, idle, navigationRef, openAttendance, routeNames, rowNames, showStack, snackBarText } from './attendance.testutil';
import { AttendanceMarkModel } from './attendance_models';
import type { AttendanceStatus } from './attendance_status';

const suite = setUpSignedInSimulator();
// Modals close first, then the real timers come back, even when a test fails before its own last
// line.
afterEach(() => {
  closeModals();
  jest.useRealTimers();
});

/**
 * The simulator is scripted by this path, while its recorded requests carry "/API/" in front,
 * which saves() adds. The texts are written out here instead of imported from the screen, so a
 * changed wording there fails these tests.
 */
const SAVE = 'Attendance/StudentAttendanceMarkAPI';
const SAVED = 'Attendance is Marked. Page will be redirected in 3 seconds';
const SAVE_FAILED = 'Saving attendance data is Failed.Please try again';
const EMPTY_ANSWER = 'Unable to connect with server. Check your connection.';
const SAVE_ERROR = 'Something error happened. Please try again';
const fixture = loadFixture();
/**
 * Codes are matched as whole texts. The cast hides the undefined that an unknown code would give,
 * and the student would then count as one without a status.
 */
const status = (type: string) => fixture.attendanceStatuses.find((entry) => entry.type === type) as AttendanceStatus;
const classStudents = fixture.students['33'];

/** The first students of the seeded class, on these codes (undefined: no status). */
function studentsOn(types: (string | undefined)[]): AttendanceMarkModel[] {
  // The position picks the student, so ['P', 'A', 'OD'] puts student 5120 on "P", 5121 on "A" and
  // 5122 on "OD".
  return types.map((type, i) => AttendanceMarkModel.fromJson(classStudents[i], type === undefined ? undefined : status(type)));
}

function showAbsentees(studentList: AttendanceMarkModel[], className = 'IX A', clsId = 33) {
  // The page is the first and lowest route here, so routeNames() starts as ['AbsenteesList'] and
  // there is nothing to go back to.
  showStack('AbsenteesList', { studentList, className, clsId });
}

const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
const saves = () => suite.sim.requests.filter((r) => r.rawUrl === `/API/${SAVE}`);
/**
 * The pattern is anchored, so names and roll numbers fall through. "HF. [AP]M" covers the four
 * half-day codes, and the empty last alternative catches the blank text of a student without a
 * status.
 */
const shownCodes = () =>
  within(screen.getByTestId('absentees-rows'))
    .queryAllByText(/^(P|A|L|ML|HF. [AP]M|OD|)$/)
    .map((node) => node.props.children as string);

describe('absentees', () => {
  test('every student on "P": none listed, and "CONFIRM" still saves every student', async () => {
    // A refused save keeps the test on this page: no redirect timer starts.
    suite.sim.script(SAVE, { body: '{"success":false}' });
    showAbsentees(studentsOn(['P', 'P', 'P']));
    expect(screen.getByTestId('page-app-bar-title-text').props.children).toBe('Absentees List');
    expect(screen.getByText('No Absentees are marked')).toBeTruthy();
    expect(within(screen.getByTestId('class-label')).getByText('IX A')).toBeTruthy();
    confirm();
    await untilTrue(() => snackBarText() === SAVE_FAILED);
    // The model is JSON text inside a form field, so it is decoded twice: first the form, then the
    // JSON.
    const model = JSON.parse(new URLSearchParams(saves()[0].body.toString('utf8')).get('model')!);
    expect(model.StudentAttendanceModel.map((s: { StudentId: number }) => s.StudentId)).toEqual([5120, 5121, 5122]);
    await untilButtonAtRest();
  });

  test('marked "A", "P" then "HFL PM": the first and the third in that order, with their codes and bars', () => {
    // Before the reversal Abigail has "HFL PM", Benjamin "P", Chloe "A" and Daniel "OD". Reversed
    // and without Benjamin, that leaves Daniel, Chloe, Abigail, so the rows follow the list handed
    // over and not the roll numbers.
    const list = studentsOn(['HFL PM', 'P', 'A', 'OD']).reverse();
    showAbsentees(list);
    expect(rowNames('absentees-rows')).toEqual(['Daniel Kowalski', 'Chloe Darnell', 'Abigail Turner']);
    expect(shownCodes()).toEqual(['OD', 'A', 'HFL PM']);
    // "OD" has no bar of its own.
    expect(within(screen.getByTestId('absentees-rows')).getAllByTestId('att-color-bar')).toHaveLength(2);
    expect(rippleColorsShown().every((color) => color === rippleColor)).toBe(true);
  });

  test.each([
    ['no absentee', ['P', 'P']],
    ['two absentees', ['A', 'P', 'L']],
  ])('with %s the last band is "CONFIRM" alone: the roll column stops at the rows', (_name, types) => {
    showAbsentees(studentsOn(types));
    const band = screen.getByTestId('absentees-confirm-band');
    expect(band.children).toHaveLength(1);
    expect(within(band).getByRole('button', { name: 'CONFIRM' })).toBeTruthy();
    // A component and the host node it renders can both carry the style. Keeping the nodes whose
    // type is a string counts each cell once.
    const blueGrey = screen.root.findAll(
      (node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === '#DCE4E8',
    );
    // The header's cell and one cell per absentee.
    expect(blueGrey).toHaveLength(1 + types.filter((type) => type !== 'P').length);
  });
});

describe('save', () => {
  // Months count from 0 in the Date constructor, so (2027, 2, 1) is 1 March and is sent as
  // "01-03-2027". The timers named in doNotFake stay real, so the request and the waits run as
  // usual under the set date.
  test('the wire format: fields in order, "acdemicYearId", compact JSON in key order, a text status id kept as text', async () => {
    // Just after midnight: the date is the new day's.
    jest.useFakeTimers({ now: new Date(2027, 2, 1, 0, 0, 30), advanceTimers: true, doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'hrtime', 'performance'] });
    showAbsentees(studentsOn(['P', 'A', 'OD']));
    confirm();
    await untilAnswered();
    const [request] = saves();
    expect(request.method).toBe('POST');
    expect(request.headers).toContainEqual(['token', suite.token()]);
    expect(request.headers).toContainEqual(['content-type', 'application/x-www-form-urlencoded; charset=utf-8']);
    const body = request.body.toString('utf8');
    expect([...new URLSearchParams(body).keys()]).toEqual(['userId', 'acdemicYearId', 'model']);
    // The raw text is compared because decoding would hide how it was escaped:
    // %7B%22AttendanceDate%22%3A stands for {"AttendanceDate": with its quotes and colon encoded.
    expect(body.startsWith('userId=112&acdemicYearId=9&model=%7B%22AttendanceDate%22%3A%2201%2D03%2D2027%22%2C%22ClassId%22%3A33%2C')).toBe(true);
    // Comparing text and not parsed objects also pins key order and spacing. Status ids 1 and 2
    // stay numbers, "OD" stays text, and an absent phone number goes out as null instead of being
    // dropped.
    expect(new URLSearchParams(body).get('model')).toBe(
      '{"AttendanceDate":"01-03-2027","ClassId":33,"StudentAttendanceModel":[' +
        '{"StudentId":5120,"AdmissionNO":"TH/2022/1199","RollNO":"1","Name":"Abigail Turner","FatherName":"","RegId":0,"AttendanceId":1,"MotherMobileNumber":"9820227044","FatherMobileNumber":null},' +
        '{"StudentId":5121,"AdmissionNO":"TH/2022/1200","RollNO":"2","Name":"Benjamin Osei","FatherName":"","RegId":0,"AttendanceId":2,"MotherMobileNumber":null,"FatherMobileNumber":"9820206573"},' +
        '{"StudentId":5122,"AdmissionNO":"TH/2022/1201","RollNO":"3","Name":"Chloe Darnell","FatherName":"","RegId":0,"AttendanceId":"OD","MotherMobileNumber":"9820227078","FatherMobileNumber":"9820206586"}]}',
    );
    expect(suite.logLines).toContain(`${suite.sim.apiUrl}${SAVE}`);
    await untilTrue(() => snackBarText() === SAVED);
    // After a success the button stays in its loading form until the redirect, so the test waits
    // for it to have shrunk, not for it to be at rest.
    await untilButtonShrunk();
  });

  const json = (value: unknown): ScriptedAnswer => ({ body: JSON.stringify(value) });
  // Three outcomes are told apart: a readable answer that is not done, an empty body, and anything
  // that throws on the way. A class id of 0 is not done even with "success" true, and "33" as text
  // is an error, not a refusal.
  test.each<[string, ScriptedAnswer, string]>([
    ['"success" false', json({ success: false, message: 'no', ClassId: 33 }), SAVE_FAILED],
    ['"success" true and class id 0', json({ success: true, ClassId: 0 }), SAVE_FAILED],
    ['no class id', json({ success: true, message: 'ok' }), SAVE_FAILED],
    ['an empty body', { body: '' }, EMPTY_ANSWER],
    ['a class id that is text', json({ success: true, ClassId: '33' }), SAVE_ERROR],
    ['a body that is not JSON', { body: 'Saved' }, SAVE_ERROR],
    ['an answer that is a list', json([{ success: true, ClassId: 33 }]), SAVE_ERROR],
    ['a dropped connection', { drop: true }, SAVE_ERROR],
  ])('%s: its message for 4 s, the page stays and "CONFIRM" works again', async (_name, answer, message) => {
    // The same answer serves both taps, the first save and the repeat.
    suite.sim.script(SAVE, { ...answer, times: 2 });
    showAbsentees(studentsOn(['A', 'P']));
    confirm();
    await untilTrue(() => snackBarText() === message);
    expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(4000);
    expect(routeNames()).toEqual(['AbsenteesList']);
    // The message comes up while the button may still be turning, so the second tap waits for the
    // spinner to go.
    await untilTrue(() => screen.queryByRole('progressbar') === null);
    confirm();
    // A second request can leave only if the failed save released the page's lock.
    await untilTrue(() => saves().length === 2);
    await untilAnswered();
    await untilButtonAtRest();
  });

  test('no signed-in user: nothing is sent and "Something error happened"', async () => {
    // The page still opens from its route params; the user is looked up when the save starts.
    memoryStore.delete(KEY_LOGIN_RESPONSE);
    showAbsentees(studentsOn(['A']));
    confirm();
    await untilTrue(() => snackBarText() === SAVE_ERROR);
    expect(saves()).toHaveLength(0);
  });

  test('a student without a status: nothing is posted and the statuses message shows', async () => {
    // A student without a status is not on "P", so he is listed among the absentees with a blank
    // code.
    showAbsentees(studentsOn(['A', undefined]));
    expect(rowNames('absentees-rows')).toEqual(['Abigail Turner', 'Benjamin Osei']);
    expect(shownCodes()).toEqual(['A', '']);
    confirm();
    // No wait is needed: this message is set during the tap itself, before any request.
    expect(snackBarText()).toBe('Attendance statuses could not be loaded. Please open Attendance again.');
    // That nothing was sent cannot be awaited, so a stray request gets 50 ms to reach the
    // simulator before the count.
    await pause(50);
    expect(saves()).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a second tap while the save runs sends nothing', async () => {
    // The delay keeps the save running through all three taps.
    suite.sim.script(SAVE, { delayMs: 200, body: '{"success":false}' });
    showAbsentees(studentsOn(['A']));
    // Both taps fall into one act, so no render need come between them. A lock kept in React state
    // could still read as open on the second tap; the page's ref is already closed.
    act(() => {
      confirm();
      confirm();
    });
    confirm();
    await untilTrue(() => snackBarText() === SAVE_FAILED);
    expect(saves()).toHaveLength(1);
    await untilButtonAtRest();
  });
});

describe('after a save', () => {
  // setTimeout is faked, which puts the redirect's wait in the test's hands, while setImmediate,
  // nextTick and the clock stay real so that the simulator's answers still arrive.
  const fakeTimers = () =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance', 'Date'] });

  test('the success message; 3 s later a new entry screen for the answer\'s class above this page, then the button stops', async () => {
    // Class 12 differs from the page's own class 33, so the route params below show which of the
    // two was used.
    suite.sim.script(SAVE, { body: '{"success":true,"message":"Done","ClassId":12}' });
    showAbsentees(studentsOn(['A', 'P']));
    fakeTimers();
    confirm();
    await settle(() => snackBarText() === SAVED);
    expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(4000);
    // 2999 ms is one short of the wait; the single millisecond after the ignored tap completes the
    // 3000.
    act(() => jest.advanceTimersByTime(2999));
    expect(routeNames()).toEqual(['AbsenteesList']);
    // Still saving: a tap is ignored.
    confirm();
    act(() => jest.advanceTimersByTime(1));
    expect(routeNames()).toEqual(['AbsenteesList', 'Attendance']);
    // The id is the one from the answer, not the clsId this page was opened with.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ markedClsId: 12 });
    expect(saves()).toHaveLength(1);
    // The button has stopped: the page beneath takes a tap again.
    fireEvent.press(screen.getByLabelText('CONFIRM', { includeHiddenElements: true }));
    // A second request shows that the lock was released after the new screen was pushed; this page
    // stays mounted beneath it.
    await settle(() => saves().length === 2);
    jest.useRealTimers();
  });

  test('a class id without "success" counts as done', async () => {
    // With no "success" at all, the class id decides. The failure table above holds the reverse:
    // "success" true without a usable id fails.
    suite.sim.script(SAVE, { body: '{"ClassId":12}' });
    showAbsentees(studentsOn(['A']));
    fakeTimers();
    confirm();
    await settle(() => snackBarText() === SAVED);
    act(() => jest.advanceTimersByTime(3000));
    expect(routeNames()).toEqual(['AbsenteesList', 'Attendance']);
    jest.useRealTimers();
  });

  test('leaving the page during the wait cancels the redirect', async () => {
    // The spy is in place before the screens open, so an error logged at any point of the visit is
    // caught.
    const errors = jest.spyOn(console, 'error');
    // The page is reached through the entry screen because this test needs a route below it to go
    // back to.
    openAttendance();
    await idle();
    chooseStatus('Kavya Raman', 'A');
    fireEvent.press(screen.getByText('SUBMIT'));
    // Three routes: the shell, the entry screen and this page.
    await untilTrue(() => routeNames().length === 3);
    fakeTimers();
    confirm();
    await settle(() => snackBarText() === SAVED);
    // The entry screen beneath has a back arrow with the same test id, so the search is limited to
    // this page.
    fireEvent.press(within(screen.getByTestId('absentees-list')).getByTestId('page-app-bar-back'));
    await settle(() => routeNames().length === 2);
    // 6000 ms is twice the wait, so a timer that outlived the page would have pushed a third route
    // by now.
    act(() => jest.advanceTimersByTime(6000));
    expect(routeNames()).toEqual(['Drawer', 'Attendance']);
    expect(errors).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
