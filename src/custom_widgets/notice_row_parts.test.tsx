/*
 * Runs the announcement, news and event rows through one table of cases, so that what they share
 * is checked for each kind, then checks the texts and dates of each alone. A test draws one row
 * with `show`, taps it with `toggle` and reads texts, colours and line limits from the drawn tree
 * by testID. The clock is fake throughout: a tap starts a fade, and only after `fadeOut` does a
 * two-form row hold a single form again, which `collapsed` relies on. The last test moves the
 * clock by itself to see both forms at once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AnnouncementChildWidget } from '../screens/announcements/announcements_main_row';
import { EventsItemWidget } from '../screens/events/events_main_row';
import { NewsItemWidget } from '../screens/news/news_main_row';
import { rippleColorsShown } from '../test_support/ripples';
import { rippleColor } from '../theme';
import { colorGrayDark, colorTealLight } from '../utils/colors';

// Set before a row is drawn, so that the fade runs on the clock that `fadeOut` moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Navigation = { push: jest.Mock };

/**
 * The order matters: the describe blocks below pick their row by index, 0 for the announcement, 1
 * for news, 2 for the event. A null `forms` marks the row that is drawn as a single form.
 */
const ROWS = [
  {
    name: 'announcement',
    row: (item: unknown, navigation: Navigation) => <AnnouncementChildWidget item={item} navigation={navigation} />,
    /** What a tap opens and closes. */
    toggle: 'announcement-row-texts',
    /** The row whose collapsed and expanded forms are "<forms>-collapsed" and "<forms>-expanded", if it has two. */
    forms: null,
  },
  {
    name: 'news',
    row: (item: unknown, navigation: Navigation) => <NewsItemWidget item={item} navigation={navigation} />,
    toggle: 'news-row-toggle',
    forms: 'news-row',
  },
  {
    name: 'event',
    row: (item: unknown, navigation: Navigation) => <EventsItemWidget item={item} navigation={navigation} />,
    toggle: 'event-row-toggle',
    forms: 'event-row',
  },
] as const;
type Row = (typeof ROWS)[number];
/**
 * The name comes first in each pair because "%s" in a test's title takes the first value.
 */
const eachRow = test.each(ROWS.map((row) => [row.name, row] as const));

/**
 * The item is `unknown` so that a test can also pass texts, numbers or null. The returned `push`
 * mock records what the row opens.
 */
function show(row: Row, item: unknown) {
  const navigation = { push: jest.fn() };
  const element: ReactElement = row.row(item, navigation);
  render(<PaperProvider>{element}</PaperProvider>);
  return navigation;
}

/** Lets the cross-fade run to its end. */
const fadeOut = () => act(() => jest.advanceTimersByTime(400));

/**
 * The 400 ms waited here exceed the 350 ms fade, so the old form is gone on return. Without the
 * wait, testIDs used in both forms would be found twice and `getByTestId` would throw.
 */
function toggle(row: Row) {
  fireEvent.press(screen.getByTestId(row.toggle));
  fadeOut();
}

/**
 * The style is a list in which a later colour overrides an earlier one; flattening gives the
 * colour that counts.
 */
const count = () => {
  const node = screen.getByTestId('attachment-count');
  return { text: node.props.children as string, color: StyleSheet.flatten(node.props.style).color as string };
};
/**
 * The fill sits on a node somewhere inside the icon, so the first one with a text as its fill is
 * taken.
 */
const clipColor = () =>
  screen.getByTestId('icon-paperclip').findAll((node) => typeof node.props.fill === 'string')[0].props.fill as string;

/** Whether the row shows its collapsed form. */
function collapsed(row: Row): boolean {
  // Exactly one form must be present, so a call in the middle of a fade fails rather than giving a
  // doubtful answer.
  if (row.forms) {
    const shown = [screen.queryByTestId(`${row.forms}-collapsed`), screen.queryByTestId(`${row.forms}-expanded`)];
    expect(shown.filter((form) => form !== null)).toHaveLength(1);
    return shown[0] !== null;
  }
  // With no second form to look for, the line limit tells the state: two lines while closed.
  return screen.getByTestId('announcement-row-content').props.numberOfLines === 2;
}

/**
 * The last value is the count expected. The plain text guards against counting its characters, as
 * a text has a `length` too.
 */
const ATTACHMENTS = [
  ['no "ImgURL"', undefined, 0],
  ['null', null, 0],
  ['an empty list', [], 0],
  ['a text, not a list', 'https://files.example/a.png', 0],
  ['two addresses', ['https://files.example/a.png', 'https://files.example/b.pdf'], 2],
] as const;

