/*
 * Checks how a single menu row draws its description and highlight, and that a press on its text
 * reaches the entry's callback. Each case renders a fresh row from an entry built with defaults.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import type { HomeMenuModel } from './home_menu';
import { MenuChildWidget } from './menu_child';

/**
 * Overrides are spread last, so they win. The callback mock is created per call, which keeps press
 * counts from carrying over between tests.
 */
const entry = (over: Partial<HomeMenuModel> = {}): HomeMenuModel => ({
  name: 'News',
  descFirstLine: 'Wednesday 05 Jun',
  descSecondLine: 'A. Teacher',
  iconName: 'assets/images/home_icons/icon_news.png',
  isNotification: false,
  isShowDescription: true,
  onTapped: jest.fn(),
  ...over,
});

const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test.each([
  // shown, first line, second line, drawn lines
  [true, 'Wednesday 05 Jun', 'A. Teacher', ['Wednesday 05 Jun', 'A. Teacher']],
  [true, null, 'A. Teacher', ['', 'A. Teacher']],
  [false, 'Wednesday 05 Jun', 'A. Teacher', ['', '']],
])('description shown %p with lines %p / %p draws %p', (isShowDescription, descFirstLine, descSecondLine, lines) => {
  render(<MenuChildWidget entry={entry({ isShowDescription, descFirstLine, descSecondLine })} highlighted />);
  // Collects the text elements in render order, empty ones included, so the comparison shows that
  // hidden lines are blank rather than left out.
  const texts = screen.UNSAFE_getAllByType(Text);
  expect(texts.map((t) => t.props.children)).toEqual(['News', ...lines]);
});

test.each([
  [true, '#0D2F49', '#FFFFFF'],
  [false, '#9E9E9E', '#607D8B'],
])('highlighted %p: title %p, icon %p', (highlighted, title, icon) => {
  render(<MenuChildWidget entry={entry()} highlighted={highlighted} />);
  expect(color('News')).toBe(title);
  // The style is an array; flattening merges it, with later entries winning, into the color in
  // effect.
  expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style).tintColor).toBe(icon);
});

test('a tap on the text runs the entry', () => {
  const e = entry();
  render(<MenuChildWidget entry={e} highlighted={false} />);
  // The text has no press handler of its own; `fireEvent` climbs to the nearest ancestor that has
  // one.
  fireEvent.press(screen.getByText('A. Teacher'));
  expect(e.onTapped).toHaveBeenCalledTimes(1);
});

test('the tappable text is a button named by the entry title', () => {
  const e = entry();
  render(<MenuChildWidget entry={e} highlighted />);
  fireEvent.press(screen.getByRole('button', { name: 'News' }));
  expect(e.onTapped).toHaveBeenCalledTimes(1);
});
