import { memo, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, View, type ViewStyle } from 'react-native';

import { useCellObserver } from './list_cell.web';
import { itemsIn, nextRange, topsOf, type Range, type WindowedListProps } from './list_window';

// The browser's list: the rows within two screens of the visible part are in
// the page, the others stand as two blank blocks of their height (measured,
// or the mean of those measured). A row once drawn is not drawn again while
// its item and the row function stay. Rows are added one at a time, those on
// screen first, a few a frame while the frame's rows took little time, so that
// each frame stays short on a slow phone; the frame that lays out new items
// adds only rows on screen; a screen far from every row drawn gets its rows at
// once. Rows more than three screens away are taken out once no row is left
// to add. Each row is laid out and painted apart from the others.

/** Rows added in one frame at most; of them one at most ahead of the screen. */
const FRAME_ROWS = 3;
/** A frame adds no further row once the rows it drew took this long. */
const FRAME_ROWS_MS = 8;
/** Screens drawn beyond the visible one on each side, and kept before they are taken out. */
const NEAR_SCREENS = 2;
const FAR_SCREENS = 3;

type HeightReport = (key: string, height: number) => void;

/** Which rows are drawn, moved a step a frame towards those the scroll position asks for. */
class RowWindow<T> {
  private data: readonly T[] = [];
  private keyOf: (item: T) => string = () => '';
  private node: HTMLElement | undefined;
  private headerHeight = 0;
  readonly heights = new Map<string, number>();
  private frame = 0;
  /** Items came since the last frame: that frame lays out what they changed. */
  private itemsChanged = false;

  constructor(
    private drawn: Range,
    private readonly setDrawn: (range: Range) => void,
  ) {}

  /** What the list drew last. */
  configure(data: readonly T[], keyOf: (item: T) => string, drawn: Range): void {
    if (data !== this.data) this.itemsChanged = true;
    this.data = data;
    this.keyOf = keyOf;
    this.drawn = drawn;
  }

  /** Watches the scroll view's node: its scroll position and its height. */
  start(node: HTMLElement): () => void {
    this.node = node;
    node.addEventListener('scroll', this.schedule, { passive: true });
    const resized = new ResizeObserver(this.schedule);
    resized.observe(node);
    return () => {
      node.removeEventListener('scroll', this.schedule);
      resized.disconnect();
      cancelAnimationFrame(this.frame);
      this.frame = 0;
      this.node = undefined;
    };
  }

  readonly onHeaderHeight = (height: number): void => {
    this.headerHeight = height;
    this.schedule();
  };

  readonly schedule = (): void => {
    if (this.frame === 0 && this.node !== undefined) this.frame = requestAnimationFrame(this.step);
  };

  readonly onHeight: HeightReport = (key, height) => {
    if (this.heights.get(key) === height) return;
    this.heights.set(key, height);
    this.schedule();
  };

  private readonly step = (): void => {
    this.frame = 0;
    const node = this.node;
    // A list under another page is not laid out: its rows stay as they are.
    if (node === undefined || node.clientHeight === 0) return;
    // The scroll position and the heights stay while this frame's rows are drawn: read once,
    // before the rows change the page.
    const tops = topsOf(this.data, this.keyOf, this.heights);
    const top = node.scrollTop - this.headerHeight;
    const height = node.clientHeight;
    const band = (screens: number) => itemsIn(tops, top - screens * height, top + (screens + 1) * height);
    const [screen, near, far] = [band(0), band(NEAR_SCREENS), band(FAR_SCREENS)];
    const count = this.data.length;
    const clamped = () => ({ start: Math.min(this.drawn.start, count), end: Math.min(this.drawn.end, count) });
    const started = performance.now();
    // A frame that lays out new items (a page come in) adds no row ahead of the screen, nor takes rows out.
    const itemsChanged = this.itemsChanged;
    this.itemsChanged = false;
    for (let added = 0; ; ) {
      const drawn = clamped();
      const next = nextRange(drawn, screen, near, far);
      const grew = next.start < drawn.start || next.end > drawn.end;
      // Rows are taken out in a frame that adds none.
      if ((added > 0 && !grew) || (next.start === this.drawn.start && next.end === this.drawn.end)) break;
      if (itemsChanged && covers(drawn, screen)) break;
      this.drawn = next;
      // Drawn within this frame, before the browser lays it out.
      flushSync(() => this.setDrawn(next));
      added += 1;
      // After rows taken out, a screen drawn anew, a row ahead of the screen, or once the frame's
      // rows took long, the rest waits for the next frame.
      if (!covers(next, drawn) || covers(drawn, screen) || added >= FRAME_ROWS || performance.now() - started >= FRAME_ROWS_MS) break;
    }
    // Rows left to add, or rows beyond the far band left to take out.
    const drawn = clamped();
    if (drawn.start > near.start || drawn.end < near.end || drawn.start < far.start || drawn.end > far.end) this.schedule();
  };
}

