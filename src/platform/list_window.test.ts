/*
 * Checks the arithmetic that picks the rows a windowed list draws, with plain numbers and no
 * rendering. Heights become a list of tops, a band of coordinates over those tops becomes a range
 * of rows, and the ranges for screen, near and far bands steer the next step from the rows now
 * drawn. Ranges leave out their `end`, so 0 to 10 means rows 0 to 9.
 */
import { itemsIn, nextRange, topsOf } from './list_window';

const keyOf = (item: string) => item;

describe('the tops of the rows', () => {
  test('measured rows keep their heights; the others take the mean of those measured', () => {
    const heights = new Map([
      ['a', 100],
      ['c', 60],
    ]);
    // The mean is (100 + 60) / 2 = 80, so `b` spans 100 to 180 and `d` 240 to 320; the fifth
    // number is the list's foot.
    expect(topsOf(['a', 'b', 'c', 'd'], keyOf, heights)).toEqual([0, 100, 180, 240, 320]);
  });

  test('before any row is measured each is taken as 80 high; an empty list is 0 high', () => {
    expect(topsOf(['a', 'b'], keyOf, new Map())).toEqual([0, 80, 160]);
    expect(topsOf([], keyOf, new Map())).toEqual([0]);
  });
});

describe('the rows in a band', () => {
  // Four rows of 100.
  const tops = [0, 100, 200, 300, 400];
  // Edges that only touch don't count: from 100 to 300, row 0 ends at 100 and row 3 starts at 300,
  // leaving rows 1 and 2. Bands outside the list still give the nearest row.
  test.each([
    ['the band within one row', 120, 180, { start: 1, end: 2 }],
    ['a band from a row top to a row top', 100, 300, { start: 1, end: 3 }],
    ['a band reaching into two rows', 150, 250, { start: 1, end: 3 }],
    ['a band above the list', -500, -100, { start: 0, end: 1 }],
    ['a band below the list', 900, 1200, { start: 3, end: 4 }],
    ['a band over all of it', -100, 900, { start: 0, end: 4 }],
  ])('%s', (_name, from, to, range) => {
    expect(itemsIn(tops, from, to)).toEqual(range);
  });

  test('no rows: an empty band', () => {
    // The tops of an empty list hold just its foot, the one case where no row is returned.
    expect(itemsIn([0], 0, 800)).toEqual({ start: 0, end: 0 });
  });
});

describe('the rows drawn next', () => {
  const range = (start: number, end: number) => ({ start, end });
  test.each([
    // drawn, screen, near, far, next
    ['the first screen drawn: one more below', range(0, 10), range(0, 8), range(0, 30), range(0, 40), range(0, 11)],
    ['the screen moved below the rows drawn: one of its rows', range(0, 10), range(4, 14), range(0, 34), range(0, 44), range(0, 11)],
    ['the screen gets its last row', range(0, 13), range(4, 14), range(0, 34), range(0, 44), range(0, 14)],
    ['the screen drawn: one row ahead', range(0, 14), range(4, 14), range(0, 34), range(0, 44), range(0, 15)],
    ['all rows near drawn: nothing changes', range(0, 30), range(5, 13), range(0, 30), range(0, 40), range(0, 30)],
    ['a row added ahead: the rows far above kept for now', range(0, 40), range(32, 40), range(20, 60), range(12, 70), range(0, 41)],
    ['nothing to add: the rows far above and below taken out', range(0, 75), range(32, 40), range(20, 60), range(12, 70), range(12, 70)],
    ['below reached: a row added above', range(22, 60), range(50, 58), range(20, 60), range(10, 60), range(21, 60)],
    ["the screen's rows above it first", range(40, 60), range(36, 44), range(16, 64), range(6, 74), range(39, 60)],
    ['the screen far from every row drawn: its rows alone, at once', range(0, 20), range(60, 68), range(40, 88), range(30, 98), range(60, 68)],
    ['the rows drawn past the end of a shorter list: the screen alone', range(40, 60), range(0, 5), range(0, 5), range(0, 5), range(0, 5)],
  ])('%s', (_name, drawn, screen, near, far, next) => {
    // One call is one step: drawn 22 to 60 already meets near's end of 60, so only the start
    // moves, to 21.
    expect(nextRange(drawn, screen, near, far)).toEqual(next);
  });
});
