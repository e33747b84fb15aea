/** @jest-environment node */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { renderListScroll } from './list_scroll.web';

// The browser's resize observer, driven by hand.
let deliver: ((entries: { target: object }[]) => void) | undefined;
const observed = new Set<object>();
beforeAll(() => {
  const ResizeObserver = jest.fn((callback: (entries: { target: object }[]) => void) => {
    deliver = callback;
    return { observe: (node: object) => observed.add(node), unobserve: (node: object) => observed.delete(node) };
  });
  Object.assign(globalThis, { ResizeObserver });
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The content's node as the browser gives it: its size changes as rows come.
const content = { offsetLeft: 0, offsetTop: 0, offsetWidth: 412, offsetHeight: 900, isConnected: true };

test("the content's size reaches the list from the resize observer, a task after the browser reports it; the scroll view keeps the list's ref", () => {
  jest.spyOn(ScrollView.prototype, 'getInnerViewNode').mockReturnValue(content);
  const onContentSizeChange = jest.fn();
  const ref = createRef<ScrollView>();
  const view = render(renderListScroll({ onContentSizeChange, children: <Text>row</Text>, ref } as never));
  expect(ref.current).toBeInstanceOf(ScrollView);
  expect([...observed]).toEqual([content]);
  // The scroll view itself is not asked to report the content's layout.
  expect(view.UNSAFE_getByType(ScrollView).props.onContentSizeChange).toBeUndefined();

  content.offsetHeight = 1800;
  deliver?.([{ target: content }]);
  expect(onContentSizeChange).not.toHaveBeenCalled();
  jest.advanceTimersByTime(0);
  expect(onContentSizeChange).toHaveBeenCalledWith(412, 1800);

  view.unmount();
  expect(observed.size).toBe(0);
});
