/*
 * Drives the signed-in web app in a real browser and checks what it draws: computed colours, and
 * the boxes of rows, cards and buttons. Before each case a new signed-in page goes into the shared
 * `page` variable, which the helpers and cases read when they run. Colours are read inside the
 * page with `getComputedStyle`, so the expected values are `rgb(...)` strings as the browser
 * serialises them. A case walks to a screen through the menu, waits for an element that proves the
 * screen is there, then measures. To get an error state it scripts the simulator's answer before
 * the screen asks for it.
 */
import type { Locator, Page } from 'playwright-core';

import { isPurple } from '../src/test_support/css_colors';
import {
  eventually,
  LONG,
  openFormWithButton,
  openListFromMenu,
  openSignedIn,
  saveScreenshot,
  setUpAppSuite,
  wheelUntil,
} from './support';

const suite = setUpAppSuite();
let page: Page;

// The parentheses make this a destructuring assignment to the outer `page`; without them the
// braces would be parsed as a block.
beforeEach(async () => {
  ({ page } = await openSignedIn(suite));
});

const ownBackground = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);
const textColour = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

/** The colour that shows behind the element: its own background or that of the nearest ancestor that has one. */
function backgroundBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    // Climbs from the element to the root. A text with no background inside a card of `rgb(227,
    // 234, 230)` therefore gives the card's colour, not its own transparent one.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      // Only an alpha of exactly 0 counts as no background. `rgba(0, 0, 0, 0)` is passed over,
      // while a half-transparent `rgba(0, 0, 0, 0.5)` is returned as it is, without blending it
      // with what lies behind.
      if (!/^rgba\(.*, 0\)$/.test(colour)) return colour;
    }
    // Reached when no element up to the root has a background; the value equals what a transparent
    // element reports.
    return 'rgba(0, 0, 0, 0)';
  });
}

/** Every text, background and border colour that the page's elements have now. */
function coloursShown(): Promise<string[]> {
  return page.evaluate(() => {
    // The set keeps one entry per colour however many elements share it. It is spread into an
    // array before returning, since the result is serialised on its way from the page to the test.
    const colours = new Set<string>();
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      for (const colour of [style.color, style.backgroundColor, style.borderTopColor, style.borderBottomColor]) colours.add(colour);
    }
    return [...colours];
  });
}

/** Opens the list and, by its floating button, its create form. */
async function openForm(entry: 'Homework' | 'Assignment'): Promise<void> {
  // The screen ids come as a pair: the list that the menu opens, then the form that its button
  // opens. Both are needed below, because the form's button is looked for by way of the list's
  // screen.
  const [list, form] = entry === 'Homework' ? ['homework-screen', 'homework-create-screen'] : ['assignment-screen', 'assignment-create-screen'];
  await openListFromMenu(page, entry, list);
  await openFormWithButton(page, list, form);
}

