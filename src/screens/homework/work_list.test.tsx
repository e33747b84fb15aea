/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { pushForResult } from '../../navigation';
import { startClockAt } from '../../test_support/clock';
import { holdAnswers, pause, setUpSignedInSimulator, until, untilAnswered } from '../../test_support/simulator';
import { shownSnackBars } from '../../test_support/snack_bars';
import { resetMemoryStore } from '../../test_support/store';
import { CommonMethods } from '../../utils/common_methods';
import type { JsonObject } from '../../utils/json';
import { AssignmentMainScreen } from '../assignment/assignment_main';
import { HomeworkMainScreen } from './homework_main';

// The recording queue lets tests compare text and duration as data, while the messages and their
// "Retry" still reach the screen. The helper is loaded inside the factory because Jest moves
// `jest.mock` calls above the imports.
jest.mock('../../custom_widgets/snack_bar_queue', () =>
  jest.requireActual('../../test_support/snack_bars').recordingSnackBarQueue(),
);
// Replaces `pushForResult` alone and keeps the other navigation exports real, so each test can
// decide how the opened form closes.
jest.mock('../../navigation', () => ({ ...jest.requireActual('../../navigation'), pushForResult: jest.fn() }));

// The date starts at this moment and runs on: "today" cannot change while the file runs.
const NOW = new Date(2027, 0, 5, 10, 0);
// Months count from 0, so this is 5 January 2027 at 10:00, which leaves fourteen hours before the
// date changes.
startClockAt(NOW);

const NETWORK_FAILED = 'Unable to connect with network. Please check your connection and retry.';

const suite = setUpSignedInSimulator();
/**
 * A function, so that the sign-in answer is read while a test runs and not while the file loads.
 */
const user = () => JSON.parse(suite.answer) as { Id: number; AcademicYearId: number; Token: string };
beforeEach(() => {
  // Emptied in place, because the recorder and the tests share this very array. `mockReset` also
  // drops the stored result; otherwise a form closing with true in one test would cause a reload
  // in the next.
  shownSnackBars.length = 0;
  jest.mocked(pushForResult).mockReset();
});

/**
 * Made with the app's own formatter, so that scripted records carry today's date in the form the
 * list compares with.
 */
const TODAY = CommonMethods.getDateString(NOW);

/**
 * `size` is the page size and `seeded` the number of records the simulator holds. Homework has 7
 * of 10 on the first page and 3 on the second, assignments 10 of 12 and then 2, so in both lists
 * the second page is short and ends the list. Some tests use `LISTS[0]` and `LISTS[1]` directly
 * and rely on this order.
 */
const LISTS = [
  {
    name: 'homework',
    Screen: HomeworkMainScreen,
    path: 'Homework/HomeWorkView',
    size: 7,
    seeded: 10,
    row: 'homework-row',
    dateKey: 'date',
    title: 'Homework',
    hint: 'search',
    // The expected `push` arguments; the two detail pages take the record under different
    // parameter names.
    detail: (item: JsonObject) => ['HomeworkDetail', { hwItem: item }],
    form: 'HomeworkCreate',
  },
  {
    name: 'assignment',
    Screen: AssignmentMainScreen,
    path: 'Assignment/AssignmentViewAPI/',
    size: 10,
    seeded: 12,
    row: 'assignment-row',
    dateKey: 'LastDate',
    title: 'Assignments',
    hint: 'Type here to search',
    detail: (item: JsonObject) => ['AssignmentDetail', { assignmentItem: item }],
    form: 'AssignmentCreate',
  },
] as const;
type List = (typeof LISTS)[number];
const eachList = test.each(LISTS.map((list) => [list.name, list] as const));

