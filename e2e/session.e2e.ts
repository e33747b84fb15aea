import { expectSeenInOrder, LONG, newAppContext, openApp, signInByHand, setUpAppSuite } from './support';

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
  expect(await page.getByTestId('home-page').count()).toBe(0);

  // A reload signs in silently and opens the shell on Home again.
  await page.reload();
  await page.getByTestId('home-page').waitFor(LONG);
  await expectSeenInOrder(page, ['Checking app update', 'Validating user']);

  await page.getByLabel('Show navigation menu').first().click();
  await page.getByText('Logout', { exact: true }).click();
  await page.getByTestId('login-screen').waitFor(LONG);

  // Signed out: a reload stays on the sign-in screen.
  suite.sim.clearRequests();
  await page.reload();
  await page.getByTestId('login-screen').waitFor(LONG);
  await expectSeenInOrder(page, ['Checking app update']);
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
