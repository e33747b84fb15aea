// Rules of the menu column's rail: where a touch puts the thumb and which
// entries are highlighted. Lengths are logical pixels in the column.

export const railWidth = 40;
export const thumbHeight = 225;
/** The rail's top and bottom margins together. */
export const railMargins = 20;
/** Entries highlighted beside the thumb. */
export const highlightedCount = 3;

/** How far the thumb can move down the rail in a column of the given height. */
export function thumbTravel(columnHeight: number): number {
  return columnHeight - thumbHeight - railMargins;
}

/**
 * A touch `y` below the column's top as a fraction of the thumb's travel; not
 * limited to 0..1. A column too short for the thumb to travel maps the touch
 * over its whole height instead.
 */
export function railFraction(y: number, columnHeight: number): number {
  const travel = thumbTravel(columnHeight);
  if (travel > 0) return (y - thumbHeight * 0.5) / travel;
  return columnHeight > 0 ? clampUnit(y / columnHeight) : 0;
}

/** The thumb's offset from the top of the rail for a fraction of its travel. */
export function thumbOffset(columnHeight: number, fraction: number): number {
  const travel = thumbTravel(columnHeight);
  return travel > 0 ? travel * fraction : 0;
}

export function stepCount(entryCount: number): number {
  return entryCount > highlightedCount ? entryCount - highlightedCount : entryCount;
}

/** First highlighted index for a thumb moved by touch while the list fits. */
export function firstHighlightedForFraction(fraction: number, steps: number): number {
  return roundHalfAwayFromZero(fraction * (steps > 8 ? steps : 5));
}

/** First highlighted index for a list scrolled to fraction `p` of its extent. */
export function firstHighlightedForListPosition(p: number, steps: number): number {
  return Math.max(0, roundHalfAwayFromZero(p * steps));
}

/** Where a touch puts the thumb and the highlight while the list fits the column. */
export function railTouchWhenListFits(y: number, columnHeight: number, steps: number) {
  const fraction = clampUnit(railFraction(y, columnHeight));
  return {
    fraction,
    thumbOffset: thumbOffset(columnHeight, fraction),
    firstHighlighted: firstHighlightedForFraction(fraction, steps),
  };
}

export function clampUnit(x: number): number {
  return Math.min(1, Math.max(0, x));
}

export function roundHalfAwayFromZero(x: number): number {
  // + 0 turns -0 into 0.
  return (x < 0 ? -Math.round(-x) : Math.round(x)) + 0;
}
