import {
  firstHighlightedForListPosition,
  railTouchWhenListFits,
  roundHalfAwayFromZero,
  stepCount,
} from './menu_rail';

describe('a touch on the rail while the list fits', () => {
  // Column height 600: the thumb travels 600 - 225 - 20 = 355.
  test.each([
    // height, entries, touch y, fraction, thumb offset, first highlighted
    [600, 6, 112.5, 0, 0, 0],
    [600, 6, 290, 0.5, 177.5, 3],
    [600, 6, 467.5, 1, 355, 5],
    [600, 6, 50, 0, 0, 0], // above half the thumb's height
    [600, 6, 590, 1, 355, 5],
    [600, 12, 290, 0.5, 177.5, 5],
    [600, 12, 467.5, 1, 355, 9],
    [600, 3, 467.5, 1, 355, 5],
    [600, 2, 290, 0.5, 177.5, 3],
    // Too short for the thumb to travel: the touch spans the whole column, the thumb stays at the top.
    [245, 6, 122.5, 0.5, 0, 3],
    [200, 6, 150, 0.75, 0, 4],
    [200, 6, -10, 0, 0, 0],
    [200, 6, 260, 1, 0, 5],
    [0, 6, 50, 0, 0, 0], // not laid out yet
  ])('height %p, %p entries, touch at %p: fraction %p, thumb %p, first %p', (h, n, y, fraction, offset, first) => {
    const touch = railTouchWhenListFits(y, h, stepCount(n));
    expect(touch.fraction).toBeCloseTo(fraction);
    expect(touch.thumbOffset).toBeCloseTo(offset);
    expect(touch.firstHighlighted).toBe(first);
  });
});

test.each([
  [6, 3],
  [12, 9],
  [4, 1],
  [3, 3],
  [1, 1],
  [0, 0],
])('%p entries make %p steps', (n, steps) => {
  expect(stepCount(n)).toBe(steps);
});

test.each([
  // list position as a fraction of its extent, entries, first highlighted
  [0, 6, 0],
  [0.5, 6, 2],
  [1, 6, 3],
  [1, 12, 9],
  [-0.3, 6, 0],
])('a list at %p of its extent with %p entries highlights from %p', (p, n, first) => {
  expect(firstHighlightedForListPosition(p, stepCount(n))).toBe(first);
});

test.each([
  [2.5, 3],
  [-2.5, -3],
  [2.49, 2],
  [-0.2, 0],
])('round(%p) is %p', (x, r) => {
  expect(roundHalfAwayFromZero(x)).toBe(r);
});
