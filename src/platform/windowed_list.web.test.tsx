/** @jest-environment node */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { WindowedList } from './windowed_list.web';

// The test renderer's roots are not the page's: its act stands for flushSync.
jest.mock('react-dom', () => ({ flushSync: (draw: () => void) => jest.requireActual('@testing-library/react-native').act(draw) }));

// The browser's resize observers and the list's scroll node, driven by hand.
type Callback = (entries: { target: object }[]) => void;
const observers: FakeResizeObserver[] = [];
class FakeResizeObserver {
  readonly nodes = new Set<object>();
  constructor(readonly callback: Callback) {
    observers.push(this);
  }
  observe(node: object) {
    this.nodes.add(node);
  }
  unobserve(node: object) {
    this.nodes.delete(node);
  }
  disconnect() {
    this.nodes.clear();
  }
}

const scrollListeners = new Set<() => void>();
/** Reads of the scroll position, each of which lays the page out again after rows are drawn. */
let positionReads = 0;
let scrollTop = 0;
const scrollNode = {
  get scrollTop() {
    positionReads += 1;
    return scrollTop;
  },
  set scrollTop(top: number) {
    scrollTop = top;
  },
  clientHeight: 800,
  addEventListener: (_type: string, listener: () => void) => scrollListeners.add(listener),
  removeEventListener: (_type: string, listener: () => void) => scrollListeners.delete(listener),
};
const content = { offsetLeft: 0, offsetTop: 0, offsetWidth: 412, offsetHeight: 0, isConnected: true };

const ROW_HEIGHT = 100;
let drawnRows: string[] = [];
/** The page's clock, which each row drawn moves on by `rowCost`. */
let clock = 0;
let rowCost = 0;
function renderItem({ item }: { item: string }) {
  drawnRows.push(item);
  clock += rowCost;
  return <Text testID={`row-${item}`}>{item}</Text>;
}
const keyOf = (item: string) => item;
const rowsOf = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `r${from + i}`);

/** The row a cell's node holds, if it is a cell. */
const rowOf = (node: object) =>
  (node as { props?: { children?: { props?: { testID?: string } } } }).props?.children?.props?.testID;

/** Every row cell in the page reports its height, as the browser does after a layout. */
function layOut() {
  for (const observer of observers) {
    const cells = [...observer.nodes].filter((node) => rowOf(node) !== undefined);
    for (const node of cells) Object.assign(node, { offsetLeft: 0, offsetTop: 0, offsetWidth: 412, offsetHeight: ROW_HEIGHT, isConnected: true });
    if (cells.length > 0) observer.callback(cells.map((target) => ({ target })));
  }
}

// The browser's frames, run by hand.
let frameCallbacks = new Map<number, FrameRequestCallback>();
let lastFrameId = 0;
function requestFrame(callback: FrameRequestCallback) {
  lastFrameId += 1;
  frameCallbacks.set(lastFrameId, callback);
  return lastFrameId;
}

/**
 * A frame: the layout's reports a task after it, then the next frame's callbacks, whose
 * flushSync draws at once, as in the browser.
 */
function frame() {
  act(() => {
    layOut();
    jest.advanceTimersByTime(0);
  });
  const due = frameCallbacks;
  frameCallbacks = new Map();
  due.forEach((callback) => callback(0));
}

const shownRows = () => screen.queryAllByTestId(/^row-/).map((row) => row.props.testID.slice(4));

beforeAll(() => {
  Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });
});
beforeEach(() => {
  jest.useFakeTimers();
  frameCallbacks = new Map();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(requestFrame);
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (id != null) frameCallbacks.delete(id);
  });
  jest.spyOn(ScrollView.prototype, 'getScrollableNode').mockReturnValue(scrollNode);
  jest.spyOn(ScrollView.prototype, 'getInnerViewNode').mockReturnValue(content);
  scrollNode.scrollTop = 0;
  scrollNode.clientHeight = 800;
  drawnRows = [];
  clock = 0;
  rowCost = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function list(data: readonly string[]) {
  return <WindowedList data={data} keyExtractor={keyOf} renderItem={renderItem} initialNumToRender={10} testID="list" />;
}

function scrollTo(top: number) {
  scrollNode.scrollTop = top;
  act(() => scrollListeners.forEach((listener) => listener()));
}

