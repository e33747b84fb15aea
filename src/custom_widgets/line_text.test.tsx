/*
 * Checks the least height that the text components add when their children would draw nothing, and
 * that visible children get none. `drawnStyle` renders a case inside PaperProvider, since the
 * themed component reads its font from the theme, and flattens the style of the single Text it
 * finds.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { FadingText } from './fading_text';
import { LineText, ThemedLineText } from './line_text';

/** The style of the one text drawn. */
function drawnStyle(element: ReactElement): TextStyle {
  render(<PaperProvider>{element}</PaperProvider>);
  return StyleSheet.flatten(screen.UNSAFE_getByType(Text).props.style);
}

describe('an empty text keeps one line', () => {
  // An explicit line height wins; otherwise the font size is multiplied by 1.15 and rounded: 12
  // gives 13.8, so 14, and 18 gives 20.7, so 21. An array counts as empty when all its pieces do.
  test.each<[string, () => ReactElement, number]>([
    ['with its line height', () => <LineText style={{ fontSize: 10, lineHeight: 14.5 }}>{''}</LineText>, 14.5],
    ['with the natural line of its font size', () => <LineText style={{ fontSize: 12 }}>{''}</LineText>, 14],
    ['without a style, at the default size', () => <LineText>{''}</LineText>, 16],
    ['of null', () => <LineText style={{ fontSize: 18 }}>{null}</LineText>, 21],
    ['of empty pieces', () => <LineText style={{ lineHeight: 19 }}>{['', undefined, false]}</LineText>, 19],
    ['of the theme, at its variant\'s line', () => <ThemedLineText variant="bodyMedium">{''}</ThemedLineText>, 20],
    ['of the theme, its own line height first', () => <ThemedLineText variant="titleLarge" style={{ lineHeight: 26 }}>{''}</ThemedLineText>, 26],
    ['of the theme without a variant', () => <ThemedLineText style={{ fontSize: 12 }}>{''}</ThemedLineText>, 14],
    ['that fades', () => <FadingText style={{ fontSize: 10, lineHeight: 14.5 }} fadeColor="#FFFFFF">{''}</FadingText>, 14.5],
  ])('%s', (_case, element, height) => {
    expect(drawnStyle(element()).minHeight).toBe(height);
  });

  // The caller's style follows the computed one in the style array, so 30 overrides the 14 that
  // size 12 would give.
  test('its own least height stands', () => {
    expect(drawnStyle(<LineText style={{ fontSize: 12, minHeight: 30 }}>{''}</LineText>).minHeight).toBe(30);
  });
});

// Zero is falsy but still drawn, so emptiness cannot be tested by truthiness.
describe('a text with something to show is left as it is', () => {
  test.each<[string, () => ReactElement]>([
    ['a word', () => <LineText style={{ fontSize: 12 }}>Principal</LineText>],
    ['a zero', () => <LineText style={{ fontSize: 12 }}>{0}</LineText>],
    ['a space', () => <LineText style={{ fontSize: 12 }}>{' '}</LineText>],
    ['a text of the theme', () => <ThemedLineText variant="bodyMedium">Today</ThemedLineText>],
  ])('%s', (_case, element) => {
    expect(drawnStyle(element()).minHeight).toBeUndefined();
  });
});
