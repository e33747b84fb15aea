/*
 * Paints CurvePainter on a 300 by 150 area at both ends of animValue and reads the path back as
 * its corner points and as points along its curve.
 */
import { View } from 'react-native';

import { CurvePainter } from './curve_painter';
import { outline, paintedPath } from './painted_outline.testutil';

describe('CurvePainter', () => {
  test('at 1 the band fills the whole area', () => {
    const { corners, at } = outline(paintedPath(<CurvePainter animValue={1}><View testID="child" /></CurvePainter>, 300, 150));
    expect(corners).toEqual(expect.arrayContaining([[0, 0], [300, 0], [300, 150], [0, 150]]));
    for (const t of [0, 0.25, 0.5, 0.75, 1]) expect(at(t)[1]).toBeCloseTo(150);
  });

  test('at 0 on a 150-high header it rests at 105 on both sides and 52.5 in the middle', () => {
    const { corners, at } = outline(paintedPath(<CurvePainter animValue={0}><View testID="child" /></CurvePainter>, 300, 150));
    expect(corners).toEqual(expect.arrayContaining([[0, 0], [300, 0]]));
    // The curve runs from the right edge to the left, so t = 0 is x = 300; its height is 150 - 45
    // = 105.
    expect(at(0)).toEqual([300, 105]);
    expect(at(1)).toEqual([0, 105]);
    expect(at(0.5)[0]).toBeCloseTo(150);
    // The control point lies at height 150 * 0 = 0, so the middle is 105/4 + 0/2 + 105/4 = 52.5.
    expect(at(0.5)[1]).toBeCloseTo(52.5);
  });
});
