/*
 * Tests the home page after a sign-in by hand: the staff card, the menu entries with their
 * counters, the dialogs, the timetable button and the rail that highlights entries. Each test gets
 * its own browser context, closed afterwards, and starts once the summary's counters are drawn.
 * Two tests contrast ways back to the page: from Homework without a new summary read, from
 * Attendance with exactly one.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { addDays, format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { BrowserContext, Page } from 'playwright-core';

import { ARTIFACTS, eventually, LONG, newAppContext, openApp, signInByHand, setUpAppSuite } from './support';

const suite = setUpAppSuite();
let context: BrowserContext;
let page: Page;

/**
 * Dates are worked out from today, as the seeded data moves with it. On Wednesday 1 March 2023,
 * `day(-3)` gives 'Sunday 26 Feb'; the fixed locale keeps the names English on any machine.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'EEEE dd MMM', { locale: enUS });

beforeEach(async () => {
  context = await newAppContext(suite.browser);
  page = await openApp(context, suite.sim);
  await page.getByTestId('login-screen').waitFor(LONG);
  await signInByHand(page, suite.sim.username, suite.sim.password);
  await page.getByTestId('home-page').waitFor(LONG);
  // The counters come from the summary read, so waiting for them keeps that first read out of the
  // request counts taken in the tests.
  await page.getByText('2 Submissions').waitFor(LONG);
});
afterEach(() => context.close());

/**
 * Test ids are matched whole, so 'Leave' does not also find 'Student Leave'.
 */
const entry = (name: string) => page.getByTestId(`menu-entry-${name}`);
/** Highlighted entries draw their title in the text colour, the others in grey. */
const highlighted = async (column: 'home-menu-left' | 'home-menu-right') =>
  page
    .getByTestId(column)
    .locator('[data-testid^="menu-entry-"]')
    .evaluateAll((rows) =>
      rows
        .filter((row) => {
          const title = row.querySelector('[dir="auto"]');
          // The computed colour is a string in this exact form, so a change of the theme's text
          // colour must be made here too, or no entry counts as highlighted.
          return title !== null && getComputedStyle(title).color === 'rgb(13, 47, 73)';
        })
        .map((row) => row.getAttribute('data-testid')?.replace('menu-entry-', '')),
    );

test('the staff card and the twelve entries with the seeded counters', async () => {
  await expect(page.getByTestId('staff-card-name').textContent()).resolves.toBe('Helena Marsh');
  await expect(page.getByTestId('staff-card-designation').textContent()).resolves.toContain('Senior Teacher, Mathematics');
  await expect(page.getByTestId('staff-card-class').textContent()).resolves.toBe('IX A');
  const names = ['Announcements', 'News', 'Events', 'SMS', 'Timetable', 'Homework', 'Attendance', 'Leave',
    'Student Leave', 'Assignment', 'Staff Mail', 'My Class'];
  for (const name of names) expect(await entry(name).count()).toBe(1);
  await expect(entry('Announcements').textContent()).resolves.toContain(day(-1));
  await expect(entry('Announcements').textContent()).resolves.toContain('Agnes Whitcombe');
  await expect(entry('News').textContent()).resolves.toContain(day(-3));
  await expect(entry('Events').textContent()).resolves.toContain('Annual Sports Day');
  await expect(entry('Homework').textContent()).resolves.toContain('2 Submissions');
  await expect(entry('Assignment').textContent()).resolves.toContain('1 Submission');
  // The folder may not exist yet; `recursive` also keeps the call from failing when it does.
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, 'home-phone.png') });
});

test('an unavailable entry shows its dialog, closed by a tap outside', async () => {
  await entry('Leave').getByText('Leave', { exact: true }).click();
  const dialog = page.getByText('This service is currently unavailable');
  await dialog.waitFor();
  // A point near the window's corner, away from the dialog's text.
  await page.mouse.click(10, 10);
  await dialog.waitFor({ state: 'detached' });
});

test('a feature entry opens its screen and back returns to the same shell', async () => {
  // The length of the log serves as a bookmark: slicing from it leaves just the requests made
  // after this point.
  const requestsBefore = suite.sim.requests.length;
  await entry('Homework').getByText('Homework', { exact: true }).click();
  await page.getByTestId('homework-screen').waitFor(LONG);
  await page.getByTestId('page-app-bar-back').click();
  await page.getByTestId('homework-screen').waitFor({ state: 'detached' });
  await page.getByTestId('home-page').waitFor();
  // Coming back does not read the summary again.
  expect(suite.sim.requests.slice(requestsBefore).filter((r) => r.rawUrl.includes('staff/HomePage'))).toHaveLength(0);
});

test("Attendance's back lands on a new shell, which reads the summary again", async () => {
  await entry('Attendance').getByText('Attendance', { exact: true }).click();
  await page.getByTestId('attendance-screen').waitFor(LONG);
  // Taken after the Attendance screen is up, so the one extra read can come only from going back.
  const before = suite.sim.requests.filter((r) => r.rawUrl.includes('staff/HomePage')).length;
  await page.getByTestId('page-app-bar-back').click();
  await page.getByTestId('home-page').waitFor(LONG);
  await page.getByText('2 Submissions').waitFor(LONG);
  expect(suite.sim.requests.filter((r) => r.rawUrl.includes('staff/HomePage')).length).toBe(before + 1);
  expect(await page.getByTestId('attendance-screen').count()).toBe(0);
});

test('the timetable button turns and shows its dialog', async () => {
  const turn = page.getByTestId('timetable-button-turn');
  /** cos of the turn angle: 1 pointing down, -1 pointing up. */
  const cosine = () =>
    turn.evaluate((el) => {
      const transform = getComputedStyle(el).transform;
      // In a 2D rotation matrix `a` is the cosine of the angle: 0 degrees gives 1, 90 gives 0 and
      // 180 gives -1. Rounding to two decimals absorbs floating-point remainders, so -0.99999
      // becomes -1.
      return transform === 'none' ? 1 : Math.round(new DOMMatrix(transform).a * 100) / 100;
    });
  await expect(cosine()).resolves.toBe(1);
  await page.getByTestId('timetable-button').click();
  await page.getByText('This service is currently unavailable').waitFor();
  // Polled, because the turn is animated and values between 1 and -1 appear on the way.
  await eventually(cosine, -1);
});

test('dragging a rail moves the highlighted entries', async () => {
  const column = 'home-menu-left';
  await expect(highlighted(column)).resolves.toEqual(['Announcements', 'News', 'Events']);
  const rail = page.getByTestId(column).getByTestId('menu-rail-touch');
  const box = (await rail.boundingBox())!;
  const x = box.x + box.width / 2;
  // The pointer must be on the rail before the button goes down, or the drag would begin
  // elsewhere.
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  // Moves in steps of 10 pixels so that the rail gets a run of move events rather than one jump.
  // On a rail 300 high the stops are 5, 15 and so on to 295, which stays inside its lower edge.
  for (let y = box.y + 5; y <= box.y + box.height - 5; y += 10) await page.mouse.move(x, y);
  await page.mouse.up();
  // Six entries that fit: at the bottom of the rail only the sixth stays highlighted.
  await eventually(() => highlighted(column), ['Homework']);
});