test('the first rows at once, then, after the frame that lays them out, one row a frame until two screens below the visible one', () => {
  render(list(rowsOf(100)));
  expect(shownRows()).toEqual(rowsOf(10));
  frame();
  expect(shownRows()).toEqual(rowsOf(10));
  frame();
  expect(shownRows()).toEqual(rowsOf(11));
  // A screen of 800 holds 8 rows of 100; two more screens, 16.
  for (let i = 0; i < 30; i += 1) frame();
  expect(shownRows()).toEqual(rowsOf(24));
});

test('scrolled on: the rows ahead drawn first; then those more than three screens above taken out and stood for by their height', () => {
  render(list(rowsOf(100)));
  for (let i = 0; i < 20; i += 1) frame();
  for (let top = 400; top <= 4800; top += 400) {
    scrollTo(top);
    for (let i = 0; i < 4; i += 1) frame();
  }
  // Four rows come into the two screens ahead with each scroll: one a frame, none taken out.
  expect(shownRows()[0]).toBe('r0');
  for (let i = 0; i < 30; i += 1) frame();
  // At 4800 rows 48 to 55 are on screen; those above 2400 are more than three screens above.
  const shown = shownRows();
  expect(shown).toEqual(expect.arrayContaining(rowsOf(8, 48)));
  expect(shown[0]).toBe('r24');
  expect(shown.at(-1)).toBe('r71');
  const gaps = screen.getByTestId('list').findAll((node) => typeof node.props.style?.height === 'number');
  expect(gaps[0].props.style.height).toBe(2400);
  // Back up over rows measured before: once they are drawn, the rows beyond three screens below go,
  // with no new height reported to ask for that step.
  scrollTo(2400);
  for (let i = 0; i < 30; i += 1) frame();
  expect(shownRows()[0]).toBe('r8');
  expect(shownRows().at(-1)).toBe('r55');
  // The screen far from every row drawn: its rows at once.
  scrollTo(9200);
  frame();
  expect(shownRows()).toEqual(rowsOf(8, 92));
});

test.each([
  ['rows drawn quickly: three in the frame', 0, 13],
  ['rows of 3.9 ms: three, the frame having taken 7.8 ms after two', 3.9, 13],
  ['rows of 4 ms: two, the frame having taken 8 ms', 4, 12],
  ['a row of 9 ms: one', 9, 11],
])('the screen moved below the rows drawn, %s', (_name, cost, shown) => {
  render(list(rowsOf(100)));
  // Rows 5 to 12 on screen; 0 to 9 drawn.
  scrollTo(500);
  rowCost = cost;
  positionReads = 0;
  frame();
  expect(shownRows()).toEqual(rowsOf(shown));
  // Read once, before the frame's first row.
  expect(positionReads).toBe(1);
  // The others come in the frames after, and one row ahead in a frame.
  frame();
  expect(shownRows().length).toBeGreaterThanOrEqual(Math.min(shown + 1, 13));
  for (let i = 0; i < 3; i += 1) frame();
  expect(shownRows().slice(0, 13)).toEqual(rowsOf(13));
});

test('a page come in: its frame adds no row ahead of the screen, only those on it', () => {
  const view = render(list(rowsOf(30)));
  for (let i = 0; i < 20; i += 1) frame();
  expect(shownRows()).toEqual(rowsOf(24));
  // Rows 24 to 27 now due ahead.
  scrollTo(400);
  view.rerender(list(rowsOf(40)));
  frame();
  expect(shownRows()).toEqual(rowsOf(24));
  frame();
  expect(shownRows()).toEqual(rowsOf(25));

  // Scrolled to the last row drawn as the page comes: the row on screen below it is drawn in its frame, none further.
  scrollTo(1800);
  view.rerender(list(rowsOf(50)));
  frame();
  expect(shownRows()).toEqual(rowsOf(26));
  frame();
  expect(shownRows()).toEqual(rowsOf(27));
});

test('rows drawn are not drawn again when the list gets its next page, nor while a page covers the list', () => {
  const view = render(list(rowsOf(7)));
  for (let i = 0; i < 5; i += 1) frame();
  expect(shownRows()).toEqual(rowsOf(7));
  drawnRows = [];
  view.rerender(list([...rowsOf(7), ...rowsOf(7, 7)]));
  for (let i = 0; i < 10; i += 1) frame();
  expect(shownRows()).toEqual(rowsOf(14));
  expect(drawnRows).toEqual(rowsOf(7, 7));

  // Covered, the list is not laid out: no height and no scroll position.
  scrollNode.clientHeight = 0;
  scrollTo(0);
  frame();
  expect(shownRows()).toEqual(rowsOf(14));
});
