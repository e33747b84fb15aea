/*
 * Drives the app in a browser with the keyboard and an accessibility audit, to show where the
 * focus goes, that open layers hold it, and which contrast findings are accepted. Each test gets a
 * signed-in page from the shared suite and stores it in the module's page variable, which the
 * helpers here read, so they work only after that assignment. The audit tests walk from screen to
 * screen in one session; each step closes what it opened, because the next one starts from the
 * screen left behind. The accepted findings stand in tables at the end.
 */
import type { Locator, Page } from 'playwright-core';

import { schoolPng } from '../simulator/picture';
import { headerDateText } from '../src/custom_widgets/calendar_days';
import { expectAudit, tabTo, whenStill, type AllowedFinding } from './audit';
import {
  eventually,
  LONG,
  newAppContext,
  openApp,
  openFormWithButton,
  openListFromMenu,
  openSignedIn,
  openWorkForm,
  setUpAppSuite,
  writeTestFiles,
} from './support';

const suite = setUpAppSuite();
let page: Page;

/**
 * The files are looked up by name when a file chooser is answered, and "marks.pdf" also appears in
 * the label of the card's remove button, so renaming it means changing the tests too.
 */
const FILES = writeTestFiles({ 'marks.pdf': '%PDF-1.4\n% marks\n', 'blackboard.png': schoolPng(480, 200) });

/**
 * Reads the label and place of the focused element in one call, so both describe the same moment.
 * An aria-label wins over the text content, even when it is empty, because ?? passes over only
 * null and undefined.
 */
const focused = () =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      label: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
      inDrawer: el?.closest('[data-testid="drawer-panel"]') !== null,
    };
  });

/** A picture of the 3 px under the element, outside its box. */
async function stripUnder(element: Locator): Promise<Buffer> {
  // The box and the clip are both measured from the viewport's corner. A row at y 200 with height
  // 64 gives a strip from y 264 to 267. An element that is not rendered has no box, so callers
  // pass a visible one.
  const box = (await element.boundingBox())!;
  return page.screenshot({ clip: { x: box.x, y: box.y + box.height, width: box.width, height: 3 } });
}

/** Takes the focus back to the page's start, where the first Tab enters the page. */
const toPageStart = () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

/**
 * These are functions because page is replaced for each test; a locator stored once would stay
 * tied to an earlier page.
 */
const menuButton = () => page.getByRole('button', { name: 'Show navigation menu', exact: true });
const drawerTile = (title: string) => page.getByTestId('drawer-panel').getByRole('button', { name: title, exact: true });

async function openDrawer(): Promise<void> {
  // Opening with focus and Enter goes through the keyboard path, and leaves the menu button as the
  // element the focus came from.
  await menuButton().focus();
  await page.keyboard.press('Enter');
  // Waiting for the panel to come to rest keeps the focus checks and audits that follow from
  // running in the middle of the slide.
  await whenStill(page.getByTestId('drawer-panel'));
}

