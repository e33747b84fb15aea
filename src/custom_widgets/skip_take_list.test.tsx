/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { pushForResult } from '../navigation';
import { ANNOUNCEMENT_LIST, AnnouncementsMainScreen } from '../screens/announcements/announcements_main';
import { EVENT_LIST, EventsMainScreen } from '../screens/events/events_main';
import { NEWS_LIST, NewsMainScreen } from '../screens/news/news_main';
import { SMS_PAGING, SMSScreen } from '../screens/sms/sms';
import { holdAnswers, pause, setUpSignedInSimulator, until, untilAnswered } from '../test_support/simulator';
import { shownSnackBars } from '../test_support/snack_bars';
import { resetMemoryStore } from '../test_support/store';
import { ConstantsVariables } from '../utils/constants_variables';
import { ListItemAbstract } from './common_list_items';
import { readPageAnswer, type PagingRules } from './paged_list';

// Jest hoists this call above the imports, so the screens load with the recording queue in place.
// The factory fetches its helper through requireActual because a hoisted factory cannot use the
// file's own imports.
jest.mock('./snack_bar_queue', () => jest.requireActual('../test_support/snack_bars').recordingSnackBarQueue());
// The spread keeps every other export of the navigation module real; with pushForResult replaced,
// a test decides when a form closes and with which result.
jest.mock('../navigation', () => ({ ...jest.requireActual('../navigation'), pushForResult: jest.fn() }));

const NETWORK_FAILED = 'Unable to connect with network. Please check your connection and retry.';

const suite = setUpSignedInSimulator();
/**
 * Parsed anew on each call, so it reads the answer as it stands while a test runs. The cast checks
 * nothing at run time.
 */
const user = () => JSON.parse(suite.answer) as { Id: number; AcademicYearId: number; Token: string };
// The array is emptied in place because the recording queue and these tests share that one object;
// assigning a new array would part them. mockReset also drops an implementation set by an earlier
// test, so a form result cannot leak into the next one.
beforeEach(() => {
  shownSnackBars.length = 0;
  jest.mocked(pushForResult).mockReset();
});

/**
 * Completes the two rules in which the notice lists differ with the page size they share.
 * SMS_PAGING is a full set of rules already and goes into the table as it is.
 */
const skipTake = (values: { nullAnswer: PagingRules['nullAnswer']; advance: PagingRules['advance'] }): PagingRules => ({
  pageSize: ConstantsVariables.takeCount,
  nullAnswer: values.nullAnswer,
  advance: values.advance,
});

// The four lists: where they differ, and what each shows.
const LISTS = [
  {
    name: 'announcements',
    title: 'Announcements',
    Screen: AnnouncementsMainScreen,
    rules: skipTake(ANNOUNCEMENT_LIST),
    path: 'Announcement/GetAnnouncementsList/',
    /** Logged before each request's address. */
    addressLog: '',
    // The part of the query before SkipCount. The order of the keys counts, since the
    // first-request test compares the whole address as one string.
    ownKeys: (u: { Id: number; AcademicYearId: number }) => `AcademicYearId=${u.AcademicYearId}&LastAnnouncementID=0`,
    seeded: 13,
    row: 'announcement-row',
    list: 'skip-take-list',
    nextWithin: 100,
    /** The end row's text; null where the list draws none. */
    endRow: null,
    emptyText: 'No announcements yet.',
    form: 'AnnouncementCreate',
  },
  {
    name: 'news',
    title: 'News',
    Screen: NewsMainScreen,
    rules: skipTake(NEWS_LIST),
    path: 'News/GetAllNews',
    addressLog: 'url = ',
    ownKeys: (u: { Id: number; AcademicYearId: number }) => `AcademicYrId=${u.AcademicYearId}&LastId=0`,
    seeded: 12,
    row: 'news-row',
    list: 'skip-take-list',
    nextWithin: 100,
    endRow: '',
    emptyText: 'Nothing has been published',
    form: 'NewsCreate',
  },
  {
    name: 'events',
    title: 'Events',
    Screen: EventsMainScreen,
    rules: skipTake(EVENT_LIST),
    path: 'Event/GetAllEvents',
    addressLog: 'url = ',
    ownKeys: (u: { Id: number; AcademicYearId: number }) => `AcademicYearId=${u.AcademicYearId}&LastId=0`,
    seeded: 12,
    row: 'event-row',
    list: 'skip-take-list',
    nextWithin: 100,
    endRow: '',
    emptyText: 'Nothing has been published',
    form: 'EventCreate',
  },
  {
    name: 'SMS',
    title: 'SMS',
    Screen: SMSScreen,
    rules: SMS_PAGING,
    path: 'sms/GetSMSList',
    addressLog: '',
    // Unlike the other three lists, this one also sends the staff id, and its LastId is 1 instead
    // of 0.
    ownKeys: (u: { Id: number; AcademicYearId: number }) => `AcademicYearId=${u.AcademicYearId}&StaffId=${u.Id}&LastId=1`,
    seeded: 14,
    row: 'sms-row',
    list: 'sectioned-list',
    nextWithin: 1,
    endRow: 'No more item',
    emptyText: null,
    form: null,
  },
] as const;
/**
 * The table's "as const" keeps each name a literal type, which lets the tests look up expected
 * values by list.name in a plain object without an index error.
 */
