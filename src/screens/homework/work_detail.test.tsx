/*
 * Checks the homework and assignment detail pages against one shared set of expectations. A table
 * describes how each page is rendered and which record keys it reads, and most tests run once per
 * table entry. `show` renders a page with a mocked navigation object, and the small readers below
 * it fetch the displayed texts by test id. Tests for behaviour that belongs to one page pick their
 * entry by position, so the order of the table matters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { rippleColorsShown } from '../../test_support/ripples';
import { rippleColor } from '../../theme';
import type { JsonObject } from '../../utils/json';
import { AssignmentDetailScreen } from '../assignment/assignment_detail';
import { HWDetailScreen } from './homework_detail';

/**
 * Homework must stay first and assignment second: later tests use `PAGES[0]` and `PAGES[1]`
 * directly. The key names differ even in case, `createdDate` against `CreatedDate`.
 */
const PAGES = [
  {
    name: 'homework',
    show: (item: JsonObject, navigation: object) => (
      <HWDetailScreen navigation={navigation as never} route={{ params: { hwItem: item } } as never} />
    ),
    appBar: 'Homework',
    created: 'createdDate',
    submission: 'date',
    description: 'Work',
  },
  {
    name: 'assignment',
    show: (item: JsonObject, navigation: object) => (
      <AssignmentDetailScreen navigation={navigation as never} route={{ params: { assignmentItem: item } } as never} />
    ),
    appBar: 'Assignment',
    created: 'CreatedDate',
    submission: 'LastDate',
    description: 'Description',
  },
] as const;
type Page = (typeof PAGES)[number];
const eachPage = test.each(PAGES.map((page) => [page.name, page] as const));

function show(page: Page, item: JsonObject) {
  // Returned to the caller so that a test can inspect the calls made by presses.
  const navigation = { push: jest.fn(), goBack: jest.fn() };
  render(<PaperProvider>{page.show(item, navigation)}</PaperProvider>);
  return navigation;
}

/**
 * An undefined child would read as "undefined", so an expected empty text proves that the page
 * passed a real empty string.
 */
const text = (id: string) => String(screen.getByTestId(id).props.children);
const shown = () =>
  ['detail-class', 'detail-subject', 'detail-created-date', 'detail-submission-date', 'detail-title', 'detail-description', 'detail-attachment-count'].map(text);

// Input dates are day first: "05-10-2020" is 5 October and must read "Mon 05 Oct", not a day in
// May.
eachPage('%s: every value under its caption, the dates as "EE dd MMM"', (_n, page) => {
  const files = ['https://s.example/a.png', 'https://s.example/b.pdf'];
  show(page, {
    ClassName: 'IX A',
    Subject: 'Mathematics',
    [page.created]: '05-10-2020',
    [page.submission]: '31-12-2020',
    Title: 'Quadratic equations',
    [page.description]: 'Exercise 4.2, questions 1 to 12.',
    ImgURL: files,
  });
  expect(screen.getByText(page.appBar)).toBeTruthy();
  for (const caption of ['Class', 'Subject', 'Created Date', 'Submission Date', 'Title', 'Description', 'Attachment']) {
    expect(screen.getByText(caption)).toBeTruthy();
  }
  expect(shown()).toEqual(['IX A', 'Mathematics', 'Mon 05 Oct', 'Thu 31 Dec', 'Quadratic equations', 'Exercise 4.2, questions 1 to 12.', '2']);
});

eachPage('%s: missing keys show empty texts, no dates and 0 attachments', (_n, page) => {
  show(page, {});
  expect(shown()).toEqual(['', '', '', '', '', '', '0']);
});

// 31 February does not exist; the page must leave the date blank instead of rolling it over into
// March.
eachPage('%s: empty and unreadable dates show nothing', (_n, page) => {
  show(page, { [page.created]: '', [page.submission]: '31-02-2020' });
  expect([text('detail-created-date'), text('detail-submission-date')]).toEqual(['', '']);
});