describe('the drawer', () => {
  beforeEach(async () => {
    ({ page } = await openSignedIn(suite));
  });

  test('closed, it is neither a Tab stop nor read out; opened, it has the focus and keeps it; closed, the menu button has it', async () => {
    await toPageStart();
    const stops: { label: string; inDrawer: boolean }[] = [];
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focused());
    }
    // The menu button has to be the very first stop, so a hidden drawer tile ahead of it fails
    // here as well as in the filter below.
    expect(stops[0].label).toBe('Show navigation menu');
    expect(stops.filter((stop) => stop.inDrawer)).toEqual([]);
    // Lookup by role skips elements hidden from assistive technology, so 0 means that Logout is
    // not exposed, even if its element is still in the document.
    await expect(page.getByRole('button', { name: 'Logout', exact: true }).count()).resolves.toBe(0);

    await openDrawer();
    await expect(focused()).resolves.toEqual({ label: 'Home', inDrawer: true });
    await expect(page.getByRole('button', { name: 'Logout', exact: true }).count()).resolves.toBe(1);
    // The page behind takes no focus: Tab runs through the tiles and the drawer's closing area only.
    const openStops: string[] = [];
    // The focus already stands on Home, so seven Tabs cover the six other tiles and then the
    // closing area.
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      openStops.push((await focused()).label);
    }
    expect(openStops).toEqual(['My Profile', 'School Profile', "Principal's Desk", 'About', 'Logout', 'Exit', 'Close drawer']);

    // The closing area: the focus is back on the menu button.
    await page.keyboard.press('Enter');
    await expect(focused()).resolves.toEqual({ label: 'Show navigation menu', inDrawer: false });
    await expect(page.getByRole('button', { name: 'Logout', exact: true }).count()).resolves.toBe(0);

    // Opened on another page, the focus is on that page's tile; choosing one hands it back to the menu button.
    await openDrawer();
    // From Home the first Tab reaches My Profile and the second School Profile, which Enter then
    // opens.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'School Profile' }).waitFor(LONG);
    await expect(focused()).resolves.toEqual({ label: 'Show navigation menu', inDrawer: false });
    await openDrawer();
    // The drawer now starts on the tile of the page being shown, not on Home as it did the first
    // time.
    await expect(focused()).resolves.toEqual({ label: 'School Profile', inDrawer: true });
  });
});

