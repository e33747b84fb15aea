import { fireEvent, screen, within } from '@testing-library/react-native';
import { parse } from 'date-fns/parse';
import { enUS } from 'date-fns/locale/en-US';

import { dayLabel, monthIndex } from '../custom_widgets/calendar_days';

// Drives the open calendar of a mounted CalendarDialogHost, as a user would.

/** The open calendar's cell of `day`; its month must be shown. */
export const calendarDay = (day: Date) => screen.getByRole('button', { name: dayLabel(day) });

/** The month the open calendar shows, as its first day. */
export function shownCalendarMonth(): Date {
  const title = screen.getByTestId('calendar-month').props.children as string;
  return parse(title, 'MMMM yyyy', new Date(), { locale: enUS });
}

/** Moves the open calendar to the month of `day`: the year list first when the year differs, then the arrows. */
export function showCalendarMonthOf(day: Date): void {
  if (shownCalendarMonth().getFullYear() !== day.getFullYear()) {
    fireEvent.press(screen.getByTestId('calendar-year'));
    const years = within(screen.getByTestId('calendar-years'));
    fireEvent.press(years.getByRole('button', { name: String(day.getFullYear()) }));
  }
  for (;;) {
    const steps = monthIndex(day) - monthIndex(shownCalendarMonth());
    if (steps === 0) return;
    const arrow = screen.getByRole('button', { name: steps > 0 ? 'Next month' : 'Previous month' });
    if (arrow.props.accessibilityState?.disabled === true) {
      throw new Error(`${dayLabel(day)} lies outside the calendar`);
    }
    fireEvent.press(arrow);
  }
}

/** In the open calendar: shows the month of `day`, taps the day and confirms with OK. */
export function pickCalendarDay(day: Date): void {
  showCalendarMonthOf(day);
  fireEvent.press(calendarDay(day));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}
