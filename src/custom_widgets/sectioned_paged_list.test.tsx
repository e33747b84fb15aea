/*
 * Checks how fetched records are split into TODAY and EARLIER, matched against search text and
 * drawn as one list. The helper functions are called directly; the component is rendered with a
 * hand-made paging object, so no request runs and each test decides what has arrived. A test
 * changes the shared `view`, renders again and reads the screen back through `lines()`. The clock
 * is fixed to the day that `TODAY` spells, which the component tests need for their sections to
 * come out as expected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { rippleColorsShown } from '../test_support/ripples';
import { rippleColor } from '../theme';
import type { JsonObject } from '../utils/json';
import type { PagedList, PageLoad } from './paged_list';
import {
  groupByDay,
  matchesAnyKey,
  SectionedPagedList,
  searchTextOf,
  type SectionedListValues,
} from './sectioned_paged_list';

const TODAY = '05-01-2027';

describe('groupByDay', () => {
  // Only the exact day text counts as today. Other spellings of the same day, a later day and
  // values that are not strings all land in EARLIER.
  test.each([
    ["today's text", 'TODAY', TODAY],
    ['yesterday', 'EARLIER', '04-01-2027'],
    ['tomorrow', 'EARLIER', '06-01-2027'],
    ['the day without leading zeros', 'EARLIER', '5-1-2027'],
    ['the day with a two-digit year', 'EARLIER', '05-01-27'],
    ['another form of the day', 'EARLIER', '2027-01-05'],
    ['null', 'EARLIER', null],
    ['a number', 'EARLIER', 5012027],
  ])('%s lands in %s', (_name, section, date) => {
    const record = { date };
    const groups = groupByDay([record], 'date', TODAY);
    expect(groups[section === 'TODAY' ? 'today' : 'earlier']).toEqual([record]);
  });

  test('a missing key lands in EARLIER; each section keeps the given order', () => {
    const records = [{ n: 1, d: TODAY }, { n: 2 }, { n: 3, d: TODAY }, { n: 4, d: '01-01-2026' }];
    const groups = groupByDay(records, 'd', TODAY);
    expect(groups.today.map((r) => r.n)).toEqual([1, 3]);
    expect(groups.earlier.map((r) => r.n)).toEqual([2, 4]);
  });
});

describe('matchesAnyKey', () => {
  // The matcher is built once from its keys and then takes a record and a text already in lower
  // case; the record's own letter case is ignored.
  const match = matchesAnyKey(['Subject', 'Title']);
  test.each([
    ['a key holding the text in other letter case', { Subject: 'Mathematics', Title: 'x' }, 'math', true],
    ['the second key', { Subject: 'Science', Title: 'Cell walls' }, 'walls', true],
    ['spaces as typed', { Subject: 'Science', Title: 'Cell walls' }, 'cell  walls', false],
    ['a key not searched', { Subject: 'Science', Title: 'Atoms', Description: 'math' }, 'math', false],
    ['"null" in a record missing a key', { Subject: 'Science' }, 'null', true],
    ['"null" in a record holding null', { Subject: 'Science', Title: null }, 'nul', true],
    ['"null" in a record holding both keys', { Subject: 'Science', Title: 'Atoms' }, 'null', false],
    ['a number as its digits', { Subject: 'Science', Title: 2026 }, '202', true],
  ])('%s', (_name, record, lowerText, expected) => {
    expect(match(record, lowerText)).toBe(expected);
  });

  test('text forms', () => {
    // A missing value and null both read as the text "null", which is why searching "nul" finds a
    // record without a title. An array reads as its JSON text.
    expect([undefined, null, 'Ab', 7, false, ['a']].map(searchTextOf)).toEqual(['null', 'null', 'Ab', '7', 'false', '["a"]']);
  });
});

describe('SectionedPagedList', () => {
  beforeEach(() => {
    // Months count from zero here, so this is 5 January 2027, the day written as `TODAY`. With
    // another date the records a, c and f would no longer belong under TODAY.
    jest.useFakeTimers({ now: new Date(2027, 0, 5, 9, 30) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const VALUES: SectionedListValues<JsonObject> = {
    dateKey: 'date',
    matchesSearch: matchesAnyKey(['Title']),
    searchHint: 'search',
    headingStyle: { color: '#757575' },
    noMoreText: '',
    // The title is passed as a single string child because `lines()` reads it back from the host
    // node's `children`.
    renderRow: (row) => <Text testID="row">{String(row.Title)}</Text>,
  };

  // Shared by the helpers below: `show()` sets it afresh, and a test replaces it before calling
  // `rerender`, since `paging()` copies its values at the time of the call.
  let view: { rows: JsonObject[]; version: number; loading: PageLoad | null; noMore: boolean };

  // The paging's handlers, the same from one view to the next as the paging gives them.
  const listProps = { onScroll: jest.fn(), onLayout: jest.fn(), onContentSizeChange: jest.fn(), scrollEventThrottle: 16 };
  // `reload` and `retry` are new functions at each call while `listProps` stays the same object,
  // so the tests that count redraws also cover changed actions.
  const paging = (): PagedList<JsonObject> => ({ ...view, reload: jest.fn(), retry: jest.fn(), listProps });

  const element = (values: SectionedListValues<JsonObject>) => (
    <PaperProvider>
      <SectionedPagedList paging={paging()} values={values} />
    </PaperProvider>
  );

  // `changes` is spread last and overrides the defaults: version 1, nothing loading, end not
  // reached. Later views in the tests raise the version to 2 when rows arrive.
  function show(rows: JsonObject[], changes: Partial<typeof view> = {}, values = VALUES) {
    view = { rows, version: 1, loading: null, noMore: false, ...changes };
    return render(element(values));
  }

  /** The list's headings and rows from top to bottom. */
  function lines(): string[] {
    // Only host nodes, whose type is a string, are taken; a component passing the same testID down
    // would otherwise be listed twice. The tree is walked in order, which gives the lines from top
    // to bottom.
    return screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        ['row', 'list-item-loader', 'list-item-no-more', 'section-TODAY', 'section-EARLIER', 'no-search-result'].includes(
          node.props.testID,
        ),
    ).map((node) => {
      const id = node.props.testID as string;
      if (id === 'row') return String(node.props.children);
      if (id.startsWith('section-')) return id.slice('section-'.length);
      return { 'list-item-loader': 'loading', 'list-item-no-more': 'end', 'no-search-result': 'No search result found' }[id] ?? id;
    });
  }

  // Without a date the key is left out altogether, so d is a record with a missing key and not one
  // holding undefined.
  const record = (Title: string, date?: string) => (date === undefined ? { Title } : { Title, date });
  const page1 = [record('a', TODAY), record('b', '29-12-2026'), record('c', TODAY), record('d')];
  const page2 = [record('e', '31-12-2026'), record('f', TODAY)];

  test('the first page shows only the spinner', () => {
    show([], { loading: { id: 1, offset: 0, first: true } });
    expect(screen.getByTestId('first-page-spinner')).toBeTruthy();
    expect(screen.queryByTestId('list-search-field')).toBeNull();
    expect(lines()).toEqual([]);
  });

  test('an empty list: both headings, and the end row under EARLIER only', () => {
    show([], { noMore: true });
    expect(screen.getByTestId('list-search-field').props.placeholder).toBe('search');
    expect(lines()).toEqual(['TODAY', 'EARLIER', 'end']);
  });

  test("a later page: each section in server order, a loading row at each section's foot", () => {
    show([...page1, ...page2], { loading: { id: 3, offset: 14, first: false } });
    expect(lines()).toEqual(['TODAY', 'a', 'c', 'f', 'loading', 'EARLIER', 'b', 'd', 'e', 'loading']);
  });

  test('the search filters the records fetched; nothing found hides the sections; the clear button shows all again', () => {
    show([...page1, ...page2], { noMore: true });
    const field = screen.getByTestId('list-search-field');
    // The typed capital finds the title "f", so the component lowers the text before matching.
    // EARLIER keeps its heading although no row of it matches.
    fireEvent.changeText(field, 'F');
    expect(lines()).toEqual(['TODAY', 'f', 'EARLIER', 'end']);
    fireEvent.changeText(field, 'fx');
    expect(lines()).toEqual(['No search result found']);
    // Each search starts from all the fetched records: "e" is found although the search before it
    // matched nothing.
    fireEvent.changeText(field, 'e');
    expect(lines()).toEqual(['TODAY', 'EARLIER', 'e', 'end']);
    fireEvent.press(screen.getByTestId('list-search-clear'));
    expect(screen.getByTestId('list-search-field').props.value).toBe('');
    expect(lines()).toEqual(['TODAY', 'a', 'c', 'f', 'EARLIER', 'b', 'd', 'e', 'end']);
  });

  test('a page that arrives draws only its own rows; the rows shown stay as they were', () => {
    const drawn: string[] = [];
    // The comma expression notes the title and then returns the usual row, so `drawn` records each
    // call of `renderRow`.
    const values = { ...VALUES, renderRow: (row: JsonObject) => (drawn.push(String(row.Title)), VALUES.renderRow(row)) };
    const { rerender } = show(page1, { loading: { id: 2, offset: 4, first: false } }, values);
    // Sorted because rows are drawn by section, not in the order fetched; the test is about which
    // rows are drawn, not when.
    expect(drawn.sort()).toEqual(['a', 'b', 'c', 'd']);
    // Emptied in place, since `renderRow` holds on to this very array.
    drawn.length = 0;
    // The new array carries the same record objects for page one, so their rows can be recognised
    // as unchanged. The expected draws are then just e and f.
    view = { rows: [...page1, ...page2], version: 2, loading: null, noMore: false };
    rerender(element(values));
    expect(lines()).toEqual(['TODAY', 'a', 'c', 'f', 'EARLIER', 'b', 'd', 'e']);
    expect(drawn.sort()).toEqual(['e', 'f']);
  });

  test("a later page's loading rows come and go without moving a row in the list", () => {
    // The list places its rows by their index among its entries.
    const indices = () => {
      const data = screen.UNSAFE_getByType(FlatList).props.data as unknown[];
      // Records are found by identity, not by equal content, in the `data` field of the list's
      // entries.
      return page1.map((row) => data.findIndex((entry) => (entry as { data?: unknown }).data === row));
    };
    const listProps = () => screen.UNSAFE_getByType(FlatList).props as Record<string, unknown>;
    const { rerender } = show(page1);
    const before = indices();
    // Kept from before the loading rows appear. The later check compares each prop with
    // `Object.is`, so a rebuilt but equal array, function or style would fail it.
    const props = listProps();
    // The version stays as it was because only `loading` changes, as when the paging begins a
    // request.
    view = { ...view, loading: { id: 2, offset: 4, first: false } };
    rerender(element(VALUES));
    expect(lines()).toEqual(['TODAY', 'a', 'c', 'loading', 'EARLIER', 'b', 'd', 'loading']);
    expect(indices()).toEqual(before);
    // The list itself is not drawn again: only its loading rows are.
    expect(Object.keys(listProps()).filter((key) => !Object.is(props[key], listProps()[key]))).toEqual([]);
    view = { ...view, loading: null };
    rerender(element(VALUES));
    expect(lines()).toEqual(['TODAY', 'a', 'c', 'EARLIER', 'b', 'd']);
    expect(indices()).toEqual(before);
  });

  test('a page that arrives during a search shows every record; the box keeps its text', () => {
    const { rerender } = show(page1, { loading: { id: 2, offset: 7, first: false } });
    fireEvent.changeText(screen.getByTestId('list-search-field'), 'a');
    expect(lines()).toEqual(['TODAY', 'a', 'loading', 'EARLIER', 'loading']);
    // The raised version marks a new page, and with it the filter is dropped: c, b and d return
    // although the box still says "a".
    view = { rows: [...page1, ...page2], version: 2, loading: null, noMore: false };
    rerender(element(VALUES));
    expect(lines()).toEqual(['TODAY', 'a', 'c', 'f', 'EARLIER', 'b', 'd', 'e']);
    expect(screen.getByTestId('list-search-field').props.value).toBe('a');
  });

  test('"No search result found" stays while pages arrive, until the text changes', () => {
    const { rerender } = show(page1);
    fireEvent.changeText(screen.getByTestId('list-search-field'), 'zz');
    // The rows are replaced, not added to, so the last expectation can tell the latest records
    // from those present when the search failed: only e and f may appear.
    view = { rows: page2, version: 2, loading: null, noMore: true };
    rerender(element(VALUES));
    expect(lines()).toEqual(['No search result found']);
    // "z" matches no title either, so the message remains; only the empty text brings the sections
    // back, now with the end row.
    fireEvent.changeText(screen.getByTestId('list-search-field'), 'z');
    expect(lines()).toEqual(['No search result found']);
    fireEvent.changeText(screen.getByTestId('list-search-field'), '');
    expect(lines()).toEqual(['TODAY', 'f', 'EARLIER', 'e', 'end']);
  });

  test('with noMatchEmptiesSections a search that finds nothing takes the end and loading rows away', () => {
    const values = { ...VALUES, noMatchEmptiesSections: true, noMoreText: 'No more item' };
    const { rerender } = show(page1, { loading: { id: 2, offset: 10, first: false } }, values);
    fireEvent.changeText(screen.getByTestId('list-search-field'), 'zz');
    fireEvent.changeText(screen.getByTestId('list-search-field'), '');
    // The request is still running in `view`, yet its loading rows stay away after the text is
    // cleared. They are removed by the failed search itself, not by the paging.
    expect(lines()).toEqual(['TODAY', 'a', 'c', 'EARLIER', 'b', 'd']);
    // A new version rebuilds the sections, and the end row is due again under EARLIER.
    view = { rows: [...page1, ...page2], version: 2, loading: null, noMore: true };
    rerender(element(values));
    expect(lines()).toEqual(['TODAY', 'a', 'c', 'f', 'EARLIER', 'b', 'd', 'e', 'end']);
    expect(screen.getByText('No more item')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('list-search-field'), 'zz');
    fireEvent.press(screen.getByTestId('list-search-clear'));
    // Clearing by the button acts like clearing by typing: the records return, but the end row
    // lost to the failed search does not, though `noMore` is still true.
    expect(lines()).toEqual(['TODAY', 'a', 'c', 'f', 'EARLIER', 'b', 'd', 'e']);
  });

  test("the clear button ripples in the theme's colour", () => {
    show(page1);
    // The comparison is with a whole array, so exactly one ripple colour must be found.
    expect(rippleColorsShown()).toEqual([rippleColor]);
  });
});
