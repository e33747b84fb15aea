/** @jest-environment node */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { subDays } from 'date-fns';
import { BackHandler, Text } from 'react-native';
import { PaperProvider, Snackbar } from 'react-native-paper';

import type { ScriptedAnswer } from '../../../simulator/server';
import type { RootStackParamList } from '../../navigation';
import { pickCalendarDay } from '../../test_support/calendar';
import { rippleColorsShown } from '../../test_support/ripples';
import { flush, holdAnswers, holdAnswersTo, pause, setUpSignedInSimulator, until, untilAnswered, untilTrue } from '../../test_support/simulator';
import { memoryStore } from '../../test_support/store';
import { rippleColor } from '../../theme';
import { CommonMethods } from '../../utils/common_methods';
import { formatDate } from '../../utils/date_texts';
import { KEY_LOGIN_RESPONSE } from '../../utils/shared_preferences_utils';
import { HomeworkMainScreen } from '../homework/homework_main';
import {
  attendanceReads,
  closeModals,
  dayCheckAddress,
  idle,
  navigationRef,
  navigationStates,
  openAttendance,
  pickClass,
  requestsTo,
  routeNames,
  shownView,
  snackBarText,
  statusShown,
} from './attendance.testutil';
import { AttendanceMainScreen } from './attendance_main';

/**
 * The mocked transport counts open requests, which lets a test wait until the one it holds back is
 * the last.
 */
const transport = jest.requireMock<{ requestsInFlight(): number }>('../../platform/http');

const suite = setUpSignedInSimulator();
afterEach(closeModals);

/** The Android back key: the newest listener first, until one handles it. */
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Kept in order of registration and emptied before each test, so a listener left by one test
 * cannot answer the next one's key press.
 */
let backListeners: BackListener[] = [];
beforeEach(() => {
  backListeners = [];
  // Stands in for the platform's registration; remove() drops the handler by identity, as an
  // unmounting screen expects.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backListeners.push(handler);
    return { remove: () => (backListeners = backListeners.filter((h) => h !== handler)) };
  });
});
/**
 * Works on a reversed copy, so the stored order is kept and a handler may remove itself during the
 * call. some() stops at the first handler that returns true.
 */
const pressBack = () =>
  act(() => void [...backListeners].reverse().some((handler) => handler({} as never) === true));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * A ref of its own, apart from the helper file's navigationRef, because this stack also holds the
 * homework screen.
 */
const homeStackRef = createNavigationContainerRef<RootStackParamList>();

function ShellStandIn() {
  return <Text>shell</Text>;
}