// Three rows by five kinds of "ImgURL" make 15 cases.
test.each(ROWS.flatMap((row) => ATTACHMENTS.map(([what, urls, n]) => [row.name, what, urls, n, row] as const)))(
  '%s with %s: the count and its colour in each form',
  (_n, _what, ImgURL, n, row) => {
    // For `undefined` the key itself is left out, as in an answer that lacks it.
    show(row, ImgURL === undefined ? { Title: 't' } : { Title: 't', ImgURL });
    const colour = n > 0 ? colorTealLight : colorGrayDark;
    expect(count()).toEqual({ text: String(n), color: colour });
    expect(clipColor()).toBe(colour);
    // The announcement has no second form, so its case ends with the closed row.
    if (!row.forms) return;
    toggle(row);
    expect(collapsed(row)).toBe(false);
    // Opened, the count shows only when there is something to count.
    expect(count().text).toBe(n > 0 ? '2' : '');
    if (n > 0) expect(count().color).toBe(colorTealLight);
    // The clip keeps its colour when the row opens, also where the "0" beside it is hidden.
    expect(clipColor()).toBe(colour);
  },
);

test.each(
  ROWS.flatMap((row) => [
    [row.name, 'with attachments', ['https://files.example/a.png', 'https://files.example/b.pdf'], row] as const,
    [row.name, 'without attachments', [], row] as const,
  ]),
)('%s: a tap on the circle %s never opens or closes the row', (_n, _what, ImgURL, row) => {
  const navigation = show(row, { Title: 't', ImgURL });
  fireEvent.press(screen.getByTestId('attachment-circle'));
  fadeOut();
  expect(collapsed(row)).toBe(true);
  toggle(row);
  fireEvent.press(screen.getByTestId('attachment-circle'));
  fadeOut();
  expect(collapsed(row)).toBe(false);
  const opened = ImgURL.length > 0 ? [['FileViewMore', { fileUrls: ImgURL }]] : [];
  // The circle was tapped once closed and once open, so the same call is expected twice with
  // attachments and no call without.
  expect(navigation.push.mock.calls).toEqual([...opened, ...opened]);
});

eachRow('%s: the row is a button that says whether it is open; the circle is a button of its own beside it', (_n, row) => {
  show(row, { Title: 'Sports day', Content: 'c', News: 'n', Event: 'e', ImgURL: ['https://files.example/a.png'] });
  const button = screen.getByTestId(row.toggle);
  expect(button.props.accessibilityState).toMatchObject({ expanded: false });
  // Rows with a title are named by it; an announcement by what it shows.
  if (row.forms) expect(screen.getByRole('button', { name: 'Sports day', expanded: false })).toBe(button);
  // The circle must lie beside the button in the tree, not in it, to be a control of its own.
  expect(within(button).queryByTestId('attachment-circle')).toBeNull();
  // Named by the number it shows.
  expect(screen.getByRole('button', { name: 'Attachments: 1' })).toBe(screen.getByTestId('attachment-circle'));
  toggle(row);
  expect(screen.getByTestId(row.toggle).props.accessibilityState).toMatchObject({ expanded: true });
});

eachRow('%s: a tap opens the row, a second one closes it; every touchable ripples in the theme colour', (_n, row) => {
  show(row, { Title: 't', Content: 'c', News: 'n', Event: 'e' });
  expect(collapsed(row)).toBe(true);
  toggle(row);
  expect(collapsed(row)).toBe(false);
  expect(screen.getByTestId('icon-chevron-up')).toBeTruthy();
  toggle(row);
  expect(collapsed(row)).toBe(true);
  expect(screen.getByTestId('icon-chevron-right')).toBeTruthy();
  // Two colours are expected, which fits one touchable for the row and one for its circle.
  expect(rippleColorsShown()).toEqual([rippleColor, rippleColor]);
});

test.each(
  ROWS.flatMap((row) => [
    [row.name, 'a text', 'Ab', row] as const,
    [row.name, 'a number', 7, row] as const,
    [row.name, 'an array', ['a'], row] as const,
    [row.name, 'null', null, row] as const,
  ]),
)('%s: an element of the answer that is %s draws as an empty row that opens and closes', (_n, _what, item, row) => {
  show(row, item);
  expect(count()).toEqual({ text: '0', color: colorGrayDark });
  // Only host nodes are taken, so that a component and the node it draws do not both count. The
  // pattern passes over "announcement-row-texts", which is the tap target and not a text.
  const texts = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && /-row-(?!texts)/.test(String(node.props.testID)) && typeof node.props.children === 'string',
  );
  // Without this the next check would pass on an empty list, proving nothing.
  expect(texts.length).toBeGreaterThan(0);
  expect(texts.map((node) => node.props.children).filter((text) => text !== '')).toEqual([]);
  toggle(row);
  expect(collapsed(row)).toBe(false);
});

/**
 * A missing child reads as "undefined", so it cannot pass for an empty line.
 */
const text = (id: string) => String(screen.getByTestId(id).props.children);

