import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CalendarDialogHost } from '../../custom_widgets/calendar_dialog';
import { closeAllModals, ModalOverlayHost } from '../../custom_widgets/modal_bottom_sheet';
import { SNACK_BAR_TEXT_TEST_ID } from '../../custom_widgets/snack_bar_queue';
import type { RootStackParamList } from '../../navigation';
import type { SignedInSuite } from '../../test_support/simulator';
import { untilAnswered, untilTrue } from '../../test_support/simulator';
import { CommonMethods } from '../../utils/common_methods';
import { AbsenteesListScreen } from './absentees_list';
import { AttendanceMainScreen } from './attendance_main';

const Stack = createNativeStackNavigator<RootStackParamList>();
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Every state the navigator went through, oldest first. */
export const navigationStates: NavigationState[] = [];

function ShellStandIn() {
  return <Text>shell</Text>;
}

/** The app's page stack with a shell stand-in at its root, the sheet host and the calendar host. */
export function showStack(initialRouteName: keyof RootStackParamList = 'Drawer', initialParams?: object) {
  navigationStates.length = 0;
  render(
    <PaperProvider>
      <NavigationContainer
        ref={navigationRef}
        onStateChange={(state) => {
          if (state) navigationStates.push(state as NavigationState);
        }}
      >
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Drawer" component={ShellStandIn} />
          <Stack.Screen name="Attendance" component={AttendanceMainScreen} />
          <Stack.Screen
            name="AbsenteesList"
            component={AbsenteesListScreen}
            initialParams={initialRouteName === 'AbsenteesList' ? (initialParams as never) : undefined}
          />
        </Stack.Navigator>
        <ModalOverlayHost />
      </NavigationContainer>
      <CalendarDialogHost />
    </PaperProvider>,
  );
}

/** Shows the stack and opens the attendance screen on it, as the home menu does. */
export function openAttendance(markedClsId = -1) {
  showStack();
  act(() => navigationRef.navigate('Attendance', { markedClsId }));
}

/** Waits until no spinner shows and every request has been answered. */
export async function idle(): Promise<void> {
  const spinners = ['attendance-spinner', 'attendance-mark-spinner', 'register-spinner'];
  await untilTrue(() => spinners.every((id) => screen.queryByTestId(id) === null));
  await untilAnswered();
  await untilTrue(() => spinners.every((id) => screen.queryByTestId(id) === null));
}

export const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/** What the entry screen's body shows. */
export function shownView(): 'mark' | 'register' | 'students empty' | 'spinner' | 'nothing' {
  if (screen.queryByTestId('attendance-spinner')) return 'spinner';
  if (screen.queryByTestId('attendance-mark')) return 'mark';
  if (screen.queryByText('Student List is empty')) return 'students empty';
  if (screen.queryByTestId('register')) return 'register';
  return 'nothing';
}

export const today = () => CommonMethods.getDateString(new Date());

/** The recorded requests to the path under "API/", by address. */
export const requestsTo = (suite: SignedInSuite, path: string) =>
  suite.sim.requests.filter((r) => r.rawUrl.split('?')[0] === `/API/${path}`);

/** The day checks and register reads: both "Attendance/StudentAttendanceAPI" (no trailing "/"). */
export const attendanceReads = (suite: SignedInSuite) =>
  requestsTo(suite, 'Attendance/StudentAttendanceAPI').map((r) => r.rawUrl);

/** The day check's address for the class, as the entry screen sends it. */
export const dayCheckAddress = (classId: number) =>
  `/API/Attendance/StudentAttendanceAPI?ClassId=${classId}&AcademicYearId=9&StaffId=112&AttnDate=${today()}`;

/** The message in the snack bar now, if any. */
export const snackBarText = () => {
  const shown = screen.queryAllByTestId(SNACK_BAR_TEXT_TEST_ID);
  return shown.length === 0 ? undefined : (shown[shown.length - 1].props.children as string);
};

/** The texts of the rows' names, in order. */
export const rowNames = (listTestId: string) =>
  within(screen.getByTestId(listTestId))
    .queryAllByText(/\S/)
    .filter((node) => node.props.numberOfLines === 2)
    .map((node) => node.props.children as string);

/** In the open class picker: the standard, then its division. */
export function pickClass(standard: string, division: string) {
  const sheet = within(screen.getByTestId('class-div-select'));
  fireEvent.press(sheet.getByText(standard));
  fireEvent.press(sheet.getAllByText(division).at(-1)!);
}

/** Chooses a status in the row of the student. */
export function chooseStatus(studentName: string, type: string) {
  fireEvent.press(screen.getByLabelText(`Status of ${studentName}`));
  fireEvent.press(within(screen.getByTestId('status-drop-down-menu')).getByLabelText(type));
}

/** The status code shown in the student's selector, or "Att" when it is disabled. */
export function statusShown(studentName: string): string {
  const selector = screen.getByLabelText(`Status of ${studentName}`);
  return within(selector)
    .queryAllByText(/.*/)
    .map((node) => node.props.children as string)
    .join('');
}

export function closeModals() {
  act(() => closeAllModals());
}
