import type { View } from 'react-native';

import type { WindowRect } from './window_rect';

export type { WindowRect } from './window_rect';

/**
 * The view's place in the window, read at once. Read before anything on the
 * page has changed (in a tap's handler, say), it costs no extra layout.
 */
export function windowRectNow(view: View | null): WindowRect | undefined {
  const element = view as unknown as Element | null;
  if (!element || typeof element.getBoundingClientRect !== 'function') return undefined;
  const { left, top, width, height } = element.getBoundingClientRect();
  return { x: left, y: top, width, height };
}