type List = (typeof LISTS)[number];
const eachList = test.each(LISTS.map((list) => [list.name, list] as const));
/**
 * The lists with a create form: announcements, news and events. The filter keeps the table's
 * order, so index 1 is news, which the log test further down relies on.
 */
const NOTICE_LISTS = LISTS.filter((list) => list.form !== null);
const eachNoticeList = test.each(NOTICE_LISTS.map((list) => [list.name, list] as const));

// These cases call readPageAnswer directly, with nothing rendered and no request sent, so a wrong
// paging rule shows up here apart from any fault in a screen.
describe.each(LISTS.map((list) => [list.name, list] as const))('%s: an answer read by the list\'s rules', (_n, list) => {
  const elements = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: i }));
  const read = (answer: unknown) => {
    // The row reader hands each element back unchanged, so the results depend on the list's rules
    // alone and not on what a row must look like.
    const page = readPageAnswer(answer, list.rules, (element) => element);
    return { rows: page.rows.length, noMore: page.noMore, advance: page.advance };
  };

  test('a page of 10 goes on by 10; a short page ends the list and still goes on', () => {
    expect(list.rules.pageSize).toBe(10);
    expect(read(elements(10))).toEqual({ rows: 10, noMore: false, advance: 10 });
    expect(read(elements(4))).toEqual({ rows: 4, noMore: true, advance: 10 });
  });

  test('an empty page ends the list', () => {
    // What an empty page adds to SkipCount differs by list: announcements and events stay where
    // they are, while news and SMS move on by a full page of 10.
    const advance = { announcements: 0, news: 10, events: 0, SMS: 10 }[list.name];
    expect(read([])).toEqual({ rows: 0, noMore: true, advance });
  });

  test('null', () => {
    // Three outcomes for the same answer: announcements and events treat null as the end, news
    // fails the read, and SMS adds no rows but goes on to the next 10.
    const expected = {
      announcements: { rows: 0, noMore: true, advance: 0 },
      news: 'a failure',
      events: { rows: 0, noMore: true, advance: 0 },
      SMS: { rows: 0, noMore: false, advance: 10 },
    }[list.name];
    // The call is wrapped in a function so that expect can catch the throw; called directly, it
    // would end the test before the matcher ran.
    if (expected === 'a failure') expect(() => read(null)).toThrow(TypeError);
    else expect(read(null)).toEqual(expected);
  });
});

function show(list: List) {
  const navigation = { push: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() };
  // The four screens declare different props, so the cast gives them one common type that accepts
  // the stub navigation and the empty route.
  const Screen = list.Screen as ComponentType<{ navigation: unknown; route: unknown }>;
  const view = render(
    <PaperProvider>
      <Screen navigation={navigation} route={{}} />
    </PaperProvider>,
  );
  return { navigation, view };
}

/**
 * The question mark ends the path in the prefix, so a request to a longer address that merely
 * begins the same way is not counted.
 */
