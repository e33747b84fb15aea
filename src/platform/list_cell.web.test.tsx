/** @jest-environment node */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, type LayoutChangeEvent } from 'react-native';

import { listCell, observeCell } from './list_cell.web';

// The browser's resize observer, driven by hand: `resize` delivers entries as the browser would.
const observed = new Set<object>();
/**
 * Set when the module builds its observer, which happens once, at the first `observeCell`; later
 * tests go on using the same callback, so it must not be cleared between them.
 */
let deliver: ((entries: { target: object }[]) => void) | undefined;
class FakeResizeObserver {
  constructor(callback: (entries: { target: object }[]) => void) {
    deliver = callback;
  }
  observe(node: object) {
    observed.add(node);
  }
  unobserve(node: object) {
    observed.delete(node);
  }
}
const resize = (...targets: object[]) => deliver?.(targets.map((target) => ({ target })));

beforeAll(() => {
  Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });
});
// Reports go out through a zero-delay `setTimeout`; with fake timers a test decides when that task
// runs and can look at the state before it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A cell's node: its box within the list, as the browser reports it. */
const cell = (top: number, height: number, isConnected = true) =>
  ({ offsetLeft: 0, offsetTop: top, offsetWidth: 412, offsetHeight: height, isConnected }) as unknown as HTMLElement;

test('the cells resized in a frame are reported together in one task after it, each with its box in the list', () => {
  const first = cell(0, 90);
  const second = cell(90, 112);
  const layouts: unknown[] = [];
  const report = (event: LayoutChangeEvent) => layouts.push(event.nativeEvent.layout);
  observeCell(first, report);
  observeCell(second, report);
  resize(first, second);
  // The boxes have been read by now, but the reports wait for the timer.
  expect(layouts).toEqual([]);
  jest.advanceTimersByTime(0);
  expect(layouts).toEqual([
    { x: 0, y: 0, width: 412, height: 90 },
    { x: 0, y: 90, width: 412, height: 112 },
  ]);
});

test('a cell taken out of the page, or stopped, reports nothing more', () => {
  const gone = cell(0, 90, false);
  const stopped = cell(90, 90);
  const report = jest.fn();
  observeCell(gone, report);
  const stop = observeCell(stopped, report);
  // This node is not connected, so it is filtered out while the entries are read, before any
  // report is queued.
  resize(gone);
  jest.advanceTimersByTime(0);
  // Resized, then stopped before the report's task ran.
  resize(stopped);
  // The queued task already holds this cell's box, but it looks up the report only when it runs;
  // stopping has deleted that, so nothing is called.
  stop();
  jest.advanceTimersByTime(0);
  expect(report).not.toHaveBeenCalled();
  expect(observed.has(stopped)).toBe(false);
});

describe('the list cell', () => {
  const Cell = listCell<string>()!;
  // Row is not memoised, so it renders again whenever the cell does with a new row element; the
  // count thus shows whether the cell's comparison let the update through.
  let renders = 0;
  function Row({ text }: { text: string }) {
    renders += 1;
    return <Text>{text}</Text>;
  }
  // One handler and one style object are shared by all default cells, because the cell compares
  // both by identity and an equal but new object would count as a change.
  const onLayout = () => {};
  const style = { flexDirection: 'row' } as const;
  // Each call builds a new Row element, so the children are never identical and the comparison has
  // to go by type, key and props.
  const cell = (props: { text?: string; style?: object; key?: string; layout?: () => void; separator?: ReactNode }) => (
    <Cell cellKey="0" index={0} item="a" style={props.style ?? style} onLayout={props.layout ?? onLayout}>
      <Row key={props.key} text={props.text ?? 'a'} />
      {props.separator}
    </Cell>
  );

  // The counts include the first mount: 1 means the second drawing was skipped, 2 that it reached
  // the row. An added separator turns the second child from undefined into an element, which
  // counts as different even though the row itself is unchanged.
  test.each([
    ['a new row element of the same props', {}, 1],
    ['another row text', { text: 'b' }, 2],
    ['another cell style', { style: { flexDirection: 'column' } }, 2],
    ['another layout handler', { layout: () => {} }, 2],
    ['another row key', { key: 'k' }, 2],
    ['a separator added', { separator: <Text>-</Text> }, 2],
  ])('the cell drawn again with %s: as many renders of the row as expected', (_name, next, expected) => {
    renders = 0;
    const view = render(cell({}));
    view.rerender(cell(next));
    expect(renders).toBe(expected);
    view.unmount();
  });
});