function show(list: List) {
  // Fresh mocks for each render, so calls from an earlier screen cannot be counted.
  const navigation = { push: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
  const { Screen } = list;
  const view = render(
    <PaperProvider>
      <Screen navigation={navigation as never} route={{} as never} />
    </PaperProvider>,
  );
  return { navigation, view };
}

/** The "Start" of each page request of the list, in order. */
const starts = (list: List) =>
  suite.sim.requests
    .filter((r) => r.rawUrl.startsWith(`/API/${list.path}?`))
    .map((r) => Number(new URL(r.rawUrl, suite.sim.url).searchParams.get('Start')));

/** Waits until every request has been answered and the list shows no spinner or loading row. */
async function idle(): Promise<void> {
  // An answer can arrive before the screen has drawn it, so the wait goes on until both loading
  // signs are gone.
  await untilAnswered();
  await until(() => {
    expect(screen.queryByTestId('first-page-spinner')).toBeNull();
    expect(screen.queryByTestId('list-item-loader')).toBeNull();
  });
}

/**
 * The content height is always offset plus 800, the height of the viewport, so the event reports
 * the exact end of the list. With the default, 1000 + 800 = 1800.
 */
function scrollToEnd(offset = 1000) {
  fireEvent.scroll(screen.getByTestId('sectioned-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: offset + 800 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/** The texts of the end rows shown. */
const endRows = () => screen.queryAllByTestId('list-item-no-more').map((node) => node.findByType('Text' as never).props.children);
/**
 * Reads the titles in the order drawn, which is by section and not necessarily the order received.
 */
const titles = (list: List) => screen.queryAllByTestId(`${list.row}-title`).map((node) => String(node.props.children));
/**
 * `records(2, 101)` gives Ids 101 and 102 with titles T101 and T102. `fields` receives the Id, not
 * the index, and its keys are spread last, so they could replace the title.
 */
const records = (n: number, from = 1, fields: (i: number) => JsonObject = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ Id: from + i, Title: `T${from + i}`, ...fields(from + i) }));
/**
 * A string is sent as it stands, so 'null' becomes a JSON null body; other values are serialised
 * first. Pages scripted one after another answer successive requests, and after them the seeded
 * records are served again.
 */
const scriptPage = (list: List, body: unknown) =>
  suite.sim.script(list.path, { body: typeof body === 'string' ? body : JSON.stringify(body) });

/** Log lines other than the request layer's: addresses and its user line. */
const otherLogLines = () =>
  suite.logLines.filter((line) => !line.startsWith('NetworkUtils user:') && !line.startsWith(suite.sim.apiUrl));

eachList('%s: the exact request, the seeded first page under the title and hint, no request without a scroll', async (_n, list) => {
  show(list);
  expect(screen.getByTestId('first-page-spinner')).toBeTruthy();
  expect(screen.getByTestId('page-app-bar-title-text').props.children).toBe(list.title);
  expect(screen.getByTestId('create-form-button')).toBeTruthy();
  await idle();
  const { Id, AcademicYearId, Token } = user();
  const address = `/API/${list.path}?StaffId=${Id}&AcademicYearId=${AcademicYearId}&LastId=0&Start=0&Limit=${list.size}`;
  // Compares the raw address, so the order of the query parameters counts too, and a second
  // request would fail the test.
  expect(suite.sim.requests.map((r) => r.rawUrl)).toEqual([address]);
  expect(suite.sim.requests[0].method).toBe('GET');
  // Filtering ignores case but the comparison does not: there must be exactly one token header,
  // and its name must be in lower case.
  expect(suite.sim.requests[0].headers.filter(([name]) => name.toLowerCase() === 'token')).toEqual([['token', Token]]);
  expect(suite.logLines).toContain(`${suite.sim.url}API/${list.path}?StaffId=${Id}&AcademicYearId=${AcademicYearId}&LastId=0&Start=0&Limit=${list.size}`);
  expect(titles(list)).toHaveLength(list.size);
  expect(screen.getByTestId('list-search-field').props.placeholder).toBe(list.hint);
  expect(screen.queryByTestId('list-item-no-more')).toBeNull();
  // Leaves time for an unwanted second request to show up before the starts are checked.
  await pause(100);
  expect(starts(list)).toEqual([0]);
});

eachList('%s: a full page is not the end; the scroll asks for the next, a short page ends the list', async (_n, list) => {
  show(list);
  await idle();
  scrollToEnd();
  expect(screen.getAllByTestId('list-item-loader')).toHaveLength(2);
  await idle();
  // `Start` moves on by the page size: 0 then 7 for homework, 0 then 10 for assignments.
  expect(starts(list)).toEqual([0, list.size]);
  expect(titles(list)).toHaveLength(list.seeded);
  // A blank end row.
  expect(endRows()).toEqual(['']);
  // A scroll to the end after a short page must not ask again.
  scrollToEnd(2000);
  await pause(100);
  expect(starts(list)).toEqual([0, list.size]);
});

// An empty array is a short page and so ends the list, unlike the null page in the next test.
eachList('%s: an empty first page shows both headings and the end row, and nothing more is asked for', async (_n, list) => {
  scriptPage(list, []);
  show(list);
  await idle();
  expect(screen.getByText('TODAY')).toBeTruthy();
  expect(screen.getByText('EARLIER')).toBeTruthy();
  expect(titles(list)).toEqual([]);
  expect(endRows()).toEqual(['']);
  scrollToEnd();
  await pause(100);
  expect(starts(list)).toEqual([0]);
});

// Null adds no records and does not end the list, yet the position still moves on by one page.
// Homework therefore asks for `Start` 7 next and shows the remaining 10 - 7 = 3 records.
eachList('%s: a null page adds nothing and does not end; the next scroll asks for the page after it', async (_n, list) => {
  scriptPage(list, 'null');
  show(list);
  await idle();
  expect(titles(list)).toEqual([]);
  expect(screen.queryByTestId('list-item-no-more')).toBeNull();
  scrollToEnd();
  // The large spinner belongs to the first page request; a later page must not bring it back, even
  // over an empty list.
  expect(screen.queryByTestId('first-page-spinner')).toBeNull();
  await idle();
  expect(starts(list)).toEqual([0, list.size]);
  expect(titles(list)).toHaveLength(list.seeded - list.size);
});

eachList('%s: records dated today are under TODAY, in server order, a later page below', async (_n, list) => {
  // The dates repeat every seven records: today, yesterday, tomorrow, missing, today without
  // leading zeros, today again, and a number. Just the exact date text counts as today, so
  // homework gets T1 and T6 under TODAY, and the ten assignments also get T8.
  const date = (i: number) =>
    [TODAY, '04-01-2027', '06-01-2027', undefined, '5-1-2027', TODAY, 5012027][(i - 1) % 7];
  const withDate = (i: number) => (date(i) === undefined ? {} : { [list.dateKey]: date(i) });
  scriptPage(list, records(list.size, 1, withDate));
  // Two records make a short page. Being dated today, they must join the end of the TODAY section
  // and not follow the EARLIER rows.
  scriptPage(list, records(2, 101, () => ({ [list.dateKey]: TODAY })));
  show(list);
  await idle();
  scrollToEnd();
  await idle();
  // Host nodes have a string as their type. Keeping those alone avoids counting a title twice,
  // once for the component and once for the element it draws. Headings and titles then come out in
  // one list, in the order shown.
  const order = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && /^(section-|.*-row-title$)/.test(String(node.props.testID)),
  ).map((node) => (String(node.props.testID).startsWith('section-') ? node.props.testID : node.props.children));
  const todays = records(list.size, 1).filter((r) => date(r.Id) === TODAY).map((r) => r.Title);
  const others = records(list.size, 1).filter((r) => date(r.Id) !== TODAY).map((r) => r.Title);
  expect(order).toEqual(['section-TODAY', ...todays, 'T101', 'T102', 'section-EARLIER', ...others]);
});

// Matching ignores case and finds parts of a text, so "x a" hits both "IX A" and "X A".
// "fractions" stands in the description, which the assignment list searches and the homework list
// does not. A missing searched field matches as the text "null": B has no subject, and C has no
// description, which matters for assignments alone.
test.each([
  ['homework', 'fractions', [], LISTS[0]],
  ['assignment', 'fractions', ['A'], LISTS[1]],
  ['homework', 'NULL', ['B'], LISTS[0]],
  ['assignment', 'nul', ['B', 'C'], LISTS[1]],
  ['homework', 'x a', ['A', 'B', 'C'], LISTS[0]],
])('%s: a search for "%s" finds %j', async (_n, text, found, list) => {
  scriptPage(list, [
    { Title: 'A', Subject: 'Mathematics', ClassName: 'IX A', Description: 'Fractions' },
    { Title: 'B', ClassName: 'X A', Description: 'Decimals' },
    { Title: 'C', Subject: 'Science', ClassName: 'X A' },
  ]);
  show(list);
  await idle();
  fireEvent.changeText(screen.getByTestId('list-search-field'), text);
  if (found.length === 0) expect(screen.getByText('No search result found')).toBeTruthy();
  expect(titles(list)).toEqual(found);
});

eachList('%s: a failed later page takes the loading rows away and tells it; the next scroll asks for the same page', async (_n, list) => {
  show(list);
  await idle();
  // Scripted for one answer, so the scroll after it gets the seeded second page.
  suite.sim.script(list.path, { status: 500, body: '{"Message":"An error has occurred."}' });
  scrollToEnd();
  await idle();
  expect(shownSnackBars).toEqual([{ text: NETWORK_FAILED, durationMs: 5000 }]);
  expect(screen.getByText('Retry')).toBeTruthy();
  expect(titles(list)).toHaveLength(list.size);
  scrollToEnd();
  await idle();
  // A failed page does not move the position: homework asks for 0, 7 and then 7 again.
  expect(starts(list)).toEqual([0, list.size, list.size]);
  expect(titles(list)).toHaveLength(list.seeded);
  // A failed read is told to the user but writes no log line of its own.
  expect(otherLogLines()).toEqual([]);
});

eachList('%s: a failed first page gives way to the empty sections; "Retry" shows the spinner again, then the rows', async (_n, list) => {
  // Drops the connection instead of answering with an error status; the user sees the same
  // message.
  suite.sim.script(list.path, { drop: true });
  show(list);
  await idle();
  expect(screen.getByText('TODAY')).toBeTruthy();
  expect(titles(list)).toEqual([]);
  expect(screen.getByText(NETWORK_FAILED)).toBeTruthy();
  // Answers are held back so that the spinner stays long enough to be seen. The wait must pass
  // before `release`, or the rows could replace it first.
  const release = holdAnswers();
  fireEvent.press(screen.getByText('Retry'));
  await until(() => expect(screen.getByTestId('first-page-spinner')).toBeTruthy());
  release();
  await idle();
  expect(starts(list)).toEqual([0, 0]);
  expect(titles(list)).toHaveLength(list.size);
  expect(otherLogLines()).toEqual([]);
});

test('no signed-in user is a failed read that logs nothing', async () => {
  // Removes the signed-in user that the shared setup stored. The read then fails before anything
  // is sent, which the empty request list confirms.
  resetMemoryStore();
  show(LISTS[0]);
  await idle();
  expect(shownSnackBars.map((s) => s.text)).toEqual([NETWORK_FAILED]);
  expect(suite.sim.requests).toEqual([]);
  expect(otherLogLines()).toEqual([]);
});

eachList('%s: a page with elements that are not objects is a failed read after its records were taken', async (_n, list) => {
  const page: unknown[] = records(list.size - 3);
  // The three foreign elements fill the page up to its full size: for homework 4 records + 3
  // others = 7. The page therefore does not count as short, and the list can go on.
  page.splice(1, 0, 'text', 7, null);
  scriptPage(list, page);
  show(list);
  await idle();
  expect(titles(list)).toEqual(records(list.size - 3).map((r) => r.Title));
  expect(shownSnackBars).toEqual([
    { text: 'Unable to connect with network. Please check your connection and retry.', durationMs: 5000 },
  ]);
  expect(otherLogLines()).toEqual([]);
  // Searching still works after such a page: "t1" finds T1 among the records that were taken.
  fireEvent.changeText(screen.getByTestId('list-search-field'), 't1');
  expect(titles(list)).toEqual(['T1']);
  fireEvent.changeText(screen.getByTestId('list-search-field'), '');
  // "Retry" asks for the page after it; the records stay.
  fireEvent.press(screen.getByText('Retry'));
  await idle();
  // The page counts as read although it was reported as failed, so "Retry" asks for `Start` 7 in
  // homework and not 0 again.
  expect(starts(list)).toEqual([0, list.size]);
  // For homework 4 kept records + 3 from the second page = 7; for assignments 7 + 2 = 9.
  expect(titles(list)).toHaveLength(list.size - 3 + list.seeded - list.size);
  expect(shownSnackBars).toHaveLength(1);
});

// Three elements are fewer than a page, so the list ends here even though no row came of them and
// the read is reported as failed. A scroll then asks for nothing more.
eachList('%s: a page of numbers alone shows no row and the end row, and is a failed read', async (_n, list) => {
  scriptPage(list, [1, 2, 3]);
  show(list);
  await idle();
  expect(titles(list)).toEqual([]);
  expect(screen.getAllByTestId('list-item-no-more')).toHaveLength(1);
  expect(shownSnackBars.map((s) => s.text)).toEqual([
    'Unable to connect with network. Please check your connection and retry.',
  ]);
  expect(screen.getByText('Retry')).toBeTruthy();
  scrollToEnd();
  await idle();
  expect(starts(list)).toEqual([0]);
});

eachList('%s: a tap on a row opens its detail page with the record as received', async (_n, list) => {
  // The nested `Extra` key is unknown to the list. Finding it in the `push` arguments proves that
  // the record is handed on whole, not rebuilt from known fields.
  const page = records(3, 1, (i) => ({ ImgURL: [`https://files.example/${i}.png`], Extra: { kept: [i] } }));
  scriptPage(list, page);
  const { navigation } = show(list);
  await idle();
  // None of the records has a date, so they share one section in server order and the second row
  // is `page[1]`.
  fireEvent.press(screen.getAllByTestId(list.row)[1]);
  expect(navigation.push.mock.calls).toEqual([list.detail(page[1])]);
});

eachList('%s: a form closing with true loads the first page again; the search text and its result stay', async (_n, list) => {
  const { navigation } = show(list);
  await idle();
  scrollToEnd();
  await idle();
  fireEvent.changeText(screen.getByTestId('list-search-field'), 'no such record');
  let close: (value: boolean | undefined) => void = () => undefined;
  // Keeps the resolver of the promise, so that the test decides when the form closes.
  jest.mocked(pushForResult).mockImplementation(() => new Promise((resolve) => (close = resolve)));
  fireEvent.press(screen.getByTestId('create-form-button'));
  // The second press comes while the form is still open and must not open another one.
  fireEvent.press(screen.getByTestId('create-form-button'));
  expect(jest.mocked(pushForResult).mock.calls).toEqual([[navigation, list.form]]);
  // Held back before the form closes, so that the spinner of the reload can be seen.
  const release = holdAnswers();
  await act(async () => close(true));
  expect(screen.getByTestId('first-page-spinner')).toBeTruthy();
  release();
  await idle();
  expect(starts(list)).toEqual([0, list.size, 0]);
  expect(screen.getByTestId('list-search-field').props.value).toBe('no such record');
  expect(screen.getByText('No search result found')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('list-search-field'), '');
  // Two pages were loaded before the form opened. After the reload there is one page of rows, so
  // the old records were replaced and not added to.
  expect(titles(list)).toHaveLength(list.size);
});

test.each([
  ['false', false],
  ['nothing (the back key)', undefined],
])('a form closing with %s changes nothing', async (_name, result) => {
  jest.mocked(pushForResult).mockResolvedValue(result);
  show(LISTS[0]);
  await idle();
  await act(async () => fireEvent.press(screen.getByTestId('create-form-button')));
  // Gives a wrongly started reload the time to send its request.
  await pause(100);
  expect(starts(LISTS[0])).toEqual([0]);
  expect(titles(LISTS[0])).toHaveLength(7);
});

test("a reload while the first page loads: the replaced page's answer adds nothing", async () => {
  jest.mocked(pushForResult).mockResolvedValue(true);
  // Keeps both first page requests open at once: the one from opening the screen and the one from
  // the reload. Both answers then arrive after the first request has been replaced.
  const release = holdAnswers();
  show(LISTS[0]);
  await until(() => expect(suite.sim.requests).toHaveLength(1));
  await act(async () => fireEvent.press(screen.getByTestId('create-form-button')));
  await until(() => expect(suite.sim.requests).toHaveLength(2));
  release();
  await idle();
  expect(titles(LISTS[0])).toHaveLength(7);
  // Seven distinct titles prove that one answer was used; taking both would give fourteen rows
  // with each title twice.
  expect(new Set(titles(LISTS[0])).size).toBe(7);
});

test('the rows that do not fill the list are followed by the next page', async () => {
  show(LISTS[0]);
  await idle();
  const list = screen.getByTestId('sectioned-list');
  // The test renderer does no layout, so the sizes are reported by hand. Content of 900 in a
  // viewport of 2000 leaves room, and the next page must be asked for without a scroll.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 2000 } } });
  fireEvent(list, 'contentSizeChange', 400, 900);
  await idle();
  expect(starts(LISTS[0])).toEqual([0, 7]);
  expect(titles(LISTS[0])).toHaveLength(10);
});

// An answer or a failure that arrives after the screen has closed must not raise a message over
// whatever is shown next.
test.each([
  ['an answer', {}],
  ['a failure', { drop: true }],
])('closing the screen while the first page loads: %s that comes later shows nothing', async (_name, answer) => {
  suite.sim.script(LISTS[0].path, answer);
  const release = holdAnswers();
  const { view } = show(LISTS[0]);
  await until(() => expect(suite.sim.requests).toHaveLength(1));
  // The order matters: the request is on its way, the screen goes, and then the answer is let
  // through.
  view.unmount();
  release();
  await untilAnswered();
  // Waits a little beyond the answer, since a message could follow it with a delay.
  await pause(100);
  expect(shownSnackBars).toEqual([]);
});
