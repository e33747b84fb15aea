/*
 * Pins how dates are written as dd-MM-yyyy text and read back, including the loose input the
 * reader accepts. Expected dates are built in local time, and rejected text must give an error of
 * a set type that does not repeat the input.
 */
import { CommonMethods, FormatError } from './common_methods';

function localDate(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  // The Date constructor takes years 0 to 99 as 1900 to 1999, so year 45 would become 1945;
  // setFullYear takes it literally. The month here counts from 1.
  const date = new Date(2000, 0, 1, hours, minutes);
  date.setFullYear(year, month - 1, day);
  return date;
}

describe('CommonMethods.getDateString', () => {
  test.each([
    ['a late evening', localDate(2020, 3, 5, 23, 59), '05-03-2020'],
    ['a three-digit year', localDate(987, 1, 1), '01-01-0987'],
    ['a two-digit year', localDate(45, 12, 31), '31-12-0045'],
  ])('formats %s', (_name, date, text) => {
    expect(CommonMethods.getDateString(date)).toBe(text);
  });
});

describe('CommonMethods.getConvertStringToDate', () => {
  // Out-of-range parts roll over instead of failing: February 2020 has 29 days, so 31-02 becomes 2
  // March, day 00 of March is 29 February, and month 13 is January 2021.
  test.each([
    ['05-03-2020', localDate(2020, 3, 5)],
    ['31-02-2020', localDate(2020, 3, 2)],
    ['5-3-2020', localDate(2020, 3, 5)],
    [' 05 - 03 -2020 ', localDate(2020, 3, 5)],
    ['+05-03-2020', localDate(2020, 3, 5)],
    ['05-03-2020-17', localDate(2020, 3, 5)],
    ['00-03-2020', localDate(2020, 2, 29)],
    ['32-01-2021', localDate(2021, 2, 1)],
    ['01-13-2020', localDate(2021, 1, 1)],
    ['01-01-0045', localDate(45, 1, 1)],
  ])('reads %j', (text, date) => {
    const result = CommonMethods.getConvertStringToDate(text);
    expect(result.getTime()).toBe(date.getTime());
    expect([result.getHours(), result.getMinutes(), result.getSeconds()]).toEqual([0, 0, 0]);
  });

  test.each([
    ['slashes', '05/03/2020', FormatError],
    ['a letter in the year', '05-03-20a0', FormatError],
    ['the empty text', '', FormatError],
    ['a fraction', '05-03.5-2020', FormatError],
    ['hex digits', '05-0x3-2020', FormatError],
    ['an empty part', '05--2020', FormatError],
    ['day and month only', '05-03', RangeError],
  ])('rejects %s, naming what was expected and not the text', (_name, text, type) => {
    // Stays undefined if nothing is thrown, which the instance check then fails.
    let error: unknown;
    try {
      CommonMethods.getConvertStringToDate(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(type);
    const { message } = error as Error;
    expect(message).toMatch(/"dd-MM-yyyy"|day, month and year/);
    // Checks the whole text and each dash-separated part. Empty pieces are dropped because every
    // string contains the empty one.
    for (const piece of [text, ...text.split('-')].map((p) => p.trim()).filter((p) => p !== '')) {
      expect(message).not.toContain(piece);
    }
  });
});
