/*
 * Browser tests that measure the rendered app in CSS pixels: the menu columns of Home, the spacing
 * inside announcement rows and the header of the principal's page. Positions come from bounding
 * boxes, which give the layout of a single moment, so each test first waits for the content it
 * measures. Server answers are steered through the suite's simulator, by holding one back or
 * scripting its body, and that is set up before the app signs in.
 */
import type { Locator, Page } from 'playwright-core';

import { LONG, newAppContext, openApp, openListFromMenu, openSignedIn, setUpAppSuite, signInByHand } from './support';

const suite = setUpAppSuite();

type Box = { top: number; bottom: number; height: number };

/**
 * Playwright gives null for an element that is not visible; the destructuring then throws and the
 * test fails here.
 */
async function boxOf(where: Locator): Promise<Box> {
  const { y, height } = (await where.boundingBox())!;
  return { top: y, bottom: y + height, height };
}

/** Each column's entries, top to bottom: their top and height. */
function menuColumns(page: Page): Promise<Record<'left' | 'right', [number, number][]>> {
  // Both columns are read in one call, so their numbers belong to the same layout.
  return page.evaluate(() => {
    const column = (id: string) =>
      [...document.querySelectorAll(`[data-testid="${id}"] [data-testid^="menu-entry-"]`)].map((entry) => {
        const { top, height } = entry.getBoundingClientRect();
        return [top, height] as [number, number];
      });
    return { left: column('home-menu-left'), right: column('home-menu-right') };
  });
}

test('the two menu columns line up, and stay where they are when the summary arrives', async () => {
  const context = await newAppContext(suite.browser);
  // Placed before the page opens, so that the summary cannot arrive ahead of the first
  // measurement.
  const release = suite.sim.hold('staff/HomePage');
  const page = await openApp(context, suite.sim);
  await page.getByTestId('login-screen').waitFor(LONG);
  await signInByHand(page, suite.sim.username, suite.sim.password);
  await page.getByTestId('home-menu-spinner').waitFor(LONG);
  await page.getByTestId('menu-entry-My Class').waitFor(LONG);

  const before = await menuColumns(page);
  expect(before.left).toHaveLength(6);
  // Compares pair by pair without tolerance: the third entry on the right needs exactly the top
  // and height of the third on the left.
  expect(before.right).toEqual(before.left);
  // Every entry keeps its title and two description lines, shown or not.
  expect(new Set(before.left.map(([, height]) => height)).size).toBe(1);

  release();
  await page.getByText('2 Submissions').waitFor(LONG);
  await page.getByTestId('home-menu-spinner').waitFor({ state: 'detached', ...LONG });
  const after = await menuColumns(page);
  // "SMS" shows a date over an empty second line, "Staff Mail" two empty lines.
  await expect(page.getByTestId('menu-entry-SMS').textContent()).resolves.toMatch(/^SMS\d{2}-\d{2}-\d{4}$/);
  expect(after).toEqual(before);
});

test('an announcement without designation keeps its line', async () => {
  // Without a second argument the Designation key is left out, while an empty string is sent as it
  // is. The Id is the length of the name, here 15, 10 and 12, so another name of equal length
  // would repeat an Id.
  const row = (staff: string, designation?: string) => ({
    Id: staff.length,
    StaffName: staff,
    ...(designation === undefined ? {} : { Designation: designation }),
    Content: 'The library closes early on Friday.',
    Date: '05-06-2019',
    ImgURL: [],
  });
  suite.sim.script('Announcement/GetAnnouncementsList/', {
    body: JSON.stringify([row('Agnes Whitcombe', 'Principal'), row('Owen Pryce'), row('Helena Marsh', '')]),
  });
  const { page } = await openSignedIn(suite);
  await openListFromMenu(page, 'Announcements', 'announcements-screen', 'announcement-row');
  const rows = page.getByTestId('announcement-row');
  await rows.nth(2).waitFor(LONG);
  /** From the author's line to the text: the designation's line between them. */
  const gap = async (index: number) => {
    const staff = await boxOf(rows.nth(index).getByTestId('announcement-row-staff'));
    const content = await boxOf(rows.nth(index).getByTestId('announcement-row-content'));
    return content.top - staff.bottom;
  };
  const withDesignation = await gap(0);
  // Without this lower bound, three rows that had all lost the line would still agree with each
  // other.
  expect(withDesignation).toBeGreaterThan(10);
  // Zero digits allow a difference below half a pixel.
  await expect(gap(1)).resolves.toBeCloseTo(withDesignation, 0);
  await expect(gap(2)).resolves.toBeCloseTo(withDesignation, 0);
});

test('"Principal" stands within the 170 high header of the principal\'s page', async () => {
  const { page } = await openSignedIn(suite);
  await page.getByLabel('Show navigation menu').first().click();
  await page.getByText("Principal's Desk", { exact: true }).click();
  const principalPage = page.getByTestId('principal-page');
  await principalPage.waitFor(LONG);
  const header = await boxOf(principalPage.locator(':scope > div').first());
  const role = await boxOf(principalPage.getByText('Principal', { exact: true }));
  expect(header.height).toBe(170);
  // A label squeezed to no height could pass the check of the bottom edge alone.
  expect(role.height).toBeGreaterThanOrEqual(16);
  expect(role.bottom).toBeLessThanOrEqual(header.bottom);
});
