/*
 * Checks the class drop-down in a rendered tree: the value it shows, the position it hands back,
 * the ways it closes and the ripple of its entries. The names hold 'IX A' twice, so matching by
 * name instead of position would fail. BackHandler is replaced by a list of handlers, which lets a
 * test press the back key and see the subscription come and go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { rippleColorsShown } from '../../test_support/ripples';
import { rippleColor } from '../../theme';
import { ClassDropDown } from './staff_profile_widgets';

describe('ClassDropDown', () => {
  type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
  let backHandlers: BackPressHandler[];
  beforeEach(() => {
    backHandlers = [];
    // Each remove takes out its own handler, so the array holds just the live subscriptions.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  function show() {
    const onSelect = jest.fn();
    render(
      <PaperProvider>
        <ClassDropDown names={['IX A', 'X B', 'IX A']} selected={2} onSelect={onSelect} />
      </PaperProvider>,
    );
    return onSelect;
  }

  const open = () => fireEvent.press(screen.getByTestId('class-drop-down'));
  const isOpen = () => screen.queryByTestId('class-drop-down-menu') !== null;

  test('shows the chosen entry; each entry, the shown one too, is handed back by its position', () => {
    const onSelect = show();
    expect(screen.getByTestId('class-drop-down-value').props.children).toBe('IX A');
    expect(isOpen()).toBe(false);
    open();
    // The three matches are the value in the field and entries 0 and 2 of the open list.
    expect(screen.getAllByText('IX A')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('class-drop-down-entry-2'));
    expect(isOpen()).toBe(false);
    open();
    fireEvent.press(screen.getByTestId('class-drop-down-entry-0'));
    expect(onSelect.mock.calls).toEqual([[2], [0]]);
  });

  test("the list's entries ripple in the theme's splash colour", () => {
    show();
    open();
    expect(rippleColorsShown()).toEqual(Array(3).fill(rippleColor));
  });

  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('class-drop-down-backdrop'))],
    ['the back key', () => act(() => void backHandlers.at(-1)?.({} as Parameters<BackPressHandler>[0]))],
  ])('%s closes the list without a choice', (_name, close) => {
    const onSelect = show();
    open();
    // One handler while the list is open and none after it closes: a leftover one would keep
    // catching the back key.
    expect(backHandlers).toHaveLength(1);
    close();
    expect(isOpen()).toBe(false);
    expect(backHandlers).toHaveLength(0);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
