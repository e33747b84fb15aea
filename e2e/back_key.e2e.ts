/*
 * Checks what the browser's Back button and the Escape key do on pages, the drawer, dialogs and
 * the homework form. Before each test a fresh sign-in sets the shared `page`, its address and an
 * empty console log, and plants a marker in the window. `browserBack` then proves on every press
 * that the app handled Back within the same document. Most checks wait for something to appear or
 * vanish first and count afterwards, because `count()` does not wait.
 */
import type { Page } from 'playwright-core';

import { schoolPng } from '../simulator/picture';
import { eventually, LONG, openListFromMenu, openSignedIn, openWorkForm, setUpAppSuite, writeTestFiles } from './support';

// The browser's Back button is the device's back key; Escape closes the topmost overlay.

const suite = setUpAppSuite();
/**
 * These three are set again before each test, so no test sees the page or the console lines of
 * another.
 */
let page: Page;
let appAddress: string;
let consoleLines: string[];

const FILES = writeTestFiles({ 'blackboard.png': schoolPng(480, 200) });

beforeEach(async () => {
  ({ page } = await openSignedIn(suite));
  appAddress = page.url();
  consoleLines = [];
  // The listener is attached after signing in, so lines logged before that are not in the list.
  page.on('console', (message) => consoleLines.push(message.text()));
  // Gone if the browser ever left the app's page, even to come back to it.
  await page.evaluate(() => Object.assign(window, { __sameAppPage: true }));
});

/** The browser's Back button; the page and its address stay the app's. */
async function browserBack(): Promise<void> {
  // Going back to another document would change the address or wipe the window marker. Both are
  // checked, since a reload at the same address would pass the first check alone.
  await page.goBack();
  expect(page.url()).toBe(appAddress);
  await expect(page.evaluate(() => '__sameAppPage' in window)).resolves.toBe(true);
}

const escape = () => page.keyboard.press('Escape');

const title = (name: string) => page.getByRole('heading', { name, exact: true });

async function expectHome(): Promise<void> {
  await title('Home').waitFor(LONG);
  await page.getByTestId('home-page').waitFor(LONG);
}

/** Whether the side drawer stands in the window (its "Logout" tile is drawn anew, so look each time). */
function drawerOpen(): Promise<boolean> {
  // Being in the document is not enough, because a closed drawer may stay mounted beyond the left
  // edge. A tile whose right edge is at -20 counts as closed, one at 180 as open; no tile at all
  // gives false.
  return page.evaluate(() => {
    const tiles = [...document.querySelectorAll('[dir="auto"]')].filter((node) => node.textContent === 'Logout');
    return tiles.some((tile) => (tile.closest('[role="button"]') ?? tile).getBoundingClientRect().right > 0);
  });
}

const untilDrawer = (open: boolean) => eventually(drawerOpen, open);

async function openDrawer(): Promise<void> {
  // `first()` avoids a strict mode failure when pages lower in the stack carry the same button.
  await page.getByLabel('Show navigation menu').first().click();
  await untilDrawer(true);
}

async function openFromDrawer(name: string): Promise<void> {
  await openDrawer();
  await page.getByText(name, { exact: true }).click();
  await title(name).waitFor(LONG);
  // The title can arrive while the drawer is still sliding out. A Back pressed at that moment
  // could be spent on the drawer instead of the page.
  await untilDrawer(false);
}

const exitDialog = () => page.getByText('Do you want to exit', { exact: true });

test('Back on a page of the stack returns one page at a time, down to Home', async () => {
  await openListFromMenu(page, 'Homework', 'homework-screen', 'homework-row');
  await page.getByTestId('homework-row').first().click();
  await page.getByTestId('homework-detail').waitFor(LONG);
  await page.getByTestId('detail-view-files').click();
  await page.getByTestId('file-view-more').waitFor(LONG);

  // Three pages lie above Home here: the list, the detail and the file viewer. Each press must
  // remove the top one and leave the next in place.
  await browserBack();
  await page.getByTestId('file-view-more').waitFor({ state: 'detached', ...LONG });
  await page.getByTestId('homework-detail').waitFor(LONG);
  await browserBack();
  await page.getByTestId('homework-detail').waitFor({ state: 'detached', ...LONG });
  await page.getByTestId('homework-screen').waitFor(LONG);
  await browserBack();
  await page.getByTestId('homework-screen').waitFor({ state: 'detached', ...LONG });
  await expectHome();
  // Reaching Home must not use the same press to ask about leaving as well.
  expect(await exitDialog().count()).toBe(0);
});

test('Back on each drawer page shows Home again', async () => {
  // Every round ends on Home, which is where the next one opens the drawer.
  for (const name of ['My Profile', 'School Profile', "Principal's Desk", 'About']) {
    await openFromDrawer(name);
    await browserBack();
    await expectHome();
    expect(await exitDialog().count()).toBe(0);
  }
});

test('Back with the drawer open closes the drawer alone; the next Back shows Home', async () => {
  await openFromDrawer('School Profile');
  await openDrawer();
  await browserBack();
  await untilDrawer(false);
  // The page under the drawer is still there, so the first press was used up by the drawer alone.
  expect(await title('School Profile').count()).toBe(1);
  await browserBack();
  await expectHome();
  expect(await drawerOpen()).toBe(false);
});