const pageRequests = (list: List) => suite.sim.requests.filter((r) => r.rawUrl.startsWith(`/API/${list.path}?`));
/** "SkipCount" of each page request of the list, in order. */
const skips = (list: List) =>
  pageRequests(list).map((r) => Number(new URL(r.rawUrl, suite.sim.url).searchParams.get('SkipCount')));

async function idle(): Promise<void> {
  // Both waits are needed: an answer may have arrived while the screen still draws its loader, and
  // the second wait lasts until that loader has gone.
  await untilAnswered();
  await until(() => {
    expect(screen.queryByTestId('first-page-spinner')).toBeNull();
    expect(screen.queryByTestId('list-item-loader')).toBeNull();
  });
}

/** Scrolls the list so that `left` remains below the visible part. */
function scrollTo(list: List, left: number) {
  // The visible part ends at 1000 + 800 = 1800, and the content is 1800 + left high, so exactly
  // `left` remains below. With left = 100 the content is 1900 high.
  fireEvent.scroll(screen.getByTestId(list.list), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 },
      contentSize: { width: 400, height: 1800 + left },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}
const scrollToEnd = (list: List) => scrollTo(list, 0);

/** The rows drawn. */
const rowsDrawn = (list: List) => screen.queryAllByTestId(list.row).length;
/** The entries the list holds, drawn or not yet (a list draws those near the visible part only). */
function entries(): ListItemAbstract[] {
  // A sectioned list also holds its headings among its entries.
  return screen
    .UNSAFE_queryAllByType(FlatList)
    .flatMap((node) => node.props.data as unknown[])
    .filter((entry): entry is ListItemAbstract => entry instanceof ListItemAbstract);
}
/**
 * Counts the data entries the list holds, not the rows drawn. After a second page this can be
 * larger than rowsDrawn, because a windowed list may leave distant rows undrawn.
 */
const rowCount = () => entries().filter((entry) => entry.kind === 'item').length;
/** The entry after the last data row: the end row, or none. */
const lastEntry = () => entries().at(-1)?.kind;
/**
 * findByType throws unless it finds exactly one match, so this also requires each end row to hold
 * a single text node.
 */
const endRows = () => screen.queryAllByTestId('list-item-no-more').map((node) => node.findByType('Text' as never).props.children);
/**
 * A string is sent as the raw body, so 'null' becomes a JSON null; any other value is serialised
 * first. Fields in `more` are spread last and can add to or override the body.
 */
const scriptPage = (list: List, body: unknown, more: object = {}) =>
  suite.sim.script(list.path, { body: typeof body === 'string' ? body : JSON.stringify(body), ...more });
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: i + 1, Date: '01-01-2020' }));

/** Log lines other than the request layer's addresses and its user line. */
const otherLogLines = () =>
  suite.logLines.filter(
    (line) => !line.startsWith('NetworkUtils user:') && !line.replace(/^url = /, '').startsWith(suite.sim.apiUrl),
  );

eachList('%s: the title, the exact first request, its rows, and no further request without a scroll', async (_n, list) => {
  show(list);
  expect(screen.getByTestId('page-app-bar-title-text').props.children).toBe(list.title);
  // Checked before idle(), while the first page is still loading. The sectioned list replaces its
  // whole body with a spinner; the others show a loading row.
  expect(screen.getByTestId(list.list === 'sectioned-list' ? 'first-page-spinner' : 'list-item-loader')).toBeTruthy();
  await idle();
  const address = `${list.path}?${list.ownKeys(user())}&SkipCount=0&TakeCount=10`;
  // Compares every request the simulator has seen, not just this list's, so an extra call of any
  // kind fails the test.
  expect(suite.sim.requests.map((r) => [r.method, r.rawUrl])).toEqual([['GET', `/API/${address}`]]);
  // The filter ignores case but the expected pair does not: the header must be sent once, spelled
  // in lower case.
  expect(suite.sim.requests[0].headers.filter(([name]) => name.toLowerCase() === 'token')).toEqual([['token', user().Token]]);
  expect(suite.logLines).toContain(`${list.addressLog}${suite.sim.apiUrl}${address}`);
  expect(rowsDrawn(list)).toBe(10);
  expect(rowCount()).toBe(10);
  expect(endRows()).toEqual([]);
  // Leaves exactly the limit below the visible part, 100 or 1, which must not yet ask for a page.
  // The next test goes half a unit closer and must get one, so together they fix the limit as
  // exclusive.
  scrollTo(list, list.nextWithin);
  // Gives an unwanted request time to be sent; without the pause the check below could pass before
  // it appeared.
  await pause(100);
  expect(skips(list)).toEqual([0]);
});

