/** @jest-environment node */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { addDays, subDays } from 'date-fns';
import { PaperProvider } from 'react-native-paper';

import { CalendarDialogHost } from '../../custom_widgets/calendar_dialog';
import { closeAllModals, ModalOverlayHost } from '../../custom_widgets/modal_bottom_sheet';
import type { StandardEntry } from '../../models/staff_class_map';
import { calendarDay, pickCalendarDay, showCalendarMonthOf } from '../../test_support/calendar';
import { rippleColorsShown } from '../../test_support/ripples';
import { setUpSignedInSimulator, until } from '../../test_support/simulator';
import { rippleColor } from '../../theme';
import { CommonMethods } from '../../utils/common_methods';
import { formatDate } from '../../utils/date_texts';
import { idle, pickClass } from './attendance.testutil';
import { ViewAttendanceScreen, type ViewAttendanceScreenProps } from './view_attendance';

/**
 * The whole file shares this simulator. Tests script its answers, then look at what the screen
 * sent in sim.requests and what it logged in logLines. Checks such as reads() having length 1 need
 * every test to start with no requests on record.
 */
const suite = setUpSignedInSimulator();
// The class picker is opened by a function call and drawn by a host, so a sheet could outlast the
// test that opened it. Closing changes state in the mounted host, hence the act.
afterEach(() => act(() => closeAllModals()));

/**
 * Used both to script an answer and to recognise the request in the log, so the two cannot drift
 * apart.
 */
const READ = 'Attendance/StudentAttendanceAPI';
/**
 * Division 34 carries no in-charge flag while 36 carries an explicit false, which is the value the
 * class test expects to be handed on.
 */
const classMap: StandardEntry[] = [
  { STDId: 9, STDName: 'IX', ClassList: [{ Id: 33, ClassName: 'IX A', IsClassIncharge: true }, { Id: 34, ClassName: 'IX B' }] },
  { STDId: 10, STDName: 'X', ClassList: [{ Id: 36, ClassName: 'X B', IsClassIncharge: false }] },
];

/** Shows the register of class 34 (seeded: marked today, two absentees) as the entry screen builds it. */
function showRegister(props: Partial<ViewAttendanceScreenProps> = {}) {
  // The callbacks only append to these arrays, so a test can check both the order and the number
  // of calls. The props are spread last and so override any default. The two hosts stand beside
  // the screen because it opens the picker and the calendar by calls and renders neither itself.
  const calls = { classes: [] as unknown[][], dates: [] as Date[], messages: [] as string[] };
  render(
    <PaperProvider>
      <ViewAttendanceScreen
        onClassSelected={(...args) => calls.classes.push(args)}
        onDateSelected={(date) => calls.dates.push(date)}
        registerDate={new Date()}
        classDivList={classMap}
        classId={34}
        className="IX B"
        isStaffInCharge={false}
        isAttendanceMarked
        showSnackBar={(text) => calls.messages.push(text)}
        {...props}
      />
      <ModalOverlayHost />
      <CalendarDialogHost />
    </PaperProvider>,
  );
  // The arrays keep filling after this return; read them once the action under test has settled.
  return calls;
}

/**
 * Works for texts with a single child expression; with two, children would be an array and the
 * string comparisons would fail.
 */
const value = (testID: string) => screen.getByTestId(testID).props.children as string;
const figures = () => ['register-total', 'register-present', 'register-absent'].map(value);
/** The absentee rows as "roll name adm". */
const absentees = () =>
  screen.queryAllByTestId('register-absentee').map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((node) => node.props.children)
      .join(' '),
  );
/**
 * The address is compared as one string, so the order of the parameters counts, as does the name
 * attnDate, which the screen passes to the reader.
 */
const readAddress = (date: Date) =>
  `/API/${READ}?ClassId=34&AcademicYearId=9&StaffId=112&attnDate=${CommonMethods.getDateString(date)}`;
/**
 * The question mark in the prefix keeps out longer paths that merely begin with the same name.
 */
const reads = () => suite.sim.requests.filter((r) => r.rawUrl.startsWith(`/API/${READ}?`)).map((r) => r.rawUrl);
const json = (value: unknown) => ({ body: JSON.stringify(value) });

