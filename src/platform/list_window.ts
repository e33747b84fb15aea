import type { ReactElement } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

/** What a windowed list takes: a subset of the virtualised list's props, with rows drawn from their item alone. */
export interface WindowedListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (info: { item: T }) => ReactElement | null;
  /** Rows drawn at first, before any is measured. */
  initialNumToRender: number;
  ListHeaderComponent?: ReactElement;
  ListEmptyComponent?: ReactElement;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  testID?: string;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  scrollEventThrottle?: number;
}

/** Items `start` to `end` (not included). */
export interface Range {
  start: number;
  end: number;
}

/** A row not yet measured is taken to be as high as the mean of those measured, or this before any. */
const FIRST_ESTIMATE = 80;

/** The top of each item and, last, the foot of the list, from the heights measured and the mean of them for the others. */
export function topsOf<T>(data: readonly T[], keyOf: (item: T) => string, heights: ReadonlyMap<string, number>): number[] {
  let sum = 0;
  let measured = 0;
  const known = data.map((item) => {
    const height = heights.get(keyOf(item));
    if (height !== undefined) {
      sum += height;
      measured += 1;
    }
    return height;
  });
  const estimate = measured > 0 ? sum / measured : FIRST_ESTIMATE;
  const tops = new Array<number>(data.length + 1);
  let top = 0;
  known.forEach((height, i) => {
    tops[i] = top;
    top += height ?? estimate;
  });
  tops[data.length] = top;
  return tops;
}

/** The items that reach into the band from `from` to `to` (list coordinates); at least one item when there are any. */
export function itemsIn(tops: readonly number[], from: number, to: number): Range {
  const count = tops.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  let start = 0;
  while (start < count - 1 && tops[start + 1] <= from) start += 1;
  let end = start + 1;
  while (end < count && tops[end] < to) end += 1;
  return { start, end };
}

/**
 * The rows to draw next, from those drawn: one row more, on the screen if it lacks one,
 * else in the band ahead (`near`); with none to add, the rows outside the wider band kept
 * (`far`) taken out. When nothing drawn meets the screen, the rows on screen alone, at once.
 * The screen, `near` and `far` each hold the one before.
 */
export function nextRange(drawn: Range, screen: Range, near: Range, far: Range): Range {
  const { start, end } = drawn;
  if (end <= start || end < screen.start || start > screen.end) return { ...screen };
  for (const to of [screen, near]) {
    // Below first: a list is read downwards.
    if (end < to.end) return { start, end: end + 1 };
    if (start > to.start) return { start: start - 1, end };
  }
  return { start: Math.max(start, far.start), end: Math.min(end, far.end) };
}
