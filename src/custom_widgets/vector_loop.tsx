import type { StyleProp, ViewStyle } from 'react-native';

import { VectorAnimation, type VectorAnimationFile } from './vector_animation';

export interface VectorLoopProps {
  file: VectorAnimationFile;
  /** A looping animation of the file. */
  animation: string;
  style?: StyleProp<ViewStyle>;
  /** The frame's size: the drawing is fitted into it, centred. */
  frameSize: { width: number; height: number };
  testID?: string;
}

/** Plays a looping animation of a vector-animation file without end. */
export function VectorLoop(props: VectorLoopProps) {
  return <VectorAnimation {...props} />;
}
