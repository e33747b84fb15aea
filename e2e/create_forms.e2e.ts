/*
 * Creates a homework and an assignment through their forms, with attachments, and follows the
 * result from the form to the simulator's records and back to the list. The homework test covers
 * the smooth path with resized pictures, the assignment test an upload that fails once and is
 * retried. Both compare the uploads received, the stored record and the list's reads, so a form
 * that merely looks finished does not pass.
 */
import type { Page } from 'playwright-core';

import { schoolPng } from '../simulator/picture';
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
  viewFilesUntilPicture,
  writeTestFiles,
  type PickLabel,
} from './support';

const suite = setUpAppSuite();
let page: Page;

/**
 * The two pictures lie on either side of the 960 width checked below, so one has to be scaled down
 * and the other has to stay as it is.
 */
const FILES = writeTestFiles({
  'blackboard.png': schoolPng(2400, 1000),
  'sketch.png': schoolPng(480, 200),
  'marks.pdf': '%PDF-1.4\n% marks\n',
});
const LARGE = FILES['blackboard.png'];
const SMALL = FILES['sketch.png'];
const PDF = FILES['marks.pdf'];

beforeEach(async () => {
  ({ page } = await openSignedIn(suite));
});

/** Opens the list's create form from its floating button; the form has loaded its class and first subject. */
async function openForm(listTestId: string, formTestId: string): Promise<void> {
  // The subject arrives after the form itself, and creating before it is there would send a form
  // that is not filled in yet.
  await openFormWithButton(page, listTestId, formTestId);
  await page.getByTestId('subject-drop-down-value').getByText('Mathematics').waitFor(LONG);
}

async function attachAll(files: [PickLabel, string][]): Promise<void> {
  // The counter on the button is the check: it must read 0 before the sheet opens and the number
  // of files once it closes.
  await page.getByText('Browse 0', { exact: true }).click();
  await pickInSheet(page, files);
  await page.getByText(`Browse ${files.length}`, { exact: true }).waitFor(LONG);
}

const firstRowTitle = (rowTestId: string) => page.getByTestId(`${rowTestId}-title`).first().textContent();

const screenshot = (name: string) => saveScreenshot(page, name);

test('a homework with two pictures from the file chooser: the large one arrives 960 wide; the reloaded list shows it first, then its page and viewer', async () => {
  const title = 'Fractions: exercise 2.3 on the worksheet';
  await openListFromMenu(page, 'Homework', 'homework-screen', 'homework-row');
  const search = page.getByTestId('list-search-field');
  await search.fill('quadratic');
  // One row left shows that the filter was really at work before the form opened, which gives the
  // row count after the reload its meaning.
  await eventually(async () => (await page.getByTestId('homework-row').count()) === 1, true);
  await openForm('homework-screen', 'homework-create-screen');
  await page.getByTestId('title-field').fill(title);
  await page.getByTestId('description-field').fill('Exercise 4, questions 1 to 10');
  await page.getByTestId('send-sms').click();
  await attachAll([
    ['Choose a picture', LARGE],
    ['Choose a picture', SMALL],
  ]);
  await screenshot('homework-create');
  await page.getByText('CREATE', { exact: true }).click();
  await closedOnto(page, 'homework-create-screen', 'homework-screen');
  await expectSeenInOrder(page, ['Homework Created']);

  const files = suite.sim.uploads();
  // 2400 x 1000 is scaled by 0.4 to 960 x 400, keeping its proportions, while 480 x 200 is not
  // enlarged. Both PNG files are sent as `application/jpg`.
  expect(files.map((file) => [file.record, file.contentType, file.width, file.height])).toEqual([
    ['homework 901', 'application/jpg', 960, 400],
    ['homework 901', 'application/jpg', 480, 200],
  ]);
  // The new record is expected at the front of the staff member's list. Its `SMSStatus` comes from
  // the tap on `send-sms` above.
  const [record] = suite.sim.data().homework['112'];
  expect(record).toMatchObject({ Id: 901, Title: title, ClassName: 'IX A', Subject: 'Mathematics', SMSStatus: true });
  expect(record.ImgURL).toHaveLength(2);
  // The double slash is part of the address the app sends, and the comparison is on the raw URL,
  // so it has to stay.
  expect(suite.sim.requests.filter((r) => r.rawUrl === '/API//Homework/UploadHomeWorkFile')).toHaveLength(2);

  // The list has loaded again from its first page, the new homework at the top; the box keeps its text.
  await eventually(() => firstRowTitle('homework-row'), title);
  expect(listStarts(suite.sim, 'Homework/HomeWorkView')).toEqual(['0', '0']);
  await expect(search.inputValue()).resolves.toBe('quadratic');
  // The box still says 'quadratic', but seven rows are shown: the reloaded list is not filtered by
  // the text left in it.
  await eventually(() => page.getByTestId('homework-row').count(), 7);
  await screenshot('homework-list-reloaded');

  await page.getByTestId('homework-row').first().click();
  await page.getByTestId('homework-detail').waitFor(LONG);
  await expect(page.getByTestId('detail-title').textContent()).resolves.toBe(title);
  await expect(page.getByTestId('detail-description').textContent()).resolves.toBe('Exercise 4, questions 1 to 10');
  await expect(page.getByTestId('detail-class').textContent()).resolves.toBe('IX A');
  await expect(page.getByTestId('detail-attachment-count').textContent()).resolves.toBe('2');
  await expect(page.getByTestId('detail-sms').getByTestId('icon-check').count()).resolves.toBe(1);

  await viewFilesUntilPicture(page, 960);
  // One panel for each of the two uploads; the wait before it covers just the first picture.
  await eventually(() => page.getByTestId('file-panel').count(), 2);
  await screenshot('homework-created-files');
  await page.getByTestId('page-app-bar-back').last().click();
  await page.getByTestId('homework-detail').waitFor(LONG);
});