eachList('%s: within reach of the end the next page comes; a short one ends the list', async (_n, list) => {
  show(list);
  await idle();
  scrollTo(list, list.nextWithin - 0.5);
  await idle();
  expect(skips(list)).toEqual([0, 10]);
  expect(new URL(pageRequests(list)[1].rawUrl, suite.sim.url).searchParams.get('TakeCount')).toBe('10');
  // The second page holds what is left after the first 10, for example 14 - 10 = 4 for SMS. That
  // is fewer than 10, so the list ends and the last scroll asks for nothing.
  expect(rowCount()).toBe(list.seeded);
  expect(lastEntry()).toBe(list.endRow === null ? 'item' : 'noMore');
  scrollToEnd(list);
  await pause(100);
  expect(skips(list)).toEqual([0, 10]);
});

eachList('%s: an empty first page', async (_n, list) => {
  scriptPage(list, []);
  show(list);
  await idle();
  expect(rowCount()).toBe(0);
  if (list.emptyText === null) {
    // The sectioned list keeps both headings when it has no records. getByText throws on a missing
    // heading, so that is the real check here.
    expect([screen.getByText('TODAY'), screen.getByText('EARLIER')]).toHaveLength(2);
    expect(endRows()).toEqual([list.endRow]);
    scrollToEnd(list);
  } else {
    expect(screen.getByTestId('list-empty-text').props.children).toBe(list.emptyText);
    expect(screen.queryByTestId(list.list)).toBeNull();
  }
  await pause(100);
  expect(skips(list)).toEqual([0]);
  expect(shownSnackBars).toEqual([]);
});

eachList('%s: a null first page', async (_n, list) => {
  scriptPage(list, 'null');
  show(list);
  await idle();
  expect(rowCount()).toBe(0);
  switch (list.name) {
    case 'news':
      // A failed read: told, and "Retry" asks for the same page.
      expect(shownSnackBars).toEqual([{ text: NETWORK_FAILED, durationMs: 5000 }]);
      expect(screen.getByTestId('list-empty-text').props.children).toBe(list.emptyText);
      fireEvent.press(screen.getByText('Retry'));
      await idle();
      // SkipCount is 0 twice: the failed read did not move the position, so "Retry" repeats the
      // same page. The scripted null answered just the first request, and the second gets the
      // seeded 10 rows.
      expect(skips(list)).toEqual([0, 0]);
      expect(rowCount()).toBe(10);
      break;
    case 'SMS':
      // Nothing added, not the end: the next scroll asks for the page after it.
      expect(endRows()).toEqual([]);
      scrollToEnd(list);
      await idle();
      expect(skips(list)).toEqual([0, 10]);
      // The null page moved the position on by 10 without adding rows, so the list holds just the
      // second page: 14 - 10 = 4.
      expect(rowCount()).toBe(list.seeded - 10);
      break;
    default:
      // The end.
      expect(shownSnackBars).toEqual([]);
      expect(screen.getByTestId('list-empty-text').props.children).toBe(list.emptyText);
      await pause(100);
      expect(skips(list)).toEqual([0]);
  }
});

eachList('%s: a failed later page keeps the rows and "SkipCount", is logged, and "Retry" asks for it again', async (_n, list) => {
  show(list);
  await idle();
  suite.sim.script(list.path, { status: 500, body: '{"Message":"An error has occurred."}' });
  scrollToEnd(list);
  await idle();
  expect(shownSnackBars).toEqual([{ text: NETWORK_FAILED, durationMs: 5000 }]);
  expect(rowCount()).toBe(10);
  expect(endRows()).toEqual([]);
  // Address and user lines are filtered out first, so this demands exactly one further log line
  // for the failure.
  expect(otherLogLines()).toEqual([expect.stringContaining('TypeError')]);
  fireEvent.press(screen.getByText('Retry'));
  await idle();
  expect(skips(list)).toEqual([0, 10, 10]);
  expect(rowCount()).toBe(list.seeded);
});

