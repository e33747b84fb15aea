import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colorTealLight } from '../utils/colors';

const curveDepth = 45;

interface Props {
  /** 0 to 1; at 1 the band fills the whole area, at 0 it rests in its curved shape. */
  animValue: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The header band in teal behind a photo and name, painted over the area it is
 * given (the size of its children when it has any). A new `animValue` paints it again.
 */
export function CurvePainter({ animValue, style, children }: Props) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={style} onLayout={onLayout}>
      {size != null && size.width > 0 && size.height > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Path d={curvePath(size.width, size.height, animValue)} fill={colorTealLight} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

function curvePath(w: number, h: number, a: number): string {
  const y = h - curveDepth * (1 - a);
  return `M0 0 L${w} 0 L${w} ${y} Q${w / 2} ${h * a} 0 ${y} L0 0 Z`;
}