describe('the announcement row', () => {
  const row = ROWS[0];

  // The day comes first in "01-06-2020": read month first, it would give 6 January instead of 1
  // June.
  test('author, date as "EE dd MMM", designation and the text cut at two lines until opened', () => {
    show(row, { StaffName: 'Agnes Whitcombe', Designation: 'Principal', Date: '01-06-2020', Content: 'Staff meeting' });
    expect(['staff', 'date', 'designation', 'content'].map((part) => text(`announcement-row-${part}`))).toEqual([
      'Agnes Whitcombe',
      'Mon 01 Jun',
      'Principal',
      'Staff meeting',
    ]);
    expect(screen.getByTestId('announcement-row-content').props.ellipsizeMode).toBe('tail');
  });

  // A lenient reading would roll 31 February 2020 over to 2 March; the row must show nothing
  // instead.
  test.each([
    ['no date', {}],
    ['an empty date', { Date: '' }],
    ['a date in another form', { Date: '2020-06-01' }],
    ['a day that does not exist', { Date: '31-02-2020' }],
  ])('%s shows no date; missing texts show empty lines', (_what, item) => {
    show(row, item);
    expect(['staff', 'date', 'designation', 'content'].map((part) => text(`announcement-row-${part}`))).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });
});

describe('the news row', () => {
  const row = ROWS[1];

  // An undefined line limit in the open form means that the text is not cut.
  test('title on two lines and text on one, then the whole of both, with the date in each form', () => {
    show(row, { Title: 'Science block opens', News: 'Three laboratories', CreatedDate: '05-03-2021' });
    expect(screen.getByTestId('news-row-title').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('news-row-text').props.numberOfLines).toBe(1);
    expect([text('news-row-title'), text('news-row-text'), text('news-row-date')]).toEqual([
      'Science block opens',
      'Three laboratories',
      'Fri 05 Mar',
    ]);
    toggle(row);
    expect(screen.getByTestId('news-row-title').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('news-row-text').props.numberOfLines).toBeUndefined();
    expect([text('news-row-title'), text('news-row-text'), text('news-row-date')]).toEqual([
      'Science block opens',
      'Three laboratories',
      'Fri 05 Mar',
    ]);
  });

  // "5-3-2021" lacks the leading zeros, which is enough to leave the date out.
  test.each([
    ['no date', {}],
    ['a date in another form', { CreatedDate: '5-3-2021' }],
  ])('%s shows no date', (_what, item) => {
    show(row, item);
    expect(text('news-row-date')).toBe('');
  });
});

describe('the event row', () => {
  const row = ROWS[2];

  // This row's created date comes under `createdDate`, with a small first letter, while the news
  // row's is `CreatedDate`.
  test('an empty event date and a created date: no event date in either form, the created date opened', () => {
    show(row, {
      Title: 'Annual Day',
      Event: 'In the school hall',
      CreatedByName: 'Agnes Whitcombe',
      EventDate: '',
      createdDate: '05-03-2021',
    });
    expect([text('event-row-title'), text('event-row-creator'), text('event-row-event-date')]).toEqual([
      'Annual Day',
      'Agnes Whitcombe',
      '',
    ]);
    expect(screen.queryByTestId('event-row-created-date')).toBeNull();
    toggle(row);
    // The heading stays in the open form even though the date beside it is empty.
    expect(screen.getByText('Event Date')).toBeTruthy();
    expect(
      ['event-date', 'title', 'text', 'creator', 'created-date'].map((part) => text(`event-row-${part}`)),
    ).toEqual(['', 'Annual Day', 'In the school hall', 'Agnes Whitcombe', 'Fri 05 Mar']);
  });

  test('the event date in both forms', () => {
    show(row, { EventDate: '05-03-2021' });
    expect(text('event-row-event-date')).toBe('Fri 05 Mar');
    toggle(row);
    expect(text('event-row-event-date')).toBe('Fri 05 Mar');
  });
});

// The second tap restarts the fade from zero for another 350 ms: 300 ms later the expanded form is
// still leaving, and at 400 ms it is gone. The first fade, being stopped, must not remove a form
// when it ends.
test('the change of form cross-fades in 350 ms: both forms meanwhile, only the new one after', () => {
  show(ROWS[1], { Title: 't' });
  fireEvent.press(screen.getByTestId('news-row-toggle'));
  expect(screen.getByTestId('news-row-expanded')).toBeTruthy();
  expect(screen.getByTestId('news-row-collapsed')).toBeTruthy();
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByTestId('news-row-collapsed')).toBeTruthy();
  // A tap meanwhile turns back at once.
  fireEvent.press(screen.getByTestId('news-row-toggle'));
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByTestId('news-row-expanded')).toBeTruthy();
  act(() => jest.advanceTimersByTime(100));
  expect(screen.queryByTestId('news-row-expanded')).toBeNull();
  expect(screen.getByTestId('news-row-collapsed')).toBeTruthy();
});