test('an assignment whose first upload fails: the message counts it, and its "Retry" sends it, closes the form and the list reloads', async () => {
  const title = 'Sorting: bubble sort by hand';
  await openListFromMenu(page, 'Assignment', 'assignment-screen', 'assignment-row');
  await openForm('assignment-screen', 'assignment-create-screen');
  await page.getByTestId('title-field').fill(title);
  await page.getByTestId('description-field').fill('Bubble sort by hand');
  // The mark is free text, not a number, and must reach the record unchanged.
  await page.getByTestId('mark-field').fill('ten');
  await attachAll([
    ['Choose a PDF', PDF],
    ['Choose a picture', SMALL],
  ]);
  // Has to be set before CREATE is pressed, as the uploads start from there.
  suite.sim.failUpload('marks.pdf');
  await page.getByText('CREATE', { exact: true }).click();
  await page.getByText('Error when uploading 1 files. Please try again.', { exact: true }).waitFor(LONG);
  await screenshot('assignment-upload-failed');
  // The picture got through although the PDF before it failed. Its new name carries a number from
  // 0 to 99 without a leading zero: `img_7.jpg` and `img_42.jpg` fit, `img_07.jpg` and
  // `img_100.jpg` do not.
  expect(suite.sim.uploads().map((file) => file.fileName)).toEqual([expect.stringMatching(/^img_([0-9]|[1-9][0-9])\.jpg$/)]);
  // A single read so far: the list must not reload while the form is still open on the error.
  expect(listStarts(suite.sim, 'Assignment/AssignmentViewAPI/')).toEqual(['0']);

  await page.getByText('Retry', { exact: true }).click();
  await closedOnto(page, 'assignment-create-screen', 'assignment-screen');
  await expectSeenInOrder(page, ['Error when uploading 1 files. Please try again.', 'Assignment Created']);
  // The retry adds just the missing PDF after the picture, which is not sent a second time.
  expect(suite.sim.uploads().map((file) => file.fileName)).toEqual([expect.stringMatching(/^img_([0-9]|[1-9][0-9])\.jpg$/), 'marks.pdf']);
  expect(suite.sim.data().assignments['112'][0]).toMatchObject({ Title: title, Mark: 'ten', Description: 'Bubble sort by hand' });
  // Retrying repeats the upload, not the creation; a second call here would mean a duplicate
  // assignment.
  expect(suite.sim.requests.filter((r) => r.rawUrl.startsWith('/API/Assignment/createAssignmentAPI'))).toHaveLength(1);

  await eventually(() => firstRowTitle('assignment-row'), title);
  expect(listStarts(suite.sim, 'Assignment/AssignmentViewAPI/')).toEqual(['0', '0']);
});
