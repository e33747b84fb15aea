/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addDays, subDays } from 'date-fns';
import type { ComponentType } from 'react';

import { closeAllModals } from '../../custom_widgets/modal_bottom_sheet';
import { pickPicture } from '../../platform/pickers';
import { calendarDay, pickCalendarDay, showCalendarMonthOf } from '../../test_support/calendar';
import { pictures, resetFakeDevice } from '../../test_support/fake_device_files';
import { untilFormClosed } from '../../test_support/loading_button';
import { openResultPage } from '../../test_support/result_page';
import { rippleColorsShown } from '../../test_support/ripples';
import { pause, setUpSignedInSimulator, until, untilTrue } from '../../test_support/simulator';
import { startClockAt } from '../../test_support/clock';
import { shownSnackBars } from '../../test_support/snack_bars';
import { rippleColor } from '../../theme';
import { CommonMethods } from '../../utils/common_methods';
import { CreateEventScreen } from '../events/event_create';
import { CreateNewsScreen } from './news_create';

jest.mock('../../custom_widgets/snack_bar_queue', () =>
  jest.requireActual('../../test_support/snack_bars').recordingSnackBarQueue(),
);
jest.mock('expo-file-system', () => jest.requireActual('../../test_support/fake_device_files').fileSystem);
jest.mock('expo-image-manipulator', () => jest.requireActual('../../test_support/fake_device_files').manipulator);
jest.mock('../../platform/pickers', () => ({ pickPicture: jest.fn(), takePhoto: jest.fn(), pickDocument: jest.fn() }));

const mockShown = shownSnackBars;
const suite = setUpSignedInSimulator();

const PICTURES = [1, 2, 3].map((n) => `file:///data/user/0/com.kestova.staffapp/cache/ImagePicker/p${n}.jpg`);

beforeEach(() => {
  mockShown.length = 0;
  resetFakeDevice();
  PICTURES.forEach((uri) => pictures.set(uri, { width: 1200, height: 900 }));
  const picks = jest.mocked(pickPicture).mockReset();
  PICTURES.forEach((uri) => picks.mockResolvedValueOnce(uri));
});
afterEach(() => act(() => closeAllModals()));

interface Kind {
  name: 'news' | 'event';
  Screen: typeof CreateNewsScreen | typeof CreateEventScreen;
  route: 'NewsCreate' | 'EventCreate';
  appBarTitle: string;
  textLabel: string;
  create: string;
  upload: string;
  titleMessage: string;
  success: string;
  negative: string;
  filesAllowed: number;
  /** The stored record's keys of the title and the text. */
  stored: [string, string];
  /** The fields after "CreatedDate". */
  dates: () => [string, string][];
}

const today = () => CommonMethods.getDateString(new Date());

const KINDS: Kind[] = [
  {
    name: 'news',
    Screen: CreateNewsScreen,
    route: 'NewsCreate',
    appBarTitle: 'Create News',
    textLabel: 'News',
    create: 'News/CreateNews',
    upload: 'News/UploadNewsFile',
    titleMessage: 'Please enter the title.',
    success: 'News Created successfully.',
    negative: 'Error when publishing news. Try again',
    filesAllowed: 1,
    stored: ['Title', 'News'],
    dates: () => [],
  },
  {
    name: 'event',
    Screen: CreateEventScreen,
    route: 'EventCreate',
    appBarTitle: 'Create Event',
    textLabel: 'Event',
    create: 'Event/CreateEvents',
    upload: 'Event/UploadEventFile',
    titleMessage: 'Please enter the Title.',
    success: 'Event Created',
    negative: 'Error when publishing events. Try again',
    filesAllowed: 3,
    stored: ['Title', 'Event'],
    dates: () => [['EventDate', today()]],
  },
];

/** Opens the page as its list would, and gives the value it closes with. */
const open = (kind: Kind) => openResultPage(kind.route, kind.Screen as ComponentType<never>);

