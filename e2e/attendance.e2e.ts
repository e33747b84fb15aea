/*
 * Takes one class teacher's day through the browser against the suite's simulator: mark today,
 * confirm the absentees, read the register, change its date and class, go back to the home page.
 * The steps build on each other: the first figures come from the marks just sent, and the change
 * of class keeps the date picked before it. The helpers look at the page anew on every call, so
 * `eventually` can poll them, while the request log shows which reads the app made.
 */
import { subDays } from 'date-fns';
import type { Page } from 'playwright-core';

import { dayLabel } from '../src/custom_widgets/calendar_days';
import { CommonMethods } from '../src/utils/common_methods';
import { formatDate } from '../src/utils/date_texts';
import { eventually, expectSeenInOrder, LONG, openSignedIn, saveScreenshot, setUpAppSuite } from './support';

const suite = setUpAppSuite();

/**
 * A covered screen can stay in the document with the same test ids, and Playwright's strict mode
 * makes a click or `textContent` fail on two matches; `:visible` narrows the search to what is
 * drawn.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const textOf = (page: Page, testId: string) => visible(page, testId).textContent();
// One register is in the page at a time; an empty figure has no size, so it is not looked up as visible.
const figures = (page: Page) =>
  Promise.all(['register-total', 'register-present', 'register-absent'].map((id) => page.getByTestId(id).textContent()));
const absentees = (page: Page) => visible(page, 'register-absentee').allTextContents();
/**
 * The raw URLs are kept, so parameter order, letter case and date format are part of what the test
 * compares.
 */
const attendanceReads = () =>
  suite.sim.requests.filter((r) => r.rawUrl.startsWith('/API/Attendance/StudentAttendanceAPI?')).map((r) => r.rawUrl);

async function chooseStatus(page: Page, student: string, type: string) {
  await page.getByLabel(`Status of ${student}`).click();
  // Without `exact` the name 'A' would match as a substring and so also fit 'HFA AM'.
  await page.getByRole('menuitem', { name: type, exact: true }).click();
  // A second call must not start while this menu is still in the page.
  await page.getByTestId('status-drop-down-menu').waitFor({ state: 'detached' });
}

test('a class teacher marks today, confirms the absentees, sees the register, looks back and leaves', async () => {
  const { page } = await openSignedIn(suite);
  const homeReads = () => suite.sim.requests.filter((r) => r.rawUrl.includes('staff/HomePage')).length;
  await page.getByTestId('menu-entry-Attendance').getByText('Attendance', { exact: true }).click();

  // The first division, the class teacher's, is not saved today: its marking view.
  await visible(page, 'attendance-mark').waitFor(LONG);
  await expect(textOf(page, 'class-chip')).resolves.toBe('IX A');
  const today = CommonMethods.getDateString(new Date());
  expect(attendanceReads()).toEqual([`/API/Attendance/StudentAttendanceAPI?ClassId=33&AcademicYearId=9&StaffId=112&AttnDate=${today}`]);
  await chooseStatus(page, 'Kavya Raman', 'A');
  await chooseStatus(page, 'Grace Mwangi', 'HFA AM');
  await saveScreenshot(page, 'attendance-marking');

  await page.getByText('SUBMIT', { exact: true }).click();
  await visible(page, 'absentees-list').waitFor(LONG);
  await expect(visible(page, 'absentees-rows').textContent()).resolves.toMatch(/Kavya Raman.*A.*Grace Mwangi.*HFA AM/);
  await saveScreenshot(page, 'attendance-absentees');
  await page.getByRole('button', { name: 'CONFIRM' }).click();

  // The success text, then the register of today with the two absentees.
  await visible(page, 'register').waitFor(LONG);
  await expectSeenInOrder(page, ['Attendance is Marked. Page will be redirected in 3 seconds']);
  // The two students marked above are taken off the total: 11 - 2 leaves 9 present.
  await eventually(() => figures(page), ['11', '9', '2']);
  await expect(absentees(page)).resolves.toEqual(['7Grace MwangiTH/2022/1205', '11Kavya RamanTH/2022/1209']);
  await expect(textOf(page, 'register-date-text')).resolves.toBe(formatDate(new Date(), 'd/MM/yyyy'));
  await saveScreenshot(page, 'attendance-register');

  // An earlier date: the register of that day.
  const yesterday = subDays(new Date(), 1);
  await visible(page, 'register-date').click();
  // On the first of a month yesterday lies one calendar page back: on 1 May the 30th of April is
  // wanted. On other days this click would leave the right month.
  if (yesterday.getMonth() !== new Date().getMonth()) await page.getByRole('button', { name: 'Previous month' }).click();
  await page.getByRole('button', { name: dayLabel(yesterday), exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await eventually(() => textOf(page, 'register-date-text'), formatDate(yesterday, 'd/MM/yyyy'));
  await eventually(() => figures(page), ['11', '10', '1']);
  await expect(absentees(page)).resolves.toEqual(['8Harvey LundTH/2022/1206']);

  // Another class: checked for today, its register opened on the picked date.
  await visible(page, 'register-class').click();
  const sheet = page.getByTestId('class-div-select');
  // A loose 'X' would also fit 'IX' and 'X B'.
  await sheet.getByText('X', { exact: true }).click();
  await sheet.getByText('X B', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await eventually(() => textOf(page, 'register-class-text'), 'X');
  await expect(textOf(page, 'register-division-text')).resolves.toBe('B');
  // For an unmarked day the absent figure is the empty string, not '0'.
  await eventually(() => figures(page), ['9', '0', '']);
  await expect(textOf(page, 'register-date-text')).resolves.toBe(formatDate(yesterday, 'd/MM/yyyy'));
  await expectSeenInOrder(page, ['Attendance not marked']);
  // Earlier steps made reads of their own, so just the last two are compared. They spell the date
  // parameter differently, `AttnDate` for the check of today and `attnDate` for the register, and
  // the comparison is case-sensitive.
  expect(attendanceReads().slice(-2)).toEqual([
    `/API/Attendance/StudentAttendanceAPI?ClassId=36&AcademicYearId=9&StaffId=112&AttnDate=${today}`,
    `/API/Attendance/StudentAttendanceAPI?ClassId=36&AcademicYearId=9&StaffId=112&attnDate=${CommonMethods.getDateString(yesterday)}`,
  ]);

  // Back, from the entry screen that the save opened above the first: one new shell.
  const readsBefore = homeReads();
  await visible(page, 'page-app-bar-back').click();
  await page.getByTestId('home-page').waitFor(LONG);
  await page.getByText('2 Submissions').waitFor(LONG);
  await eventually(() => page.getByTestId('attendance-screen').count(), 0);
  expect(await page.getByTestId('absentees-list').count()).toBe(0);
  expect(await page.getByTestId('home-page').count()).toBe(1);
  expect(homeReads()).toBe(readsBefore + 1);
});
