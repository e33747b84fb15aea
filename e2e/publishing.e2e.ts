import type { BrowserContext, Page } from 'playwright-core';

import { schoolPng } from '../simulator/picture';
import { dayLabel } from '../src/custom_widgets/calendar_days';
import {
  expectSeenInOrder,
  LONG,
  openFromList,
  openSignedIn,
  pickInSheet,
  saveScreenshot,
  setUpAppSuite,
  writeTestFiles,
  type PickLabel,
} from './support';

const suite = setUpAppSuite();
let context: BrowserContext;
let page: Page;

const FILES = writeTestFiles({
  'poster.png': schoolPng(1800, 1200),
  'hall.png': schoolPng(640, 480),
  'circular.pdf': '%PDF-1.4\n% circular\n',
});

beforeEach(async () => {
  ({ context, page } = await openSignedIn(suite));
});
afterEach(() => context.close());

async function attach(files: [PickLabel, string][]): Promise<void> {
  await page.getByTestId('upload-file').click();
  await pickInSheet(page, files);
  await page.getByTestId('upload-file-count').getByText(String(files.length), { exact: true }).waitFor(LONG);
}

/** Taps SUBMIT and waits until the page has closed back onto its list. */
async function submitAndClose(formTestId: string, listTestId: string): Promise<void> {
  await page.getByText('SUBMIT', { exact: true }).click();
  await page.getByTestId(formTestId).waitFor({ state: 'detached', ...LONG });
  await page.getByTestId(listTestId).waitFor(LONG);
}

test('an announcement to two classes with one file: the simulator stores it with its classes and file', async () => {
  await openFromList(page, 'Announcements', 'announcements-screen', 'AnnouncementCreate', 'announcement-create-screen');
  await page.getByTestId('description-field').fill('Parents of IX A and X A: the science exhibition opens on Friday.');
  await page.getByTestId('select-class').click();
  const picker = page.getByTestId('class-div-multiple');
  await picker.getByRole('checkbox', { name: 'A', exact: true }).click();
  await picker.getByText('X', { exact: true }).click();
  await picker.getByRole('checkbox', { name: 'A', exact: true }).click();
  await picker.getByText('Done', { exact: true }).click();
  await picker.waitFor({ state: 'detached', ...LONG });
  await page.getByTestId('class-line').getByText('A, A', { exact: true }).waitFor(LONG);
  await attach([['Choose a PDF', FILES['circular.pdf']]]);
  await saveScreenshot(page, 'announcement-create');
  await submitAndClose('announcement-create-screen', 'announcements-screen');
  await expectSeenInOrder(page, ['Announcement published successfully.']);

  const [record] = suite.sim.data().announcements;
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
  await openFromList(page, 'News', 'news-screen', 'NewsCreate', 'news-create-screen');
  await page.getByTestId('title-field').fill('Chess club wins the district league');
  await page.getByTestId('description-field').fill('Four of its five matches, and the final on Saturday.');
  await submitAndClose('news-create-screen', 'news-screen');
  await expectSeenInOrder(page, ['News Created successfully.']);
  expect(suite.sim.data().news[0]).toMatchObject({
    Id: 24,
    Title: 'Chess club wins the district league',
    News: 'Four of its five matches, and the final on Saturday.',
    ImgURL: [],
  });
  expect(suite.sim.requests.filter((r) => r.rawUrl === '/API/News/UploadNewsFile')).toHaveLength(0);
});

test('an event on a picked day with three files from the file chooser', async () => {
  await openFromList(page, 'Events', 'events-screen', 'EventCreate', 'event-create-screen');
  await page.getByTestId('title-field').fill('Annual Day');
  await page.getByTestId('description-field').fill('Music, drama and the prize distribution in the school hall.');
  const day = new Date();
  day.setDate(day.getDate() + 7);
  await page.getByTestId('event-date').click();
  await page.getByTestId('calendar-dialog').waitFor(LONG);
  if (day.getMonth() !== new Date().getMonth()) await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: dayLabel(day), exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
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

  const two = (n: number) => String(n).padStart(2, '0');
  const [record] = suite.sim.data().events;
  expect(record).toMatchObject({
    Id: 15,
    Title: 'Annual Day',
    EventDate: `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`,
  });
  expect(record.ImgURL).toHaveLength(3);
  expect(suite.sim.uploads().map((file) => [file.record, file.contentType, file.width])).toEqual([
    ['events 15', 'application/jpg', 960],
    ['events 15', 'application/jpg', 640],
    ['events 15', 'application/pdf', undefined],
  ]);
});