// The input is deliberately not in alphabetical order, so a sorted list would fail here.
eachPage('%s: "View" opens the viewer on the addresses in their order', (_n, page) => {
  const navigation = show(page, { ImgURL: ['https://s.example/b.pdf', 'https://s.example/a.png'] });
  fireEvent.press(screen.getByTestId('detail-view-files'));
  expect(navigation.push.mock.calls).toEqual([['FileViewMore', { fileUrls: ['https://s.example/b.pdf', 'https://s.example/a.png'] }]]);
});

// A bare address text is not taken as a list of one: it counts 0 like a missing list, and the
// press pushes no page.
test.each(
  PAGES.flatMap((page) =>
    [
      ['an empty list', { ImgURL: [] }],
      ['no list', {}],
      ['a text', { ImgURL: 'https://s.example/a.png' }],
    ].map(([what, item]) => [page.name, what as string, item as JsonObject, page] as const),
  ),
)('%s: with %s "View" shows 0 and opens nothing', (_n, _what, item, page) => {
  const navigation = show(page, item);
  expect(text('detail-attachment-count')).toBe('0');
  fireEvent.press(screen.getByTestId('detail-view-files'));
  expect(navigation.push).not.toHaveBeenCalled();
});

eachPage("%s: the back arrow goes back; touchables ripple in the theme's colour", (_n, page) => {
  const navigation = show(page, {});
  fireEvent.press(screen.getByTestId('page-app-bar-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // The back arrow and "View".
  expect(rippleColorsShown()).toEqual([rippleColor, rippleColor]);
});

eachPage('%s: a long description scrolls inside its card', (_n, page) => {
  show(page, { [page.description]: 'A long text. '.repeat(400) });
  // Searching by component type as well as test id proves that the description sits in a real
  // `ScrollView`. If none is found, `scroll` is undefined and the expectation fails.
  const scroll = screen.UNSAFE_getAllByType(ScrollView).find((node) => node.props.testID === 'detail-description-scroll');
  expect(scroll && within(scroll).getByTestId('detail-description')).toBeTruthy();
});

test('the assignment subject keeps to one line; the homework subject wraps', () => {
  show(PAGES[1], { Subject: 'Mathematics' });
  expect(screen.getByTestId('detail-subject').props.numberOfLines).toBe(1);
  // The first page is taken down before the second is rendered, since both use the same test ids.
  screen.unmount();
  show(PAGES[0], { Subject: 'Mathematics' });
  expect(screen.getByTestId('detail-subject').props.numberOfLines).toBeUndefined();
});

// The mark depends on a strict comparison with true, so the text "true" shows the close icon just
// like false or a missing key.
test.each([
  ['true', 'check', true],
  ['false', 'close', false],
  ['missing', 'close', undefined],
  ['the text "true"', 'close', 'true'],
])('homework "SMSStatus" %s shows a %s mark', (_name, icon, SMSStatus) => {
  show(PAGES[0], SMSStatus === undefined ? {} : { SMSStatus });
  const box = within(screen.getByTestId('detail-sms'));
  expect(box.getByText('Send SMS')).toBeTruthy();
  expect(box.getByTestId(`icon-${icon}`)).toBeTruthy();
});

// Numbers and texts give the same display, and a fraction keeps its decimals. Missing and null
// both leave the value blank while the caption stays.
test.each([
  ['the number 25', '25', 25],
  ['the text 25', '25', '25'],
  ['a fraction', '12.5', 12.5],
  ['missing', '', undefined],
  ['null', '', null],
])('assignment "Mark" as %s shows %j under "Max Mark"', (_name, markText, Mark) => {
  show(PAGES[1], Mark === undefined ? {} : { Mark });
  expect(screen.getByText('Max Mark')).toBeTruthy();
  expect(text('detail-max-mark')).toBe(markText);
});
