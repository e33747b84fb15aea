/** @jest-environment node */
import { render } from '@testing-library/react-native';
import type { RefCallback } from 'react';
import type { View } from 'react-native';

import type { BoxSize } from './size_report';
import { useSizeReport } from './size_report.web';

// The browser's resize observer, driven by hand.
let deliver: ((entries: { target: object }[]) => void) | undefined;
const observed = new Set<object>();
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

beforeAll(() => {
  Object.assign(globalThis, { ResizeObserver: FakeResizeObserver });
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const refs: RefCallback<View>[] = [];
function Probe({ onSize }: { onSize: (size: BoxSize) => void }) {
  refs.push(useSizeReport(onSize).ref as RefCallback<View>);
  return null;
}

test('a view reports the size read when the browser reports it, to the latest handler, in a task after the frame', () => {
  const node = { offsetLeft: 0, offsetTop: 0, offsetWidth: 120, offsetHeight: 15, isConnected: true };
  const first = jest.fn();
  const latest = jest.fn();
  const view = render(<Probe onSize={first} />);
  const stop = refs[0](node as unknown as View);
  view.rerender(<Probe onSize={latest} />);
  // One ref for the view's life: it is not observed afresh at each drawing.
  expect(refs[1]).toBe(refs[0]);

  deliver?.([{ target: node }]);
  node.offsetWidth = 0;
  expect(latest).not.toHaveBeenCalled();
  jest.advanceTimersByTime(0);
  expect(latest.mock.calls).toEqual([[{ width: 120, height: 15 }]]);
  expect(first).not.toHaveBeenCalled();

  if (typeof stop === 'function') stop();
  expect(observed.has(node)).toBe(false);
});