describe('register', () => {
  test('the first frame is the spinner; then the figures and absentees of the date it was built with', async () => {
    // Held in a variable so that the address and the shown text are checked against the same
    // instant the screen was given, even around midnight.
    const registerDate = new Date();
    const calls = showRegister({ registerDate });
    // Checked before anything is awaited: the busy state starts as true, so no empty register
    // appears first.
    expect(screen.getByTestId('register-spinner')).toBeTruthy();
    await idle();
    expect(reads()).toEqual([readAddress(registerDate)]);
    expect(suite.sim.requests[0].headers).toContainEqual(['token', suite.token()]);
    expect(value('register-date-text')).toBe(formatDate(registerDate, 'd/MM/yyyy'));
    expect([value('register-class-text'), value('register-division-text')]).toEqual(['IX', 'B']);
    // Only the class and division items are required here; arrayContaining lets the register hold
    // further buttons, such as the date row and the arrow.
    const buttons = within(screen.getByTestId('register')).getAllByRole('button').map((button) => button.props.testID);
    expect(buttons).toEqual(expect.arrayContaining(['register-class', 'register-division']));
    // Present is derived: 10 students less 2 absentees gives 8.
    expect(figures()).toEqual(['10', '8', '2']);
    for (const label of ['Attendance Register', 'Class', 'Division', 'Total Students', 'Present', 'Absent', 'Absentees', 'Roll No', 'Name', 'Adm No.']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(absentees()).toEqual(['3 Noah Becker TH/2022/1212', '8 Tara Quinlan TH/2022/1217']);
    expect(calls.messages).toEqual([]);
    expect(suite.logLines.some((line) => line.startsWith('this is test [{"StudentId":5133'))).toBe(true);
    // One ripple each for the date row, the class item, the division item and the arrow.
    expect(rippleColorsShown()).toEqual([rippleColor, rippleColor, rippleColor, rippleColor]);
  });

  // Each row gives the answer, the three figures and the messages. Only an explicit false blanks
  // Absent; a missing flag still yields 30 - 2 = 28 present, yet brings the message. A total sent
  // as the text "30" counts as no number, so Present cannot be worked out either, while Absent
  // keeps its own 2.
  test.each<[string, object, string[], string[]]>([
    ['exactly false: Present "0", Absent blank, the message', { IsAttendanceMarked: false, Total_Student_Count: 30, Leave_Count: 0 }, ['30', '0', ''], ['Attendance not marked']],
    ['marked: the figures, no message', { IsAttendanceMarked: true, Total_Student_Count: 30, Leave_Count: 2 }, ['30', '28', '2'], []],
    ['no flag: the figures and the message', { Total_Student_Count: 30, Leave_Count: 2 }, ['30', '28', '2'], ['Attendance not marked']],
    ['counts that are not whole numbers show empty', { IsAttendanceMarked: true, Total_Student_Count: '30', Leave_Count: 2 }, ['', '', '2'], []],
  ])('%s', async (_name, answer, shown, messages) => {
    // Scripted before rendering, because the screen sends its first read as it mounts.
    suite.sim.script(READ, json(answer));
    const calls = showRegister();
    await idle();
    expect(figures()).toEqual(shown);
    expect(calls.messages).toEqual(messages);
  });

  test('absentees by roll number, a missing one last and empty', async () => {
    // JSON.stringify drops keys whose value is undefined, so the row without a number reaches the
    // screen with no RollNO key at all.
    const absentee = (RollNO: number | undefined, Name: string) => ({ RollNO, Name, AdmissionNumber: 'AD', StudentId: 1 });
    suite.sim.script(READ, json({ IsAttendanceMarked: true, absent_student_List: [absentee(12, 'Twelve'), absentee(undefined, 'None'), absentee(3, 'Three'), absentee(7, 'Seven')] }));
    showRegister();
    await idle();
    // The order is numeric: compared as text, 12 would come before 3. The last entry starts with a
    // space because its empty roll text is still joined.
    expect(absentees()).toEqual(['3 Three AD', '7 Seven AD', '12 Twelve AD', ' None AD']);
  });

  // Built with the flag of today's answer; once its own answer comes, that answer's flag decides.
  test.each<[string, boolean, object | 'fails', 'rows' | 'no rows' | 'not marked']>([
    ['built not marked, the answer marked', false, { IsAttendanceMarked: true, absent_student_List: [{ RollNO: 1, Name: 'A' }] }, 'rows'],
    ['built marked, the answer not marked', true, { IsAttendanceMarked: false, absent_student_List: [{ RollNO: 1, Name: 'A' }] }, 'not marked'],
    ['marked without a list: the headings and no rows', true, { IsAttendanceMarked: true }, 'no rows'],
    ['built not marked, no answer yet', false, 'fails', 'not marked'],
    ['built marked, no answer yet', true, 'fails', 'no rows'],
  ])('%s', async (_name, isAttendanceMarked, answer, card) => {
    // A dropped request leaves the screen without an answer, so the flag it was built with goes on
    // deciding what the card shows.
    suite.sim.script(READ, answer === 'fails' ? { drop: true } : json(answer));
    showRegister({ isAttendanceMarked });
    await idle();
    expect(screen.getByText('Roll No')).toBeTruthy();
    // The three outcomes are told apart by two checks: the notice appears only for "not marked"
    // and rows only for "rows", so "no rows" means that neither is there.
    expect(screen.queryByText('Attendance not marked yet.') !== null).toBe(card === 'not marked');
    expect(absentees().length > 0).toBe(card === 'rows');
  });
});

describe('date', () => {
  test('the date row reads "d/MM/yyyy" on a one-digit day and month, and is a button named by that date', async () => {
    // Months count from 0, so 2 is March: the day stays "4" while the month is padded to "03".
    showRegister({ registerDate: new Date(2027, 2, 4, 10, 0) });
    await idle();
    expect(value('register-date-text')).toBe('4/03/2027');
    expect(screen.getByRole('button', { name: 'Pick a date, 4/03/2027' })).toBe(screen.getByTestId('register-date'));
  });

  test('the calendar offers 2 January 2000 to today; a cancel changes and sends nothing', async () => {
    const calls = showRegister();
    await idle();
    fireEvent.press(screen.getByTestId('register-date'));
    const today = new Date();
    // A day without an accessibility state counts as enabled, since the optional chain then gives
    // undefined.
    const disabled = (day: Date) => calendarDay(day).props.accessibilityState?.disabled === true;
    expect(disabled(today)).toBe(false);
    // No day after today: tomorrow is disabled, or its month cannot be shown.
    if (addDays(today, 1).getMonth() === today.getMonth()) expect(disabled(addDays(today, 1))).toBe(true);
    else expect(screen.getByRole('button', { name: 'Next month' }).props.accessibilityState?.disabled).toBe(true);
    showCalendarMonthOf(new Date(2000, 0, 1));
    // The screen passes 1 January 2000 at noon as the first date; the 1st itself is disabled and
    // the 2nd is the earliest day that can be picked.
    expect([disabled(new Date(2000, 0, 1)), disabled(new Date(2000, 0, 2))]).toEqual([true, false]);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await until(() => expect(screen.queryByTestId('calendar-dialog')).toBeNull());
    // The single read is the one sent on mounting.
    expect(reads()).toHaveLength(1);
    expect(calls.dates).toEqual([]);
  });

  test('a picked date is reported, shown and read; a failed read keeps the old figures under it', async () => {
    const calls = showRegister();
    await idle();
    const yesterday = subDays(new Date(), 1);
    fireEvent.press(screen.getByTestId('register-date'));
    pickCalendarDay(yesterday);
    await idle();
    // Compared as day texts, since the time of day within the picked date does not matter here.
    expect(calls.dates.map((d) => CommonMethods.getDateString(d))).toEqual([CommonMethods.getDateString(yesterday)]);
    expect(reads().at(-1)).toBe(readAddress(yesterday));
    expect(figures()).toEqual(['10', '9', '1']);
    expect(absentees()).toEqual(['5 Pranav Iyer TH/2022/1214']);

    const dayBefore = subDays(new Date(), 2);
    suite.sim.script(READ, { drop: true });
    fireEvent.press(screen.getByTestId('register-date'));
    pickCalendarDay(dayBefore);
    await idle();
    expect(reads().at(-1)).toBe(readAddress(dayBefore));
    expect(value('register-date-text')).toBe(formatDate(dayBefore, 'd/MM/yyyy'));
    // The date moves on before the read is sent, but the answer is replaced only by a successful
    // one. The figures below are therefore still yesterday's 10, 9 and 1, and no message appears.
    expect(figures()).toEqual(['10', '9', '1']);
    expect(absentees()).toEqual(['5 Pranav Iyer TH/2022/1214']);
    expect(calls.messages).toEqual([]);
  });
});

describe('class', () => {
  test.each(['register-class', 'register-division', 'register-class-arrow'])(
    '%s opens the picker on the held map; a division is handed on, then the sheet closes',
    async (target) => {
      const calls = showRegister();
      await idle();
      fireEvent.press(screen.getByTestId(target));
      pickClass('X', 'X B');
      await until(() => expect(screen.queryByTestId('class-div-select')).toBeNull());
      // The arguments are the division's id, its name and its in-charge flag, in that order.
      expect(calls.classes).toEqual([[36, 'X B', false]]);
      // The picker works from the list given as a prop, so opening it must not fetch the class map
      // again.
      expect(suite.sim.requests.filter((r) => r.rawUrl.includes('GetStaffClassmapList'))).toHaveLength(0);
    },
  );
});