/** Whether `range` holds every row of `part`. */
const covers = (range: Range, part: Range) => range.start <= part.start && range.end >= part.end;

interface CellProps<T> {
  item: T;
  itemKey: string;
  renderItem: WindowedListProps<T>['renderItem'];
  onHeight: HeightReport;
}

function WindowCell<T>({ item, itemKey, renderItem, onHeight }: CellProps<T>) {
  const ref = useRef<View>(null);
  useCellObserver(
    () => ref.current as unknown as HTMLElement | null,
    ({ nativeEvent: { layout } }) => onHeight(itemKey, layout.height),
  );
  return (
    <View ref={ref} style={CELL_STYLE}>
      {renderItem({ item })}
    </View>
  );
}

const Cell = memo(WindowCell) as typeof WindowCell;

// Each row laid out and painted on its own: a row added, changed or taken out
// leaves the others' layout and painting as they were (the browser paints a
// contained row again only when it changes). Its painting may reach a little
// beyond it, for the focus ring.
const CELL_STYLE = { contain: 'content', overflowClipMargin: '8px' } as unknown as ViewStyle;

// The rows stacked as blocks, not as the items of a flex column: adding one
// lays out that row alone, not the list's other rows again.
const ROWS_STYLE = { display: 'block' } as unknown as ViewStyle;

/** A blank block as high as the rows it stands for. */
function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/** A virtualised list of `T` in the browser. */
export function WindowedList<T>({
  data,
  keyExtractor,
  renderItem,
  initialNumToRender,
  ListHeaderComponent,
  ListEmptyComponent,
  onContentSizeChange,
  ...scrollProps
}: WindowedListProps<T>) {
  const [drawn, setDrawn] = useState<Range>(() => ({ start: 0, end: initialNumToRender }));
  const [rows] = useState(() => new RowWindow<T>(drawn, setDrawn));
  const scroll = useRef<ScrollView | null>(null);
  const header = useRef<View>(null);

  useCellObserver(
    () => header.current as unknown as HTMLElement | null,
    ({ nativeEvent: { layout } }) => rows.onHeaderHeight(layout.height),
  );
  useCellObserver(
    () => scroll.current?.getInnerViewNode() as HTMLElement | null | undefined,
    ({ nativeEvent: { layout } }) => onContentSizeChange?.(layout.width, layout.height),
  );
  // The rows due change with the scroll position, the list's height and its items.
  useLayoutEffect(() => {
    rows.configure(data, keyExtractor, drawn);
  });
  useLayoutEffect(() => {
    const node = scroll.current?.getScrollableNode() as HTMLElement | undefined;
    return node == null ? undefined : rows.start(node);
  }, [rows]);
  useLayoutEffect(() => rows.schedule(), [data, rows]);

  const count = data.length;
  const start = Math.min(drawn.start, count);
  const end = Math.min(drawn.end, count);
  const tops = topsOf(data, keyExtractor, rows.heights);
  const cells: ReactElement[] = [];
  for (let i = start; i < end; i += 1) {
    const item = data[i];
    const key = keyExtractor(item);
    cells.push(<Cell key={key} item={item} itemKey={key} renderItem={renderItem} onHeight={rows.onHeight} />);
  }

  return (
    <ScrollView ref={scroll} {...scrollProps}>
      <View ref={header}>{ListHeaderComponent}</View>
      {count === 0 ? (
        ListEmptyComponent
      ) : (
        <View style={ROWS_STYLE}>
          <Gap height={tops[start]} />
          {cells}
          <Gap height={tops[count] - tops[end]} />
        </View>
      )}
    </ScrollView>
  );
}