describe("the theme's colours", () => {
  test("a dialog and the calendar stand on the scheme's raised surface; their marks and buttons are teal", async () => {
    // The browser's Back on Home asks whether to leave.
    await page.goBack();
    const title = page.getByText('Are you sure?', { exact: true });
    await title.waitFor(LONG);
    // The colour is polled rather than read once, so a dialog still fading in does not fail the
    // case. The text colours are read only after the surface has reached its final colour.
    await eventually(() => backgroundBehind(title), 'rgb(227, 234, 230)');
    const dialog = {
      title: await textColour(title),
      content: await textColour(page.getByText('Do you want to exit', { exact: true })),
      no: await textColour(page.getByText('No', { exact: true })),
      yes: await textColour(page.getByText('Yes', { exact: true })),
    };
    await saveScreenshot(page, 'theme-dialog');
    expect(dialog).toEqual({ title: 'rgb(23, 29, 27)', content: 'rgb(63, 73, 70)', no: 'rgb(0, 191, 165)', yes: 'rgb(0, 191, 165)' });
    // "No" keeps the app on Home, from where the menu can open the form next. The wait for the
    // title to go stops the dialog from covering that menu.
    await page.getByText('No', { exact: true }).click();
    await title.waitFor({ state: 'detached', ...LONG });

    await openForm('Homework');
    await page.getByTestId('submission-date').click();
    const calendar = page.getByTestId('calendar-dialog');
    await calendar.getByTestId('calendar-month').waitFor(LONG);
    await eventually(() => ownBackground(page.getByTestId('calendar-dialog-surface')), 'rgb(227, 234, 230)');
    // The chosen day is found by today's day number, so this relies on the calendar opening with
    // today selected. The exact match keeps "1" from also matching "11" or "21".
    const colours = {
      header: await backgroundBehind(calendar.getByTestId('calendar-year')),
      chosenDay: await backgroundBehind(calendar.getByText(String(new Date().getDate()), { exact: true })),
      month: await textColour(calendar.getByTestId('calendar-month')),
      cancel: await textColour(calendar.getByText('CANCEL', { exact: true })),
      ok: await textColour(calendar.getByText('OK', { exact: true })),
    };
    await saveScreenshot(page, 'theme-calendar');
    expect(colours).toEqual({
      header: 'rgb(0, 191, 165)',
      chosenDay: 'rgb(0, 191, 165)',
      month: 'rgb(23, 29, 27)',
      cancel: 'rgb(0, 191, 165)',
      ok: 'rgb(0, 191, 165)',
    });
  });

  test('the snack bar of a failed read and its "Retry" take the scheme\'s inverse colours', async () => {
    // An empty answer fails the read.
    suite.sim.script('Homework/HomeWorkView', { body: '' });
    await openListFromMenu(page, 'Homework', 'homework-screen');
    const list = page.getByTestId('homework-screen');
    const retry = list.getByText('Retry', { exact: true });
    await retry.waitFor(LONG);
    const colours = {
      bar: await backgroundBehind(list.getByTestId('snack-bar-text')),
      text: await textColour(list.getByTestId('snack-bar-text')),
      retry: await textColour(retry),
    };
    await saveScreenshot(page, 'theme-snack-bar');
    expect(colours).toEqual({ bar: 'rgb(43, 50, 48)', text: 'rgb(236, 242, 239)', retry: 'rgb(132, 214, 195)' });
  });

  test('no purple tone on Home, on a list with its snack bar, on a form with its messages and in the drawer', async () => {
    // Collects colours over several screens. `look` records only what is in the DOM at that
    // moment, so it is called once at each state to be covered, after waiting for that state.
    const seen = new Set<string>();
    const look = async () => (await coloursShown()).forEach((colour) => seen.add(colour));
    await look();
    suite.sim.script('Assignment/AssignmentViewAPI/', { body: '' });
    await openListFromMenu(page, 'Assignment', 'assignment-screen');
    await page.getByTestId('assignment-screen').getByText('Retry', { exact: true }).waitFor(LONG);
    await look();
    await openFormWithButton(page, 'assignment-screen', 'assignment-create-screen');
    await page.getByTestId('subject-drop-down-value').getByText('Mathematics').waitFor(LONG);
    // The form is sent with no mark entered, which brings up its validation messages, so their
    // colours are collected too.
    await page.getByText('CREATE', { exact: true }).click();
    await page.getByText('Please enter the mark.', { exact: true }).waitFor(LONG);
    await look();
    // Leaves the form first and the list second. Both screens are in the DOM while the form is
    // open, so `last()` picks the back key of the upper one, and waiting for each to detach keeps
    // the next click off a screen that is leaving.
    for (const screen of ['assignment-create-screen', 'assignment-screen']) {
      await page.getByTestId('page-app-bar-back').last().click();
      await page.getByTestId(screen).waitFor({ state: 'detached', ...LONG });
    }
    await page.getByLabel('Show navigation menu').first().click();
    await page.getByText('My Profile', { exact: true }).waitFor(LONG);
    await look();
    // Comparing the filtered list with an empty one, rather than testing a flag, makes a failure
    // print the offending colours.
    expect([...seen].filter(isPurple)).toEqual([]);
  });
});

