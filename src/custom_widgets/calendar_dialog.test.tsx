/*
 * Drives the calendar dialog as a user would, from pickDate to the date or null that its promise
 * gives. A test mounts the host, calls open, which hands back the still pending promise, then
 * presses cells and buttons and awaits the result. The clock is fixed at NOW, since the bounds are
 * reckoned from it, and timers are fake, so a closed dialog stays in the tree until expectClosed
 * runs them. Back key listeners are collected in backListeners, which lets pressBack play the key
 * and lets a test see that they were removed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { addDays, subDays } from 'date-fns';
import { BackHandler, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { calendarDay, pickCalendarDay, showCalendarMonthOf } from '../test_support/calendar';
import { rippleColorsShown } from '../test_support/ripples';
import { paperTheme, rippleColor } from '../theme';
import { CalendarDialogHost, pickDate, type PickDateOptions } from './calendar_dialog';

// Wednesday, December 30, 2026, late afternoon.
const NOW = new Date(2026, 11, 30, 17, 11, 5);
// Without animations a closed dialog leaves the tree at the next timer.
const theme = { ...paperTheme, animation: { ...paperTheme.animation, scale: 0 } };

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackPressHandler[];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  backListeners = [];
  // Stands in for the platform's back key registry. The remove function takes its handler out of
  // the list, so an empty list later proves that the dialog unsubscribed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backListeners.push(handler);
    return { remove: () => (backListeners = backListeners.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The Android back key: the newest listener first, until one handles it. */
const pressBack = () => act(() => void [...backListeners].reverse().some((handler) => handler({} as never) === true));

function mount() {
  render(
    <PaperProvider theme={theme}>
      <CalendarDialogHost />
    </PaperProvider>,
  );
}

/**
 * Runs pickDate inside act so that the dialog is rendered by the time this returns. The act
 * callback runs synchronously, so result is set before the return. The promise is passed on
 * without waiting, because it settles only when the calendar is closed.
 */
function open(options: PickDateOptions): Promise<Date | null> {
  let result: Promise<Date | null> | undefined;
  act(() => {
    result = pickDate(options);
  });
  return result!;
}

const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);
const isDisabled = (cell: ReturnType<typeof calendarDay>) => cell.props.accessibilityState?.disabled === true;
const arrow = (name: 'Previous month' | 'Next month') => screen.getByRole('button', { name });
const headerDate = () => within(screen.getByTestId('calendar-date')).getByText(/, /).props.children as string;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Queries instead of getting, so a year that is not listed gives null and its absence can be
 * asserted.
 */
const yearButton = (year: number) =>
  within(screen.getByTestId('calendar-years')).queryByRole('button', { name: String(year) });
/** Lets the dialog's fade-out end. */
function expectClosed() {
  act(() => jest.runOnlyPendingTimers());
  expect(screen.queryByTestId('calendar-dialog')).toBeNull();
}

// Each screen's bounds, taken from the clock as that screen takes them.
const screens: [string, PickDateOptions, Date, Date][] = [
  [
    'attendance register',
    { initialDate: NOW, firstDate: new Date(2000, 0, 1, 12, 0, 0), lastDate: NOW },
    day(2000, 1, 2),
    day(2026, 12, 30),
  ],
  [
    'homework form',
    { initialDate: NOW, firstDate: subDays(NOW, 1), lastDate: addDays(NOW, 100) },
    day(2026, 12, 30),
    day(2027, 4, 9),
  ],
  [
    'assignment form',
    { initialDate: day(2027, 1, 4), firstDate: subDays(NOW, 1), lastDate: addDays(NOW, 100) },
    day(2026, 12, 30),
    day(2027, 4, 9),
  ],
  [
    'event form, opened five minutes earlier',
    {
      initialDate: new Date(NOW.getTime() - 300_000),
      firstDate: subDays(new Date(NOW.getTime() - 300_000), 1),
      lastDate: addDays(NOW, 100),
    },
    day(2026, 12, 30),
    day(2027, 4, 9),
  ],
];

