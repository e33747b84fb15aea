/*
 * Reads the week strip's cells back from the screen for its tests; a strip must be rendered first.
 */
import { screen, within } from '@testing-library/react-native';

const CELLS = [0, 1, 2, 3, 4, 5, 6];

export const cell = (k: number) => screen.getByTestId(`horizontal-date-${k}`);
/** The letter and the day number of cell k. */
export const texts = (k: number) => within(cell(k)).getAllByText(/.+/).map((text) => text.props.children as string);
/**
 * Relies on each cell drawing its letter before its number.
 */
export const letters = () => CELLS.map((k) => texts(k)[0]);
export const numbers = () => CELLS.map((k) => texts(k)[1]);
export const selectedCells = () => CELLS.filter((k) => cell(k).props.accessibilityState?.checked === true);
