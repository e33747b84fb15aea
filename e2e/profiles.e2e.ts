/*
 * Browser tests of pages opened from the navigation drawer: the staff profile, the school profile,
 * the principal's page and the about page. A fresh signed-in page is put into a shared variable
 * before each test, and the helpers read it from there, so they work only while a test runs. A
 * test opens a page through the drawer, waits until texts, pictures or bars have settled, then
 * compares values and saves a screenshot. Where it matters whether data was read again, the
 * simulator's request log is counted.
 */
import type { Locator, Page } from 'playwright-core';

import { eventually, LONG, openSignedIn, saveScreenshot, setUpAppSuite } from './support';

const suite = setUpAppSuite();
let page: Page;

beforeEach(async () => {
  // Runs after the suite's own hook, which was registered earlier, so the simulator is already
  // reset when the app signs in. The outer parentheses make this an assignment to the existing
  // variable and not a block.
  ({ page } = await openSignedIn(suite));
});

async function openFromDrawer(title: string): Promise<void> {
  await page.getByLabel('Show navigation menu').first().click();
  await page.getByText(title, { exact: true }).click();
  await page.getByRole('heading', { name: title }).waitFor();
  // The drawer has slid out of the window (its tiles are drawn anew, so look each time).
  await page.waitForFunction(
    () => {
      // The length is checked as well because every() is true for an empty list: a moment without
      // any tile would otherwise count as a closed drawer. A right edge at 0 or less lies outside
      // the window.
      const tiles = [...document.querySelectorAll('[dir="auto"]')].filter((node) => node.textContent === 'Logout');
      // The tile spans the drawer's width; its label does not.
      return tiles.length > 0 && tiles.every((tile) => (tile.closest('[role="button"]') ?? tile).getBoundingClientRect().right <= 0);
    },
    undefined,
    LONG,
  );
}

const screenshot = (name: string) => saveScreenshot(page, name);

/**
 * Waits for the element to exist but not for its text to be filled in, so wait first for a value
 * that comes with the same data.
 */
const textOf = (testID: string) => page.getByTestId(testID).textContent();