eachList('%s: a failed first page; "Retry" shows the loading again, then the rows', async (_n, list) => {
  suite.sim.script(list.path, { drop: true });
  show(list);
  await idle();
  expect(screen.getByText(NETWORK_FAILED)).toBeTruthy();
  if (list.emptyText === null) expect(screen.getByText('EARLIER')).toBeTruthy();
  else expect(screen.getByTestId('list-empty-text').props.children).toBe(list.emptyText);
  // Held after the first failure and before the tap, so the loading state lasts long enough to be
  // seen and the second tap falls while the page is still loading.
  const release = holdAnswers();
  // The message leaves once tapped: the second tap goes to the same button.
  const retry = screen.getByText('Retry');
  fireEvent.press(retry);
  await until(() =>
    expect(screen.getByTestId(list.list === 'sectioned-list' ? 'first-page-spinner' : 'list-item-loader')).toBeTruthy(),
  );
  // "Retry" again while the page loads asks for nothing more.
  fireEvent.press(retry);
  release();
  await idle();
  expect(skips(list)).toEqual([0, 0]);
  expect(rowCount()).toBe(10);
});

test('no signed-in user is a failed read, told and logged', async () => {
  // The store is emptied before the screen mounts, so the user is already missing at the first
  // read. The read then fails before any request is sent.
  resetMemoryStore();
  show(LISTS[0]);
  await idle();
  expect(shownSnackBars.map((s) => s.text)).toEqual([NETWORK_FAILED]);
  expect(suite.sim.requests).toEqual([]);
  expect(otherLogLines()).toEqual(['Error: No signed-in user']);
});

eachNoticeList('%s: elements that are not objects are drawn as rows', async (_n, list) => {
  // 3 + 4 + 3 = 10 elements make a full page, so the list goes on and the scroll below asks for
  // SkipCount 10. The Ids 1 to 3 occur twice, and both sets must be kept as rows.
  scriptPage(list, [...records(3), 'text', 7, null, [1], ...records(3)]);
  show(list);
  await idle();
  expect(rowCount()).toBe(10);
  expect(shownSnackBars).toEqual([]);
  scrollToEnd(list);
  await idle();
  expect(skips(list)).toEqual([0, 10]);
});

test.each([
  ['records among elements that are not objects', [...records(3), 'text', 7, null, [1], ...records(3)], 6, []],
  ['numbers alone', [1, 2], 0, ['No more item']],
])('SMS: a page of %s is a failed read after it was taken', async (_n, page, kept, ends) => {
  const list = LISTS[3];
  scriptPage(list, page);
  show(list);
  await idle();
  // The first case keeps the 6 objects out of 10 elements, and as a full page it draws no end row.
  // The second keeps none of its 2 numbers, but being short it ends the list.
  expect(rowCount()).toBe(kept);
  expect(endRows()).toEqual(ends);
  expect(shownSnackBars).toEqual([
    { text: 'Unable to connect with network. Please check your connection and retry.', durationMs: 5000 },
  ]);
  expect(otherLogLines()).toEqual([expect.stringContaining('TypeError')]);
  // "Retry" asks for the page after it.
  fireEvent.press(screen.getByText('Retry'));
  await idle();
  expect(skips(list)).toEqual([0, 10]);
  // The failed page still counted as taken, so "Retry" adds the 4 records after the first ten: 6 +
  // 4 = 10 rows in the first case, 0 + 4 = 4 in the second.
  expect(rowCount()).toBe(kept + list.seeded - 10);
});

eachList('%s: rows that leave the list room are followed by the next page', async (_n, list) => {
  show(list);
  await idle();
  const shown = screen.getByTestId(list.list);
  // The list is 2000 high and its content 1200, so there is nothing to scroll. The list needs both
  // sizes to notice the free room and ask for the next page by itself.
  fireEvent(shown, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 2000 } } });
  fireEvent(shown, 'contentSizeChange', 400, 1200);
  await idle();
  expect(skips(list)).toEqual([0, 10]);
  expect(rowCount()).toBe(list.seeded);
});

