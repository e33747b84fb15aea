/*
 * Renders the status selector inside a Paper provider and checks where its list opens, how often
 * the choices are drawn and what a choice reports. The colour bar is wrapped in a mock that still
 * draws, so its recorded calls count the drawings. The window rectangle read is mocked to give
 * undefined until a test sets a rectangle, and both mocks are put back after each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { windowRectNow } from '../../platform/window_rect';
import { AttColorBarWidget } from './att_color_bar';
import { StatusDropDown } from './status_drop_down';

jest.mock('./att_color_bar', () => {
  const actual = jest.requireActual<typeof import('./att_color_bar')>('./att_color_bar');
  return { ...actual, AttColorBarWidget: jest.fn(actual.AttColorBarWidget) };
});
jest.mock('../../platform/window_rect', () => ({ windowRectNow: jest.fn(() => undefined) }));

const bars = jest.mocked(AttColorBarWidget);
const rectNow = jest.mocked(windowRectNow);
/**
 * One array for all drawings: the list's entries are memoized on its identity, so a new array per
 * drawing would build them again.
 */
const CHOICES = [
  { id: 1, type: 'P' },
  { id: 2, type: 'A' },
  { id: 3, type: 'L' },
];

function showSelector(onChange = jest.fn()) {
  // Makes a new element at each call, because React can skip a rerender that is given the very
  // same element.
  const selector = () => (
    <PaperProvider>
      <StatusDropDown choices={CHOICES} value={1} onChange={onChange} label="Status of S1" />
    </PaperProvider>
  );
  const { rerender } = render(selector());
  return { onChange, drawAgain: () => rerender(selector()) };
}

/** The style that places the list: on the list or on the surface around it. */
function menuStyle() {
  // Climbs from the list towards the root and stops at the first style with a "top", since the
  // placing style may sit on a surrounding surface.
  for (let node = screen.getByTestId('status-drop-down-menu'); node; node = node.parent!) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if ('top' in style) return style;
  }
  throw new Error('the list has no place');
}

afterEach(() => {
  // Clearing drops the recorded calls but keeps the real drawing; the rectangle mock is reset so
  // that no anchor leaks into the next test.
  bars.mockClear();
  rectNow.mockReset();
  rectNow.mockReturnValue(undefined);
});

describe('opening the statuses', () => {
  test('an anchor read at the tap opens the list in its place at once, over the selector', () => {
    // Window 750 x 1334 in the test renderer.
    rectNow.mockReturnValue({ x: 600, y: 300, width: 120, height: 40 });
    showSelector();
    fireEvent.press(screen.getByLabelText('Status of S1'));
    // Right is 750 - (600 + 120) = 30. The list is 3 * 48 + 16 = 160 high and fits below 300, so
    // top stays at the anchor's y.
    expect(menuStyle()).toMatchObject({ top: 300, right: 30 });
    expect(menuStyle().opacity).toBeUndefined();
  });

  test('an anchor not read at once leaves the list hidden until it is measured', () => {
    showSelector();
    fireEvent.press(screen.getByLabelText('Status of S1'));
    expect(menuStyle().opacity).toBe(0);
  });

  test('each choice is drawn once per opening, however often the selector is drawn while it is open', () => {
    rectNow.mockReturnValue({ x: 600, y: 300, width: 120, height: 40 });
    const { drawAgain } = showSelector();
    // Drops the first drawing, so the count starts at the tap: P for the selector as it opens, P,
    // A, L for the entries, then one P for each of the two redraws.
    bars.mockClear();
    fireEvent.press(screen.getByLabelText('Status of S1'));
    drawAgain();
    drawAgain();
    expect(within(screen.getByTestId('status-drop-down-menu')).getAllByRole('menuitem')).toHaveLength(3);
    // The selector's own choice at each drawing; the three choices once.
    expect(bars.mock.calls.map(([props]) => props.status)).toEqual(['P', 'P', 'A', 'L', 'P', 'P']);
  });

  test('a choice closes the list and reports its id', () => {
    const { onChange } = showSelector();
    fireEvent.press(screen.getByLabelText('Status of S1'));
    fireEvent.press(within(screen.getByTestId('status-drop-down-menu')).getByLabelText('L'));
    expect(screen.queryByTestId('status-drop-down-menu')).toBeNull();
    // Exactly one call, with the id 3 as its only argument.
    expect(onChange.mock.calls).toEqual([[3]]);
  });
});

test('the selector is drawn without a view around it or inside it: its choice and arrow stand in it', () => {
  showSelector();
  type Node = ReturnType<typeof screen.toJSON>;
  // Returns the selector with its nearest host parent; arrays pass the parent through, and text or
  // null ends that branch.
  const find = (node: Node, parent: Node): [Node, Node] | undefined => {
    if (!node || typeof node !== 'object') return undefined;
    if (Array.isArray(node)) return node.map((n) => find(n, parent)).find(Boolean);
    if (node.props.testID === 'status-drop-down') return [node, parent];
    return (node.children ?? []).map((n) => find(n as Node, node)).find(Boolean);
  };
  const [selector, around] = find(screen.toJSON(), null) ?? [];
  // Directly in the provider's own view.
  expect(around).toMatchObject({ props: { style: { flex: 1 } } });
  expect(Array.isArray(selector) ? undefined : selector?.children).toHaveLength(2);
});