describe('Tab reaches the controls that take a tap, each by its name', () => {
  beforeEach(async () => {
    ({ page } = await openSignedIn(suite));
  });

  test('the menu entries, the list rows and their attachment circles', async () => {
    await toPageStart();
    const entries = ['Announcements', 'News', 'Events', 'SMS', 'Timetable', 'Homework', 'Attendance', 'Leave', 'Student Leave',
      'Assignment', 'Staff Mail', 'My Class'];
    // The focus is not sent back between entries, so the list follows the order in which they are
    // expected to be reached.
    for (const entry of entries) await tabTo(page.getByTestId('home-menu').getByRole('button', { name: entry, exact: true }));

    // Each row of the table gives the menu entry, the test id of its list screen and the test id
    // of a row. The title's test id is built from the last one, as in "news-row-title".
    for (const [menuEntry, list, row] of [
      ['Homework', 'homework-screen', 'homework-row'],
      ['Assignment', 'assignment-screen', 'assignment-row'],
      ['News', 'news-screen', 'news-row'],
      ['Events', 'events-screen', 'event-row'],
    ] as const) {
      await openListFromMenu(page, menuEntry, list, row);
      // The expected name is read from the screen, so the test does not depend on which record
      // comes first. An exact match then requires the button's name to be that title alone.
      const title = (await page.getByTestId(`${row}-title`).first().textContent())!;
      const rowButton = page.getByRole('button', { name: title, exact: true }).first();
      // This picture has to be taken before the row gets the focus, as it is what the focused
      // strip is compared with.
      const under = await stripUnder(rowButton);
      await tabTo(rowButton);
      // The focus ring stands around the row, reaching past its foot.
      expect((await stripUnder(rowButton)).equals(under)).toBe(false);
      if (row === 'news-row' || row === 'event-row') {
        // The row's attachment circle is a control of its own, after the row's button.
        await page.keyboard.press('Tab');
        await expect(focused()).resolves.toMatchObject({ label: expect.stringMatching(/^Attachments: \d+$/) });
      }
      await page.getByTestId('page-app-bar-back').click();
      // The list must be gone before the next menu entry is opened, or the lookups of the next
      // round could meet the old screen.
      await page.getByTestId(list).waitFor({ state: 'detached', ...LONG });
    }

    // Rows without a title are named by what they show.
    await openListFromMenu(page, 'Announcements', 'announcements-screen', 'announcement-row');
    // Here the attachment circle comes before the row's button, the reverse of News and Events, so
    // one further Tab should land on the row.
    await tabTo(page.getByRole('button', { name: /^Attachments: \d+$/ }).first());
    const content = (await page.getByTestId('announcement-row-content').first().textContent())!;
    await page.keyboard.press('Tab');
    // The name is matched as a substring, since the row's label may hold more than the content.
    // The comparison with the active element shows that the focus is on this very button.
    await expect(page.getByRole('button', { name: content }).first().evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    await page.getByTestId('page-app-bar-back').click();
    await openListFromMenu(page, 'SMS', 'sms-screen', 'sms-row');
    const number = (await page.getByTestId('sms-row-number').first().textContent())!;
    await tabTo(page.getByRole('button', { name: number }).first());
  });

  test('the picker rows, the remove icon of an attachment card and the "Send SMS" switch', async () => {
    await openWorkForm(page, 'Homework');

    await page.getByTestId('class-chip').focus();
    await page.keyboard.press('Enter');
    const single = page.getByTestId('class-div-select');
    await single.getByRole('button', { name: 'VIII', exact: true }).waitFor(LONG);
    // No class is pressed on the way, so the divisions of IX have to be on show already. IX B
    // comes last and keeps the focus, which makes it the one that Enter chooses below.
    for (const name of ['IX', 'X', 'VIII', 'IX A', 'IX B']) await tabTo(single.getByRole('button', { name, exact: true }));
    await page.keyboard.press('Enter');
    await single.waitFor({ state: 'detached', ...LONG });
    await page.getByTestId('class-chip-name').getByText('IX B', { exact: true }).waitFor(LONG);

    // Choosing a class leaves the focus somewhere in the form; starting again from the top makes
    // the walk to the switch independent of that place.
    await toPageStart();
    await tabTo(page.getByRole('switch', { name: 'Send SMS', exact: true }));
    await page.keyboard.press('Space');
    await expect(page.getByRole('switch', { name: 'Send SMS' }).isChecked()).resolves.toBe(true);

    await page.getByRole('button', { name: 'Browse 0', exact: true }).click();
    // The wait is set up before the click and awaited after it. Awaiting it first would hang, and
    // setting it up after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a PDF', exact: true }).click();
    await (await chooser).setFiles(FILES['marks.pdf']);
    await page.getByTestId('file-upload-file').waitFor(LONG);
    await toPageStart();
    // The button's name includes the file name, so with several cards a listener can tell which
    // file would be removed.
    await tabTo(page.getByRole('button', { name: 'Remove marks.pdf', exact: true }));
    await page.keyboard.press('Enter');
    await page.getByTestId('file-upload-file').waitFor({ state: 'detached', ...LONG });
  });

  test("the multiple-choice picker's class cells", async () => {
    await openListFromMenu(page, 'Announcements', 'announcements-screen', 'announcement-row');
    await openFormWithButton(page, 'announcements-screen', 'announcement-create-screen');
    await page.getByTestId('select-class').click();
    const picker = page.getByTestId('class-div-multiple');
    await picker.getByRole('button', { name: 'VIII', exact: true }).waitFor(LONG);
    // The focus is cleared while the sheet is open, so this also shows that the cells can be
    // reached when the walk starts from nowhere.
    await toPageStart();
    for (const name of ['IX', 'X', 'VIII']) await tabTo(picker.getByRole('button', { name, exact: true }));
  });
});

describe('an open sheet, dialog, calendar or drop-down keeps the focus until it closes', () => {
  /**
   * Where the focus is: "behind" for the parts under the open layer (those
   * that `behind` selects, and the barrier of a sheet under it), "body" for
   * nowhere, else "layer".
   */
  const focusIn = (behind: string) =>
    page.evaluate((selector) => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'body';
      const barriers = [...document.querySelectorAll('[data-testid="modal-barrier"]')];
      // With a sheet over a sheet there are two barriers, and the last in document order belongs
      // to the top layer. Focus on the first gives "behind", on the second "layer".
      const lowerBarrier = barriers.includes(el) && el !== barriers[barriers.length - 1];
      return el.closest(selector) || lowerBarrier ? 'behind' : 'layer';
    }, behind);

  /** Tabs round the open layer twice over; what is behind it never has the focus. */
  async function expectFocusKept(behind: string): Promise<void> {
    // The places are gathered in a set and judged at the end. "body" is accepted, since the focus
    // may leave the document between the last stop and the first, but "layer" has to turn up at
    // least once, or a layer without any focus would pass.
    const places = new Set<string>();
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('Tab');
      places.add(await focusIn(behind));
    }
    expect(places.has('behind')).toBe(false);
    expect(places.has('layer')).toBe(true);
  }

  const isFocused = (locator: ReturnType<Page['getByTestId']>) => locator.evaluate((el) => el === document.activeElement);

  beforeEach(async () => {
    ({ page } = await openSignedIn(suite));
  });

  test('"Are you sure?": the focus starts on "No" and stays in the dialog', async () => {
    // On Home the browser's Back opens the exit question instead of leaving the page.
    await page.goBack();
    await whenStill(page.getByText('Do you want to exit', { exact: true }));
    // The partial match leaves the drawer flag out, as it has no bearing on a dialog.
    await expect(focused()).resolves.toMatchObject({ label: 'No' });
    await expectFocusKept('[data-testid="home-page"]');
  });

  describe('on the homework form', () => {
    const FORM = '[data-testid="homework-create-screen"]';

    // Runs after the outer beforeEach, which has signed in and set page, so each case starts with
    // a fresh form.
    beforeEach(async () => {
      await openWorkForm(page, 'Homework');
    });

    // Each row names the layer, the control that opens it, the layer's test id and the label that
    // should have the focus first. The calendar starts on its year button, so its label is built
    // from the current year: in 2031 it would be "Choose year, 2031".
    test.each([
      ['the class picker', 'class-chip', 'class-div-select', 'IX'],
      ['the subject list', 'subject-drop-down', 'subject-drop-down-menu', 'Mathematics'],
      ['the calendar', 'submission-date', 'calendar-dialog', `Choose year, ${new Date().getFullYear()}`],
    ])('%s takes the focus, keeps it, and gives it back to what opened it on Escape', async (_layer, opener, layer, first) => {
      await page.getByTestId(opener).focus();
      await page.keyboard.press('Enter');
      await whenStill(page.getByTestId(layer));
      await expect(focused()).resolves.toMatchObject({ label: first });
      await expectFocusKept(FORM);
      await page.keyboard.press('Escape');
      await page.getByTestId(layer).waitFor({ state: 'detached', ...LONG });
      // The layer's removal does not by itself prove that the focus has returned, so the opener is
      // checked through eventually and not with a single read.
      await eventually(() => isFocused(page.getByTestId(opener)), true);
    });

    test('the picture preview over the attachment sheet keeps the focus from both; closed, the preview button has it again', async () => {
      await page.getByText('Browse 0', { exact: true }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByLabel('Choose a picture', { exact: true }).click();
      await (await chooser).setFiles(FILES['blackboard.png']);
      // The label is matched by its beginning only, which leaves the rest of the name open.
      const preview = page.getByLabel(/^Preview /);
      await preview.waitFor(LONG);
      await preview.focus();
      await page.keyboard.press('Enter');
      await whenStill(page.getByTestId('pop-up-image'));
      // Two layers lie under the preview, so both the form and the sheet count as behind. The
      // sheet's barrier is covered by focusIn, which treats any barrier but the last as behind.
      await expectFocusKept(`${FORM}, [data-testid="file-upload-sheet"]`);
      await page.keyboard.press('Escape');
      await page.getByTestId('pop-up-image').waitFor({ state: 'detached', ...LONG });
      await eventually(() => preview.evaluate((el) => el === document.activeElement), true);
      // With the preview gone the sheet is the top layer again, so only the form is behind. This
      // shows that the sheet still holds the focus after having been covered.
      await expectFocusKept(FORM);
    });
  });
});

