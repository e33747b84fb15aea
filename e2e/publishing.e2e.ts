/*
 * Browser tests that publish an announcement, a news item and an event through their create forms,
 * then check the result at both ends: the list on the phone and the data stored in the simulator.
 * Each test opens the list, opens the form from there, fills it in, attaches files if it has any,
 * and submits, which leads back to the list. The reload check counts every reading of the list
 * from its start, so a test must not open the list a second time before it. The expected record
 * ids rest on the simulator's reset before each test.
 */
import type { Page } from 'playwright-core';

import { schoolPng } from '../simulator/picture';
import { dayLabel } from '../src/custom_widgets/calendar_days';
import {
  closedOnto,
  eventually,
  expectSeenInOrder,
  listStarts,
  LONG,
  openFormWithButton,
  openListFromMenu,
  openSignedIn,
  pickInSheet,
  saveScreenshot,
  setUpAppSuite,
  writeTestFiles,
  type PickLabel,
} from './support';

const suite = setUpAppSuite();
let page: Page;

/**
 * Written once when the module loads and shared by the tests, which only read them.
 */
const FILES = writeTestFiles({
  'poster.png': schoolPng(1800, 1200),
  'hall.png': schoolPng(640, 480),
  'circular.pdf': '%PDF-1.4\n% circular\n',
});

beforeEach(async () => {
  ({ page } = await openSignedIn(suite));
});

async function attach(files: [PickLabel, string][]): Promise<void> {
  await page.getByTestId('upload-file').click();
  await pickInSheet(page, files);
  // The count is matched as a whole text, so a 1 is not found within a 13.
  await page.getByTestId('upload-file-count').getByText(String(files.length), { exact: true }).waitFor(LONG);
}

/** Opens a list from the home menu, waits for its first page, and opens its create form with the pencil button. */
async function openForm(menuEntry: string, listTestId: string, rowTestId: string, formTestId: string): Promise<void> {
  // Giving the row's test id makes this wait for the first row, so the first reading of the list
  // is over before the form covers it.
  await openListFromMenu(page, menuEntry, listTestId, rowTestId);
  await openFormWithButton(page, listTestId, formTestId);
}

/** Taps SUBMIT and waits until the page has closed back onto its list. */
async function submitAndClose(formTestId: string, listTestId: string): Promise<void> {
  await page.getByText('SUBMIT', { exact: true }).click();
  await closedOnto(page, formTestId, listTestId);
}

/** The list loaded again from its first page: the new record heads it. */
async function expectReloadedWith(listPath: string, firstRowPart: string, text: string): Promise<void> {
  // Polled, because the old first row may still be showing when the form has just closed.
  await eventually(() => page.getByTestId(firstRowPart).first().textContent(), text);
  // The first page again (a list too short for the phone then asks for the next one itself).
  expect(listStarts(suite.sim, listPath, 'SkipCount').filter((skip) => skip === '0')).toEqual(['0', '0']);
}

test('an announcement to two classes with one file: the simulator stores it with its classes and file', async () => {
  await openForm('Announcements', 'announcements-screen', 'announcement-row', 'announcement-create-screen');
  await page.getByTestId('description-field').fill('Parents of IX A and X A: the science exhibition opens on Friday.');
  await page.getByTestId('select-class').click();
  const picker = page.getByTestId('class-div-multiple');
  await picker.getByRole('checkbox', { name: 'IX A', exact: true }).click();
  // Exact, since a loose "X" would match "IX" too. This tap comes before the checkbox for X A is
  // used.
  await picker.getByText('X', { exact: true }).click();
  await picker.getByRole('checkbox', { name: 'X A', exact: true }).click();
  await picker.getByText('Done', { exact: true }).click();
  await picker.waitFor({ state: 'detached', ...LONG });
  // The form joins the chosen names with a comma; waiting for both shows that the picker's choice
  // has reached it.
  await page.getByTestId('class-line').getByText('IX A, X A', { exact: true }).waitFor(LONG);
  await attach([['Choose a PDF', FILES['circular.pdf']]]);
  await saveScreenshot(page, 'announcement-create');
  await submitAndClose('announcement-create-screen', 'announcements-screen');
  // Looked up among the recorded texts, so the message counts even if it has already left the
  // screen.
  await expectSeenInOrder(page, ['Announcement published successfully.']);
  await expectReloadedWith(
    'Announcement/GetAnnouncementsList/',
    'announcement-row-content',
    'Parents of IX A and X A: the science exhibition opens on Friday.',
  );
  await expect(page.getByTestId('attachment-count').first().textContent()).resolves.toBe('1');
  await saveScreenshot(page, 'announcements-reloaded');

  // The newest record comes first in the simulator's data, as it does in the list.
  const [record] = suite.sim.data().announcements;
  // Fields not named here are ignored, but the arrays must match in length and order. The id 58
  // also appears in the path of the stored file.
  expect(record).toMatchObject({
    Id: 58,
    Content: 'Parents of IX A and X A: the science exhibition opens on Friday.',
    ViewAll: true,
    Classes: [
      { ClassId: 33, ClassName: 'IX A' },
      { ClassId: 35, ClassName: 'X A' },
    ],
    ImgURL: ['staticfiles/TARROWBY/Announcement/58/circular.pdf'],
  });
  expect(suite.sim.uploads().map((file) => [file.record, file.fileName, file.contentType])).toEqual([
    ['announcements 58', 'circular.pdf', 'application/pdf'],
  ]);
});

