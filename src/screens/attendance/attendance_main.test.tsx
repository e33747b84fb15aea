import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { RootStackParamList } from '../../navigation';
import { rippleColorsShown } from '../../test_support/ripples';
import { rippleColor } from '../../theme';
import { HomeworkMainScreen } from '../homework/homework_main';
import { AttendanceMainScreen } from './attendance_main';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

function ShellStandIn() {
  return <Text>shell</Text>;
}

/** The Android back key: the newest listener first, until one handles it. */
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];
beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backListeners.push(handler);
    return { remove: () => (backListeners = backListeners.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());
const pressBack = () =>
  act(() => void [...backListeners].reverse().some((handler) => handler({} as never) === true));

function showStack() {
  render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Drawer" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Drawer" component={ShellStandIn} />
          <Stack.Screen name="Attendance" component={AttendanceMainScreen} />
          <Stack.Screen name="Homework" component={HomeworkMainScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

const stack = () => (navigationRef.getRootState()?.routes ?? []).map((r) => ({ name: r.name, key: r.key }));

describe('attendance screen', () => {
  test.each([
    ['the app bar arrow', () => fireEvent.press(screen.getByTestId('page-app-bar-back'))],
    ['the Android back key', pressBack],
    ['the navigator going back', () => act(() => navigationRef.goBack())],
  ])('%s replaces the whole stack with a new shell', async (_name, goBack) => {
    showStack();
    const [shell] = stack();
    expect(shell).toBeDefined();
    act(() => navigationRef.navigate('Attendance', { markedClsId: -1 }));
    expect(screen.getByText('Attendance')).toBeTruthy();
    await goBack();
    const after = stack();
    expect(after.map((r) => r.name)).toEqual(['Drawer']);
    expect(after[0]?.key).not.toBe(shell?.key);
  });
});

test('another feature screen goes back to the page below', () => {
  showStack();
  const [shell] = stack();
  act(() => navigationRef.navigate('Homework'));
  expect(screen.getByText('Homework')).toBeTruthy();
  // The back arrow and the create button.
  expect(rippleColorsShown()).toEqual([rippleColor, rippleColor]);
  fireEvent.press(screen.getByTestId('page-app-bar-back'));
  expect(stack()).toEqual([shell]);
});
