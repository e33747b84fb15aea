import { colorTealLight } from '../utils/colors';
import { PaintedBackground, type PainterProps } from './painted_background';

const curveDepth = 45;

interface Props extends PainterProps {
  /** 0 to 1; at 1 the band fills the whole area, at 0 it rests in its curved shape. */
  animValue: number;
}

/**
 * The header band in teal behind a photo and name, painted over the area it is
 * given (the size of its children when it has any). A new `animValue` paints it again.
 */
export function CurvePainter({ animValue, style, children }: Props) {
  return (
    <PaintedBackground path={(w, h) => curvePath(w, h, animValue)} color={colorTealLight} style={style}>
      {children}
    </PaintedBackground>
  );
}

function curvePath(w: number, h: number, a: number): string {
  const y = h - curveDepth * (1 - a);
  return `M0 0 L${w} 0 L${w} ${y} Q${w / 2} ${h * a} 0 ${y} L0 0 Z`;
}