test('a news item without a file', async () => {
  await openForm('News', 'news-screen', 'news-row', 'news-create-screen');
  await page.getByTestId('title-field').fill('Chess club wins the district league');
  await page.getByTestId('description-field').fill('Four of its five matches, and the final on Saturday.');
  await submitAndClose('news-create-screen', 'news-screen');
  await expectSeenInOrder(page, ['News Created successfully.']);
  await expectReloadedWith('News/GetAllNews', 'news-row-title', 'Chess club wins the district league');
  await page.getByTestId('news-row').first().click();
  // The row counts as open once its collapsed part has left the page; only then is the full text
  // read.
  await page.getByTestId('news-row').first().getByTestId('news-row-collapsed').waitFor({ state: 'detached', ...LONG });
  await expect(page.getByTestId('news-row-expanded').first().getByTestId('news-row-text').textContent()).resolves.toBe(
    'Four of its five matches, and the final on Saturday.',
  );
  await saveScreenshot(page, 'news-reloaded');
  expect(suite.sim.data().news[0]).toMatchObject({
    Id: 24,
    Title: 'Chess club wins the district league',
    News: 'Four of its five matches, and the final on Saturday.',
    ImgURL: [],
  });
  // Publishing without a file must not call the upload address at all.
  expect(suite.sim.requests.filter((r) => r.rawUrl === '/API/News/UploadNewsFile')).toHaveLength(0);
});

test('an event on a picked day with three files from the file chooser', async () => {
  await openForm('Events', 'events-screen', 'event-row', 'event-create-screen');
  await page.getByTestId('title-field').fill('Annual Day');
  await page.getByTestId('description-field').fill('Music, drama and the prize distribution in the school hall.');
  const day = new Date();
  // A day past the month's end rolls over: the 28th of a month with 31 days gives 35, which
  // becomes the 4th of the next.
  day.setDate(day.getDate() + 7);
  await page.getByTestId('event-date').click();
  await page.getByTestId('calendar-dialog').waitFor(LONG);
  // Seven days reach at most into the following month, so one tap is enough. Comparing for
  // inequality also covers December to January.
  if (day.getMonth() !== new Date().getMonth()) await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: dayLabel(day), exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The form pads the month but not the day, as in 4/02, while the stored date further down pads
  // both, as in 04-02.
  const shown = `${day.getDate()}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;
  await page.getByTestId('event-date-text').getByText(shown, { exact: true }).waitFor(LONG);
  await attach([
    ['Choose a picture', FILES['poster.png']],
    ['Choose a picture', FILES['hall.png']],
    ['Choose a PDF', FILES['circular.pdf']],
  ]);
  await saveScreenshot(page, 'event-create');
  await submitAndClose('event-create-screen', 'events-screen');
  await expectSeenInOrder(page, ['Event Created']);
  await expectReloadedWith('Event/GetAllEvents', 'event-row-title', 'Annual Day');
  const newEvent = page.getByTestId('event-row').first();
  await expect(newEvent.getByTestId('attachment-count').textContent()).resolves.toBe('3');
  await saveScreenshot(page, 'events-reloaded');
  // Its circle opens the three files and leaves the row closed.
  await newEvent.getByTestId('attachment-circle').click();
  await page.getByTestId('file-view-more').waitFor(LONG);
  // The panels may appear one after another, so the count is polled until it reaches three.
  await eventually(() => page.getByTestId('file-panel').count(), 3);
  // Takes the back button that comes last in the document, that of the viewer just opened.
  await page.getByTestId('page-app-bar-back').last().click();
  await page.getByTestId('file-view-more').waitFor({ state: 'detached', ...LONG });
  // count() does not wait, so it is called after the viewer has gone.
  expect(await newEvent.getByTestId('event-row-expanded').count()).toBe(0);
  await newEvent.getByTestId('event-row-collapsed').waitFor(LONG);

  const two = (n: number) => String(n).padStart(2, '0');
  const [record] = suite.sim.data().events;
  expect(record).toMatchObject({
    Id: 15,
    Title: 'Annual Day',
    EventDate: `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`,
  });
  expect(record.ImgURL).toHaveLength(3);
  // Uploads are listed in the order of picking. The 1800 wide poster arrives 960 wide and the 640
  // wide picture keeps its width, both as JPG; a PDF has no width.
  expect(suite.sim.uploads().map((file) => [file.record, file.contentType, file.width])).toEqual([
    ['events 15', 'application/jpg', 960],
    ['events 15', 'application/jpg', 640],
    ['events 15', 'application/pdf', undefined],
  ]);
});
