import type { View } from 'react-native';

/** Where a view stands in the window, in window points. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The view's place in the window when it can be read at once; on the device it is measured asynchronously instead. */
export function windowRectNow(_view: View | null): WindowRect | undefined {
  return undefined;
}
