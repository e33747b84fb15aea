/*
 * Tests the announcement and SMS lists: loading by pages, opening a row or message, and searching.
 * Both tests start from a fresh sign-in and compare what the list shows with the skip counts the
 * simulator received. That comparison tells rows already loaded from rows asked for again.
 */
import type { Page } from 'playwright-core';

import {
  eventually,
  listStarts,
  LONG,
  openListFromMenu,
  openSignedIn,
  saveScreenshot,
  setUpAppSuite,
  untilViewerPicture,
  wheelUntil,
} from './support';

const suite = setUpAppSuite();
let page: Page;

beforeEach(async () => {
  ({ page } = await openSignedIn(suite));
});

/**
 * The start positions of a list's reads in order of arrival: ['0', '10'] means a first page and
 * one more, and a repeated '0' would mean a reload.
 */
const skips = (listPath: string) => listStarts(suite.sim, listPath, 'SkipCount');

test('Announcements: page two comes near the end; a row opens in full and its circle opens its file', async () => {
  await openListFromMenu(page, 'Announcements', 'announcements-screen', 'announcement-row');
  expect(skips('Announcement/GetAnnouncementsList/')).toEqual(['0']);
  // This row comes with the second page, so seeing it proves that scrolling loaded more.
  const rehearsals = page.getByTestId('announcement-row').filter({ hasText: 'The annual day rehearsals begin next week.' });
  await wheelUntil(page, 'skip-take-list', () => rehearsals.isVisible());
  expect(skips('Announcement/GetAnnouncementsList/')).toEqual(['0', '10']);
  // The second read starts at 10 and brings the list to 13 rows.
  await wheelUntil(page, 'skip-take-list', async () => (await page.getByTestId('announcement-row').count()) === 13);
  await saveScreenshot(page, 'announcements-page-two');

  const content = rehearsals.getByTestId('announcement-row-content');
  // `boundingBox()` gives null for an element that is not visible; the `!` relies on the row
  // having just been scrolled into view.
  const collapsedHeight = (await content.boundingBox())!.height;
  await content.click();
  await rehearsals.getByTestId('icon-chevron-up').waitFor(LONG);
  expect((await content.boundingBox())!.height).toBeGreaterThan(collapsedHeight);
  await expect(rehearsals.getByTestId('attachment-count').textContent()).resolves.toBe('1');
  await saveScreenshot(page, 'announcement-open');

  await rehearsals.getByTestId('attachment-circle').click();
  const picture = await untilViewerPicture(page, 640);
  // The space in the file's name has to arrive percent-encoded, as `%20`.
  expect(await picture.getAttribute('src')).toBe(`${suite.sim.url}staticfiles/TARROWBY/Announcement/46/Annual%20day.png`);
  // The list's own app bar may still be in the document below the viewer, so the last back button
  // is the topmost one.
  await page.getByTestId('page-app-bar-back').last().click();
  await page.getByTestId('file-view-more').waitFor({ state: 'detached', ...LONG });
  // Back on the list, the row is as it was left and nothing was asked for again.
  await rehearsals.getByTestId('icon-chevron-up').waitFor(LONG);
  expect(skips('Announcement/GetAnnouncementsList/')).toEqual(['0', '10']);
});

test('SMS: the search finds messages by their text; a tap shows the whole message', async () => {
  await openListFromMenu(page, 'SMS', 'sms-screen', 'sms-row');
  await eventually(async () => page.getByTestId('section-TODAY').count(), 1);
  const numbers = () => page.getByTestId('sms-row-number').allTextContents();
  // Ten messages leave the phone room: the second page follows at once.
  await eventually(async () => (await numbers()).length, 14);
  expect(skips('sms/GetSMSList')).toEqual(['0', '10']);
  await page.getByText('No more item', { exact: true }).waitFor(LONG);

  const search = page.getByTestId('list-search-field');
  // The capitals are deliberate input: the message has "school bus" in small letters and must
  // still be found.
  await search.fill('SCHOOL BUS');
  await eventually(numbers, ['9820206326']);
  await saveScreenshot(page, 'sms-search');
  await page.getByTestId('sms-row').click();
  const dialog = page.getByTestId('sms-dialog');
  await dialog.waitFor(LONG);
  await expect(page.getByTestId('sms-dialog-message').textContent()).resolves.toBe(
    'Dear parent, the school bus on route 4 will be 20 minutes late tomorrow morning because of road works near the market.',
  );
  await saveScreenshot(page, 'sms-message');
  // A click lands on the centre by default, where the dialog can cover the barrier, so a point
  // near the corner is given.
  await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
  await dialog.waitFor({ state: 'detached', ...LONG });

  // This number belongs to the message just found, yet it gives no result: the search looks at the
  // text, not at the number.
  await search.fill('9820206326');
  await page.getByText('No search result found', { exact: true }).waitFor(LONG);
  await page.getByLabel('Clear search').click();
  await eventually(async () => (await numbers()).length, 14);
  expect(await page.getByText('No more item', { exact: true }).count()).toBe(0);
  // Searching and clearing worked on the rows already loaded, without another read of the list.
  expect(skips('sms/GetSMSList')).toEqual(['0', '10']);
});
