/** @jest-environment node */
import { render } from '@testing-library/react-native';
import type { RefCallback } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import { observeCell } from './list_cell.web';
import type { BoxSize } from './size_report';
import { useSizeReport } from './size_report.web';

// The factory is lifted above the constant below, so it reads `mockStopObserving` only when
// `observeCell` is called, by which time it is set.
jest.mock('./list_cell.web', () => ({ observeCell: jest.fn(() => mockStopObserving) }));
const mockStopObserving = jest.fn();
const observe = jest.mocked(observeCell);

/**
 * Collects the ref returned by each drawing, so that two drawings can be compared.
 */
const refs: RefCallback<View>[] = [];
function Probe({ onSize }: { onSize: (size: BoxSize) => void }) {
  refs.push(useSizeReport(onSize).ref as RefCallback<View>);
  return null;
}

test('a view is observed once for its life and its sizes go to the latest handler', () => {
  const node = {} as View;
  const first = jest.fn();
  const latest = jest.fn();
  const view = render(<Probe onSize={first} />);
  // `Probe` draws no view for React to attach, so the ref is called by hand.
  const stop = refs[0](node);
  view.rerender(<Probe onSize={latest} />);
  // The same ref at each drawing: the view is not observed afresh.
  expect(refs[1]).toBe(refs[0]);
  expect(observe).toHaveBeenCalledTimes(1);
  expect(observe.mock.calls[0][0]).toBe(node);

  const report = observe.mock.calls[0][1];
  // The report passes on width and height alone; `x` and `y` are dropped.
  report({ nativeEvent: { layout: { x: 4, y: 8, width: 120, height: 15 } } } as LayoutChangeEvent);
  expect(latest.mock.calls).toEqual([[{ width: 120, height: 15 }]]);
  expect(first).not.toHaveBeenCalled();
  // The ref hands back the observer's stop function, which React can run as the ref's cleanup.
  expect(stop).toBe(mockStopObserving);
});
