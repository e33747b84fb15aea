/*
 * Checks the calendar's day arithmetic in a zone where one day has no midnight and another lasts
 * 25 hours. Expected values are built from local date fields and compared as exact instants, so a
 * result that is an hour off fails even when it falls on the right day.
 */
import { addDays, subDays } from 'date-fns';

import { dayLabel, dayStart, headerDateText, monthWeeks, nearestOfferedDay, offeredDays } from './calendar_days';

// Runs with TZ=America/Santiago (jest.tz.config.js). Chile moves its clocks at
// midnight: 6 September 2026 starts at 01:00 and lasts 23 hours, 4 April 2026
// lasts 25 hours.

const HOUR = 3_600_000;
/**
 * Takes the month from 1, unlike the plain Date calls in the tables below, where 8 is September.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

// Guards the other tests: in a zone without these changes they could pass without meeting a short
// or long day.
test('the zone moves its clocks at midnight', () => {
  expect(day(2026, 9, 6).getHours()).toBe(1);
  expect(day(2026, 9, 7).getTime() - day(2026, 9, 6).getTime()).toBe(23 * HOUR);
  expect(day(2026, 4, 5).getTime() - day(2026, 4, 4).getTime()).toBe(25 * HOUR);
});

describe('offered days, bounds taken in calendar days', () => {
  /** The create forms' bounds: a day before and 100 days after the moment. */
  const formBounds = (moment: Date) => ({ first: subDays(moment, 1), last: addDays(moment, 100) });

  // A first bound later than its day's start drops that day. In the homework row, one calendar day
  // before 7 September 00:30 falls on 6 September, after its 01:00 start, so 7 September comes
  // first. Going back 24 hours would give 23:30 on 5 September and let 6 September in.
  test.each([
    {
      name: 'homework, tapped just after the short day',
      ...formBounds(new Date(2026, 8, 7, 0, 30)),
      firstDay: day(2026, 9, 7),
      lastDay: day(2026, 12, 16),
    },
    {
      name: 'assignment, 100 days across the long day',
      ...formBounds(new Date(2026, 0, 1, 0, 30)),
      firstDay: day(2026, 1, 1),
      lastDay: day(2026, 4, 11),
    },
    {
      name: 'event, opened just after the long day',
      ...formBounds(new Date(2026, 3, 5, 0, 10)),
      firstDay: day(2026, 4, 5),
      lastDay: day(2026, 7, 14),
    },
    {
      name: 'attendance, on the day without a midnight',
      first: new Date(2000, 0, 1, 12),
      last: new Date(2026, 8, 6, 10),
      firstDay: day(2000, 1, 2),
      lastDay: day(2026, 9, 6),
    },
    {
      name: 'bounds at the very start of the short day',
      first: day(2026, 9, 6),
      last: day(2026, 9, 6),
      firstDay: day(2026, 9, 6),
      lastDay: day(2026, 9, 6),
    },
    {
      name: 'a first bound just after a day starts',
      first: new Date(day(2026, 9, 6).getTime() + 1),
      last: day(2026, 9, 9),
      firstDay: day(2026, 9, 7),
      lastDay: day(2026, 9, 9),
    },
    {
      // 03:30 UTC is 23:30 on 5 September here, half an hour before the clocks jump.
      name: 'a last bound given in UTC',
      first: day(2026, 9, 1),
      last: new Date(Date.UTC(2026, 8, 6, 3, 30)),
      firstDay: day(2026, 9, 1),
      lastDay: day(2026, 9, 5),
    },
  ])('$name', ({ first, last, firstDay, lastDay }) => {
    expect(offeredDays(first, last)).toEqual({ firstDay, lastDay });
  });
});

describe('days around the clock changes', () => {
  // The long day passes through 23:30 twice; half an hour before 5 April starts is the second
  // pass, still 4 April by its fields.
  test.each([
    ['a time on the short day', new Date(2026, 8, 6, 15), 0, day(2026, 9, 6)],
    ['the day after the eve of the short day', new Date(2026, 8, 5, 12), 1, day(2026, 9, 6)],
    ['after the second 23:30 of the long day', new Date(day(2026, 4, 5).getTime() - HOUR / 2), 1, day(2026, 4, 5)],
    ['the day before the day after the long day', new Date(2026, 3, 5, 0, 10), -1, day(2026, 4, 4)],
  ])('dayStart: %s', (_name, date, offset, expected) => {
    expect(dayStart(date, offset)).toEqual(expected);
  });

  test.each([
    ['September', day(2026, 9, 1), 30],
    ['April', day(2026, 4, 1), 30],
  ])('the %s grid holds each day once, at its start, Sunday first', (_name, month, length) => {
    const weeks = monthWeeks(month);
    expect(weeks).toHaveLength(6);
    const days = weeks.flat().filter((d): d is Date => d !== null);
    expect(days).toEqual(Array.from({ length }, (_, i) => day(2026, month.getMonth() + 1, i + 1)));
    // The first day's column must equal its weekday: 1 September 2026 is a Tuesday, so two empty
    // cells precede it.
    expect(weeks[0].indexOf(days[0])).toBe(days[0].getDay());
  });

  test('the short day sits under Sunday and reads as itself', () => {
    // Second row, first column: 7 + 0 - 2 + 1 = 6, with 2 being the empty cells before the first.
    const sunday = monthWeeks(day(2026, 9, 1))[1][0]!;
    expect(sunday).toEqual(day(2026, 9, 6));
    expect(headerDateText(sunday)).toBe('Sun, Sep 6');
    expect(dayLabel(sunday)).toBe('Sunday, September 6, 2026');
    const offered = offeredDays(day(2026, 9, 1), day(2026, 9, 30));
    expect(nearestOfferedDay(new Date(2026, 8, 6, 20), offered)).toEqual(sunday);
  });
});
