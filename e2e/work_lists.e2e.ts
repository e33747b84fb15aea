/*
 * Walks the homework and assignment lists as a signed-in user: paging, searching, opening a
 * record, viewing its files and going back. Each case starts with a new signed-in page and notes
 * its start time, which the date checks need. Besides what is shown, the cases read from the
 * simulator which start offsets the list asked for. That tells whether an action caused a new read
 * or worked on the rows already loaded.
 */
import { addDays, format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { Page } from 'playwright-core';

import {
  eventually,
  listStarts,
  LONG,
  openListFromMenu,
  openSignedIn,
  saveScreenshot,
  setUpAppSuite,
  viewFilesUntilPicture,
  wheelUntil,
} from './support';

const suite = setUpAppSuite();
let page: Page;
/** When the case began: the seeded dates are those of this day or, past midnight, of the next. */
let startedAt: Date;

beforeEach(async () => {
  startedAt = new Date();
  ({ page } = await openSignedIn(suite));
});

/** The texts a seeded date `offset` days from today may show: today's as the case began or as it is now. */
const dayTexts = (offset: number, pattern: string) =>
  [startedAt, new Date()].map((now) => format(addDays(now, offset), pattern, { locale: enUS }));

const screenshot = (name: string) => saveScreenshot(page, name);

const openList = (entry: 'Homework' | 'Assignment') =>
  entry === 'Homework'
    ? openListFromMenu(page, entry, 'homework-screen', 'homework-row')
    : openListFromMenu(page, entry, 'assignment-screen', 'assignment-row');

const starts = (listPath: string) => listStarts(suite.sim, listPath);

/**
 * Gives the titles of the rows now in the DOM, in document order, so it can be polled while the
 * list changes.
 */
const rowTitles = (row: string) => page.getByTestId(`${row}-title`).allTextContents();


test('Homework: the first page fills the phone; scrolling to its end brings page two; the search filters both', async () => {
  await openList('Homework');
  await eventually(async () => (await rowTitles('homework-row')).length, 7);
  expect(await page.getByText('TODAY', { exact: true }).count()).toBe(1);
  // The offsets requested so far: one read from record 0. After scrolling, the second read starts
  // at 7, the length of the first page.
  expect(starts('Homework/HomeWorkView')).toEqual(['0']);
  const lastOfPageTwo = page.getByText('Number systems: rationalise the denominators in exercise 1.5');
  await wheelUntil(page, 'sectioned-list', () => lastOfPageTwo.isVisible());
  expect(starts('Homework/HomeWorkView')).toEqual(['0', '7']);
  await page.getByTestId('list-item-no-more').waitFor(LONG);
  await screenshot('homework-page-two');

  const search = page.getByTestId('list-search-field');
  // Capitals on purpose: the title found has "Binary" and "binary", so the search must ignore
  // case.
  await search.fill('BINARY');
  await eventually(() => rowTitles('homework-row'), ['Binary numbers: convert the decimal numbers on the sheet to binary and back']);
  // The classes IX A and X A, not VIII A.
  await search.fill('x a');
  // Count and pattern are polled together, since the rows change some time after typing. A row
  // must begin with "IX A" or "X A"; "VIII A" does not contain "x a".
  await eventually(async () => {
    const rows = await page.getByTestId('homework-row').allTextContents();
    return [rows.length, rows.every((row) => /^(IX|X) A/.test(row))];
  }, [7, true]);
  // One added character that matches nothing brings the empty state, from which "Clear search"
  // must restore the rows.
  await search.fill('x a!');
  await page.getByText('No search result found').waitFor(LONG);
  await page.getByLabel('Clear search').click();
  await eventually(() => search.inputValue(), '');
  await page.getByText('Quadratic equations: exercise 4.2', { exact: false }).waitFor(LONG);
  // The same two offsets as before the search: filtering and clearing sent no further read.
  expect(starts('Homework/HomeWorkView')).toEqual(['0', '7']);
});

test('a homework with attachments: its page, then the viewer on its picture', async () => {
  await openList('Homework');
  await page.getByText('Quadratic equations: exercise 4.2', { exact: false }).click();
  await page.getByTestId('homework-detail').waitFor(LONG);
  // The shown date must be one of two candidates, which differ only if midnight passed since the
  // case began.
  expect(dayTexts(-2, 'EE dd MMM')).toContain(await page.getByTestId('detail-created-date').textContent());
  expect(dayTexts(0, 'EE dd MMM')).toContain(await page.getByTestId('detail-submission-date').textContent());
  await expect(page.getByTestId('detail-class').textContent()).resolves.toBe('IX A');
  await expect(page.getByTestId('detail-attachment-count').textContent()).resolves.toBe('2');
  await expect(page.getByTestId('detail-sms').getByTestId('icon-check').count()).resolves.toBe(1);
  await screenshot('homework-detail');

  await viewFilesUntilPicture(page, 600);
  await screenshot('homework-files');
  await page.getByTestId('page-app-bar-back').last().click();
  await page.getByTestId('homework-detail').waitFor(LONG);
});

test('an assignment with attachments: its page with the maximum mark, the viewer, and back to the list', async () => {
  await openList('Assignment');
  expect(starts('Assignment/AssignmentViewAPI/')).toEqual(['0']);
  await page.getByText('Project: surveys and bar graphs', { exact: false }).click();
  await page.getByTestId('assignment-detail').waitFor(LONG);
  expect(dayTexts(0, 'EE dd MMM')).toContain(await page.getByTestId('detail-submission-date').textContent());
  await expect(page.getByTestId('detail-max-mark').textContent()).resolves.toBe('25');
  await expect(page.getByTestId('detail-attachment-count').textContent()).resolves.toBe('2');
  await page.getByTestId('detail-view-files').click();
  await page.getByTestId('file-panel').first().waitFor(LONG);
  await eventually(() => page.getByTestId('file-panel').count(), 2);
  // Two steps back: from the viewer to the assignment's page, then to the list. `last()` takes the
  // key of the uppermost screen.
  await page.getByTestId('page-app-bar-back').last().click();
  await page.getByTestId('page-app-bar-back').last().click();
  await page.getByTestId('assignment-screen').waitFor(LONG);
  // Still the single read from 0, so returning to the list did not load it again.
  expect(starts('Assignment/AssignmentViewAPI/')).toEqual(['0']);
});
