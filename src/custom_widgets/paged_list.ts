import { useEffect, useLayoutEffect, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { decodeJson, JsonTypeError } from '../utils/json';
import { readAsSignedInUser, type QueryParams } from '../utils/signed_in_request';
import type { SignedInUser } from '../models/user_models';
import type { SnackBarQueue } from './snack_bar_queue';

// The paging of every list that the server answers one page at a time: one
// request at a time, the offset and the end of the list, the failure message
// with "Retry", the next page when the list is scrolled near its end, and
// further pages while the rows do not fill the list's height.
//
// A list is a configuration of `usePagedList`:
//
//   const paging = usePagedList({
//     pageSize: 7, nullAnswer: 'more', advance: 'always',   // the paging rules
//     fetchPage: (offset, size) => readPage('Homework/HomeWorkView', (user) => [...]),
//     readRow: (element) => (isJsonObject(element) ? element : undefined),
//     nextPageWithin: 1,
//     showSnackBar,
//   });
//   <FlatList data={paging.rows} {...paging.listProps} />
//
// `paging.loading` tells whether the running request is the first page's
// (a spinner or a lone loading row) or a later one's (loading rows at the foot
// of the list); `paging.noMore` whether the end row is due; `paging.reload()`
// starts again from the first page (after a create form closed with true).
//
// Rules of the requests:
// - Only one request counts at a time. The scroll trigger and `retry()` do
//   nothing while a page loads; `reload()` starts at once and drops the answer,
//   the failure and the loading end of the request it replaces.
// - A failure (any throw of `fetchPage`, an answer that is not a page) leaves
//   the rows, the offset and the end as they were and shows the failure
//   message for 5 s with "Retry", which asks for the same page again.
// - A page holding an element that `readRow` refuses is taken all the same
//   (its other rows, its end, its advance) and then told as a failure: its
//   "Retry" asks for the page after it.
// - After a page that brought elements, while the end is not reached, the
//   list is checked once its new rows are laid out: when they leave less than
//   `nextPageWithin` to scroll, the next page is asked for. After a null or
//   empty page the list waits to be scrolled.
// - Nothing happens for an answer or failure that arrives after the list has gone.

export const PAGE_READ_FAILED = 'Unable to connect with network. Please check your connection and retry.';
const PAGE_READ_FAILED_MS = 5000;

/**
 * What a JSON null answer means: `'more'` a page that added nothing (the end
 * is not reached), `'end'` the end of the list, `'failure'` a failed read.
 */
export type NullAnswer = 'more' | 'end' | 'failure';

/**
 * When the offset moves on by a page: `'always'`, after every answer read as
 * a page (null and empty ones included); `'withRows'`, only after a page that
 * held at least one element.
 */
export type OffsetAdvance = 'always' | 'withRows';

/** How a list's answers are read. An array answer ends the list when it holds fewer elements than `pageSize`. */
export interface PagingRules {
  /** Elements asked for per page, and the offset's step. */
  pageSize: number;
  nullAnswer: NullAnswer;
  advance: OffsetAdvance;
}

/** One answer read as a page. */
export interface PageRead<Row> {
  /** The rows it adds, in the order received. */
  rows: Row[];
  /** Elements in the answer, those left out by `readRow` included. */
  elements: number;
  /** Elements left out by `readRow`. */
  leftOut: number;
  noMore: boolean;
  /** How far the offset moves on. */
  advance: number;
}

/**
 * Reads a decoded answer by the rules. `readRow` gives the row of an element,
 * or undefined to leave the element out (it still counts for the end and the
 * advance). Throws for an answer that is neither an array nor an accepted null.
 */
export function readPageAnswer<Row>(
  answer: unknown,
  rules: PagingRules,
  readRow: (element: unknown) => Row | undefined,
): PageRead<Row> {
  if (answer === null) {
    if (rules.nullAnswer === 'failure') throw new JsonTypeError('Expected the page to be a JSON array');
    return {
      rows: [],
      elements: 0,
      leftOut: 0,
      noMore: rules.nullAnswer === 'end',
      advance: rules.advance === 'always' ? rules.pageSize : 0,
    };
  }
  if (!Array.isArray(answer)) throw new JsonTypeError('Expected the page to be a JSON array or null');
  const rows: Row[] = [];
  for (const element of answer) {
    const row = readRow(element);
    if (row !== undefined) rows.push(row);
  }
  return {
    rows,
    elements: answer.length,
    leftOut: answer.length - rows.length,
    noMore: answer.length === 0 || answer.length < rules.pageSize,
    advance: rules.advance === 'always' || answer.length > 0 ? rules.pageSize : 0,
  };
}

/** A read as the signed-in user (address logged after `logPrefix`), decoded as JSON; throws on every failure. */
export async function readPage(
  path: string,
  query: (user: SignedInUser) => QueryParams,
  logPrefix = '',
): Promise<unknown> {
  const answer = await readAsSignedInUser(path, query, logPrefix);
  return decodeJson(answer.text);
}

export interface PagedListConfig<Row> extends PagingRules {
  /** Sends the request for the page at `offset` and gives its decoded JSON value; throws on failure. */
  fetchPage(offset: number, pageSize: number): Promise<unknown>;
  /** The row of one element of an answer, or undefined for an element that is not a row: the page then counts as a failed read. */
  readRow(element: unknown): Row | undefined;
  /** The next page is asked for when less than this is left to scroll below the visible part. */
  nextPageWithin: number;
  /** The screen's snack bar, where a failed read is told. */
  showSnackBar: SnackBarQueue['showSnackBar'];
  /** Receives every failure; without it failures are not logged. */
  logFailure?: (error: unknown) => void;
}

/** The request running: its offset, and whether it is the first page's (offset 0 when it began). */
export interface PageLoad {
  readonly id: number;
  readonly offset: number;
  readonly first: boolean;
}

/** Handlers for the list's scroll view (FlatList, SectionList or ScrollView). */
export interface PagedListProps {
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  scrollEventThrottle: number;
}

export interface PagedList<Row> {
  /** Every row fetched since the last reload, in server order, page after page. */
  rows: readonly Row[];
  /** Changes whenever `rows` does (a page added, a reload). */
  version: number;
  /** The request running, or null. The first view already shows the first page's. */
  loading: PageLoad | null;
  /** The end of the list has been reached. */
  noMore: boolean;
  /** Drops every row and starts again from the first page, even while a page loads. */
  reload(): void;
  /** Asks for the page at the offset again; does nothing while a page loads. */
  retry(): void;
  listProps: PagedListProps;
}

interface View<Row> {
  rows: readonly Row[];
  version: number;
  loading: PageLoad | null;
  noMore: boolean;
}

/** Where the list's scroll view stands; -1 until measured. */
interface Metrics {
  viewport: number;
  content: number;
  offset: number;
}

const UNMEASURED: Metrics = { viewport: -1, content: -1, offset: 0 };

/** The paging state outside React: what the handlers need at once, before a rebuild. */
class PageLoader<Row> {
  private offset = 0;
  private noMore = false;
  /** The running request's id; a request whose id is no longer this one has been replaced. */
  private current = 0;
  private busy = false;
  private live = false;
  /** A page with elements came: check the height once its rows are laid out. */
  private fillPending = false;
  private metrics: Metrics = { ...UNMEASURED };

  constructor(
    private config: PagedListConfig<Row>,
    /** Hands a change to the list's view. */
    private readonly publish: (change: (view: View<Row>) => View<Row>) => void,
  ) {}

  /** The screen's latest values: its snack bar, its request. */
  configure(config: PagedListConfig<Row>): void {
    this.config = config;
  }

  start(): void {
    this.live = true;
    this.load();
  }

  stop(): void {
    this.live = false;
    this.busy = false;
    this.current += 1;
  }

  reload(): void {
    if (!this.live) return;
    this.offset = 0;
    this.noMore = false;
    this.metrics = { ...UNMEASURED };
    this.publish((view) => ({ rows: [], version: view.version + 1, loading: view.loading, noMore: false }));
    this.load();
  }

  retry(): void {
    if (this.live && !this.busy) this.load();
  }

  onScroll(native: NativeScrollEvent): void {
    this.metrics = {
      viewport: native.layoutMeasurement.height,
      content: native.contentSize.height,
      offset: native.contentOffset.y,
    };
    if (this.leftToScroll() < this.config.nextPageWithin) this.next();
  }

  onLayout(height: number): void {
    this.metrics = { ...this.metrics, viewport: height };
    this.checkFill();
  }

  onContentSizeChange(height: number): void {
    this.metrics = { ...this.metrics, content: height };
    this.checkFill();
  }

  private leftToScroll(): number {
    const { viewport, content, offset } = this.metrics;
    return content - offset - viewport;
  }

  private checkFill(): void {
    const { viewport, content } = this.metrics;
    if (!this.fillPending || viewport < 0 || content < 0) return;
    this.fillPending = false;
    if (this.leftToScroll() < this.config.nextPageWithin) this.next();
  }

  private next(): void {
    if (this.live && !this.busy && !this.noMore) this.load();
  }

  private load(): void {
    this.current += 1;
    const load: PageLoad = { id: this.current, offset: this.offset, first: this.offset === 0 };
    this.busy = true;
    this.fillPending = false;
    this.publish((view) => ({ ...view, loading: load }));
    void this.run(load);
  }

  private async run(load: PageLoad): Promise<void> {
    const config = this.config;
    const replaced = () => this.current !== load.id;
    let page: PageRead<Row>;
    try {
      page = readPageAnswer(await config.fetchPage(load.offset, config.pageSize), config, config.readRow);
    } catch (error) {
      if (replaced()) return;
      this.busy = false;
      this.publish((view) => ({ ...view, loading: null }));
      this.fail(error);
      return;
    }
    if (replaced()) return;
    this.busy = false;
    this.offset += page.advance;
    this.noMore = page.noMore;
    const refused = page.leftOut > 0;
    this.fillPending = page.elements > 0 && !page.noMore && !refused;
    this.publish((view) => ({
      rows: page.rows.length > 0 ? [...view.rows, ...page.rows] : view.rows,
      version: view.version + 1,
      loading: null,
      noMore: page.noMore,
    }));
    if (refused) this.fail(new JsonTypeError('Expected every record of the page to be a JSON object'));
  }

  private fail(error: unknown): void {
    this.config.logFailure?.(error);
    this.config.showSnackBar(PAGE_READ_FAILED, {
      durationMs: PAGE_READ_FAILED_MS,
      action: { label: 'Retry', onPress: () => this.retry() },
    });
  }
}

/** A paged list's rows and requests; the first page is asked for when the list is first shown. */
export function usePagedList<Row>(config: PagedListConfig<Row>): PagedList<Row> {
  const [view, setView] = useState<View<Row>>(() => ({
    rows: [],
    version: 0,
    loading: { id: 0, offset: 0, first: true },
    noMore: false,
  }));
  // Every change is drawn at once. A transition would be thrown away and begun again each time the
  // list adds a batch of rows while it scrolls, and then drawn in one piece when it has waited too long.
  const [loader] = useState(
    () => new PageLoader<Row>(config, setView),
  );
  useLayoutEffect(() => {
    loader.configure(config);
  });
  const [actions] = useState(() => ({
    reload: () => loader.reload(),
    retry: () => loader.retry(),
    listProps: {
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => loader.onScroll(event.nativeEvent),
      onLayout: (event: LayoutChangeEvent) => loader.onLayout(event.nativeEvent.layout.height),
      onContentSizeChange: (_width: number, height: number) => loader.onContentSizeChange(height),
      scrollEventThrottle: 16,
    },
  }));

  useEffect(() => {
    loader.start();
    return () => loader.stop();
  }, [loader]);

  return { ...view, ...actions };
}
