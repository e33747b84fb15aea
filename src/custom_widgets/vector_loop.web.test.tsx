/** @jest-environment node */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { listLoaderAnimation } from './vector_animation';
import { browserKeyframes, VectorLoop } from './vector_loop.web';

/**
 * One recorded call of animate: the arguments it received and the cancel mock handed back, so the
 * test can check both what was started and that it was stopped.
 */
type Played = { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancel: jest.Mock };

/** Each layer's node, as the browser's element: what it was asked to play. */
function showLoader() {
  const played: Played[][] = [];
  const createNodeMock = (element: ReactElement) => {
    // Layer calls animate on its div alone, so other host elements get null as their ref.
    if (element.type !== 'div') return null;
    const own: Played[] = [];
    // The list is registered before any animate call. A div that plays nothing leaves it empty,
    // and the filter in the return drops it.
    played.push(own);
    return {
      animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
        const animation = { keyframes, options, cancel: jest.fn() };
        own.push(animation);
        return animation;
      },
    };
  };
  // The spy still calls through; it is there to count frame requests.
  const frame = jest.spyOn(globalThis, 'requestAnimationFrame');
  const view = render(
    <VectorLoop file={listLoaderAnimation} animation="loading" frameSize={{ width: 412, height: 20 }} testID="loader" />,
    { createNodeMock },
  );
  return { view, layers: played.filter((own) => own.length > 0), frame };
}

test('the list loader in a frame of 412 x 20: three dots of 20 side by side, each looping its opacity and scale in 1200 ms off the script', () => {
  const { view, layers, frame } = showLoader();
  // The box around the layers is positioned relative, so filtering on absolute leaves just the
  // layers' own boxes.
  const boxes = view.UNSAFE_root.findAll((node) => node.type === 'div' && node.props.style?.position === 'absolute');
  expect(boxes.map((node) => [node.props.style.left, node.props.style.width, node.props.style.height])).toEqual([
    [0, 20, 20],
    [20, 20, 20],
    [40, 20, 20],
  ]);
  // Layer starts opacity before scale, so index 0 holds the opacity keyframes and index 1 the
  // transform ones.
  expect(layers).toHaveLength(3);
  expect(layers[0].map((played) => played.keyframes)).toEqual([
    [
      { offset: 0, opacity: '0.35' },
      { offset: 0.2, opacity: '1' },
      { offset: 0.4, opacity: '0.35' },
      { offset: 1, opacity: '0.35' },
    ],
    [
      { offset: 0, transform: 'scale(0.5)' },
      { offset: 0.2, transform: 'scale(1)' },
      { offset: 0.4, transform: 'scale(0.5)' },
      { offset: 1, transform: 'scale(0.5)' },
    ],
  ]);
  for (const played of layers.flat()) expect(played.options).toEqual({ duration: 1200, iterations: Infinity, easing: 'linear' });
  // No frame request means that no script-driven loop was started for the animation.
  expect(frame).not.toHaveBeenCalled();

  view.unmount();
  // The clean-up of Layer's layout effect does this. Without it an endless animation would outlive
  // its component.
  for (const played of layers.flat()) expect(played.cancel).toHaveBeenCalledTimes(1);
});

// In the second row the track starts at 0.25 and ends at 0.75, so a keyframe with 0.2 is put in
// front at offset 0 and one with 0.8 is added at offset 1. The first row already spans 0 to 1 and
// gains none.
test.each([
  ['begins and ends with the track', [[0, 0.5], [1, 1]], [{ offset: 0, opacity: '0.5' }, { offset: 1, opacity: '1' }]],
  [
    'holds its first and last values outside it',
    [[0.25, 0.2], [0.75, 0.8]],
    [
      { offset: 0, opacity: '0.2' },
      { offset: 0.25, opacity: '0.2' },
      { offset: 0.75, opacity: '0.8' },
      { offset: 1, opacity: '0.8' },
    ],
  ],
] as const)("a track's keyframes for the browser %s", (_what, frames, keyframes) => {
  expect(browserKeyframes(frames, 'opacity')).toEqual(keyframes);
});