test('the search boxes take the focus without a focus rectangle in their card, the text kept clear of the icon', async () => {
  ({ page } = await openSignedIn(suite));
  for (const [menuEntry, list, row] of [
    ['Homework', 'homework-screen', 'homework-row'],
    ['SMS', 'sms-screen', 'sms-row'],
  ] as const) {
    await openListFromMenu(page, menuEntry, list, row);
    const field = page.getByTestId('list-search-field');
    // Measured before the focus arrives, so that the comparison below shows any shift or change of
    // size caused by focusing.
    const before = await field.boundingBox();
    await toPageStart();
    await tabTo(field);
    // The browser's own outline has to be switched off; its computed style would otherwise name a
    // line style.
    await expect(field.evaluate((el) => getComputedStyle(el).outlineStyle)).resolves.toBe('none');
    await expect(field.boundingBox()).resolves.toEqual(before);
    const icon = (await page.getByTestId(list).getByTestId('icon-magnify').boundingBox())!;
    // The field must begin at least 10 px to the right of the icon's edge: an icon at x 24 that is
    // 24 wide requires a field at x 58 or more.
    expect(before!.x).toBeGreaterThanOrEqual(icon.x + icon.width + 10);
    await page.getByTestId('page-app-bar-back').click();
    await page.getByTestId(list).waitFor({ state: 'detached', ...LONG });
  }
});