describe('calendar dialog', () => {
  // The expected days follow from the bounds' times. Noon on 1 January 2000 is past that day's
  // start, so the register begins on 2 January; 29 December 17:11 likewise makes 30 December the
  // forms' first day. 100 days after 30 December is 9 April 2027.
  test.each(screens)('%s: offers its first and last days, not the days beyond', async (_n, options, firstDay, lastDay) => {
    mount();
    const result = open(options);
    expect(screen.getByTestId('calendar-dialog')).toBeTruthy();

    // The grid has cells for the shown month only, so the neighbour checked beyond each bound must
    // lie in the same month as the bound. A new row in the table has to keep to this.
    showCalendarMonthOf(firstDay);
    expect(isDisabled(calendarDay(subDays(firstDay, 1)))).toBe(true);
    expect(isDisabled(calendarDay(firstDay))).toBe(false);
    expect(isDisabled(arrow('Previous month'))).toBe(true);

    showCalendarMonthOf(lastDay);
    expect(isDisabled(calendarDay(lastDay))).toBe(false);
    expect(isDisabled(calendarDay(addDays(lastDay, 1)))).toBe(true);
    expect(isDisabled(arrow('Next month'))).toBe(true);

    // No OK is pressed in this test, so the helper has to confirm the day as well as tap it for
    // the promise to settle.
    pickCalendarDay(firstDay);
    await expect(result).resolves.toEqual(firstDay);
    expectClosed();
  });

  test('opens on the initial day, a tap chooses a day and OK gives it at local midnight', async () => {
    mount();
    const result = open({ initialDate: NOW, firstDate: subDays(NOW, 1), lastDate: addDays(NOW, 100) });
    expect(headerDate()).toBe('Wed, Dec 30');
    expect(screen.getByTestId('calendar-month').props.children).toBe('December 2026');
    expect(calendarDay(day(2026, 12, 30)).props.accessibilityState).toEqual({ disabled: false, selected: true });

    // A day not offered ignores the tap.
    fireEvent.press(calendarDay(day(2026, 12, 29)));
    expect(headerDate()).toBe('Wed, Dec 30');

    press('Next month');
    fireEvent.press(calendarDay(day(2027, 1, 15)));
    expect(headerDate()).toBe('Fri, Jan 15');
    press('OK');
    await expect(result).resolves.toEqual(day(2027, 1, 15));
  });

  // The second row's moment, 29 December 23:59, is later than firstDate at 17:11 that day, yet it
  // moves to the 30th: the comparison is by whole days, and 29 December started before the bound.
  test.each([
    ['after the last day', day(2027, 5, 20), 'Fri, Apr 9', 'April 2027', day(2027, 4, 9)],
    ['before the first day', new Date(2026, 11, 29, 23, 59), 'Wed, Dec 30', 'December 2026', day(2026, 12, 30)],
  ])('an initial date %s opens on the nearest offered day', async (_name, initialDate, header, month, nearest) => {
    mount();
    const result = open({ initialDate, firstDate: subDays(NOW, 1), lastDate: addDays(NOW, 100) });
    expect(headerDate()).toBe(header);
    expect(screen.getByTestId('calendar-month').props.children).toBe(month);
    expect(calendarDay(nearest).props.accessibilityState.selected).toBe(true);
    press('OK');
    await expect(result).resolves.toEqual(nearest);
  });

  test.each([
    ['CANCEL', () => press('CANCEL')],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('calendar-dialog-backdrop'))],
    ['the back key', pressBack],
  ])('%s closes with null, also after a day was tapped', async (_name, dismiss) => {
    mount();
    const result = open({ initialDate: NOW, firstDate: subDays(NOW, 1), lastDate: addDays(NOW, 100) });
    fireEvent.press(calendarDay(day(2026, 12, 31)));
    await dismiss();
    await expect(result).resolves.toBeNull();
    expectClosed();
    // The back key is the calendar's only while it is open.
    expect(backListeners).toHaveLength(0);
  });

  test('one calendar at a time; the host takes the next one after closing', async () => {
    mount();
    const options = { initialDate: NOW, firstDate: subDays(NOW, 1), lastDate: addDays(NOW, 100) };
    const first = open(options);
    // The refused call resolves to null at once and leaves the open calendar, and the first
    // promise, untouched.
    await expect(open(options)).resolves.toBeNull();
    expect(screen.getAllByTestId('calendar-month')).toHaveLength(1);
    press('CANCEL');
    await expect(first).resolves.toBeNull();

    // No timers have run since CANCEL, so the host has to accept a new call before the closed
    // dialog's fade-out has ended.
    const second = open({ ...options, initialDate: day(2027, 2, 1) });
    expect(headerDate()).toBe('Mon, Feb 1');
    press('OK');
    await expect(second).resolves.toEqual(day(2027, 2, 1));
  });

  test('without a host the call fails; an unmounted host closes its calendar with null', async () => {
    const options = { initialDate: NOW, firstDate: NOW, lastDate: NOW };
    // This has to come before mount. Hosts of earlier tests are gone by now, because Testing
    // Library unmounts after each test.
    await expect(pickDate(options)).rejects.toThrow('No CalendarDialogHost is mounted');
    mount();
    const result = open(options);
    screen.unmount();
    await expect(result).resolves.toBeNull();
  });

  test('the arrows stop at the first and last offered months', () => {
    mount();
    void open({ initialDate: NOW, firstDate: subDays(NOW, 1), lastDate: addDays(NOW, 100) });
    expect(isDisabled(arrow('Previous month'))).toBe(true);
    const months = [];
    // The arrow is looked up afresh on each turn, as a press renders the dialog again. The loop
    // ends when the arrow goes off, which must be at April 2027, the month of the last offered
    // day.
    while (!isDisabled(arrow('Next month'))) {
      press('Next month');
      months.push(screen.getByTestId('calendar-month').props.children);
    }
    expect(months).toEqual(['January 2027', 'February 2027', 'March 2027', 'April 2027']);
  });

  test("the arrows and the dialog's buttons ripple in the theme's splash colour", () => {
    mount();
    void open({ initialDate: NOW, firstDate: subDays(NOW, 1), lastDate: addDays(NOW, 100) });
    // Four stands for the two arrows, CANCEL and OK.
    expect(rippleColorsShown()).toEqual(Array(4).fill(rippleColor));
  });

  test("the day cells and the header's year and date ripple in the theme's splash colour", () => {
    mount();
    void open({ initialDate: NOW, firstDate: subDays(NOW, 1), lastDate: addDays(NOW, 100) });
    // Every English weekday name ends in "day", so the pattern picks the cells' spoken names and
    // passes over the arrows, CANCEL and OK. No month has fewer than 28 cells, which is the floor
    // checked below.
    const cells = screen.getAllByRole('button').filter((cell) => /^\w+day, /.test(cell.props.accessibilityLabel ?? ''));
    const touchables = [...cells, screen.getByTestId('calendar-year'), screen.getByTestId('calendar-date')];
    expect(cells.length).toBeGreaterThanOrEqual(28);
    const ripples = touchables.map((node) => {
      let at: typeof node | null = node;
      // The node found by a query need not carry the ripple prop itself, so this climbs to the
      // nearest ancestor that does. With none, the colour is undefined and the comparison fails.
      while (at && at.props.android_ripple === undefined) at = at.parent;
      return at?.props.android_ripple?.color;
    });
    expect(ripples).toEqual(Array(touchables.length).fill(rippleColor));
  });

  test('the header is clipped to the round corners inside the surface, which keeps its shadow', () => {
    mount();
    void open({ initialDate: NOW, firstDate: subDays(NOW, 1), lastDate: addDays(NOW, 100) });
    const surface = screen.getByTestId('calendar-dialog-surface');
    // Climbs from the year to the nearest ancestor that clips its content, stopping at the
    // surface. The clip must be a separate inner view, because on iOS a view with hidden overflow
    // also cuts off its own shadow.
    let clip = screen.getByTestId('calendar-year').parent;
    while (clip && clip !== surface && StyleSheet.flatten(clip.props.style)?.overflow !== 'hidden') clip = clip.parent;
    expect(clip?.props.testID).not.toBe('calendar-dialog-surface');
    expect(StyleSheet.flatten(clip?.props.style)).toMatchObject({ borderRadius: 28, overflow: 'hidden' });
    expect(StyleSheet.flatten(surface.props.style)).toMatchObject({ borderRadius: 28 });
    expect(StyleSheet.flatten(surface.props.style).overflow).toBeUndefined();
  });

  // February 2023 has 28 days, so 29 February 2024 is cut to min(29, 28) = 28. 1 January 2001
  // becomes 1 January 2000, which lies before the first offered day, and so moves to 2 January.
  test.each([
    ['keeps month and day', day(2026, 12, 30), 2003, 'Tue, Dec 30', day(2003, 12, 30)],
    ['cuts 29 February to 28 February', day(2024, 2, 29), 2023, 'Tue, Feb 28', day(2023, 2, 28)],
    ['moves a day past the last one back to it', day(2025, 12, 30), 2026, 'Wed, Dec 30', day(2026, 12, 30)],
    ['moves a day before the first one up to it', day(2001, 1, 1), 2000, 'Sun, Jan 2', day(2000, 1, 2)],
  ])('choosing a year %s', async (_name, initialDate, year, header, picked) => {
    mount();
    const result = open({ initialDate, firstDate: new Date(2000, 0, 1, 12), lastDate: NOW });
    fireEvent.press(screen.getByTestId('calendar-year'));
    expect(yearButton(2000)).toBeTruthy();
    expect(yearButton(2026)).toBeTruthy();
    expect(yearButton(2027)).toBeNull();
    // Choosing a year also leads back to the day grid, where the cell is looked up next.
    fireEvent.press(yearButton(year)!);
    expect(headerDate()).toBe(header);
    expect(calendarDay(picked).props.accessibilityState.selected).toBe(true);
    press('OK');
    await expect(result).resolves.toEqual(picked);
  });

  test('weeks start on Sunday, with the US names of the days', () => {
    mount();
    void open({ initialDate: NOW, firstDate: subDays(NOW, 1), lastDate: addDays(NOW, 100) });
    // Hidden elements are included so that the letters are found even when they are kept from
    // screen readers.
    const letters = screen.getAllByText(/^[SMTWF]$/, { includeHiddenElements: true });
    expect(letters.map((t) => t.props.children)).toEqual(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    expect(calendarDay(day(2026, 12, 30)).props.accessibilityLabel).toBe('Wednesday, December 30, 2026');
    expect(screen.getByRole('button', { name: 'Tuesday, December 1, 2026' })).toBeTruthy();
  });

  test('a range without a day offers nothing and OK stays off', async () => {
    mount();
    // The bound at 01:00 rules out 30 December, so the first day becomes the 31st while the last
    // stays the 30th. With the first after the last, no day passes both checks.
    const result = open({
      initialDate: NOW,
      firstDate: new Date(2026, 11, 30, 1),
      lastDate: new Date(2026, 11, 30, 23),
    });
    expect(isDisabled(calendarDay(day(2026, 12, 30)))).toBe(true);
    expect(isDisabled(calendarDay(day(2026, 12, 31)))).toBe(true);
    // The press must leave the promise pending as well as the dialog open, since CANCEL still has
    // to settle it with null.
    press('OK');
    expect(screen.getByTestId('calendar-dialog')).toBeTruthy();
    press('CANCEL');
    await expect(result).resolves.toBeNull();
  });
});
