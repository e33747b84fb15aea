/** @jest-environment node */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Snackbar } from 'react-native-paper';

import type { ScriptedAnswer } from '../../../simulator/server';
import type { RootStackParamList } from '../../navigation';
import { rippleColorsShown } from '../../test_support/ripples';
import { pause, setUpSignedInSimulator, until, untilTrue } from '../../test_support/simulator';
import { rippleColor } from '../../theme';
import {
  chooseStatus,
  closeModals,
  dayCheckAddress,
  idle,
  navigationRef,
  openAttendance,
  pickClass,
  requestsTo,
  routeNames,
  rowNames,
  shownView,
  snackBarText,
  statusShown,
} from './attendance.testutil';

const suite = setUpSignedInSimulator();
afterEach(closeModals);

/**
 * Address without the "/API/" prefix, which appears only in the recorded URLs. Scripts and request
 * counts use this one constant.
 */
const STUDENTS = 'Student/GetStudentdetailsByClass';
/**
 * Builds one valid entry of the answer. The roll number falls back to the student id, and its type
 * is left open so that a test can send another kind of value. Both mobile numbers are acceptable
 * here, null as well as text; a failure case below breaks one field at a time.
 */
const student = (StudentId: number, StudentName: string, RollNo: unknown = StudentId) => ({
  StudentId,
  StudentName,
  RollNo,
  AdmissionNo: `AD/${StudentId}`,
  FatherMobileNumber: null,
  MotherMobileNumber: '98',
});
/**
 * S2 has roll number 12 while its id is 2, so finding "12" on screen proves that the roll number
 * is drawn and not the id.
 */
const threeStudents = { body: JSON.stringify([student(1, 'S1'), student(2, 'S2', 12), student(3, 'S3')]) };

/** Opens attendance on the class teacher's class, today not saved: the marking view. */
async function showMarking(students?: ScriptedAnswer) {
  // The answer must be scripted before the screen opens, because the view requests its students as
  // soon as it is mounted.
  if (students) suite.sim.script(STUDENTS, students);
  openAttendance();
  await idle();
}

describe('rows', () => {
  // The answer lists S1, S2, S3 and the rows must read S3, S2, S1. "P" is the first entry of the
  // status list, which every student starts on.
  test('the last student of the answer first, every one on the first status; a choice changes only its row', async () => {
    await showMarking(threeStudents);
    expect(rowNames('attendance-mark-rows')).toEqual(['S3', 'S2', 'S1']);
    const rows = within(screen.getByTestId('attendance-mark-rows'));
    expect(rows.getByText('12')).toBeTruthy();
    expect(rows.getByText('AD/2')).toBeTruthy();
    expect(['S1', 'S2', 'S3'].map(statusShown)).toEqual(['P', 'P', 'P']);

    // Choosing for the middle row would expose a change leaking to either neighbour; the menu must
    // also be gone afterwards.
    chooseStatus('S2', 'HFA AM');
    expect(['S1', 'S2', 'S3'].map(statusShown)).toEqual(['P', 'HFA AM', 'P']);
    expect(screen.queryByTestId('status-drop-down-menu')).toBeNull();
    expect(within(screen.getByTestId('class-chip')).getByText('IX A')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'IX A' }).props.testID).toBe('class-chip');
    expect(screen.getByText('Roll \n No.')).toBeTruthy();
    expect(rippleColorsShown().every((color) => color === rippleColor)).toBe(true);
    expect(suite.sim.requests.map((r) => r.rawUrl)).toContain(`/API/${STUDENTS}?AcademicYearId=9&classId=33`);
  });

  // The expected order is that of the status list itself, so its first entry, "P", is also the
  // default of every row.
  test('the selector offers every status of the list in its order, the shown one marked', async () => {
    await showMarking(threeStudents);
    fireEvent.press(screen.getByLabelText('Status of S1'));
    const menu = within(screen.getByTestId('status-drop-down-menu'));
    const offered = menu.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    expect(offered).toEqual(['P', 'A', 'L', 'ML', 'HFA AM', 'HFA PM', 'HFL AM', 'HFL PM', 'OD']);
    expect(screen.getByTestId('status-drop-down-menu').props.role).toBe('menu');
    // A tap outside closes the list and changes nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Close the statuses' }));
    expect(screen.queryByTestId('status-drop-down-menu')).toBeNull();
    expect(statusShown('S1')).toBe('P');
  });

  // An empty array is a successful read, so the empty text appears without a snack bar, unlike the
  // failures in the next test.
  test('an empty student list: "Student List is empty" and no "SUBMIT"', async () => {
    await showMarking({ body: '[]' });
    expect(shownView()).toBe('students empty');
    expect(screen.queryByText('SUBMIT')).toBeNull();
    expect(snackBarText()).toBeUndefined();
  });

  // Every case ends in the same state as a lost connection. In the case with the bad name the
  // first student is valid and still no row appears: one bad entry fails the whole list.
  test.each<[string, ScriptedAnswer]>([
    ['a dropped connection', { drop: true }],
    ['an answer that is not a list', { body: '{"StudentName":"S1"}' }],
    ['a name that is not text', { body: JSON.stringify([student(1, 'S1'), { ...student(2, 'S2'), StudentName: 2 }]) }],
    ['a mobile number that is a number', { body: JSON.stringify([{ ...student(1, 'S1'), FatherMobileNumber: 98 }]) }],
    ['a student id that is text', { body: JSON.stringify([{ ...student(1, 'S1'), StudentId: '1' }]) }],
  ])('%s: no rows, no empty text, no "SUBMIT"; the message with "Retry" reloads the class', async (_name, failure) => {
    await showMarking(failure);
    expect(screen.queryByTestId('attendance-mark-rows')).toBeNull();
    expect(screen.queryByText('Student List is empty')).toBeNull();
    expect(screen.queryByText('SUBMIT')).toBeNull();
    expect(snackBarText()).toBe('Unable to connect with network. Please check your connection and retry.');
    expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(5000);

    // The good answer has to be in place before "Retry" is pressed, since the press starts the new
    // request at once.
    suite.sim.script(STUDENTS, threeStudents);
    fireEvent.press(screen.getByText('Retry'));
    await idle();
    expect(rowNames('attendance-mark-rows')).toEqual(['S3', 'S2', 'S1']);
    // Two requests for class 33: one from mounting the view and one from "Retry", which repeats
    // the same class id.
    expect(requestsTo(suite, STUDENTS).map((r) => r.rawUrl.split('classId=')[1])).toEqual(['33', '33']);
  });
});

