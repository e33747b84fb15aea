// Test helpers for the painters: reads back the outline an svg path paints.
import { fireEvent, render, screen } from '@testing-library/react-native';

type Point = [number, number];

/** The painted outline: its straight-line corners and its one quadratic edge. */
export function outline(d: string) {
  const tokens = d.match(/[MLQZ]|-?\d+(\.\d+)?/g) ?? [];
  const corners: Point[] = [];
  let curve: { from: Point; control: Point; to: Point } | null = null;
  let pen: Point = [0, 0];
  for (let i = 0; i < tokens.length; ) {
    const cmd = tokens[i++];
    const num = () => Number(tokens[i++]);
    if (cmd === 'M' || cmd === 'L') {
      pen = [num(), num()];
      corners.push(pen);
    } else if (cmd === 'Q') {
      const control: Point = [num(), num()];
      const to: Point = [num(), num()];
      curve = { from: pen, control, to };
      pen = to;
      corners.push(pen);
    }
  }
  if (curve == null) throw new Error(`no curve in ${d}`);
  const q = curve;
  /** Height of the curved edge at fraction t of its way. */
  const at = (t: number): Point => {
    const b = (k: 0 | 1) => (1 - t) ** 2 * q.from[k] + 2 * t * (1 - t) * q.control[k] + t ** 2 * q.to[k];
    return [b(0), b(1)];
  };
  return { corners, at };
}

/** Renders a painter around a child with testID "child", lays it out and gives the painted `d`. */
export function paintedPath(element: React.ReactElement, width: number, height: number): string {
  render(element);
  const area = screen.getByTestId('child').parent!;
  fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  return screen.UNSAFE_getByType('RNSVGPath' as unknown as React.ComponentType).props.d;
}

