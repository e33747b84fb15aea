import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colorBlueGrayLight } from '../utils/colors';

interface Props {
  /** How far the band's top edge bulges up at the middle; 0.5 by default. */
  centerRatio?: number;
  /** Height of the band at both sides; 125 by default. */
  distanceFromBottom?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A light band along the bottom of the area it is given (the size of its
 * children when it has any), its top edge a curve bulging upward in the middle.
 */
export function ScreenBackgroundPainter({ centerRatio = 0.5, distanceFromBottom = 125.0, style, children }: Props) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={style} onLayout={onLayout}>
      {size != null && size.width > 0 && size.height > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Path
            d={backgroundPath(size.width, size.height, centerRatio, distanceFromBottom)}
            fill={colorBlueGrayLight}
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

function backgroundPath(w: number, h: number, c: number, d: number): string {
  const top = h - d;
  return `M0 ${h} L0 ${top} Q${w / 2} ${top * c} ${w} ${top} L${w} ${h} Z`;
}