const back = async () => {
  // Screens under the current one can stay in the document with back buttons of their own. Taking
  // the last visible one presses the button of the screen on top.
  await page.locator('[data-testid="page-app-bar-back"]:visible').last().click();
};

/** Opens the drawer's page and waits until it shows `ready`. */
async function openDrawerPage(title: string, ready: string): Promise<void> {
  await menuButton().click();
  await drawerTile(title).click();
  await page.getByRole('heading', { name: title }).waitFor(LONG);
  // The heading can be there before the page's data, so the wait for a text from the content keeps
  // the audit from running on a half-filled page.
  await page.getByText(ready, { exact: true }).first().waitFor(LONG);
}

describe('the audit finds nothing but the colours that the app is given', () => {
  test('sign-in, Home, the drawer and its pages', async () => {
    // A new context has no session, so the app opens on the sign-in screen. The signed-in page
    // below then takes its place in page.
    const context = await newAppContext(suite.browser);
    page = await openApp(context, suite.sim);
    await page.getByTestId('login-screen').waitFor(LONG);
    await expectAudit(page, SIGN_IN);

    ({ page } = await openSignedIn(suite));
    // Waits for a text that Home shows with its data, so that the audit covers the filled page.
    await page.getByText('2 Submissions').waitFor(LONG);
    await expectAudit(page);
    await openDrawer();
    await expectAudit(page);
    // Choosing Home closes the drawer again, which openDrawerPage needs, as it begins by pressing
    // the menu button.
    await drawerTile('Home').click();
    // Each title is paired with a text from that page's content, which tells openDrawerPage when
    // the page is ready to be audited.
    for (const [title, ready] of [
      ['My Profile', '68.8%'],
      ['School Profile', 'www.tarrowby.example'],
      ["Principal's Desk", 'Dr. Agnes Whitcombe'],
      ['About', 'Version'],
    ]) {
      await openDrawerPage(title, ready);
      await expectAudit(page);
    }
  });

  test('the lists, the detail pages, the viewer and the dialogs', async () => {
    ({ page } = await openSignedIn(suite));
    // The browser's Back on Home: "Are you sure?".
    await page.goBack();
    await whenStill(page.getByText('Do you want to exit', { exact: true }));
    await expectAudit(page, EXIT_DIALOG);
    // "No" stays in the app, so the same session can go on to the lists.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByText('Are you sure?', { exact: true }).waitFor({ state: 'detached', ...LONG });

    await page.getByTestId('menu-entry-Leave').getByText('Leave', { exact: true }).click();
    await whenStill(page.getByTestId('unavailable-dialog'));
    await expectAudit(page);
    // A point near the window's corner lies outside the dialog, and a click there dismisses it.
    await page.mouse.click(10, 10);
    await page.getByTestId('unavailable-dialog').waitFor({ state: 'detached', ...LONG });

    for (const [menuEntry, list, row, detail] of [
      ['Homework', 'homework-screen', 'homework-row', 'homework-detail'],
      ['Assignment', 'assignment-screen', 'assignment-row', 'assignment-detail'],
    ] as const) {
      await openListFromMenu(page, menuEntry, list, row);
      await expectAudit(page);
      await page.getByTestId(row).first().click();
      await page.getByTestId(detail).waitFor(LONG);
      await expectAudit(page);
      // The file viewer is opened from the homework detail only; the assignment round goes
      // straight back.
      if (menuEntry === 'Homework') {
        await page.getByTestId('detail-view-files').click();
        await page.getByTestId('file-panel').first().waitFor(LONG);
        await expectAudit(page);
        await back();
        // The viewer must be gone before the next back(), which would otherwise find the viewer's
        // button as the last visible one.
        await page.getByTestId('file-view-more').waitFor({ state: 'detached', ...LONG });
      }
      // The first step leaves the detail page for the list, the second leaves the list for Home.
      await back();
      await back();
      await page.getByTestId(list).waitFor({ state: 'detached', ...LONG });
    }

    // The fourth column is the part of a row that opens it: the texts themselves for
    // announcements, a separate toggle for News and Events.
    for (const [menuEntry, list, row, toggle] of [
      ['Announcements', 'announcements-screen', 'announcement-row', 'announcement-row-texts'],
      ['News', 'news-screen', 'news-row', 'news-row-toggle'],
      ['Events', 'events-screen', 'event-row', 'event-row-toggle'],
    ] as const) {
      await openListFromMenu(page, menuEntry, list, row);
      await expectAudit(page);
      // A row opened in full.
      await page.getByTestId(toggle).first().click();
      // The upward chevron marks the row as opened, so the audit sees the long form and not the
      // short one.
      await page.getByTestId(toggle).first().getByTestId('icon-chevron-up').waitFor(LONG);
      await expectAudit(page);
      await back();
      await page.getByTestId(list).waitFor({ state: 'detached', ...LONG });
    }

    await openListFromMenu(page, 'SMS', 'sms-screen', 'sms-row');
    await expectAudit(page);
    await page.getByTestId('sms-row').first().click();
    await whenStill(page.getByTestId('modal-dialog'));
    await expectAudit(page);
  });

  test('the create forms, the class pickers, the drop-down, the attachment sheet and the calendar', async () => {
    ({ page } = await openSignedIn(suite));
    await openWorkForm(page, 'Homework');
    await expectAudit(page);

    await page.getByTestId('class-chip').click();
    // The sheet has to be at rest and its classes loaded before the audit; either wait alone could
    // let it run too early.
    await whenStill(page.getByTestId('modal-sheet'));
    await page.getByTestId('class-div-select').getByText('VIII', { exact: true }).waitFor(LONG);
    await expectAudit(page);
    // Tapping the barrier closes the picker without a choice, so the form goes on unchanged.
    await page.getByTestId('modal-barrier').click();
    await page.getByTestId('class-div-select').waitFor({ state: 'detached', ...LONG });

    await page.getByTestId('subject-drop-down').click();
    await whenStill(page.getByTestId('subject-drop-down-menu'));
    await expectAudit(page);
    await page.getByTestId('subject-drop-down-entry-0').click();
    await page.getByTestId('subject-drop-down-menu').waitFor({ state: 'detached', ...LONG });

    await page.getByTestId('submission-date').click();
    await whenStill(page.getByTestId('calendar-dialog'));
    // The form's submission date starts on today.
    await expectAudit(page, calendarFindings(new Date(), 'month'));
    // The year button swaps the month grid for a list of years in the same dialog, so the accepted
    // findings change with the view.
    await page.getByTestId('calendar-year').click();
    await page.getByTestId('calendar-years').waitFor(LONG);
    await expectAudit(page, calendarFindings(new Date(), 'years'));
    // Cancelling closes the calendar without taking over a date.
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await page.getByTestId('calendar-dialog').waitFor({ state: 'detached', ...LONG });

    await page.getByText('Browse 0', { exact: true }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Choose a PDF', { exact: true }).click();
    await (await chooser).setFiles(FILES['marks.pdf']);
    await page.getByTestId('file-upload-file').waitFor(LONG);
    await whenStill(page.getByTestId('modal-sheet'));
    await expectAudit(page);
    // A picture's preview over the sheet.
    const pictureChooser = page.waitForEvent('filechooser');
    await page.getByLabel('Choose a picture', { exact: true }).click();
    await (await pictureChooser).setFiles(FILES['blackboard.png']);
    await page.getByLabel(/^Preview /).click();
    await whenStill(page.getByTestId('pop-up-image'));
    await expectAudit(page);
    // Escape closes the preview alone. The sheet beneath is still open and is closed by "Done".
    await page.keyboard.press('Escape');
    await page.getByTestId('pop-up-image').waitFor({ state: 'detached', ...LONG });
    await page.getByText('Done', { exact: true }).click();
    await page.getByTestId('file-upload-sheet').waitFor({ state: 'detached', ...LONG });
    // One step back from the form to the list and one from the list to Home, where openWorkForm
    // starts again.
    await back();
    await back();

    await openWorkForm(page, 'Assignment');
    await expectAudit(page);
    await back();
    await back();

    await openListFromMenu(page, 'Announcements', 'announcements-screen', 'announcement-row');
    await openFormWithButton(page, 'announcements-screen', 'announcement-create-screen');
    await expectAudit(page);
    await page.getByTestId('select-class').click();
    // The "All of" checkbox belongs to the multiple-choice picker, and its arrival shows that the
    // classes have been loaded.
    await page.getByTestId('class-div-multiple').getByRole('checkbox', { name: 'All of VIII', exact: true }).waitFor(LONG);
    await whenStill(page.getByTestId('modal-sheet'));
    await expectAudit(page);
    await page.getByText('Done', { exact: true }).click();
    await page.getByTestId('class-div-multiple').waitFor({ state: 'detached', ...LONG });
    await back();
    await back();

    for (const [menuEntry, list, row, form] of [
      ['News', 'news-screen', 'news-row', 'news-create-screen'],
      ['Events', 'events-screen', 'event-row', 'event-create-screen'],
    ] as const) {
      await openListFromMenu(page, menuEntry, list, row);
      await openFormWithButton(page, list, form);
      await expectAudit(page);
      await back();
      await back();
      await page.getByTestId(list).waitFor({ state: 'detached', ...LONG });
    }
  });

  test('the attendance screens', async () => {
    ({ page } = await openSignedIn(suite));
    await page.getByTestId('menu-entry-Attendance').getByText('Attendance', { exact: true }).click();
    // The locator is evaluated afresh at each use, so it serves both before the absentees list and
    // after coming back from it. The visible filter passes over a copy that is kept hidden.
    const marking = page.locator('[data-testid="attendance-mark"]:visible');
    await marking.getByLabel('Status of Kavya Raman').waitFor(LONG);
    await expectAudit(page);

    await page.getByLabel('Status of Kavya Raman').click();
    await whenStill(page.getByTestId('status-drop-down-menu'));
    await expectAudit(page);
    // Marking the pupil "A" gives the absentees list something to show after SUBMIT.
    await page.getByRole('menuitem', { name: 'A', exact: true }).click();
    await page.getByTestId('status-drop-down-menu').waitFor({ state: 'detached', ...LONG });

    await page.getByText('SUBMIT', { exact: true }).click();
    await page.locator('[data-testid="absentees-list"]:visible').waitFor(LONG);
    await expectAudit(page);
    await back();

    // Another class, not saved today and not the staff member's own: its register.
    await marking.getByTestId('class-chip').click();
    const picker = page.getByTestId('class-div-select');
    // The exact match matters here: as a substring, "X" would also be found in "IX" and "X B".
    await picker.getByText('X', { exact: true }).click();
    await picker.getByText('X B', { exact: true }).click();
    await picker.waitFor({ state: 'detached', ...LONG });
    await page.locator('[data-testid="register"]:visible').waitFor(LONG);
    await page.getByText('Attendance not marked yet.').waitFor(LONG);
    await expectAudit(page);
    await page.locator('[data-testid="register-class"]:visible').click();
    await whenStill(page.getByTestId('modal-sheet'));
    await expectAudit(page);
  });
});

// Colours that the app is given and that fall short of the AA contrast.
const TEAL_ON_GREY = 'the sign-in teal 0xFF009688 on the sign-in background colorBlueGrayLight 0xFFDCE4E8';
/**
 * Shared by the year, the date and the chosen day or year of the calendar, so that the same cause
 * is worded the same way.
 */
const LIGHT_ON_PRIMARY = 'light text on the theme primary colorTealLight 0xFF00BFA5, which counts as a dark colour';
const PRIMARY_ON_WHITE = 'the theme primary colorTealLight 0xFF00BFA5 as text on white';

/**
 * Each entry ties one rule to one text inside one test id, which keeps the allowance narrow: the
 * same colours on another element would still need an entry of their own.
 */
const SIGN_IN: AllowedFinding[] = [
  { rule: 'color-contrast', inside: 'login-heading', text: 'Log in', reason: TEAL_ON_GREY },
  { rule: 'color-contrast', inside: 'login-username-label-inactive', text: 'USERNAME', reason: TEAL_ON_GREY },
  { rule: 'color-contrast', inside: 'login-password-label-inactive', text: 'PASSWORD', reason: TEAL_ON_GREY },
  { rule: 'color-contrast', inside: 'loading-button', text: 'Login', reason: 'the white label of the loading button on colorTealLight 0xFF00BFA5' },
];
const EXIT_DIALOG: AllowedFinding[] = [
  { rule: 'color-contrast', inside: 'button-text', text: 'No', reason: PRIMARY_ON_WHITE },
  { rule: 'color-contrast', inside: 'button-text', text: 'Yes', reason: PRIMARY_ON_WHITE },
];

/** The calendar opened on `day`: its header, its buttons and, in the month view, the chosen day. */
function calendarFindings(day: Date, view: 'month' | 'years'): AllowedFinding[] {
  // These four hold in both views, because the header and the two buttons stay while the part
  // between them changes.
  const header: AllowedFinding[] = [
    { rule: 'color-contrast', inside: 'calendar-year', text: String(day.getFullYear()), reason: LIGHT_ON_PRIMARY },
    { rule: 'color-contrast', inside: 'calendar-date', text: headerDateText(day), reason: LIGHT_ON_PRIMARY },
    { rule: 'color-contrast', inside: 'button-text', text: 'CANCEL', reason: PRIMARY_ON_WHITE },
    { rule: 'color-contrast', inside: 'button-text', text: 'OK', reason: PRIMARY_ON_WHITE },
  ];
  // In the month view this reads "the chosen day: light text on the theme primary…", so the shared
  // reason also says which cell is meant.
  const chosen = `the chosen ${view === 'years' ? 'year' : 'day'}: ${LIGHT_ON_PRIMARY}`;
  // The year stands in the dialog twice in the years view, in the header and in the list, and the
  // two are told apart by their test ids. The month view adds the day as a plain number, so the
  // 7th is "7" and not "07".
  return view === 'years'
    ? [...header, { rule: 'color-contrast', inside: 'calendar-years', text: String(day.getFullYear()), reason: chosen }]
    : [...header, { rule: 'color-contrast', inside: 'calendar-dialog-surface', text: String(day.getDate()), reason: chosen }];
}