/** Waits until the picture under the locator has been fetched and decoded. */
async function pictureLoaded(where: Locator): Promise<{ natural: number; shown: number }> {
  const image = where.locator('img');
  await image.first().waitFor({ state: 'attached', ...LONG });
  // A picture that failed to load is also "complete", but its natural width is 0, hence both
  // conditions.
  await page.waitForFunction((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0, await image.first().elementHandle(), LONG);
  // The shown width is that of the parent element, the natural width that of the picture file
  // itself.
  return image.first().evaluate((img: HTMLImageElement) => ({ natural: img.naturalWidth, shown: img.parentElement!.getBoundingClientRect().width }));
}

/** Waits until a bar's fill has run out to this share of its full width. */
async function barRunsTo(testID: string, fraction: number): Promise<void> {
  // Polled in the page, so a fill still on its way simply gives false and is measured again.
  await page.waitForFunction(
    ({ id, share }) => {
      const bar = document.querySelector(`[data-testid="${id}"]`);
      const fill = document.querySelector(`[data-testid="${id}-fill"]`);
      if (!bar || !fill) return false;
      // The share is taken of the bar's width less 4 pixels. For a bar 204 wide and a share of
      // 0.6875 the fill must come within half a pixel of 137.5.
      const full = bar.getBoundingClientRect().width - 4;
      return Math.abs(fill.getBoundingClientRect().width - full * share) < 0.5;
    },
    { id: testID, share: fraction },
    LONG,
  );
}

test('"My Profile": details, counts and, for the class teacher, both figures with their bars run out', async () => {
  await openFromDrawer('My Profile');
  // This figure comes with the loaded data, so the texts below are read after it has arrived.
  await page.getByText('68.8%', { exact: true }).waitFor(LONG);
  await expect(textOf('staff-profile-name')).resolves.toBe('Helena Marsh');
  await expect(textOf('staff-profile-designation')).resolves.toBe('Senior Teacher, Mathematics');
  await expect(textOf('joining-date')).resolves.toBe('14-06-2016');
  await expect(textOf('pill-CLASS-value')).resolves.toBe('4');
  await expect(textOf('pill-SUBJECTS-value')).resolves.toBe('3');
  await expect(textOf('class-in-charge-names')).resolves.toBe('IX A');
  await expect(textOf('class-drop-down-value')).resolves.toBe('IX A');
  // No register of the class is saved for today yet: all present.
  await expect(textOf('attendance-figure')).resolves.toBe('100.0%');
  // The unrounded share behind the figure above: 68.75% is shown as 68.8%, and 0.688 would aim at
  // a slightly different width.
  await barRunsTo('fee-bar', 0.6875);
  await barRunsTo('attendance-bar', 1);
  const photo = await pictureLoaded(page.getByTestId('staff-profile-page'));
  expect(photo.natural).toBeGreaterThan(0);
  await screenshot('staff-profile');

  // Choosing the class again reads its figures again.
  const reads = () => suite.sim.requests.filter((r) => r.rawUrl.startsWith('/API/Staff/ClassFeeDetails/')).length;
  // Taken just before the choice, so requests made while the page opened do not count.
  const before = reads();
  await page.getByTestId('class-drop-down').click();
  await page.getByTestId('class-drop-down-entry-0').click();
  await eventually(async () => reads(), before + 1);
  await page.getByTestId('class-drop-down-value').waitFor(LONG);
});

test('"School Profile": the details and the loaded picture; opening it again reads again', async () => {
  const reads = () => suite.sim.requests.filter((r) => r.rawUrl === '/API/School/Schooldetails').length;
  await openFromDrawer('School Profile');
  await page.getByTestId('school-name').waitFor(LONG);
  await expect(textOf('school-name')).resolves.toBe('Tarrowby High School & Junior College, Drelmoor');
  await expect(textOf('school-contact')).resolves.toBe('+912226584410');
  await expect(textOf('school-email')).resolves.toBe('office@tarrowby.example');
  await expect(textOf('school-website')).resolves.toBe('www.tarrowby.example');
  await expect(textOf('school-address')).resolves.toBe('14 Abbey Road, Drelmoor 400607');
  const picture = await pictureLoaded(page.getByTestId('school-picture'));
  // Wider than the phone: narrowed to the page.
  expect(picture.natural).toBe(720);
  // 412 is the width of the phone window; the lower bound rules out a picture shrunk far below it.
  expect(picture.shown).toBeLessThanOrEqual(412);
  expect(picture.shown).toBeGreaterThan(300);
  expect(reads()).toBe(1);
  await screenshot('school-profile');

  // Another page in between makes the next step a real second opening.
  await openFromDrawer('About');
  await openFromDrawer('School Profile');
  await page.getByTestId('school-name').waitFor(LONG);
  // The element can stand there before its text does, so wait for the name as well before
  // counting.
  await page.waitForFunction(() => document.querySelector('[data-testid="school-name"]')?.textContent !== '', undefined, LONG);
  expect(reads()).toBe(2);
});

test('"Principal\'s Desk" and "About" show their texts and pictures', async () => {
  await openFromDrawer("Principal's Desk");
  await page.getByText('Dr. Agnes Whitcombe', { exact: true }).waitFor();
  // Exact, because a loose match would also find "Principal's Desk", and Playwright refuses to
  // wait on a locator that matches several elements.
  await page.getByText('Principal', { exact: true }).waitFor();
  await page.getByText(/^Tarrowby High School & Junior College, Drelmoor, has served/).waitFor();
  expect((await pictureLoaded(page.getByTestId('principal-page'))).natural).toBeGreaterThan(0);
  // The header band comes to rest: its curve's control point at the top.
  await page.waitForFunction(
    () => / Q[\d.]+ 0 /.test(document.querySelector('[data-testid="principal-page"] path')?.getAttribute('d') ?? ''),
    undefined,
    LONG,
  );
  await screenshot('principal');

  await openFromDrawer('About');
  for (const text of ['Version', '3.0', 'www.kestova.example', 'Powered By', 'www.vondrel.example']) {
    await page.getByText(text, { exact: true }).waitFor();
  }
  expect((await pictureLoaded(page.getByTestId('about-product-logo'))).natural).toBeGreaterThan(0);
  expect((await pictureLoaded(page.getByTestId('about-maker-logo'))).natural).toBeGreaterThan(0);
  await screenshot('about');
});