const user = () => JSON.parse(suite.answer) as { Id: number; AcademicYearId: number };
const requestsTo = (path: string) => suite.sim.requests.filter((r) => r.rawUrl === `/API/${path}`);
const formOf = (path: string, n = 0) => [...new URLSearchParams(requestsTo(path)[n].body.toString('utf8'))];
const texts = () => mockShown.map((m) => m.text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
const fileCount = () => screen.getByTestId('upload-file-count').props.children as string;

function fill(title: string, text: string) {
  fireEvent.changeText(screen.getByTestId('title-field'), title);
  fireEvent.changeText(screen.getByTestId('description-field'), text);
}

/** Picks `count` pictures in the attachment sheet and taps "Done". */
async function attach(count: number) {
  fireEvent.press(screen.getByTestId('upload-file'));
  await untilTrue(() => screen.queryByTestId('file-upload-sheet') !== null);
  for (let n = 1; n <= count; n++) {
    fireEvent.press(screen.getByLabelText('Choose a picture'));
    await untilTrue(() => screen.queryAllByTestId('file-upload-file').length === n);
  }
  fireEvent.press(screen.getByText('Done'));
  await untilTrue(() => fileCount() === String(count));
}

describe.each(KINDS)('$name create page', (kind) => {
  test('sends its fields in order, shows the success message and closes with true; a title of blanks passes', async () => {
    const { closedWith } = open(kind);
    expect([screen.getByText(kind.appBarTitle), screen.getByText('Title'), screen.getByText(kind.textLabel)]).toHaveLength(3);
    expect(fileCount()).toBe('0');
    fill('   ', 'Four of five matches');
    submit();
    await untilFormClosed(closedWith);
    expect(formOf(kind.create)).toEqual([
      ['AcademicYearId', String(user().AcademicYearId)],
      ['CreatedBy', String(user().Id)],
      ['Heading', '   '],
      ['Content', 'Four of five matches'],
      ['CreatedDate', today()],
      ...kind.dates(),
    ]);
    expect(mockShown).toEqual([{ text: kind.success, durationMs: 750 }]);
    expect(requestsTo(kind.upload)).toHaveLength(0);
    const records = kind.name === 'news' ? suite.sim.data().news : suite.sim.data().events;
    expect(records[0]).toMatchObject({ [kind.stored[0]]: '   ', [kind.stored[1]]: 'Four of five matches' });
    expect(rippleColorsShown().every((color) => color === rippleColor)).toBe(true);
  });

  test('both fields empty: both messages at once, nothing sent', async () => {
    open(kind);
    submit();
    await untilTrue(() => screen.queryByText('Please enter the description.') !== null);
    expect(screen.getByText(kind.titleMessage)).toBeTruthy();
    await pause(50);
    expect(suite.sim.requests).toHaveLength(0);
  });

  test('a refusal\'s "Retry" posts the texts of the last validation again, though the fields were emptied', async () => {
    const { closedWith } = open(kind);
    suite.sim.script(kind.create, { body: '{"success":false,"status":false}' });
    fill('Chess', 'We won');
    submit();
    await untilTrue(() => texts().length > 0);
    expect(mockShown).toEqual([{ text: kind.negative, durationMs: 5000 }]);
    fill('', '');
    fireEvent.press(screen.getByText('Retry'));
    await until(() => expect(requestsTo(kind.create)).toHaveLength(2));
    expect(formOf(kind.create, 1)).toEqual(formOf(kind.create, 0));
    expect(formOf(kind.create, 1).slice(2, 4)).toEqual([
      ['Heading', 'Chess'],
      ['Content', 'We won'],
    ]);
    await untilFormClosed(closedWith);
    expect(texts()).toEqual([kind.negative, kind.success]);
  });

  test('a create answer that is not JSON is only logged; the button takes taps again and the page stays', async () => {
    const { closedWith } = open(kind);
    suite.sim.script(kind.create, { body: '<html>Server Error</html>', contentType: 'text/html', times: 2 });
    fill('Chess', 'We won');
    submit();
    await untilTrue(() => suite.logLines.some((line) => line.startsWith('SyntaxError: Answer is not valid JSON')));
    submit();
    await until(() => expect(requestsTo(kind.create)).toHaveLength(2));
    await pause(800);
    expect([mockShown, closedWith()]).toEqual([[], 'open']);
  });

  test(`the attachment sheet takes ${kind.filesAllowed} file(s); a failed one is counted and its "Retry" closes the page`, async () => {
    const { closedWith } = open(kind);
    await attach(kind.filesAllowed);
    expect(screen.queryByLabelText('Choose a picture')).toBeNull();
    fireEvent.press(screen.getByTestId('upload-file'));
    await untilTrue(() => screen.queryAllByTestId('file-upload-file').length === kind.filesAllowed);
    fireEvent.press(screen.getByText('Done'));
    await untilTrue(() => screen.queryByTestId('modal-sheet') === null);
    suite.sim.script(kind.upload, { body: '{"Message":"File not added"}' });
    fill('Sports day', 'Photos attached');
    submit();
    await untilTrue(() => texts().length > 0);
    expect(texts()).toEqual(['Error when uploading 1 files. Please try again.']);
    expect(requestsTo(kind.upload)).toHaveLength(kind.filesAllowed);
    fireEvent.press(screen.getByText('Retry'));
    await untilFormClosed(closedWith);
    expect(requestsTo(kind.upload)).toHaveLength(kind.filesAllowed + 1);
    expect(requestsTo(kind.create)).toHaveLength(1);
    expect(texts()).toEqual(['Error when uploading 1 files. Please try again.', kind.success]);
  });
});

describe('event create page', () => {
  const [, event] = KINDS;
  const shownDate = () => screen.getByTestId('event-date-text').props.children as string;
  /** "d/MM/yyyy": the day without a leading zero, the month with one. */
  const dayMonthYear = (day: Date) => `${day.getDate()}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;

  test('the date shows as "d/MM/yyyy"; the calendar offers today to 100 days on; a picked day is sent', async () => {
    const { closedWith } = open(event);
    const now = new Date();
    expect(shownDate()).toBe(dayMonthYear(now));
    fireEvent.press(screen.getByTestId('event-date'));
    await untilTrue(() => screen.queryByTestId('calendar-dialog') !== null);
    const disabled = (day: Date) => {
      showCalendarMonthOf(day);
      return calendarDay(day).props.accessibilityState?.disabled === true;
    };
    expect([subDays(now, 1), now, addDays(now, 100), addDays(now, 101)].map(disabled)).toEqual([true, false, false, true]);
    const picked = addDays(now, 100);
    pickCalendarDay(picked);
    await until(() => expect(shownDate()).toBe(dayMonthYear(picked)));
    expect(suite.logLines).toContain(`event date   ${CommonMethods.getDateString(picked).split('-').reverse().join('-')} 00:00:00.000`);
    fill('Annual Day', 'In the hall');
    submit();
    await until(() => expect(requestsTo(event.create)).toHaveLength(1));
    expect(formOf(event.create).slice(4)).toEqual([
      ['CreatedDate', today()],
      ['EventDate', CommonMethods.getDateString(picked)],
    ]);
    await untilFormClosed(closedWith);
  });

  test('a calendar closed without a day changes nothing', async () => {
    const { closedWith } = open(event);
    const before = shownDate();
    fireEvent.press(screen.getByTestId('event-date'));
    await untilTrue(() => screen.queryByTestId('calendar-dialog') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await untilTrue(() => screen.queryByTestId('calendar-dialog') === null);
    expect(shownDate()).toBe(before);
    fill('Annual Day', 'In the hall');
    submit();
    await until(() => expect(requestsTo(event.create)).toHaveLength(1));
    expect(formOf(event.create).at(-1)).toEqual(['EventDate', today()]);
    await untilFormClosed(closedWith);
  });
});

describe('event create page on a one-digit day', () => {
  // Thursday 4 March 2027, 09:15: one-digit day and month.
  startClockAt(new Date(2027, 2, 4, 9, 15));

  test('the date row reads "4/03/2027"', () => {
    open(KINDS[1]);
    expect(screen.getByTestId('event-date-text').props.children).toBe('4/03/2027');
  });
});
