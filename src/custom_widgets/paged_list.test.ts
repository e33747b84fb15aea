/*
 * Checks paging at two levels: how `readPageAnswer` turns one answer into rows, an end flag and a
 * step for the offset, and how `usePagedList` carries these from request to request. In the hook's
 * tests `setUp` queues each request in `pending`, in the order asked, so that a test settles them
 * when and in whatever order it likes. No list is drawn: scrolls and measures are handed to
 * `listProps` as made-up events. The list of offsets asked for then shows which requests were
 * made.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  readPageAnswer,
  usePagedList,
  type PagedListConfig,
  type PagingRules,
} from './paged_list';

// The rules of the five paged lists of the app.
const START_LIMIT: PagingRules = { pageSize: 7, nullAnswer: 'more', advance: 'always' };
/**
 * Here a null answer ends the list, and the offset moves only when the page brought something.
 */
const ANNOUNCEMENTS: PagingRules = { pageSize: 10, nullAnswer: 'end', advance: 'withRows' };
/**
 * Here null is an error, while an empty page still moves the offset on.
 */
const NEWS: PagingRules = { pageSize: 10, nullAnswer: 'failure', advance: 'always' };

/**
 * Returning `undefined` leaves an element out. Null and arrays need their own checks because
 * `typeof` calls both "object".
 */
const objectsOnly = (element: unknown) =>
  typeof element === 'object' && element !== null && !Array.isArray(element) ? element : undefined;
/**
 * Leaves nothing out, so that the results in the table below depend on the rules alone.
 */
const everything = (element: unknown) => element;
/**
 * The Ids start at 1 on each call, so two pages hold equal rows; tests across pages therefore go
 * by the number of rows.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: i + 1 }));

describe('readPageAnswer', () => {
  // A page shorter than the page size ends the list, but the step is the page size and not the
  // rows received: 6 rows of 7 still advance by 7, and 4 of 10 by 10.
  test.each([
    ['start/limit: a full page', START_LIMIT, rows(7), { rows: 7, noMore: false, advance: 7 }],
    ['start/limit: a short page', START_LIMIT, rows(6), { rows: 6, noMore: true, advance: 7 }],
    ['start/limit: an empty page', START_LIMIT, [], { rows: 0, noMore: true, advance: 7 }],
    ['start/limit: null adds nothing, does not end and still advances', START_LIMIT, null, { rows: 0, noMore: false, advance: 7 }],
    ['announcements: null ends without advancing', ANNOUNCEMENTS, null, { rows: 0, noMore: true, advance: 0 }],
    ['announcements: an empty page ends without advancing', ANNOUNCEMENTS, [], { rows: 0, noMore: true, advance: 0 }],
    ['announcements: a short last page advances', ANNOUNCEMENTS, rows(4), { rows: 4, noMore: true, advance: 10 }],
    ['news: an empty page advances', NEWS, [], { rows: 0, noMore: true, advance: 10 }],
  ])('%s', (_name, rules, answer, expected) => {
    const page = readPageAnswer(answer, rules, everything);
    expect({ rows: page.rows.length, noMore: page.noMore, advance: page.advance }).toEqual(expected);
  });

  // The text "[]" must be refused as it stands, not parsed into an empty page.
  test.each([
    ['an object', START_LIMIT, { Id: 1 }],
    ['a number', START_LIMIT, 7],
    ['a text', START_LIMIT, '[]'],
    ['null where null is a failure', NEWS, null],
  ])('%s is not a page', (_name, rules, answer) => {
    expect(() => readPageAnswer(answer, rules, everything)).toThrow(TypeError);
  });

  // Seven elements fill the page although four are left out. Counting just the three kept rows
  // would give 3 < 7 and end the list too early.
  test('elements left out by the reader still count for the end and the advance', () => {
    const answer = [{ Id: 1 }, 'text', null, [2], { Id: 2 }, 3, { Id: 3 }];
    const page = readPageAnswer(answer, START_LIMIT, objectsOnly);
    expect(page.rows).toEqual([{ Id: 1 }, { Id: 2 }, { Id: 3 }]);
    // The row is the very object of the answer, not a copy.
    expect(page.rows[0]).toBe(answer[0]);
    expect({ elements: page.elements, leftOut: page.leftOut, noMore: page.noMore, advance: page.advance }).toEqual({
      elements: 7,
      leftOut: 4,
      noMore: false,
      advance: 7,
    });
  });
});

/** A request the test answers when it likes. */
interface Pending {
  offset: number;
  answer(value: unknown): Promise<void>;
  fail(): Promise<void>;
}

