import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { colorTealLight } from '../utils/colors';
import { ease } from '../platform/animation';
import { log } from '../utils/log';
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

const HEADER_WAIT_MS = 500;
const HEADER_RUN_MS = 750;

interface HeaderProps extends PainterProps {
  /** Names the page in the log line written when it is left before the band has settled. */
  pageName: string;
}

/**
 * A `CurvePainter` band that stands full for 500 ms after it is created and
 * then settles into its curve over 750 ms along "ease". Leaving before the
 * end writes a log line and nothing else.
 */
export function AnimatedCurveHeader({ pageName, style, children }: HeaderProps) {
  const [controller] = useState(() => new Animated.Value(1));
  const [animValue, setAnimValue] = useState(1);

  useEffect(() => {
    let phase: 'waiting' | 'running' | 'done' = 'waiting';
    const listener = controller.addListener(({ value }) => setAnimValue(value));
    controller.setValue(1);
    const wait = setTimeout(() => {
      phase = 'running';
      Animated.timing(controller, { toValue: 0, duration: HEADER_RUN_MS, easing: ease, useNativeDriver: false }).start(
        () => {
          phase = 'done';
        },
      );
    }, HEADER_WAIT_MS);
    return () => {
      controller.removeListener(listener);
      if (phase === 'waiting') {
        clearTimeout(wait);
        log(`${pageName}: header animation not started, the page was left`);
      } else if (phase === 'running') {
        controller.stopAnimation();
        log(`${pageName}: header animation cut short, the page was left`);
      }
    };
  }, [controller, pageName]);

  return (
    <CurvePainter animValue={animValue} style={style}>
      {children}
    </CurvePainter>
  );
}