eachNoticeList('%s: a form closing with true loads the first page again in place of the old rows', async (_n, list) => {
  const { navigation } = show(list);
  await idle();
  scrollToEnd(list);
  await idle();
  // The promise's executor stores its resolve function here when the form is pushed, so close does
  // something only after the button has been pressed.
  let close: (value: boolean | undefined) => void = () => undefined;
  jest.mocked(pushForResult).mockImplementation(() => new Promise((resolve) => (close = resolve)));
  fireEvent.press(screen.getByTestId('create-form-button'));
  // The second press comes while the form is still open and must not push another; the check below
  // expects a single call.
  fireEvent.press(screen.getByTestId('create-form-button'));
  expect(jest.mocked(pushForResult).mock.calls).toEqual([[navigation, list.form]]);
  scriptPage(list, records(2));
  // Holding the reload's answer makes the state in between visible: the old rows must be gone and
  // the loader shown before the new page arrives.
  const release = holdAnswers();
  await act(async () => close(true));
  expect(rowCount()).toBe(0);
  expect(screen.getByTestId('list-item-loader')).toBeTruthy();
  release();
  await idle();
  expect(skips(list)).toEqual([0, 10, 0]);
  expect(rowCount()).toBe(2);
  expect(endRows()).toEqual(list.endRow === null ? [] : [list.endRow]);
});

test.each(
  NOTICE_LISTS.flatMap((list) => [
    [list.name, 'false', false, list] as const,
    [list.name, 'nothing (the back key)', undefined, list] as const,
  ]),
)('%s: a form closing with %s changes nothing', async (_n, _what, result, list) => {
  jest.mocked(pushForResult).mockResolvedValue(result);
  show(list);
  await idle();
  // The async act lets the resolved form result reach the screen before the test goes on, so the
  // pause then covers any reload it could have caused.
  await act(async () => fireEvent.press(screen.getByTestId('create-form-button')));
  await pause(100);
  expect(skips(list)).toEqual([0]);
  expect(rowCount()).toBe(10);
});

test.each([
  [true, 'true'],
  [undefined, 'null'],
])('the news list logs the create form result %s', async (result, shown) => {
  jest.mocked(pushForResult).mockResolvedValue(result);
  // Index 1 of the notice lists is news. With the result true a reload follows, which is why the
  // test waits for idle before reading the log.
  show(NOTICE_LISTS[1]);
  await idle();
  await act(async () => fireEvent.press(screen.getByTestId('create-form-button')));
  await idle();
  expect(otherLogLines()).toEqual([`Result from news create page is ${shown}`]);
});

eachNoticeList("%s: a reload while a page loads drops that page's answer", async (_n, list) => {
  jest.mocked(pushForResult).mockResolvedValue(true);
  show(list);
  await idle();
  const release = holdAnswers();
  scrollToEnd(list);
  // Waits until the later page has really been requested, so the reload overlaps it. Both answers
  // are then released together.
  await until(() => expect(skips(list)).toEqual([0, 10]));
  await act(async () => fireEvent.press(screen.getByTestId('create-form-button')));
  await until(() => expect(skips(list)).toEqual([0, 10, 0]));
  release();
  await idle();
  // Ten rows show that the later page's answer was dropped; had it been added, there would be 13
  // for announcements or 12 for the others.
  expect(rowCount()).toBe(10);
  scrollToEnd(list);
  await idle();
  // The last request starts from 10 again, so the reload reset the position and the dropped answer
  // did not move it.
  expect(skips(list)).toEqual([0, 10, 0, 10]);
  expect(rowCount()).toBe(list.seeded);
});

test.each([
  ['an answer', {}],
  ['a failure', { drop: true }],
])('closing a list while its first page loads: %s that comes later shows nothing', async (_name, answer) => {
  suite.sim.script(LISTS[2].path, answer);
  const release = holdAnswers();
  const { view } = show(LISTS[2]);
  // The request must be on its way before the list is unmounted; otherwise there would be no late
  // answer to test.
  await until(() => expect(suite.sim.requests).toHaveLength(1));
  view.unmount();
  release();
  // Waits for the answers alone, since the screen is gone; the pause after it leaves time for a
  // late message to be recorded.
  await untilAnswered();
  await pause(100);
  expect(shownSnackBars).toEqual([]);
});
