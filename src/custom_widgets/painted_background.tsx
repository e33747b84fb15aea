import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface PainterProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

interface Props extends PainterProps {
  /** The shape to fill, for the area's width and height. */
  path: (width: number, height: number) => string;
  color: string;
}

/** Fills a shape behind its children, sized to the area it is laid out in. */
export function PaintedBackground({ path, color, style, children }: Props) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={style} onLayout={onLayout}>
      {size != null && size.width > 0 && size.height > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height} pointerEvents="none">
          <Path d={path(size.width, size.height)} fill={color} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
