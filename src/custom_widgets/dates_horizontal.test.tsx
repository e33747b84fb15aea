/*
 * Drives the week strip under a faked clock and checks which days it shows, which cell is selected
 * and what onTapDate receives. The show helper renders the strip and hands back its ref and a tap
 * mock; the tests move the strip through setDate or press cells, then read the screen back. Cells
 * count days from the date last set and keep its time of day, so the expected dates carry 10:30 or
 * the time passed to setDate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { rippleColorsShown } from '../test_support/ripples';
import { rippleColor } from '../theme';
import { colorTealLight } from '../utils/colors';
import { HorizontalDatesWidget, type HorizontalDatesState } from './dates_horizontal';
import { cell, letters, numbers, selectedCells } from './dates_horizontal.testutil';

// Wednesday 15 January 2025, 10:30 local time.
const NOW = new Date(2025, 0, 15, 10, 30);

// The fake timers must be in place before the system time can be set. The strip reads the clock
// when it first renders and, with past dates disabled, again at each tap, so both see the same day
// here.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * Leaving the argument out passes undefined, which gives the component's default of false. The ref
 * is read through a function at the time of use, after the render has filled it.
 */
function show(disablePreviousDates?: boolean) {
  const ref = createRef<HorizontalDatesState>();
  const onTapDate = jest.fn();
  render(<HorizontalDatesWidget ref={ref} disablePreviousDates={disablePreviousDates} onTapDate={onTapDate} />);
  return { strip: () => ref.current!, onTapDate };
}

