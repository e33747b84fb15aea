import type { BrowserContext, Page } from 'playwright-core';

import { schoolPng } from '../simulator/picture';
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
  'blackboard.png': schoolPng(2400, 1000),
  'sketch.png': schoolPng(480, 200),
  'marks.pdf': '%PDF-1.4\n% marks\n',
});
const LARGE = FILES['blackboard.png'];
const SMALL = FILES['sketch.png'];
const PDF = FILES['marks.pdf'];

beforeEach(async () => {
  ({ context, page } = await openSignedIn(suite));
});
afterEach(() => context.close());

/** Opens a create form from its list; the form has loaded its class and first subject. */
async function openForm(menuEntry: string, listTestId: string, route: string, formTestId: string): Promise<void> {
  await openFromList(page, menuEntry, listTestId, route, formTestId);
  await page.getByTestId('subject-drop-down-value').getByText('Mathematics').waitFor(LONG);
}

async function attachAll(files: [PickLabel, string][]): Promise<void> {
  await page.getByText('Browse 0', { exact: true }).click();
  await pickInSheet(page, files);
  await page.getByText(`Browse ${files.length}`, { exact: true }).waitFor(LONG);
}

const screenshot = (name: string) => saveScreenshot(page, name);

test('a homework with two pictures from the file chooser: the large one arrives 960 wide, then the form closes', async () => {
  await openForm('Homework', 'homework-screen', 'HomeworkCreate', 'homework-create-screen');
  await page.getByTestId('title-field').fill('Fractions');
  await page.getByTestId('description-field').fill('Exercise 4, questions 1 to 10');
  await attachAll([
    ['Choose a picture', LARGE],
    ['Choose a picture', SMALL],
  ]);
  await screenshot('homework-create');
  await page.getByText('CREATE', { exact: true }).click();
  await page.getByTestId('homework-create-screen').waitFor({ state: 'detached', ...LONG });
  await page.getByTestId('homework-screen').waitFor(LONG);
  await expectSeenInOrder(page, ['Homework Created']);

  const files = suite.sim.uploads();
  expect(files.map((file) => [file.record, file.contentType, file.width, file.height])).toEqual([
    ['homework 901', 'application/jpg', 960, 400],
    ['homework 901', 'application/jpg', 480, 200],
  ]);
  const [record] = suite.sim.data().homework['112'];
  expect(record).toMatchObject({ Id: 901, Title: 'Fractions', ClassName: 'IX A', Subject: 'Mathematics' });
  expect(record.ImgURL).toHaveLength(2);
  expect(suite.sim.requests.filter((r) => r.rawUrl === '/API//Homework/UploadHomeWorkFile')).toHaveLength(2);
});

test('an assignment whose first upload fails: the message counts it, and its "Retry" sends it and closes the form', async () => {
  await openForm('Assignment', 'assignment-screen', 'AssignmentCreate', 'assignment-create-screen');
  await page.getByTestId('title-field').fill('Sorting');
  await page.getByTestId('description-field').fill('Bubble sort by hand');
  await page.getByTestId('mark-field').fill('ten');
  await attachAll([
    ['Choose a PDF', PDF],
    ['Choose a picture', SMALL],
  ]);
  suite.sim.failUpload('marks.pdf');
  await page.getByText('CREATE', { exact: true }).click();
  await page.getByText('Error when uploading 1 files. Please try again.', { exact: true }).waitFor(LONG);
  await screenshot('assignment-upload-failed');
  expect(suite.sim.uploads().map((file) => file.fileName)).toEqual([expect.stringMatching(/^img_\d+\.jpg$/)]);

  await page.getByText('Retry', { exact: true }).click();
  await page.getByTestId('assignment-create-screen').waitFor({ state: 'detached', ...LONG });
  await page.getByTestId('assignment-screen').waitFor(LONG);
  await expectSeenInOrder(page, ['Error when uploading 1 files. Please try again.', 'Assignment Created']);
  expect(suite.sim.uploads().map((file) => file.fileName)).toEqual([expect.stringMatching(/^img_\d+\.jpg$/), 'marks.pdf']);
  expect(suite.sim.data().assignments['112'][0]).toMatchObject({ Title: 'Sorting', Mark: 'ten', Description: 'Bubble sort by hand' });
  expect(suite.sim.requests.filter((r) => r.rawUrl.startsWith('/API/Assignment/createAssignmentAPI'))).toHaveLength(1);
});
