// Runs with TZ=America/New_York (jest.tz.config.js, started so by the test script).
import { act, fireEvent, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { HorizontalDatesWidget, type HorizontalDatesState } from './dates_horizontal';
import { cell, numbers, selectedCells } from './dates_horizontal.testutil';

/**
 * The offset is UTC minus local time in minutes, so New York gives 300 / 60 = 5 in winter and 4 in
 * summer.
 */
const offsetHours = (date: Date) => date.getTimezoneOffset() / 60;

// Fails when the run is not in a zone with these shifts; without them the weeks below would cross
// no change and prove nothing.
test('the zone shifts in March and November 2024', () => {
  expect([new Date(2024, 2, 9), new Date(2024, 2, 11), new Date(2024, 10, 2), new Date(2024, 10, 4)].map(offsetHours)).toEqual([
    5, 4, 4, 5,
  ]);
});


describe('a week across a daylight-saving change', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2024, 0, 1));
  });
  afterEach(() => jest.useRealTimers());

  // Both changes fall on the week's Sunday, 10 March and 3 November. Stepping back 3 * 24 hours
  // from midnight on 13 March would reach 23:00 on the 9th, so the cells must count calendar days.
  test.each<[string, Date, string[], number]>([
    ['spring forward, set at midnight', new Date(2024, 2, 13, 0, 0), ['10', '11', '12', '13', '14', '15', '16'], 3],
    ['spring forward, at a time the change day skips', new Date(2024, 2, 13, 2, 30), ['10', '11', '12', '13', '14', '15', '16'], 3],
    ['spring forward, set on its Saturday', new Date(2024, 2, 16, 0, 0), ['10', '11', '12', '13', '14', '15', '16'], 6],
    ['fall back, set at midnight', new Date(2024, 10, 6, 0, 0), ['3', '4', '5', '6', '7', '8', '9'], 3],
    ['fall back, late in the evening', new Date(2024, 10, 9, 23, 30), ['3', '4', '5', '6', '7', '8', '9'], 6],
  ])('%s', (_name, date, expected, selectedIndex) => {
    const ref = createRef<HorizontalDatesState>();
    const onTapDate = jest.fn();
    render(<HorizontalDatesWidget ref={ref} onTapDate={onTapDate} />);
    act(() => ref.current!.setDate(date));
    expect(numbers()).toEqual(expected);
    expect(selectedCells()).toEqual([selectedIndex]);

    // Every cell keeps the time of day across the change and can be selected.
    for (const k of [0, 6, 1]) {
      fireEvent.press(cell(k));
      expect(selectedCells()).toEqual([k]);
      const tapped: Date = onTapDate.mock.lastCall[0];
      // Just the day is compared, as 2:30 does not exist on 10 March and that cell cannot hold it.
      expect(tapped.getDate()).toBe(Number(expected[k]));
    }
    expect(numbers()).toEqual(expected);
  });
});