/**
 * By default the next page is asked for within 1 point of the end, so a test has to scroll
 * practically to the bottom.
 */
function setUp(rules: PagingRules = START_LIMIT, nextPageWithin = 1) {
  const pending: Pending[] = [];
  const snackBars: { text: string; retry: () => void }[] = [];
  const logged: unknown[] = [];
  const config: PagedListConfig<object> = {
    ...rules,
    // A promise runs its function at once, so the request is in `pending` as soon as the hook has
    // asked for it.
    fetchPage: (offset) =>
      new Promise((resolve, reject) => {
        pending.push({
          offset,
          // The async `act` lets the hook's follow-up work and the redraw finish, so a test can
          // look at the result right after awaiting it.
          answer: (value) => act(async () => resolve(value)),
          fail: () => act(async () => reject(new Error('offline'))),
        });
      }),
    readRow: objectsOnly,
    nextPageWithin,
    // Keeps the snack bar's action as `retry`, so that a test can press it later, even more than
    // once.
    showSnackBar: (text, options) => snackBars.push({ text, retry: () => options?.action?.onPress() }),
    logFailure: (error) => logged.push(error),
  };
  // The configuration is made once outside the callback, so each draw gets the same object.
  const hook = renderHook(() => usePagedList(config));
  // Read anew at each use, because a draw replaces `current` and a kept value would show an old
  // state.
  const paging = () => hook.result.current;
  const offsets = () => pending.map((p) => p.offset);
  // What is left below the view is content - offset - viewport; the tests choose their numbers by
  // that.
  const scrollTo = (offset: number, content: number, viewport: number) =>
    act(() =>
      paging().listProps.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 400, height: content },
          layoutMeasurement: { width: 400, height: viewport },
        } as NativeScrollEvent,
      } as NativeSyntheticEvent<NativeScrollEvent>),
    );
  /** The list laid out: its own height, then its content's. */
  const layOut = (viewport: number, content: number) =>
    act(() => {
      paging().listProps.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: viewport } } } as LayoutChangeEvent);
      paging().listProps.onContentSizeChange(400, content);
    });
  return { pending, snackBars, logged, hook, paging, offsets, scrollTo, layOut };
}

