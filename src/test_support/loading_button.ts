import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { until, untilTrue } from './simulator';

// The loading button's animation runs on real frames; a case waits for it to
// end before it goes on, so that no frame changes the screen behind its back.

const buttonStyle = () => StyleSheet.flatten(screen.getByTestId('loading-button').props.style);

/** Waits until the loading button has grown back into its bar, its label fully shown. */
export function untilButtonAtRest(): Promise<void> {
  return untilTrue(() => {
    const label = within(screen.getByTestId('loading-button')).queryByText(/\S/);
    return label !== null && StyleSheet.flatten(label.props.style).opacity === 1 && buttonStyle().borderRadius === 4;
  });
}

/** Waits until the loading button has shrunk into its round spinner. */
export function untilButtonShrunk(): Promise<void> {
  return untilTrue(() => buttonStyle().borderRadius === 100);
}

/**
 * Waits until a create form has closed with true, then until its button (busy
 * until the close) has shrunk and its success message has left the queue: here
 * the page stays mounted after it closes.
 */
export async function untilFormClosed(closedWith: () => unknown): Promise<void> {
  await until(() => expect(closedWith()).toBe(true));
  await untilButtonShrunk();
  await untilTrue(() => screen.UNSAFE_queryByType(Snackbar) === null);
}
