import { PaintedBackground, type PainterProps } from '../../custom_widgets/painted_background';
import { colorBlueGrayLight } from '../../utils/colors';

interface Props extends PainterProps {
  /** Height of the band's corners as a share of the area's height; 0.3 by default. */
  heightRatio?: number;
  /** Height of the curve's control point as a share of the area's height; 0.8 by default. */
  centerRatio?: number;
}

/** A light band across the top of the area it is given, its lower edge sagging in the middle. */
export function InvertedCurvePainter({ heightRatio = 0.3, centerRatio = 0.8, style, children }: Props) {
  return (
    <PaintedBackground path={(w, h) => invertedCurvePath(w, h, heightRatio, centerRatio)} color={colorBlueGrayLight} style={style}>
      {children}
    </PaintedBackground>
  );
}

function invertedCurvePath(w: number, h: number, heightRatio: number, centerRatio: number): string {
  const side = h * heightRatio;
  return `M0 0 L${w} 0 L${w} ${side} Q${w / 2} ${h * centerRatio} 0 ${side} Z`;
}
