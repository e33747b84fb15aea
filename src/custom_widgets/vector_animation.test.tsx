/*
 * Checks the strict reader of animation files and the component that plays them. The reader tests
 * feed it the bundled drawings and small broken ones. The component tests read the computed layer
 * styles for the fitting, and spy on `Animated` to see whether a run starts, since a looping
 * animation and a changed one begin differently from a first showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { checkBoxAnimation, listLoaderAnimation, readVectorAnimation, VectorAnimation } from './vector_animation';

describe('vector-animation files', () => {
  test('the two files hold the animations the app plays by name', () => {
    expect(Object.keys(checkBoxAnimation.animations).sort()).toEqual(['to_select', 'to_unselect']);
    expect(listLoaderAnimation.animations.loading.loop).toBe(true);
  });

  // Each file breaks one rule and is otherwise valid up to that point, so the throw comes from the
  // rule named.
  test.each([
    ['a shape of no known kind', { width: 1, height: 1, animations: {}, layers: [{ frame: [0, 0, 1, 1], shapes: [{ box: 1 }] }] }],
    ['a track of an unknown animation', {
      width: 1, height: 1, animations: {}, layers: [{ frame: [0, 0, 1, 1], shapes: [], tracks: { spin: { scale: [[0, 1]] } } }],
    }],
    ['keyframes out of order', {
      width: 1, height: 1, animations: { a: { duration: 5 } },
      layers: [{ frame: [0, 0, 1, 1], shapes: [], tracks: { a: { scale: [[0.5, 1], [0.2, 2]] } } }],
    }],
    ['a zero duration', { width: 1, height: 1, animations: { a: { duration: 0 } }, layers: [] }],
  ])('%s is refused', (_name, file) => {
    expect(() => readVectorAnimation(file)).toThrow();
  });
});

describe('VectorAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each layer is one `Animated.View`, so the styles come back in the file's layer order.
  function layers() {
    return screen.UNSAFE_getAllByType(Animated.View).map((view) => StyleSheet.flatten(view.props.style));
  }

  test('fits the drawing into its frame and plays a changed animation from its start', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const box = (animation: string) => (
      <VectorAnimation file={checkBoxAnimation} animation={animation} style={{ width: 40, height: 20 }} testID="box" />
    );
    const view = render(box('to_select'));
    // No layout is measured under test, and without a box the scale is 0 and no layer is drawn, so
    // the event supplies the size.
    fireEvent(screen.getByTestId('box'), 'layout', { nativeEvent: { layout: { width: 40, height: 20 } } });
    // 24 x 24 fitted into 40 x 20: 20 x 20, each layer a full-box frame.
    expect(layers().map((style) => [style.width, style.height])).toEqual([
      [20, 20],
      [20, 20],
      [20, 20],
    ]);
    // On first showing, progress is set straight to 1, the end state, with no run.
    expect(timing).not.toHaveBeenCalled();
    view.rerender(box('to_unselect'));
    expect(timing).toHaveBeenCalledWith(expect.any(Animated.Value), expect.objectContaining({ toValue: 1, duration: 400 }));
    act(() => jest.advanceTimersByTime(400));
  });

  test('a frame of known size gets the drawing at once, without measuring the frame', () => {
    render(
      <VectorAnimation file={listLoaderAnimation} animation="loading" style={{ height: 20 }} frameSize={{ width: 412, height: 20 }} testID="loader" />,
    );
    // 60 x 20 fitted into 412 x 20: as it is, three dots of 20 side by side.
    expect(layers().map((style) => [style.left, style.width, style.height])).toEqual([
      [0, 20, 20],
      [20, 20, 20],
      [40, 20, 20],
    ]);
    // With a frame size given, no layout handler is attached, so measuring cannot cause a second
    // render.
    expect(screen.getByTestId('loader').props.onLayout).toBeUndefined();
  });

  test('a looping animation plays from the start', () => {
    const loop = jest.spyOn(Animated, 'loop');
    // Without a layout event no layer is drawn, yet the loop starts, because the effect depends on
    // the animation and not on the box.
    render(<VectorAnimation file={listLoaderAnimation} animation="loading" style={{ width: 100, height: 20 }} />);
    expect(loop).toHaveBeenCalledTimes(1);
  });
});
