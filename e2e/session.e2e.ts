/*
 * Browser tests of the sign-in screen and of how long a session lasts: signing in, reloading,
 * logging out, a refused password, the path of the Tab key and the fading of overlong names. Each
 * test makes its own browser context, so it begins with an empty store and therefore on the
 * sign-in screen. Reloading within a context keeps what the app has stored, which the silent
 * sign-in depends on and which logging out has to end.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS, expectSeenInOrder, LONG, newAppContext, openApp, signInByHand, setUpAppSuite } from './support';

const suite = setUpAppSuite();

test('sign in by hand, switch pages, reload into the shell, log out for good', async () => {
  const context = await newAppContext(suite.browser);
  const page = await openApp(context, suite.sim);
  await page.getByTestId('login-screen').waitFor(LONG);

  await signInByHand(page, suite.sim.username, suite.sim.password);
  await page.getByTestId('home-page').waitFor(LONG);
  await expectSeenInOrder(page, ['Login successfull.']);

  // The drawer header names the signed-in staff member.
  await page.getByLabel('Show navigation menu').first().click();
  await page.getByText('Helena Marsh', { exact: true }).first().waitFor();
  await page.getByText('Senior Teacher, Mathematics', { exact: true }).first().waitFor();

  // Another page from the drawer: the title and body change.
  await page.getByText('School Profile', { exact: true }).click();
  await page.getByRole('heading', { name: 'School Profile' }).waitFor();
  // An immediate count, possible because the new heading has already been waited for.
  expect(await page.getByTestId('home-page').count()).toBe(0);

  // A reload signs in silently and opens the shell on Home again.
  await page.reload();
  await page.getByTestId('home-page').waitFor(LONG);
  // The record of texts starts anew with each load, so these cannot stem from the first sign-in.
  await expectSeenInOrder(page, ['Checking app update', 'Validating user']);

  await page.getByLabel('Show navigation menu').first().click();
  await page.getByText('Logout', { exact: true }).click();
  await page.getByTestId('login-screen').waitFor(LONG);

  // Signed out: a reload stays on the sign-in screen.
  suite.sim.clearRequests();
  await page.reload();
  await page.getByTestId('login-screen').waitFor(LONG);
  await expectSeenInOrder(page, ['Checking app update']);
  // The log was emptied just before the reload, so zero entries mean that the app did not even try
  // to sign in.
  expect(suite.sim.requests).toHaveLength(0);
  await context.close();
});

test('a wrong password shows the refusal and stays on the sign-in screen', async () => {
  const context = await newAppContext(suite.browser);
  const page = await openApp(context, suite.sim);
  await page.getByTestId('login-screen').waitFor(LONG);
  await signInByHand(page, suite.sim.username, 'not-the-password');
  await page.getByText('Invalid credintials. Kindly check your username and password').waitFor(LONG);
  expect(await page.getByTestId('home-page').count()).toBe(0);
  await context.close();
});

test('the field icons of the sign-in form are neither buttons nor stops of the Tab key', async () => {
  const context = await newAppContext(suite.browser);
  const page = await openApp(context, suite.sim);
  await page.getByTestId('login-screen').waitFor(LONG);
  // Compares the complete list of buttons, so an icon with the button role would add an entry and
  // fail here.
  await expect(page.getByRole('button').allTextContents()).resolves.toEqual(['Login']);
  await expect(page.getByTestId('login-username-icon').isVisible()).resolves.toBe(true);
  await page.getByTestId('login-username').focus();
  // One press must lead from the name straight to the password, and the next to the button; an
  // icon that took the focus would shift both.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('login-password').evaluate((el) => el === document.activeElement)).resolves.toBe(true);
  await page.keyboard.press('Tab');
  await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe('Login');
  await context.close();
});

test('a name and designation too long for the staff card fade at their trailing edge', async () => {
  const long = 'Bartholomew Alexander Featherstonehaugh-Montgomery';
  // Scripted before signing in, because the name and designation on the card come from this
  // answer.
  suite.sim.script('Authentication/User', {
    body: JSON.stringify({ Id: 112, AcademicYearId: 3, Name: long, Designation: `Head of ${long}`, Token: 'scripted' }),
  });
  const context = await newAppContext(suite.browser);
  const page = await openApp(context, suite.sim);
  await page.getByTestId('login-screen').waitFor(LONG);
  await signInByHand(page, suite.sim.username, suite.sim.password);
  await page.getByTestId('home-page').waitFor(LONG);
  for (const id of ['staff-card-name', 'staff-card-designation']) {
    const box = (await page.getByTestId(`${id}-box`).boundingBox())!;
    const fade = (await page.getByTestId(`${id}-fade`).boundingBox())!;
    const text = (await page.getByTestId(id).boundingBox())!;
    // Proves that the text really overflows its box; otherwise the fade would be checked on a text
    // that fits.
    expect(text.width).toBeGreaterThan(box.width);
    // Compares right edges, x plus width, to within half a pixel.
    expect(fade.x + fade.width).toBeCloseTo(box.x + box.width, 0);
    expect(fade.height).toBeCloseTo(box.height, 0);
  }
  // Short titles fit and do not fade.
  await expect(page.getByTestId('menu-title-Homework-fade').count()).resolves.toBe(0);
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.getByTestId('staff-card').screenshot({ path: path.join(ARTIFACTS, 'staff-card-long.png') });
  await context.close();
});
