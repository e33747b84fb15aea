/*
 * Feeds FadingText made-up sizes through layout events, as no real layout runs in these tests, and
 * checks when the fade appears and how the box clips the text. The show helper reports the box
 * first and then the text, and returns the box's resulting style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FadingText } from './fading_text';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/** Lays the box out at its width and the text at its full size. */
function show(box: number, text: [number, number], numberOfLines?: number) {
  // With a lineHeight of 15, two lines allow a height of 30.
  render(
    <FadingText style={{ fontSize: 12, lineHeight: 15 }} fadeColor="#FFFFFF" numberOfLines={numberOfLines} testID="t">
      Helena Marsh-Whitcombe
    </FadingText>,
  );
  fireEvent(screen.getByTestId('t-box'), 'layout', layout(box, text[1]));
  fireEvent(screen.getByTestId('t'), 'layout', layout(...text));
  return StyleSheet.flatten(screen.getByTestId('t-box').props.style);
}

describe('FadingText', () => {
  // One line is judged by width against the box, several by height against the allowed lines: 120
  // in a box of 100 fades, and so does 45 against 30. Equal sizes do not fade.
  test.each<[string, number, [number, number], number | undefined, boolean]>([
    ['one line that fits', 200, [120, 15], undefined, false],
    ['one line exactly as wide as its box', 120, [120, 15], undefined, false],
    ['one line too long', 100, [120, 15], undefined, true],
    ['two lines that fit', 100, [90, 30], 2, false],
    ['more than two lines', 100, [100, 45], 2, true],
  ])('%s', (_name, box, text, lines, fades) => {
    show(box, text, lines);
    expect(screen.queryByTestId('t-fade') !== null).toBe(fades);
  });

  test('the fade lies at the trailing edge of the last line, in the background colour', () => {
    show(100, [100, 45], 2);
    const fade = screen.getByTestId('t-fade');
    expect(StyleSheet.flatten(fade.props.style)).toMatchObject({ position: 'absolute', right: 0, bottom: 0 });
    // The stops run from left to right, so the text is clear at the fade's start and fully covered
    // at the edge.
    expect(screen.UNSAFE_getAllByProps({ stopColor: '#FFFFFF' }).map((stop) => stop.props.stopOpacity)).toEqual([0, 1]);
  });

  // The box height is the smaller of the text's height and the allowed lines: 45 is cut to 30,
  // while 15 stays 15.
  test.each<[string, number | undefined, [number, number], object]>([
    // One line: as wide as the text, at most the parent's width, one line high.
    ['one line', undefined, [120, 15], { width: 120, maxWidth: '100%', height: 15, overflow: 'hidden' }],
    // Two lines: as high as the text, at most two lines.
    ['two lines, cut', 2, [100, 45], { height: 30, overflow: 'hidden' }],
    ['two lines, whole', 2, [100, 15], { height: 15, overflow: 'hidden' }],
  ])('the box of %s clips the text', (_name, lines, text, box) => {
    expect(show(100, text, lines)).toMatchObject(box);
  });

  test('a page hidden under another, whose boxes measure empty, keeps the sizes measured before', () => {
    const before = show(100, [120, 15]);
    // A size of 0 by 0 is ignored; taking it over would collapse the box and, with a text width of
    // 0, remove the fade.
    fireEvent(screen.getByTestId('t-box'), 'layout', layout(0, 0));
    fireEvent(screen.getByTestId('t'), 'layout', layout(0, 0));
    expect(StyleSheet.flatten(screen.getByTestId('t-box').props.style)).toEqual(before);
    expect(screen.getByTestId('t-fade')).toBeTruthy();
  });

  // The cut is made by clipping, so the string itself is never shortened, even at 50 of 120.
  test('the text stays whole for screen readers and queries', () => {
    show(50, [120, 15]);
    expect(screen.getByText('Helena Marsh-Whitcombe')).toBeTruthy();
  });
});
