/*
 * Drives one menu column through touches on its rail and checks three things that must agree: the
 * thumb's offset, the list's offset and which entries are highlighted. Nothing is measured under
 * Jest, so each test first feeds in the heights by layout events, then sends touches and advances
 * a fake clock. The expected numbers follow from the geometry: the thumb's travel is the column
 * height less 245, and a touch at y asks for the offset y − 112.5, kept within that travel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import type { HomeMenuModel } from './home_menu';
import { HomeMenuScrollWidget } from './home_menu_scroll';

// The native animation driver is a stub under Jest; run the same animations on the JS driver.
const timing = Animated.timing;
// Stays in place for the whole file. The real function was saved beforehand, so the replacement
// does not call itself.
jest
  .spyOn(Animated, 'timing')
  .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));

beforeEach(() => {
  // Runs before the beforeEach of each describe block, so columns are rendered with the fake clock
  // already in place.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const entries = (n: number): HomeMenuModel[] =>
  Array.from({ length: n }, (_, i) => ({
    name: `Entry ${i}`,
    descFirstLine: null,
    descSecondLine: null,
    iconName: 'assets/images/home_icons/icon_news.png',
    isNotification: false,
    isShowDescription: false,
    onTapped: jest.fn(),
  }));

/** The column's top stands 100 down the page. */
const columnTop = 100;

function layout(testID: string, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 180, height } } });
}

/**
 * The viewport is never higher than the column less 30: a 600 list in a 400 column gets 370, while
 * a 360 list in a 600 column keeps its 360.
 */
function showColumn(n: number, columnHeight: number, listHeight: number) {
  render(<HomeMenuScrollWidget items={entries(n)} />);
  layout('menu-column', columnHeight);
  layout('menu-viewport', Math.min(listHeight, columnHeight - 30));
  layout('menu-list', listHeight);
}

/**
 * Here y counts from the column's top. The page position adds the column's 100, and the location
 * within the touched view is 10 less.
 */
const touch = (y: number) => ({ nativeEvent: { locationY: y - 10, pageY: columnTop + y } });
const dragDown = (y: number) => fireEvent(screen.getByTestId('menu-rail-touch'), 'responderGrant', touch(y));
const dragTo = (y: number) => fireEvent(screen.getByTestId('menu-rail-touch'), 'responderMove', touch(y));
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

function highlighted(n: number): number[] {
  // An entry counts as highlighted when its name is drawn in any colour but this grey.
  return Array.from({ length: n }, (_, i) => i).filter(
    (i) => StyleSheet.flatten(screen.getByText(`Entry ${i}`).props.style).color !== '#9E9E9E',
  );
}
const translateY = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style).transform as { translateY: number }[])[0].translateY;
const thumb = () => translateY('menu-rail-thumb');

describe('a column whose entries fit', () => {
  // 600 high: the thumb travels 355; its middle stands at y = 112.5 + offset.
  beforeEach(() => showColumn(6, 600, 360));

  test('starts with the first three highlighted and the thumb a pixel above its travel', () => {
    expect(highlighted(6)).toEqual([0, 1, 2]);
    // The −1 holds only until the first touch; later offsets start at 0.
    expect(thumb()).toBe(-1);
  });

  // 290 − 112.5 = 177.5, half of the 355 travel, so the highlight starts at entry 3 of 6. It
  // changes at the touch, before the thumb arrives.
  test('a touch-down glides the thumb there in 300 ms; a drag moves it at once', () => {
    dragDown(290);
    expect(highlighted(6)).toEqual([3, 4, 5]);
    wait(150);
    expect(thumb()).toBeGreaterThan(0);
    expect(thumb()).toBeLessThan(177.5);
    wait(200);
    expect(thumb()).toBeCloseTo(177.5);

    dragTo(467.5);
    expect(thumb()).toBeCloseTo(355);
    expect(highlighted(6)).toEqual([5]);
    dragTo(0);
    expect(thumb()).toBe(0);
    expect(highlighted(6)).toEqual([0, 1, 2]);
  });

  // The first touch aims at 467.5 − 112.5 = 355 and the glide ends there; the second, at offset 0,
  // moves just the highlight.
  test('a touch-down while the thumb glides keeps its target but highlights from the new touch', () => {
    dragDown(467.5);
    wait(100);
    dragDown(112.5);
    expect(highlighted(6)).toEqual([0, 1, 2]);
    wait(300);
    expect(thumb()).toBeCloseTo(355);
    expect(highlighted(6)).toEqual([0, 1, 2]);
  });

  // Had the 10 units counted as a drag, the thumb would stand at 187.5.
  test('small movements after a touch-down are no drag', () => {
    dragDown(290);
    dragTo(300);
    wait(350);
    expect(thumb()).toBeCloseTo(177.5);
  });
});

describe('a column whose entries overflow', () => {
  // 400 high: the thumb travels 155; the list is 600 in a 370 viewport, so it scrolls 230.
  beforeEach(() => showColumn(6, 400, 600));

  test('the list follows the rail and the thumb and the highlight follow the list', () => {
    dragDown(267.5);
    wait(100);
    expect(translateY('menu-list')).toBeLessThan(0);
    expect(translateY('menu-list')).toBeGreaterThan(-230);
    wait(300);
    expect(translateY('menu-list')).toBeCloseTo(-230);
    expect(thumb()).toBeCloseTo(155);
    expect(highlighted(6)).toEqual([3, 4, 5]);

    dragTo(150);
    // 150 − 112.5 = 37.5 of the 155 travel, so the list moves by the same share of its 230, about
    // 56.
    expect(translateY('menu-list')).toBeCloseTo(-230 * (37.5 / 155));
    expect(highlighted(6)).toEqual([1, 2, 3]);
    dragTo(20);
    expect(translateY('menu-list')).toBeCloseTo(0);
    expect(thumb()).toBeCloseTo(0);
    expect(highlighted(6)).toEqual([0, 1, 2]);
  });

  test('a touch beyond either end keeps the list within its extent', () => {
    // Asks for 282.5, well over the travel of 155, and is cut to it.
    dragDown(395);
    wait(400);
    expect(translateY('menu-list')).toBeCloseTo(-230);
    expect(thumb()).toBeCloseTo(155);
    dragTo(0);
    expect(translateY('menu-list')).toBeCloseTo(0);
    expect(thumb()).toBeCloseTo(0);
  });
});

// 200 − 245 is negative, so there is no travel to divide by and the touch needs another scale.
test('a column too short for the thumb to travel maps the touch over its height and keeps the thumb at the top', () => {
  showColumn(6, 200, 170);
  dragDown(150);
  wait(350);
  expect(thumb()).toBe(0);
  expect(highlighted(6)).toEqual([4, 5]);
  dragTo(20);
  expect(thumb()).toBe(0);
  expect(highlighted(6)).toEqual([1, 2, 3]);
});
