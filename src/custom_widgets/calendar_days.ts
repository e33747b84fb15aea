import type { Day } from 'date-fns';

import { appDateLocale, formatDate } from '../utils/date_texts';

// Days are local calendar days, each held as the Date of its start (local
// midnight, or the first moment after it where a clock change skips 00:00).
// Days are stepped through their fields, never by 24-hour spans.

/** The start of the day `offset` days after the day of `date`. */
export function dayStart(date: Date, offset = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset);
}

/** The first day of the month `offset` months after the month of `date`. */
export function monthStart(date: Date, offset = 0): Date {
  return new Date(date.getFullYear(), date.getMonth() + offset, 1);
}

/** The days that the calendar offers, both included; empty when `firstDay` comes after `lastDay`. */
export interface OfferedDays {
  firstDay: Date;
  lastDay: Date;
}

/** A day is offered when its start is neither before `first` nor after `last`. */
export function offeredDays(first: Date, last: Date): OfferedDays {
  const start = dayStart(first);
  return { firstDay: start < first ? dayStart(first, 1) : start, lastDay: dayStart(last) };
}

export function isOffered(day: Date, { firstDay, lastDay }: OfferedDays): boolean {
  return day >= firstDay && day <= lastDay;
}

/** The day of `date`, moved to the nearest offered day when it lies outside. */
export function nearestOfferedDay(date: Date, { firstDay, lastDay }: OfferedDays): Date {
  const day = dayStart(date);
  if (day > lastDay) return lastDay;
  if (day < firstDay) return firstDay;
  return day;
}

/** Months are compared by their first days. */
export function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

export const WEEKS_SHOWN = 6;

/** Six Sunday-first weeks covering the month; null where a cell lies outside it. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const year = month.getFullYear();
  const monthNumber = month.getMonth();
  const lead = new Date(year, monthNumber, 1).getDay();
  const length = new Date(year, monthNumber + 1, 0).getDate();
  return Array.from({ length: WEEKS_SHOWN }, (_, week) =>
    Array.from({ length: 7 }, (_, weekday) => {
      const date = week * 7 + weekday - lead + 1;
      return date >= 1 && date <= length ? new Date(year, monthNumber, date) : null;
    }),
  );
}

/** "S", "M", … "S": one letter a weekday, Sunday first. */
export const WEEKDAY_LETTERS = Array.from({ length: 7 }, (_, i) => appDateLocale.localize.day(i as Day, { width: 'narrow' }));

/** The spoken name of a day cell, e.g. "Wednesday, December 30, 2026". */
export function dayLabel(day: Date): string {
  return formatDate(day, 'EEEE, MMMM d, yyyy');
}

/** The chosen day in the header, e.g. "Wed, Dec 30". */
export function headerDateText(day: Date): string {
  return formatDate(day, 'EEE, MMM d');
}

/** The month above the grid, e.g. "December 2026". */
export function monthTitle(month: Date): string {
  return formatDate(month, 'MMMM yyyy');
}

/**
 * The same month and day in another year, the day cut to the month's length
 * (29 February becomes 28 February), then moved into the offered days.
 */
export function sameDayInYear(day: Date, year: number, offered: OfferedDays): Date {
  const length = new Date(year, day.getMonth() + 1, 0).getDate();
  return nearestOfferedDay(new Date(year, day.getMonth(), Math.min(day.getDate(), length)), offered);
}