test('Back on Home asks "Are you sure?"; Back, Escape and "No" keep the app; "Yes" ends it as far as a browser tab can', async () => {
  // The first press opens the question and the answer closes it. With `browserBack` as the answer,
  // the second press dismisses the dialog instead of ending the app.
  for (const answer of [browserBack, escape, () => page.getByText('No', { exact: true }).click()]) {
    await browserBack();
    await page.getByText('Are you sure?', { exact: true }).waitFor(LONG);
    await exitDialog().waitFor(LONG);
    await answer();
    await exitDialog().waitFor({ state: 'detached', ...LONG });
    await expectHome();
  }
  await browserBack();
  await page.getByText('Yes', { exact: true }).click();
  await exitDialog().waitFor({ state: 'detached', ...LONG });
  // Console messages reach the test asynchronously, so the list is polled. `includes` on an array
  // needs the whole line to be equal, exit code and all.
  await eventually(async () => consoleLines.includes('endProcess: not available in the browser, exit code 0'), true);
  await expectHome();
  // After "Yes" the page still runs in the tab, and Back must still be caught and ask again.
  await browserBack();
  await exitDialog().waitFor(LONG);
});

// The first item of each row just fills `%s` in the test's name; the second is the action under
// test.
test.each([
  ['Back', browserBack],
  ['Escape', escape],
])("%s closes the home menu's dialog and asks nothing more", async (_key, close) => {
  const dialog = page.getByText('This service is currently unavailable', { exact: true });
  await page.getByTestId('menu-entry-Leave').getByText('Leave', { exact: true }).click();
  await dialog.waitFor(LONG);
  await close();
  await dialog.waitFor({ state: 'detached', ...LONG });
  expect(await exitDialog().count()).toBe(0);
  await expectHome();
});

test('Back on the attendance entry screen opens a new shell on Home, which reads the summary again', async () => {
  const summaryReads = () => suite.sim.requests.filter((r) => r.rawUrl.includes('staff/HomePage')).length;
  await openListFromMenu(page, 'Attendance', 'attendance-screen');
  // Counted once the attendance screen is open, so the read made at sign-in is left out and the
  // difference of one belongs to going back.
  const before = summaryReads();
  await browserBack();
  await page.getByTestId('attendance-screen').waitFor({ state: 'detached', ...LONG });
  await expectHome();
  await page.getByText('2 Submissions').waitFor(LONG);
  expect(summaryReads()).toBe(before + 1);
  // Nothing of the old stack is left: the next Back asks to end the app.
  await browserBack();
  await exitDialog().waitFor(LONG);
});

describe('on the homework form, with a title typed', () => {
  const typed = 'Fractions: exercise 2.3';

  // Runs after the outer `beforeEach`, which has already signed in and set `page`.
  beforeEach(async () => {
    await openWorkForm(page, 'Homework');
    await page.getByTestId('title-field').fill(typed);
  });

  // The typed title has to survive too: a form that was closed and opened anew would pass the
  // count but not this.
  async function expectFormKept(): Promise<void> {
    await expect(page.getByTestId('homework-create-screen').count()).resolves.toBe(1);
    await expect(page.getByTestId('title-field').inputValue()).resolves.toBe(typed);
  }

  test.each([
    ['Back', browserBack],
    ['Escape', escape],
  ])('%s closes the class picker, the subject list and the calendar, one at a time', async (_key, close) => {
    const overlays: [string, string][] = [
      ['class-chip', 'class-div-select'],
      ['subject-drop-down', 'subject-drop-down-menu'],
      ['submission-date', 'calendar-dialog'],
    ];
    // The overlays are opened in turn on the same form, so a press that closed more than its
    // overlay would fail the check before the next one is opened.
    for (const [opener, overlay] of overlays) {
      await page.getByTestId(opener).click();
      await page.getByTestId(overlay).waitFor(LONG);
      await close();
      await page.getByTestId(overlay).waitFor({ state: 'detached', ...LONG });
      await expectFormKept();
    }
  });

  test.each([
    ['Back', browserBack],
    ['Escape', escape],
  ])('%s closes the picture preview first, then the attachment sheet', async (_key, close) => {
    await page.getByText('Browse 0', { exact: true }).click();
    await page.getByTestId('file-upload-sheet').waitFor(LONG);
    // The wait is registered before the click and awaited after it; the other way round, the event
    // could fire before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Choose a picture', { exact: true }).click();
    await (await chooser).setFiles(FILES['blackboard.png']);
    await page.getByTestId('file-upload-file').waitFor(LONG);
    // Matches just the start of the label, so the test does not depend on the file name shown
    // after it.
    await page.getByLabel(/^Preview /).click();
    await page.getByTestId('pop-up-image').waitFor(LONG);

    await close();
    await page.getByTestId('pop-up-image').waitFor({ state: 'detached', ...LONG });
    // The sheet lies under the preview and must outlast the first press.
    await expect(page.getByTestId('file-upload-sheet').count()).resolves.toBe(1);
    await close();
    await page.getByTestId('file-upload-sheet').waitFor({ state: 'detached', ...LONG });
    await expectFormKept();
    // Closed without "Done": nothing was attached.
    await page.getByText('Browse 0', { exact: true }).waitFor(LONG);
  });

  test('Escape on the form itself leaves it as it is; Back then returns to the list', async () => {
    // With no overlay open, Escape has nothing to close, whereas Back pops the form itself.
    await escape();
    await expectFormKept();
    await browserBack();
    await page.getByTestId('homework-create-screen').waitFor({ state: 'detached', ...LONG });
    await page.getByTestId('homework-screen').waitFor(LONG);
  });
});
