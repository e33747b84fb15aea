import { PaintedBackground, type PainterProps } from '../../custom_widgets/painted_background';
import { colorBlueGrayLight } from '../../utils/colors';

/** A light band across the top of the area it is given, its lower edge sagging in the middle. */
export function InvertedCurvePainter({ style, children }: PainterProps) {
  return (
    <PaintedBackground path={invertedCurvePath} color={colorBlueGrayLight} style={style}>
      {children}
    </PaintedBackground>
  );
}

/** The corners reach 0.3 of the height, the curve's control point 0.8. */
function invertedCurvePath(w: number, h: number): string {
  const side = h * 0.3;
  return `M0 0 L${w} 0 L${w} ${side} Q${w / 2} ${h * 0.8} 0 ${side} Z`;
}
