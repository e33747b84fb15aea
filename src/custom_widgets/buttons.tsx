import { useEffect, useEffectEvent, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Button, TouchableRipple } from 'react-native-paper';

import { ease } from '../platform/animation';
import { rippleColor } from '../theme';
import { colorTealLight, colorWhite } from '../utils/colors';
import { CircularSpinner } from './circular_spinner';
import { GlyphIcon } from './glyph_icon';

/** Handle through which a screen shrinks the button into a spinner and back. */
export type LoadingButtonState = {
  /** Shrinks the bar into a spinner; resolves when the shrink ends or is cut short. */
  playLoadingAnimation(): Promise<void>;
  /** Grows the bar back and takes taps again at once. */
  stopLoadingAnimation(): void;
};

export type LoadingButtonWidgetProps = {
  ref?: Ref<LoadingButtonState>;
  tapCallBack: () => void;
  buttonText: string;
  buttonTextStyle?: StyleProp<TextStyle>;
  buttonHeight: number;
  buttonWidth: number;
};

const DURATION_MS = 1000;
const START_RADIUS = 4;
const END_RADIUS = 100;
const SPINNER_INSET = 5;
const SPINNER_STROKE = 4;
const SHADOW_GREY = '#9E9E9E';

/** Present value of `from`→`to` run through [begin, end] of the controller with the ease curve. */
function tweenAt(t: number, begin: number, end: number, from: number, to: number): number {
  const local = Math.min(Math.max((t - begin) / (end - begin), 0), 1);
  return from + (to - from) * ease(local);
}

function makeTweens(controller: Animated.Value, fullWidth: number, height: number) {
  return {
    width: controller.interpolate({
      inputRange: [0, 0.75, 1],
      outputRange: [fullWidth, height, height],
      easing: ease,
    }),
    widthAt: (t: number) => tweenAt(t, 0, 0.75, fullWidth, height),
    opacity: controller.interpolate({
      inputRange: [0, 0.5, 1],
      outputRange: [1, 0, 0],
      easing: ease,
    }),
    radius: controller.interpolate({
      inputRange: [0, 0.25, 1],
      outputRange: [START_RADIUS, START_RADIUS, END_RADIUS],
      easing: ease,
    }),
  };
}

/** Submit bar that shrinks into a circular spinner while its screen's request runs. */
export function LoadingButtonWidget({
  ref,
  tapCallBack,
  buttonText,
  buttonTextStyle,
  buttonHeight,
  buttonWidth,
}: LoadingButtonWidgetProps) {
  const [controller] = useState(() => new Animated.Value(0));
  // The tweens are fixed when the button is first built.
  const [tweens] = useState(() => makeTweens(controller, buttonWidth, buttonHeight));
  const [progress, setProgress] = useState(0);
  const loading = useRef(false);
  const spinnerAt = (value: number) => tweens.widthAt(value) < buttonHeight + SPINNER_INSET;
  // Renders again only when the spinner comes or goes and when a run ends, not on every frame.
  const onFrame = useEffectEvent((value: number) =>
    setProgress((shown) => (value === 0 || value === 1 || spinnerAt(value) !== spinnerAt(shown) ? value : shown)),
  );

  useEffect(() => {
    const id = controller.addListener(({ value }) => onFrame(value));
    return () => {
      controller.removeListener(id);
      controller.stopAnimation();
    };
  }, [controller]);

  useImperativeHandle(
    ref,
    () => ({
      playLoadingAnimation() {
        loading.current = true;
        // Resetting stops a run in progress, which ends that run's future.
        controller.setValue(0);
        return new Promise<void>((resolve) => {
          Animated.timing(controller, {
            toValue: 1,
            duration: DURATION_MS,
            easing: Easing.linear,
            useNativeDriver: false,
          }).start(() => resolve());
        });
      },
      stopLoadingAnimation() {
        controller.stopAnimation((value) => {
          Animated.timing(controller, {
            toValue: 0,
            duration: value * DURATION_MS,
            easing: Easing.linear,
            useNativeDriver: false,
          }).start();
        });
        loading.current = false;
      },
    }),
    [controller],
  );

  const showSpinner = spinnerAt(progress);
  const spinnerSize = Math.max(buttonHeight - 2 * SPINNER_INSET, 0);

  return (
    <Animated.View
      style={{
        width: tweens.width,
        height: buttonHeight,
        borderRadius: tweens.radius,
        backgroundColor: colorTealLight,
        boxShadow: `0px 0px 4px 0px ${SHADOW_GREY}`,
        overflow: 'hidden',
      }}
      testID="loading-button"
    >
      <TouchableRipple
        role="button"
        aria-label={buttonText}
        onPress={() => {
          if (!loading.current) tapCallBack();
        }}
        rippleColor={rippleColor}
        style={styles.touch}
      >
        {showSpinner ? (
          <View accessible accessibilityRole="progressbar" style={{ margin: SPINNER_INSET }}>
            <CircularSpinner size={spinnerSize} strokeWidth={SPINNER_STROKE} color={colorWhite} />
          </View>
        ) : (
          <Animated.Text style={[buttonTextStyle, { opacity: tweens.opacity }]}>{buttonText}</Animated.Text>
        )}
      </TouchableRipple>
    </Animated.View>
  );
}

/** A sheet's raised "Done" button: a tick-in-circle icon and white text on `color`. */
export function DoneButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <Button
      mode="elevated"
      buttonColor={color}
      textColor={colorWhite}
      rippleColor={rippleColor}
      icon={({ size, color: iconColor }) => <GlyphIcon name="check-circle" size={size} color={iconColor} />}
      onPress={onPress}
    >
      Done
    </Button>
  );
}

const styles = StyleSheet.create({
  touch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