describe('HorizontalDatesWidget', () => {
  test('starts on the week of now with today selected on its weekday', () => {
    show();
    expect(letters()).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    expect(numbers()).toEqual(['12', '13', '14', '15', '16', '17', '18']);
    // A cell's position equals its weekday number, so Wednesday is 3, and 12 + 3 gives the 15th.
    expect(selectedCells()).toEqual([3]);
    expect(StyleSheet.flatten(cell(3).props.style)).toMatchObject({ backgroundColor: colorTealLight, borderRadius: 20 });
    expect(StyleSheet.flatten(cell(2).props.style).backgroundColor).toBeUndefined();
  });

  test('the days are one radio group, each named by its full date; the chosen one is checked', () => {
    const { onTapDate } = show();
    expect(screen.getByTestId('horizontal-dates').props.role).toBe('radiogroup');
    expect(screen.getAllByRole('radio')).toHaveLength(7);
    expect(screen.getByRole('radio', { name: 'Wednesday, January 15, 2025', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Friday, January 17, 2025', checked: false }));
    // Dates are compared by their full time, so this also proves that the cell kept the 10:30 of
    // the first render.
    expect(onTapDate).toHaveBeenCalledWith(new Date(2025, 0, 17, 10, 30));
    expect(screen.getByRole('radio', { name: 'Friday, January 17, 2025', checked: true })).toBeTruthy();
  });

  test("every cell ripples in the theme's splash colour", () => {
    show();
    expect(rippleColorsShown()).toEqual(Array(7).fill(rippleColor));
  });

  // The last value is the date's getDay(), from which the first cell follows: 29 February 2024 is
  // a Thursday, 4, so the week starts on the 25th.
  test.each<[string, Date, string[], number]>([
    ['a Sunday starts its week', new Date(2025, 1, 2, 9), ['2', '3', '4', '5', '6', '7', '8'], 0],
    ['a Saturday ends its week', new Date(2025, 1, 8, 9), ['2', '3', '4', '5', '6', '7', '8'], 6],
    ['a week across a month end', new Date(2024, 11, 31), ['29', '30', '31', '1', '2', '3', '4'], 2],
    ['a week across a leap day', new Date(2024, 1, 29, 23, 59), ['25', '26', '27', '28', '29', '1', '2'], 4],
  ])('setDate: %s', (_name, date, expected, selectedIndex) => {
    const { strip, onTapDate } = show();
    act(() => strip().setDate(date));
    expect(numbers()).toEqual(expected);
    expect(selectedCells()).toEqual([selectedIndex]);
    // A form that moves the strip already knows the date, so only taps are reported back.
    expect(onTapDate).not.toHaveBeenCalled();
  });

  // The strip set to 23:00 today, so that yesterday's cell lies less than 24 hours back.
  const lateToday = new Date(2025, 0, 15, 23, 0);
  test.each<[string, boolean | undefined, number, boolean]>([
    ['two days back, past dates disabled', true, 1, false],
    ['yesterday, past dates disabled, though less than 24 hours back', true, 2, false],
    ['today, past dates disabled', true, 3, true],
    ['tomorrow, past dates disabled', true, 4, true],
    ['Sunday, past dates allowed', false, 0, true],
    ['yesterday, the default', undefined, 2, true],
  ])('tap on %s', (_name, disable, k, accepted) => {
    const { strip, onTapDate } = show(disable);
    // The clock stays at 10:30 while the cells now stand at 23:00. Yesterday's cell is then 11.5
    // hours back, and only a comparison with the start of today refuses it.
    act(() => strip().setDate(lateToday));
    fireEvent.press(cell(k));
    // A refused tap leaves the selection on Wednesday, position 3.
    expect(selectedCells()).toEqual([accepted ? k : 3]);
    if (accepted) {
      expect(onTapDate).toHaveBeenCalledTimes(1);
      // Cell 0 is Sunday the 12th, so cell k is day 12 + k.
      expect(onTapDate).toHaveBeenCalledWith(new Date(2025, 0, 12 + k, 23, 0));
    } else {
      expect(onTapDate).not.toHaveBeenCalled();
    }
    expect(numbers()).toEqual(['12', '13', '14', '15', '16', '17', '18']);
  });

  // The cells keep the time of day the strip was drawn at (10:30) while the clock runs on.
  test.each<[string, number, number, boolean]>([
    ["today's cell a minute later", 1, 3, true],
    ["today's cell at 23:30", 13 * 60, 3, true],
    ["yesterday's cell a minute later", 1, 2, false],
  ])('past dates disabled, a clock that moves: %s', (_name, minutes, k, accepted) => {
    const { onTapDate } = show(true);
    // Advancing the timers moves the faked date too. 13 * 60 minutes lead from 10:30 to 23:30 on
    // the same day, so today's cell, though 13 hours old, is still not before midnight.
    act(() => jest.advanceTimersByTime(minutes * 60 * 1000));
    fireEvent.press(cell(k));
    expect(selectedCells()).toEqual([accepted ? k : 3]);
    expect(onTapDate.mock.calls).toEqual(accepted ? [[new Date(2025, 0, 12 + k, 10, 30)]] : []);
  });

  test('taps keep the week; setDate moves it, and a tap then reports the new week with its time of day', () => {
    const { strip, onTapDate } = show();
    fireEvent.press(cell(6));
    fireEvent.press(cell(0));
    expect(numbers()).toEqual(['12', '13', '14', '15', '16', '17', '18']);
    expect(onTapDate.mock.calls.map(([d]) => d)).toEqual([new Date(2025, 0, 18, 10, 30), new Date(2025, 0, 12, 10, 30)]);

    // 5 March 2025 is a Wednesday, so the week runs from the 2nd to the 8th and cell 5 is Friday
    // the 7th, at the new midnight time.
    act(() => strip().setDate(new Date(2025, 2, 5, 0, 0)));
    expect(numbers()).toEqual(['2', '3', '4', '5', '6', '7', '8']);
    fireEvent.press(cell(5));
    expect(onTapDate).toHaveBeenLastCalledWith(new Date(2025, 2, 7, 0, 0));
    expect(selectedCells()).toEqual([5]);
  });

  test('a strip without onTapDate still selects the tapped day', () => {
    render(<HorizontalDatesWidget />);
    fireEvent.press(cell(5));
    expect(selectedCells()).toEqual([5]);
  });
});
