/*
 * Runs pages that close with a result on a real two-screen native stack. The opener pushes the
 * second page with `pushForResult`, awaits it and appends the outcome to its own label, while that
 * page closes with true through `useCloseWithResult`. The tests press the rendered texts or go
 * back through the shared navigation ref, then read the label. They settle after each navigation
 * step, so that promise callbacks and state updates land before the next check.
 */
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { pushForResult, useCloseWithResult, type PageProps, type RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

function Opener() {
  const navigation = useNavigation();
  const [results, setResults] = useState<string[]>([]);
  const open = async () => {
    const result = await pushForResult(navigation, 'HomeworkCreate');
    // `String` matters for undefined: `join` would print it as an empty string, and the label
    // could not show that a result had arrived.
    setResults((r) => [...r, String(result)]);
  };
  return (
    <Pressable onPress={open}>
      <Text>{`open; results: ${results.join(',')}`}</Text>
    </Pressable>
  );
}

function Form({ navigation, route }: PageProps<'HomeworkCreate'>) {
  // Pressing settles the key with true before going back; the unmount then settles the same key
  // with undefined, which finds no pending entry and changes nothing.
  const close = useCloseWithResult(navigation, route.params.resultKey);
  return (
    <Pressable onPress={() => close(true)}>
      <Text>close with true</Text>
    </Pressable>
  );
}

function showStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Homework" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Homework" component={Opener} />
        <Stack.Screen name="HomeworkCreate" component={Form} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const settle = () => act(async () => {});

describe('pages that close with a result', () => {
  test.each([
    ['closing with a value hands it over', () => fireEvent.press(screen.getByText('close with true')), 'true'],
    ['going back hands over undefined', () => act(() => navigationRef.goBack()), 'undefined'],
  ])('%s, once', async (_name, leave, expected) => {
    showStack();
    fireEvent.press(screen.getByText(/^open/));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomeworkCreate');
    leave();
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Homework');
    expect(screen.getByText(/^open/)).toHaveTextContent(`open; results: ${expected}`);
  });

  test('each opening waits for its own page', async () => {
    showStack();
    fireEvent.press(screen.getByText(/^open/));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getByText(/^open/));
    await settle();
    fireEvent.press(screen.getByText('close with true'));
    await settle();
    // Every push takes a new key from the module's counter, so the first page's unmount settled
    // only its own promise and the second page still delivers true.
    expect(screen.getByText(/^open/)).toHaveTextContent('open; results: undefined,true');
  });
});