describe('class chip', () => {
  test('a division picked in its sheet closes the sheet and checks that class; the statuses set are dropped', async () => {
    // The answer is needed twice, because picking a class leads to a second marking view that
    // loads its students again.
    await showMarking({ ...threeStudents, times: 2 });
    chooseStatus('S1', 'A');
    fireEvent.press(screen.getByTestId('class-chip'));
    // This is the class already shown. Picking it still runs a new day check, and the view is
    // built afresh, so the "A" set for S1 falls back to "P".
    pickClass('IX', 'IX A');
    await until(() => expect(screen.queryByTestId('class-div-select')).toBeNull());
    await idle();
    // Exactly two day checks are expected, both for class 33: the opening one and the one caused
    // by the pick.
    expect(suite.sim.requests.filter((r) => r.rawUrl.startsWith('/API/Attendance/StudentAttendanceAPI?')).map((r) => r.rawUrl)).toEqual([
      dayCheckAddress(33),
      dayCheckAddress(33),
    ]);
    expect(['S1', 'S2', 'S3'].map(statusShown)).toEqual(['P', 'P', 'P']);

    fireEvent.press(screen.getByTestId('class-chip'));
    // Marking needs both an unsaved day and the class teacher; X B does not meet both, so the
    // register opens instead.
    pickClass('X', 'X B');
    await idle();
    expect(shownView()).toBe('register');
    expect([screen.getByTestId('register-class-text'), screen.getByTestId('register-division-text')].map((n) => n.props.children)).toEqual([
      'X',
      'B',
    ]);
  });
});

describe('"SUBMIT"', () => {
  // Both presses are fired with nothing awaited in between, so the second arrives before the view
  // can regain focus and accept another tap.
  test('a double tap opens one absentees page', async () => {
    await showMarking(threeStudents);
    const submit = screen.getByText('SUBMIT');
    fireEvent.press(submit);
    fireEvent.press(submit);
    await until(() => expect(routeNames()).toEqual(['Drawer', 'Attendance', 'AbsenteesList']));
    // The wait above succeeds as soon as one page is open. This pause gives a wrongly pushed
    // second page time to show up before the stack is compared again.
    await pause(100);
    expect(routeNames()).toEqual(['Drawer', 'Attendance', 'AbsenteesList']);
  });

  // The page receives the view's own student objects, not copies. The last lines rely on that: a
  // status changed after returning is visible through the parameters captured at the first
  // opening.
  test('opens the absentees page with the very list of the view; back shows the statuses as they were', async () => {
    await showMarking(threeStudents);
    chooseStatus('S3', 'L');
    fireEvent.press(screen.getByText('SUBMIT'));
    await until(() => expect(routeNames()).toEqual(['Drawer', 'Attendance', 'AbsenteesList']));
    const params = navigationRef.getCurrentRoute()?.params as RootStackParamList['AbsenteesList'];
    expect(params.className).toBe('IX A');
    expect(params.clsId).toBe(33);
    expect(params.studentList.map((s) => s.name)).toEqual(['S3', 'S2', 'S1']);
    expect(suite.logLines).toContain('Students to confirm: 3');

    fireEvent.press(screen.getByTestId('page-app-bar-back'));
    await untilTrue(() => routeNames().length === 2);
    // Listed by student name here, so the "L" chosen for S3 comes last, although S3 is the top
    // row.
    expect(['S1', 'S2', 'S3'].map(statusShown)).toEqual(['P', 'P', 'L']);
    // Back on the view, it opens the page again.
    fireEvent.press(screen.getByText('SUBMIT'));
    // Opening a second time proves that the guard against double taps is released once the view
    // has focus again.
    await until(() => expect(routeNames()).toEqual(['Drawer', 'Attendance', 'AbsenteesList']));
    fireEvent.press(screen.getByTestId('page-app-bar-back'));
    await untilTrue(() => routeNames().length === 2);
    // A change made now is in the list the page was given.
    chooseStatus('S1', 'ML');
    // In list order S3, S2, S1: "L" from before the first submit, the untouched "P", and the "ML"
    // chosen just now.
    expect(params.studentList.map((s) => s.attStatus?.type)).toEqual(['L', 'P', 'ML']);
  });
});
