import { isValidElement, memo, useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent } from 'react-native';

// The web's view reports each layout change a timer later, measuring the
// node against its parent through every ancestor: a forced layout per row,
// each time a row is added. A list cell instead reads its place when the
// browser reports the new size, while the layout is still clean, and the
// list hears of all the cells resized in one task after the frame.

type Report = (event: LayoutChangeEvent) => void;

const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | undefined;

/** The cell's box within its list (its offset parent): what the list's own layout event gives. */
export function cellLayout(node: HTMLElement) {
  return { x: node.offsetLeft, y: node.offsetTop, width: node.offsetWidth, height: node.offsetHeight };
}

/** Reports the node's layout whenever its size changes; gives the function that stops it. */
export function observeCell(node: HTMLElement, report: Report): () => void {
  observer ??= new ResizeObserver((entries) => {
    const read = entries
      .map((entry) => entry.target as HTMLElement)
      .filter((target) => target.isConnected)
      .map((target) => ({ target, layout: cellLayout(target) }));
    setTimeout(() => {
      for (const { target, layout } of read) reports.get(target)?.({ nativeEvent: { layout } } as LayoutChangeEvent);
    }, 0);
  });
  reports.set(node, report);
  observer.observe(node);
  return () => {
    observer?.unobserve(node);
    reports.delete(node);
  };
}

/**
 * Observes the node that `nodeOf` gives once mounted, as `observeCell` does, and
 * reports its layout to the latest `report`; stops when unmounted.
 */
export function useCellObserver(nodeOf: () => HTMLElement | null | undefined, report: Report | undefined): void {
  const latest = useRef({ nodeOf, report });
  useLayoutEffect(() => {
    latest.current = { nodeOf, report };
  });
  useLayoutEffect(() => {
    const node = latest.current.nodeOf();
    if (node == null) return undefined;
    return observeCell(node, (event) => latest.current.report?.(event));
  }, []);
}

// The list's focus-capture handler is left out, as the web's view leaves it out.
function WebListCell({ onLayout, style, children }: CellRendererProps<unknown>) {
  const ref = useRef<View>(null);
  useCellObserver(() => ref.current as unknown as HTMLElement | null, onLayout);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** Whether two children render alike: the same values, or elements of one type and key with equal props. */
function sameChild(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((child, i) => sameChild(child, b[i]));
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && shallowEqual(a.props as Record<string, unknown>, b.props as Record<string, unknown>);
}

// The list draws every cell again each time it adds a batch of rows or hears of a
// scroll; a cell whose row element has the same props is left as it is.
const MemoListCell = memo(
  WebListCell,
  (before, after) => before.style === after.style && before.onLayout === after.onLayout && sameChild(before.children, after.children),
);

/** The cell of a virtualised list of `T` in the browser; it reads nothing of the item. */
export function listCell<T>(): ComponentType<CellRendererProps<T>> | undefined {
  return MemoListCell as ComponentType<CellRendererProps<T>>;
}
