import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Animated, Easing, View } from 'react-native';

import { colorTealDark, colorTealLight } from '../utils/colors';
import { ease } from '../platform/animation';
import { log } from '../utils/log';

/** Handle through which the owning screen plays the fill. */
export type HorizontalProgressState = {
  /**
   * Runs the fill from empty up to `fraction` over the bar's duration.
   * Resolves when the run ends; a run cut short by a later call or by
   * unmounting never resolves. Never rejects.
   */
  playAnimation(fraction: number): Promise<void>;
};

export type HorizontalProgressBarProps = {
  ref?: Ref<HorizontalProgressState>;
  width: number;
  height: number;
  /** Played once, when the bar is first built; later values do not move the fill. */
  value: number;
  /** Inset of the track from each side of the box. */
  innerPadding: number;
  /** Length of one run, in milliseconds. */
  duration: number;
  testID?: string;
};

/** The fill's fixed inset, whatever the track's padding. */
const FILL_INSET = 2;
const RADIUS = 50;
const SHADOW_GREY = '#9E9E9E';

/** A rounded track with a darker fill growing from the left, played through its ref. */
export function HorizontalProgressBar({
  ref,
  width,
  height,
  value,
  innerPadding,
  duration,
  testID,
}: HorizontalProgressBarProps) {
  const [controller] = useState(() => new Animated.Value(0));
  // The fraction of the latest run; the fill is controller → ease → scaled to it.
  const [target] = useState(() => new Animated.Value(0));
  const [fill] = useState(() =>
    Animated.multiply(controller.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: ease }), target),
  );
  const latest = useRef({ value, duration });
  useEffect(() => {
    latest.current = { value, duration };
  }, [value, duration]);

  const fullWidth = Math.max(width - 2 * FILL_INSET, 0);
  const fillWidth = useMemo(
    () => fill.interpolate({ inputRange: [0, 1], outputRange: [0, fullWidth], extrapolate: 'clamp' }),
    [fill, fullWidth],
  );

  const api = useMemo<HorizontalProgressState>(
    () => ({
      playAnimation(fraction: number) {
        return new Promise<void>((resolve) => {
          try {
            log(latest.current.value);
            if (!Number.isFinite(fraction)) throw new RangeError('The fraction is not a finite number');
            // Resetting stops a run in progress, whose future then never completes.
            controller.setValue(0);
            target.setValue(fraction);
            Animated.timing(controller, {
              toValue: 1,
              duration: latest.current.duration,
              easing: Easing.linear,
              useNativeDriver: false,
            }).start(({ finished }) => {
              if (finished) resolve();
            });
          } catch (e) {
            log(e);
            resolve();
          }
        });
      },
    }),
    [controller, target],
  );
  useImperativeHandle(ref, () => api, [api]);

  useEffect(() => {
    void api.playAnimation(latest.current.value);
    return () => controller.stopAnimation();
    // The first run only; later values are played through the ref.
  }, [api, controller]);

  const trackInset = innerPadding;
  return (
    <View style={{ width, height }} testID={testID}>
      <View
        style={{
          position: 'absolute',
          left: trackInset,
          top: trackInset,
          width: Math.max(width - 2 * trackInset, 0),
          height: Math.max(height - 2 * trackInset, 0),
          borderRadius: RADIUS,
          backgroundColor: colorTealLight,
        }}
      />
      <Animated.View
        testID={testID === undefined ? undefined : `${testID}-fill`}
        style={{
          position: 'absolute',
          left: FILL_INSET,
          top: FILL_INSET,
          height: Math.max(height - 2 * FILL_INSET, 0),
          width: fillWidth,
          borderRadius: RADIUS,
          backgroundColor: colorTealDark,
          boxShadow: `0px 0px 0.5px 0.5px ${SHADOW_GREY}`,
        }}
      />
    </View>
  );
}
