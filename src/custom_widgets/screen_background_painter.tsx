import { colorBlueGrayLight } from '../utils/colors';
import { PaintedBackground, type PainterProps } from './painted_background';

interface Props extends PainterProps {
  /** How far the band's top edge bulges up at the middle; 0.5 by default. */
  centerRatio?: number;
  /** Height of the band at both sides; 125 by default. */
  distanceFromBottom?: number;
}

/**
 * A light band along the bottom of the area it is given (the size of its
 * children when it has any), its top edge a curve bulging upward in the middle.
 */
export function ScreenBackgroundPainter({ centerRatio = 0.5, distanceFromBottom = 125.0, style, children }: Props) {
  return (
    <PaintedBackground
      path={(w, h) => backgroundPath(w, h, centerRatio, distanceFromBottom)}
      color={colorBlueGrayLight}
      style={style}
    >
      {children}
    </PaintedBackground>
  );
}

function backgroundPath(w: number, h: number, c: number, d: number): string {
  const top = h - d;
  return `M0 ${h} L0 ${top} Q${w / 2} ${top * c} ${w} ${top} L${w} ${h} Z`;
}
