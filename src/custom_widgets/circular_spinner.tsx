/*
 * Draws three quarters of a ring and turns it once a second while mounted, by looping one animated
 * value from 0 to 1 and mapping it to a rotation.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useNativeDriver } from '../platform/animation';

interface Props {
  /** Outer diameter. */
  size: number;
  strokeWidth: number;
  color: string;
}

/** An indeterminate circular spinner with a given stroke width; it turns on the UI thread. */
export function CircularSpinner({ size, strokeWidth, color }: Props) {
  // Held in state so that later renders keep the same value and the running loop goes on
  // undisturbed.
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A stroke lies half outside its path, so size 40 with stroke 4 needs radius 18. The floor of 0
  // covers a stroke wider than the size.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      accessibilityRole="progressbar"
      testID="circular-spinner"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
