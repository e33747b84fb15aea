/*
 * Checks the painted band's curved top edge against expected coordinates, reading them back from
 * the svg path after a simulated layout 360 wide.
 */
import { View } from 'react-native';

import { outline, paintedPath } from './painted_outline.testutil';
import { ScreenBackgroundPainter } from './screen_background_painter';

describe('ScreenBackgroundPainter', () => {
  test.each([
    // centerRatio, distanceFromBottom, height, sides, middle
    [undefined, undefined, 725, 600, 450],
    [0.5, 0, 400, 400, 300],
    [0.2, 100, 600, 500, 300],
  ])('ratio %p, distance %p on %p high: sides at %p, middle at %p', (c, d, h, sides, middle) => {
    const { corners, at } = outline(
      paintedPath(
        <ScreenBackgroundPainter centerRatio={c} distanceFromBottom={d}><View testID="child" /></ScreenBackgroundPainter>,
        360,
        h,
      ),
    );
    expect(corners).toEqual(expect.arrayContaining([[0, h], [360, h]]));
    expect(at(0)).toEqual([0, sides]);
    expect(at(1)).toEqual([360, sides]);
    expect(at(0.5)[0]).toBeCloseTo(180);
    // The curve's middle lies halfway between the sides and the control point: height 725 gives
    // sides 725 - 125 = 600, control 600 * 0.5 = 300, middle 450.
    expect(at(0.5)[1]).toBeCloseTo(middle);
  });
});