describe('lists under the floating create button', () => {
  // A function, not a value: the table below is built before any `beforeEach` has set `page`, so
  // the count must wait until the case calls it.
  const endRowShown = async () => (await page.getByTestId('list-item-no-more').count()) > 0;
  test.each<[string, string, string, string, () => Promise<boolean>]>([
    ['Homework', 'homework-screen', 'homework-row', 'sectioned-list', endRowShown],
    ['Assignment', 'assignment-screen', 'assignment-row', 'sectioned-list', endRowShown],
    // No end row here: the list has all its thirteen announcements.
    ['Announcements', 'announcements-screen', 'announcement-row', 'skip-take-list', async () => (await page.getByTestId('announcement-row').count()) === 13],
    ['News', 'news-screen', 'news-row', 'skip-take-list', endRowShown],
    ['Events', 'events-screen', 'event-row', 'skip-take-list', endRowShown],
  ])('%s: scrolled to its end, the last row lies above the button', async (entry, screen, row, list, allLoaded) => {
    await openListFromMenu(page, entry, screen, row);
    // Scrolled, so that the last row would lie under the button without the room below it.
    const atEnd = () =>
      page
        .getByTestId(list)
        .evaluate((element) => element.scrollTop > 0 && element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    // All three conditions are needed: being at the foot is not enough while another page can
    // still load and push the last row further down.
    await wheelUntil(page, list, async () => (await allLoaded()) && (await page.getByTestId('list-item-loader').count()) === 0 && (await atEnd()));
    const lastRow = (await page.getByTestId(row).last().boundingBox())!;
    const button = (await page.getByTestId(screen).getByTestId('create-form-button').boundingBox())!;
    await saveScreenshot(page, `list-end-${entry.toLowerCase()}`);
    // Compares the row's lower edge with the button's upper edge. A row at y 700 that is 80 high
    // ends at 780 and passes with a button at 790, but not with one at 770.
    expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(button.y);
  });
});

describe('the homework and assignment forms', () => {
  test.each<['Homework' | 'Assignment']>([['Homework'], ['Assignment']])(
    '%s: the "Add Description" card holds its label and text inside its padding',
    async (entry) => {
      await openForm(entry);
      const card = (await page.getByTestId('description-card').boundingBox())!;
      // Measured before the field is filled, as the resting and the raised label have different
      // test ids and the text raises the label.
      const label = (await page.getByTestId('description-field-label-inactive').boundingBox())!;
      await page.getByTestId('description-field').fill('Read chapter 3');
      const raisedLabel = (await page.getByTestId('description-field-label-active').boundingBox())!;
      // Raised while the field is typed in, the label is drawn in the theme teal.
      expect(await textColour(page.getByTestId('description-field-label-active'))).toBe('rgb(0, 191, 165)');
      const text = (await page.getByTestId('description-field').boundingBox())!;
      await saveScreenshot(page, `description-card-${entry.toLowerCase()}`);
      // Checks the left inset of both label positions and of the text: with the card at x 16, each
      // must start between 26 and 32.
      for (const { x } of [label, raisedLabel, text]) {
        expect(x - card.x).toBeGreaterThanOrEqual(10);
        expect(x - card.x).toBeLessThanOrEqual(16);
      }
      expect(card.x + card.width - (text.x + text.width)).toBeGreaterThanOrEqual(10);
    },
  );

  test('the mark field has the underline of an ordinary text field, teal while typed in; the title stays borderless', async () => {
    await openForm('Assignment');
    // Finds the underline belonging to one field among several. The `ancestor` axis counts outward
    // from the field, so `[1]` is the nearest `div` that contains an underline, not the outermost
    // one, which would hold those of the other fields too.
    const underlineOf = (field: string) =>
      page
        .getByTestId(field)
        .locator('xpath=ancestor::div[.//*[@data-testid="text-input-underline"]][1]')
        .getByTestId('text-input-underline');
    expect(await ownBackground(underlineOf('mark-field'))).toBe('rgb(63, 73, 70)');
    // The title's underline element exists but is transparent, so borderless is checked by colour
    // and not by absence.
    expect(await ownBackground(underlineOf('title-field'))).toBe('rgba(0, 0, 0, 0)');
    await page.getByTestId('mark-field').click();
    await eventually(() => ownBackground(underlineOf('mark-field')), 'rgb(0, 191, 165)');
    await saveScreenshot(page, 'mark-field-focused');
  });
});