describe('usePagedList', () => {
  test('the first view already shows the first page loading; its rows follow in order', async () => {
    const list = setUp();
    expect(list.paging().loading).toMatchObject({ first: true, offset: 0 });
    expect(list.offsets()).toEqual([0]);
    const page = rows(7);
    await list.pending[0].answer(page);
    expect(list.paging().loading).toBeNull();
    expect(list.paging().rows).toEqual(page);
    expect(list.paging().rows[0]).toBe(page[0]);
    expect(list.paging().noMore).toBe(false);
  });

  test('a later page, its loading row and its failure reach the view at once, never deferred as transitions', async () => {
    // Set before the hook is mounted, so that the first page is watched as well.
    const transitions = jest.spyOn(React, 'startTransition');
    try {
      const list = setUp();
      await list.pending[0].answer(rows(7));
      list.scrollTo(500, 1000, 500);
      expect(list.paging().loading).toMatchObject({ first: false, offset: 7 });
      await list.pending[1].answer(rows(7));
      expect(list.paging().rows).toHaveLength(14);
      list.scrollTo(1000, 1500, 500);
      await list.pending[2].fail();
      expect(list.paging().loading).toBeNull();
      // The requests so far are the first page, the second and the failed third, so the reload's
      // is number 3 in `pending`.
      act(() => list.paging().reload());
      await list.pending[3].answer(rows(2));
      expect(list.paging().rows).toHaveLength(2);
      expect(transitions).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check above throws, so that the spy does not reach into later tests.
      transitions.mockRestore();
    }
  });

  test('the scroll trigger: only within the distance, one request at a time, never after the end', async () => {
    const list = setUp();
    await list.pending[0].answer(rows(7));
    list.scrollTo(0, 1000, 500);
    // This leaves 1000 - 500 - 499 = 1 point, which is not yet within 1; the 499.5 below leaves
    // 0.5 and asks.
    list.scrollTo(499, 1000, 500);
    expect(list.offsets()).toEqual([0]);
    list.scrollTo(499.5, 1000, 500);
    expect(list.offsets()).toEqual([0, 7]);
    expect(list.paging().loading).toMatchObject({ first: false, offset: 7 });
    // The very end is reached, but the page at 7 is still loading, so no second request may go
    // out.
    list.scrollTo(500, 1000, 500);
    expect(list.offsets()).toEqual([0, 7]);
    await list.pending[1].answer(rows(3));
    expect(list.paging().rows).toHaveLength(10);
    expect(list.paging().noMore).toBe(true);
    list.scrollTo(800, 1200, 500);
    expect(list.offsets()).toEqual([0, 7]);
  });

  test('a 100-point list asks for the next page within 100 of its end', async () => {
    const list = setUp(ANNOUNCEMENTS, 100);
    await list.pending[0].answer(rows(10));
    // Exactly 100 points are left here, which does not count as within 100; one point further
    // leaves 99.
    list.scrollTo(400, 1000, 500);
    expect(list.offsets()).toEqual([0]);
    list.scrollTo(401, 1000, 500);
    expect(list.offsets()).toEqual([0, 10]);
  });

  test('a failure keeps rows, offset and end; it is logged and told with "Retry", which asks for the same page', async () => {
    const list = setUp();
    await list.pending[0].answer(rows(7));
    list.scrollTo(500, 1000, 500);
    await list.pending[1].fail();
    expect(list.paging().loading).toBeNull();
    expect(list.paging().rows).toHaveLength(7);
    expect(list.snackBars.map((s) => s.text)).toEqual(['Unable to connect with network. Please check your connection and retry.']);
    expect(list.logged).toEqual([new Error('offline')]);
    act(() => list.snackBars[0].retry());
    expect(list.offsets()).toEqual([0, 7, 7]);
    // An answer that is no list is treated like a failed connection: it is told again and the
    // offset stays at 7.
    await list.pending[2].answer('not a page');
    expect(list.snackBars).toHaveLength(2);
    // After a failure the scroll may ask as well as "Retry", and it asks for the same page.
    list.scrollTo(500, 1000, 500);
    expect(list.offsets()).toEqual([0, 7, 7, 7]);
  });

  // The full page has 7 elements, of which the 2 is no row, so 6 are kept. The short one has 3
  // elements and no row, and still ends the list.
  test.each([
    ['a full page', [{ Id: 1 }, 2, ...rows(5)], 6, false],
    ['a short page', [1, 2, 3], 0, true],
  ])(
    'an element that is not a row fails %s after it was taken: rows, end and offset stand, "Retry" asks for the next page',
    async (_name, answer, kept, noMore) => {
      const list = setUp();
      await list.pending[0].answer(answer);
      expect(list.paging().loading).toBeNull();
      expect(list.paging().rows).toHaveLength(kept);
      expect(list.paging().noMore).toBe(noMore);
      expect(list.snackBars.map((s) => s.text)).toEqual(['Unable to connect with network. Please check your connection and retry.']);
      expect(list.logged).toHaveLength(1);
      expect(list.logged[0]).toBeInstanceOf(TypeError);
      // A failed page asks for no further page by itself.
      list.layOut(800, 100);
      expect(list.offsets()).toEqual([0]);
      act(() => list.snackBars[0].retry());
      // The page was taken before the failure was told, so "Retry" goes on from 7; asking at 0
      // again would double its rows.
      expect(list.offsets()).toEqual([0, 7]);
      await list.pending[1].answer(rows(2));
      expect(list.paging().rows).toHaveLength(kept + 2);
      expect(list.snackBars).toHaveLength(1);
    },
  );

  test('"Retry" does nothing while a page loads', async () => {
    const list = setUp();
    await list.pending[0].fail();
    act(() => list.snackBars[0].retry());
    // The first press has already started a request, so this one and the hook's own `retry` must
    // add none: the offsets stay at two.
    act(() => list.snackBars[0].retry());
    act(() => list.paging().retry());
    expect(list.offsets()).toEqual([0, 0]);
    await list.pending[1].answer(rows(7));
    expect(list.paging().rows).toHaveLength(7);
  });

  // The numbers index `answers` below: 0 is the replaced page's answer, 1 the reload's.
  test.each([
    ['before', [1, 0]],
    ['after', [0, 1]],
  ])(
    "a reload drops the replaced request: its answer arriving %s the new one's adds nothing and ends no loading",
    async (_when, order) => {
      const list = setUp();
      await list.pending[0].answer(rows(7));
      list.scrollTo(500, 1000, 500);
      act(() => list.paging().reload());
      expect(list.offsets()).toEqual([0, 7, 0]);
      // The old rows go at the reload itself, not when its answer arrives.
      expect(list.paging().rows).toEqual([]);
      expect(list.paging().loading).toMatchObject({ first: true });
      const answers = [() => list.pending[1].answer(rows(7)), () => list.pending[2].answer(rows(2))];
      await answers[order[0]]();
      if (order[0] === 0) {
        // The replaced page's answer came first: the reload's first page still loads.
        expect(list.paging().loading).toMatchObject({ first: true });
        expect(list.paging().rows).toEqual([]);
      }
      await answers[order[1]]();
      expect(list.paging().rows).toEqual(rows(2));
      expect(list.paging().loading).toBeNull();
      expect(list.paging().noMore).toBe(true);
    },
  );

  // The very first request is replaced here while still open. Its late failure must not end the
  // reload's loading, and the offset then moves from 0 to 7 by the reload's page alone.
  test("a replaced request's failure shows nothing; the reload's page then counts from 0", async () => {
    const list = setUp();
    act(() => list.paging().reload());
    await list.pending[0].fail();
    expect(list.snackBars).toEqual([]);
    expect(list.paging().loading).toMatchObject({ first: true });
    await list.pending[1].answer(rows(7));
    list.scrollTo(500, 1000, 500);
    expect(list.offsets()).toEqual([0, 0, 7]);
  });

  // The end flag has to be cleared by the reload, or the scroll below would ask for nothing.
  test('a reload after the end starts over from the first page', async () => {
    const list = setUp();
    await list.pending[0].answer(rows(3));
    expect(list.paging().noMore).toBe(true);
    act(() => list.paging().reload());
    expect(list.paging().noMore).toBe(false);
    await list.pending[1].answer(rows(7));
    list.scrollTo(500, 1000, 500);
    expect(list.offsets()).toEqual([0, 0, 7]);
  });

  // Content no higher than the list cannot be scrolled, so the scroll trigger alone would leave
  // such a list stuck on its first page.
  describe('the fill rule', () => {
    test('rows that leave nothing to scroll ask for the next page, until the end', async () => {
      const list = setUp();
      await list.pending[0].answer(rows(7));
      list.layOut(800, 600);
      expect(list.offsets()).toEqual([0, 7]);
      await list.pending[1].answer(rows(7));
      list.layOut(800, 790);
      expect(list.offsets()).toEqual([0, 7, 14]);
      // One row of 7 ends the list, so the 100 points left empty below it ask for nothing more.
      await list.pending[2].answer(rows(1));
      list.layOut(800, 700);
      expect(list.offsets()).toEqual([0, 7, 14]);
    });

    test('rows that overflow the list wait for the scroll', async () => {
      const list = setUp();
      await list.pending[0].answer(rows(7));
      // One point more than the list's height is enough to scroll, so the next page is left to the
      // user.
      list.layOut(800, 801);
      expect(list.offsets()).toEqual([0]);
      // Checked once per page: later size changes are left to the scroll.
      list.layOut(800, 500);
      expect(list.offsets()).toEqual([0]);
    });

    // With these rules a null page does not end the list. If it counted for filling, a server that
    // keeps answering null would be asked again and again.
    test.each([
      ['a null page', null],
      ['an empty page', []],
    ])('never after %s', async (_name, answer) => {
      const list = setUp({ ...START_LIMIT, nullAnswer: 'more' });
      await list.pending[0].answer(answer);
      list.layOut(800, 100);
      expect(list.offsets()).toEqual([0]);
    });

    test('waits for the list to be measured', async () => {
      const list = setUp();
      await list.pending[0].answer(rows(7));
      // The content's size comes first here. With no list height to compare it with, the check
      // must wait, not be dropped: the layout that follows sets it off.
      act(() => list.paging().listProps.onContentSizeChange(400, 100));
      expect(list.offsets()).toEqual([0]);
      act(() =>
        list.paging().listProps.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } } as LayoutChangeEvent),
      );
      expect(list.offsets()).toEqual([0, 7]);
    });

    test("a reload forgets the old list's measures", async () => {
      const list = setUp();
      await list.pending[0].answer(rows(7));
      list.layOut(800, 900);
      act(() => list.paging().reload());
      await list.pending[1].answer(rows(7));
      // If the 800 from before the reload were still known, a content of 100 would ask for the
      // page at 7.
      act(() => list.paging().listProps.onContentSizeChange(400, 100));
      expect(list.offsets()).toEqual([0, 0]);
    });
  });

  test('nothing happens for an answer or a failure after the list has gone', async () => {
    const list = setUp();
    await list.pending[0].answer(rows(7));
    list.scrollTo(500, 1000, 500);
    // Kept from before the unmount, to call `reload` and `retry` as a late tap on a snack bar
    // could.
    const before = list.paging();
    list.hook.unmount();
    await list.pending[1].fail();
    expect(list.snackBars).toEqual([]);
    expect(list.logged).toEqual([]);
    act(() => before.reload());
    act(() => before.retry());
    expect(list.offsets()).toEqual([0, 7]);
  });
});
