/** @jest-environment node */
// Runs with TZ=America/New_York (jest.tz.config.js, started so by the test script).
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { pickDate } from '../../custom_widgets/calendar_dialog';
import { dayStart, offeredDays } from '../../custom_widgets/calendar_days';
import { startClockAt } from '../../test_support/clock';
import { openResultPage } from '../../test_support/result_page';
import { captureLog, untilTrue } from '../../test_support/simulator';
import { CreateEventScreen } from './event_create';

jest.mock('../../custom_widgets/calendar_dialog', () => ({
  ...jest.requireActual('../../custom_widgets/calendar_dialog'),
  pickDate: jest.fn(),
}));

beforeEach(() => {
  captureLog();
  jest.mocked(pickDate).mockReset().mockResolvedValue(null);
});

test('the zone springs forward on 10 March 2024', () => {
  expect([new Date(2024, 2, 10), new Date(2024, 2, 11)].map((date) => date.getTimezoneOffset() / 60)).toEqual([5, 4]);
});

describe.each<[string, Date, Date]>([
  ['an ordinary day at 10:00', new Date(2024, 2, 5, 10, 0), new Date(2024, 2, 5)],
  // 24 hours before 00:30 on the 11th is 23:30 on the 9th: the whole 23-hour day of the 10th lies after it.
  ['the day after the spring change at 00:30', new Date(2024, 2, 11, 0, 30), new Date(2024, 2, 10)],
])('the event calendar opened on %s', (_name, opened, firstDay) => {
  startClockAt(opened);

  test('is given the opening moment minus 24 hours as its first date', async () => {
    const { view } = openResultPage('EventCreate', CreateEventScreen as ComponentType<never>);
    fireEvent.press(screen.getByTestId('event-date'));
    await untilTrue(() => jest.mocked(pickDate).mock.calls.length === 1);
    const { firstDate, lastDate } = jest.mocked(pickDate).mock.calls[0][0];
    expect(opened.getTime() - firstDate.getTime()).toBe(24 * 60 * 60 * 1000);
    expect(offeredDays(firstDate, lastDate).firstDay).toEqual(dayStart(firstDay));
    // Gone before the text fields' placeholder timers fire outside a test step.
    view.unmount();
  });
});
