/*
 * Renders a form field under the app's Paper theme, focuses it, and checks the colours of its
 * label, cursor, selection and underline. The cases vary only the `underline` and `error` props,
 * which together decide whether the line under the text is drawn and in which colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../theme';
import { FormField } from './form_field';

/**
 * Written out rather than read from the theme, so a changed theme teal fails these tests.
 */
const TEAL = '#00BFA5';

function show(props: { underline?: boolean; error?: string }) {
  render(
    <PaperProvider theme={paperTheme}>
      <FormField
        value="Read chapter 3"
        onChangeText={() => undefined}
        error={props.error}
        label="Add Description"
        placeholder="Enter your description here"
        lines={3}
        underline={props.underline}
        testID="description-field"
      />
    </PaperProvider>,
  );
  // The active label colour belongs to a focused field, so focus comes before any check.
  fireEvent(screen.getByTestId('description-field'), 'focus');
}

const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const underline = () => StyleSheet.flatten(screen.getByTestId('text-input-underline').props.style);

describe('a text field being typed in', () => {
  test.each([
    ['borderless', false],
    ['with its underline', true],
  ])('%s, shows its raised label, cursor and selection in the theme teal', (_kind, withUnderline) => {
    show({ underline: withUnderline });
    expect(colourOf('description-field-label-active')).toBe(TEAL);
    const input = screen.UNSAFE_getByType(TextInput);
    expect(input.props.cursorColor).toBe(TEAL);
    expect(input.props.selectionColor).toBe(TEAL);
  });

  test('borderless, it draws no underline; with its underline, a teal one', () => {
    show({});
    // A borderless field still renders its underline, hidden by opacity 0; a visible one sets no
    // opacity at all.
    expect(underline().opacity).toBe(0);
    screen.unmount();
    show({ underline: true });
    expect(underline()).toMatchObject({ backgroundColor: TEAL });
    expect(underline().opacity).toBeUndefined();
  });

  // An error brings the line back even though `underline` is not set.
  test("borderless with the validator's message, it is underlined in the error colour", () => {
    show({ error: 'Please enter the description.' });
    expect(underline()).toMatchObject({ backgroundColor: paperTheme.colors.error });
    expect(underline().opacity).toBeUndefined();
  });
});