function showHomeStack() {
  render(
    <PaperProvider>
      <NavigationContainer ref={homeStackRef}>
        <Stack.Navigator initialRouteName="Drawer" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Drawer" component={ShellStandIn} />
          <Stack.Screen name="Attendance" component={AttendanceMainScreen} />
          <Stack.Screen name="Homework" component={HomeworkMainScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/**
 * The key identifies a route instance: two shells share the name "Drawer" but not the key.
 */
const homeStack = () => (homeStackRef.getRootState()?.routes ?? []).map((r) => ({ name: r.name, key: r.key }));

describe('attendance screen', () => {
  // The third way calls the navigator directly and passes by both arrow and key, so the
  // replacement has to hold for any of the three.
  test.each([
    ['the app bar arrow', () => fireEvent.press(screen.getByTestId('page-app-bar-back'))],
    ['the Android back key', pressBack],
    ['the navigator going back', () => act(() => homeStackRef.goBack())],
  ])('%s replaces the whole stack with a new shell', async (_name, goBack) => {
    showHomeStack();
    const [shell] = homeStack();
    expect(shell).toBeDefined();
    act(() => homeStackRef.navigate('Attendance', { markedClsId: -1 }));
    expect(screen.getByTestId('page-app-bar-title-text').props.children).toBe('Attendance');
    await goBack();
    const after = homeStack();
    expect(after.map((r) => r.name)).toEqual(['Drawer']);
    // A different key shows a newly built shell; merely uncovering the old one would keep its key.
    expect(after[0]?.key).not.toBe(shell?.key);
  });
});

test('another feature screen goes back to the page below', () => {
  showHomeStack();
  const [shell] = homeStack();
  act(() => homeStackRef.navigate('Homework'));
  expect(screen.getByText('Homework')).toBeTruthy();
  // The back arrow and the create button.
  expect(rippleColorsShown()).toEqual([rippleColor, rippleColor]);
  fireEvent.press(screen.getByTestId('page-app-bar-back'));
  // Same name and same key: the shell that was there before, not a new one.
  expect(homeStack()).toEqual([shell]);
});

const CLASS_MAP = 'Subject/GetStaffClassmapList/';
const DAY_CHECK = 'Attendance/StudentAttendanceAPI';
const NETWORK_FAILED = 'Unable to connect with network. Please check your connection and retry.';
const json = (value: unknown): ScriptedAnswer => ({ body: JSON.stringify(value) });
/**
 * JSON.stringify drops an undefined IsClassIncharge, so leaving the flag out here sends a division
 * without that field.
 */
const division = (Id: number, ClassName: string, IsClassIncharge?: boolean) => ({ Id, ClassName, IsClassIncharge });
const standard = (STDName: string, ClassList: unknown) => ({ STDId: 1, STDName, ClassList });
/** Three standards; the divisions' ids are those of the seeded school, so their reads answer. */
const threeStandards = [
  standard('IX', [division(34, 'IX B', false), division(33, 'IX A', true)]),
  standard('X', [division(35, 'X A')]),
  standard('VIII', [division(31, 'VIII A', false), division(32, 'VIII B', true)]),
];
const registerClass = () => [screen.getByTestId('register-class-text'), screen.getByTestId('register-division-text')].map((n) => n.props.children);

// With -1 the first division of the first standard is taken, which in threeStandards is 34, "IX
// B". Another id is searched for in all standards, so 32 is found in the third. When nothing can
// be chosen, the body stays empty and no message appears.
describe('the first choice', () => {
  test.each<[string, number, ScriptedAnswer | undefined, number | undefined, string, string[]]>([
    ['-1: the first division of the seeded map', -1, undefined, 33, 'mark', []],
    ['-1: division A of a first standard with A and B', -1, json(threeStandards), 34, 'register', ['IX', 'B']],
    ['a division of the third standard, with its own name and flag', 32, json(threeStandards), 32, 'mark', []],
    ['an id found in no standard', 99, json(threeStandards), undefined, 'nothing', []],
    ['an empty map', -1, json([]), undefined, 'nothing', []],
    ['a first standard with an empty "ClassList"', -1, json([standard('IX', []), ...threeStandards]), undefined, 'nothing', []],
    ['a division "Id" that is text', -1, json([standard('IX', [{ Id: '34', ClassName: 'IX B' }])]), undefined, 'nothing', []],
    ['a class map that is not a list', -1, json({ ClassList: [] }), undefined, 'nothing', []],
  ])('%s', async (_name, markedClsId, classMap, checked, view, names) => {
    if (classMap) suite.sim.script(CLASS_MAP, classMap);
    openAttendance(markedClsId);
    // Checked right after opening, before any answer can have been taken in.
    expect(shownView()).toBe('spinner');
    await idle();
    // The register reads from the same path after the day check, so just the first address is
    // compared.
    expect(requestsTo(suite, 'Attendance/StudentAttendanceAPI').slice(0, 1).map((r) => r.rawUrl)).toEqual(
      checked === undefined ? [] : [dayCheckAddress(checked)],
    );
    expect(shownView()).toBe(view);
    if (view === 'register') expect(registerClass()).toEqual(names);
    expect(snackBarText()).toBeUndefined();
    // The status list is asked for once even when there turns out to be no class to show.
    expect(requestsTo(suite, 'Attendance/GetAttendanceStatus')).toHaveLength(1);
  });

  test('no signed-in user: nothing is sent, no message, an empty body', async () => {
    memoryStore.delete(KEY_LOGIN_RESPONSE);
    openAttendance();
    await idle();
    expect(suite.sim.requests).toEqual([]);
    expect([shownView(), snackBarText()]).toEqual(['nothing', undefined]);
  });
});

// The marking view needs both a flag that is exactly false and a class teacher. An absent or null
// flag leads to the register, even for the class teacher, and its card then says "not marked".
describe('the decision', () => {
  // The register's own read fails, so its absentees card shows the flag it was built with.
  test.each<[string, object, boolean | undefined, string, string | undefined]>([
    ['not marked, class teacher', { IsAttendanceMarked: false }, true, 'mark', undefined],
    ['not marked, not the class teacher', { IsAttendanceMarked: false }, false, 'register', 'not marked'],
    ['not marked, no class-teacher flag', { IsAttendanceMarked: false }, undefined, 'register', 'not marked'],
    ['marked, class teacher', { IsAttendanceMarked: true }, true, 'register', 'marked'],
    ['marked, not the class teacher', { IsAttendanceMarked: true }, false, 'register', 'marked'],
    ['no flag, class teacher: counts as marked, reaches the register as not marked', {}, true, 'register', 'not marked'],
    ['a null flag, class teacher', { IsAttendanceMarked: null }, true, 'register', 'not marked'],
  ])('%s', async (_name, answer, isClassIncharge, view, card) => {
    suite.sim.script(CLASS_MAP, json([standard('IX', [division(33, 'IX A', isClassIncharge)])]));
    // Answers are used up in the order they were scripted: this one goes to the day check, and the
    // dropped connection after it to the register's read of the same path.
    suite.sim.script(DAY_CHECK, json({ Total_Student_Count: 11, Leave_Count: 0, ...answer }));
    suite.sim.script(DAY_CHECK, { drop: true });
    openAttendance();
    await idle();
    expect(shownView()).toBe(view);
    // The card is told by the presence of its "not marked" text; cases that end in the marking
    // view have no card to check.
    if (card) expect(screen.queryByText('Attendance not marked yet.') === null).toBe(card === 'marked');
    expect(attendanceReads(suite)[0]).toBe(dayCheckAddress(33));
  });
});

test('a register whose answer is not marked: "Attendance not marked" in the entry screen\'s frame for 4 s', async () => {
  // The false class-teacher flag sends an unmarked class to the register instead of the marking
  // view.
  suite.sim.script(CLASS_MAP, json([standard('IX', [division(33, 'IX A', false)])]));
  // The day check, then the register's own read.
  suite.sim.script(DAY_CHECK, { ...json({ IsAttendanceMarked: false, Total_Student_Count: 11, Leave_Count: 0 }), times: 2 });
  openAttendance();
  await idle();
  expect(shownView()).toBe('register');
  expect(snackBarText()).toBe('Attendance not marked');
  expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(4000);
});

// The class name is split into standard and division, so "VIII A" reads as "VIII" and "A". Class
// 33 is not in the table because it opens in the marking view.
describe("the seeded school's class names", () => {
  test.each<[number, string, string]>([
    [31, 'VIII', 'A'],
    [32, 'VIII', 'B'],
    [34, 'IX', 'B'],
    [35, 'X', 'A'],
    [36, 'X', 'B'],
  ])('class %i: the register reads Class %s, Division %s', async (classId, classText, divisionText) => {
    openAttendance(classId);
    await idle();
    expect(shownView()).toBe('register');
    expect(registerClass()).toEqual([classText, divisionText]);
  });
});

describe('loading', () => {
  test.each([
    ['the status list', 'Attendance/GetAttendanceStatus'],
    ['the day check', DAY_CHECK],
  ])('the spinner stays until %s, the last load, has ended', async (_name, slow) => {
    // Answers to this path are kept back until release(), which makes it the last load whichever
    // of the two is chosen.
    const last = holdAnswersTo(slow);
    openAttendance();
    // Everything else has been answered and taken in.
    await untilTrue(() => last.held() === 1 && attendanceReads(suite).length === 1 && transport.requestsInFlight() === 1);
    // Lets the answers that did arrive be taken in, so the spinner below is there because of the
    // held one and not because of a pending update.
    await flush();
    expect(shownView()).toBe('spinner');
    last.release();
    await idle();
    expect(shownView()).toBe('mark');
  });

  test('a status list that comes after the decision reaches the marking view: every student starts on its first entry', async () => {
    // "L" comes first and the ids are text, so the default has to come from the list's first entry
    // and not from a fixed code or number.
    suite.sim.script('Attendance/GetAttendanceStatus', { body: JSON.stringify([{ id: 'L1', type: 'L' }, { id: 'P1', type: 'P' }]) });
    const statuses = holdAnswersTo('Attendance/GetAttendanceStatus');
    openAttendance();
    // The day check has been answered and the decision taken; the list is still on its way.
    await untilTrue(() => statuses.held() === 1 && attendanceReads(suite).length === 1 && transport.requestsInFlight() === 1);
    await flush();
    statuses.release();
    await idle();
    expect(shownView()).toBe('mark');
    expect(statusShown('Kavya Raman')).toBe('L');
    expect(statusShown('Benjamin Osei')).toBe('L');
  });

  test('a failed status list: the marking view without statuses', async () => {
    // One entry without a "type" spoils the list. The marking view still opens, each selector
    // checked shows the disabled "Att", and no message appears.
    suite.sim.script('Attendance/GetAttendanceStatus', { body: '[{"id":1}]' });
    openAttendance();
    await idle();
    expect(shownView()).toBe('mark');
    expect(statusShown('Kavya Raman')).toBe('Att');
    expect(snackBarText()).toBeUndefined();
  });
});

describe('a failed day check', () => {
  test.each<[string, ScriptedAnswer]>([
    ['a dropped connection', { drop: true }],
    ['an empty body', { body: '' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['an answer that is not an object', json([{ IsAttendanceMarked: false }])],
    ['a flag that is text', json({ IsAttendanceMarked: 'false' })],
  ])('%s: the message with "Retry" for 5 s, an empty body; "Retry" checks the same class', async (_name, failure) => {
    // A single failure is scripted, so the retry gets the simulator's normal answer.
    suite.sim.script(DAY_CHECK, failure);
    // Class 35 is not the default choice, so a retry that started over from the first division
    // would ask for 33 and fail the address check below.
    openAttendance(35);
    await idle();
    expect([shownView(), snackBarText()]).toEqual(['nothing', NETWORK_FAILED]);
    expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(5000);

    fireEvent.press(screen.getByText('Retry'));
    await idle();
    // The old message must go once the retry has succeeded.
    await untilTrue(() => snackBarText() === undefined);
    expect(attendanceReads(suite).slice(0, 2)).toEqual([dayCheckAddress(35), dayCheckAddress(35)]);
    expect(shownView()).toBe('register');
    expect(registerClass()).toEqual(['X', 'A']);
  });

  test('a later failure brings the view shown before back, reloaded for its own class', async () => {
    openAttendance(34);
    await idle();
    expect(screen.getByTestId('register-absent').props.children).toBe('2');
    // Counted before the switch, so that the slice further down holds just the reads made after
    // it.
    const reads = attendanceReads(suite).length;

    // The next day check, the one for the newly picked class, fails; the reload of the earlier
    // register is answered normally.
    suite.sim.script(DAY_CHECK, { drop: true });
    fireEvent.press(screen.getByTestId('register-class'));
    pickClass('X', 'X A');
    await idle();
    expect([shownView(), snackBarText()]).toEqual(['register', NETWORK_FAILED]);
    const later = attendanceReads(suite).slice(reads);
    expect(later[0]).toBe(dayCheckAddress(35));
    // The two reads share a path and differ in a letter: the day check sends "AttnDate", the
    // register "attnDate". This match shows the register of class 34 loading again after the
    // failed check for 35.
    expect(later[1]).toMatch(/^\/API\/Attendance\/StudentAttendanceAPI\?ClassId=34&.*&attnDate=/);
    expect(registerClass()).toEqual(['IX', 'B']);
    expect(screen.getByTestId('register-absent').props.children).toBe('2');
  });
});

describe('register date', () => {
  test('a date picked in the register, then another class: the new register opens on that date, the day check asks for today', async () => {
    openAttendance(34);
    await idle();
    // Any day other than today would do; it lets the two reads below be told apart by their dates.
    const yesterday = subDays(new Date(), 1);
    fireEvent.press(screen.getByTestId('register-date'));
    pickCalendarDay(yesterday);
    await idle();
    fireEvent.press(screen.getByTestId('register-class'));
    pickClass('X', 'X B');
    await idle();
    // The last two reads are the day check, still on today's date, and then the new register's own
    // read on the picked date.
    expect(attendanceReads(suite).slice(-2)).toEqual([
      dayCheckAddress(36),
      `/API/Attendance/StudentAttendanceAPI?ClassId=36&AcademicYearId=9&StaffId=112&attnDate=${CommonMethods.getDateString(yesterday)}`,
    ]);
    expect(screen.getByTestId('register-date-text').props.children).toBe(formatDate(yesterday, 'd/MM/yyyy'));
  });
});

describe('leaving', () => {
  test('back while the reads run: one new shell; late answers change and send nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const release = holdAnswers();
    openAttendance();
    // The class map has been asked for and its answer is held, so going back falls in the middle
    // of the load.
    await untilTrue(() => requestsTo(suite, CLASS_MAP).length === 1);
    pressBack();
    expect(routeNames()).toEqual(['Drawer']);
    release();
    await untilAnswered();
    // Nothing is expected to happen, so there is no event to wait for; a late reaction gets 100 ms
    // to show itself.
    await pause(100);
    // An answered class map would normally be followed by a day check; after leaving, none may be
    // sent.
    expect(attendanceReads(suite)).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  test('back from the entry screen that a save opened above another: exactly one new shell', async () => {
    openAttendance();
    await idle();
    fireEvent.press(screen.getByText('SUBMIT'));
    await until(() => expect(routeNames()).toEqual(['Drawer', 'Attendance', 'AbsenteesList']));
    // Pushes the entry screen the way the absentees page does after a save. Two entry screens are
    // now on the stack, and each of them replaces it when left.
    act(() => navigationRef.dispatch(StackActions.push('Attendance', { markedClsId: 33 })));
    await idle();
    const shellKey = navigationRef.getRootState()?.routes[0].key;
    // Cuts off the states recorded on the way here, so the count below covers the single press of
    // the back key.
    const before = navigationStates.length;
    // Every reset dispatched, and whether a guard held it back.
    const resets: boolean[] = [];
    // Listens to the dispatched actions themselves, because a second reset could end in the same
    // routes and go unseen in the final state.
    const unsubscribe = navigationRef.addListener('__unsafe_action__', (e) => {
      if (e.data.action.type === 'RESET') resets.push(e.data.noop);
    });

    pressBack();
    await pause(100);
    unsubscribe();
    expect(routeNames()).toEqual(['Drawer']);
    // One entry means one reset, and false means it took effect. A second reset, sent by the lower
    // entry screen as it is removed, would add another.
    expect(resets).toEqual([false]);
    // A state with one route is the stack after the replacement; two of them would mean that the
    // shell was built twice.
    const shells = navigationStates.slice(before).filter((state) => state.routes.length === 1);
    expect(shells).toHaveLength(1);
    expect(shells[0].routes[0].key).not.toBe(shellKey);
  });
});
