/*
 * Browser tests of the app's start, from the first load until it settles on a screen. Without
 * stored credentials it ends on the sign-in screen without sending a request; with them it signs
 * in by itself, and if that request fails it falls back to the sign-in screen. Stored data is
 * seeded on the context before a page is opened, because the seeding runs as an init script. The
 * outcome is read from the recorded texts, the simulator's request log and the store.
 */
import { expectSeenInOrder, LONG, newAppContext, readStore, seedStore, setUpAppSuite } from './support';

const suite = setUpAppSuite();

/**
 * A function, because the simulator is set only in beforeAll and does not exist yet when this line
 * runs.
 */
const credentials = () => JSON.stringify({ USERNAME: suite.sim.username, PASSWORD: suite.sim.password });

test('splash (white logo on teal), "Checking app update", then the sign-in screen', async () => {
  const context = await newAppContext(suite.browser);
  const page = await context.newPage();
  await page.goto(suite.sim.url);
  const splash = page.getByTestId('splash');
  await splash.waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 150, 136)');
  const logo = splash.locator('img');
  await expect(logo.first().getAttribute('src')).resolves.toContain('kestova_logo_white');
  const box = await splash.locator('[aria-label="Kestova"]').boundingBox();
  // 40% of the 412 wide window is 164.8, met to within half a pixel.
  expect(box?.width).toBeCloseTo(412 * 0.4, 0);
  await page.getByTestId('login-screen').waitFor(LONG);
  await expectSeenInOrder(page, ['Checking app update']);
  const seen: string[] = await page.evaluate(() => (window as unknown as { __kestovaTexts: string[] }).__kestovaTexts);
  // Read after the sign-in screen has appeared, so the record covers the whole start.
  expect(seen).not.toContain('Validating user');
  expect(suite.sim.requests).toHaveLength(0);
  await context.close();
});

test('stored credentials: "Validating user", then the shell', async () => {
  const context = await newAppContext(suite.browser);
  await seedStore(context, { KEY_LOGIN_CREDENTIALS: credentials() });
  const page = await context.newPage();
  await page.goto(suite.sim.url);
  await page.getByTestId('home-page').waitFor(LONG);
  await expectSeenInOrder(page, ['Checking app update', 'Validating user']);
  const signIns = suite.sim.requests.filter((r) => r.rawUrl.startsWith('/API/Authentication/'));
  // The whole list is compared, so a second sign-in request would fail the test too.
  expect(signIns.map((r) => [r.method, r.rawUrl])).toEqual([['POST', '/API/Authentication/User']]);
  const stored = await readStore(page, 'KEY_LOGIN_RESPONSE');
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ Id: expect.any(Number), Token: expect.any(String) });
  // Nothing lies in the browser's storage in the clear.
  // (A string, so the test's compiler leaves the page's code alone.)
  const raw = (await page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('kestova-secure-store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all = await new Promise((resolve) => {
      const req = db.transaction('values').objectStore('values').getAll();
      req.onsuccess = () => resolve(req.result);
    });
    const texts = all.map((v) => String.fromCharCode(...new Uint8Array(v.data)));
    return [...texts, JSON.stringify(localStorage), JSON.stringify(sessionStorage)].join('\\n');
  })()`)) as string;
  // Each stored byte was turned into one character above, so credentials written as plain text
  // would be readable in this string.
  expect(raw).not.toContain(suite.sim.password);
  expect(raw).not.toContain(suite.sim.username);
  await context.close();
});

test('a sign-in request that fails opens the sign-in screen and keeps the stored data', async () => {
  const context = await newAppContext(suite.browser);
  const oldAnswer = '{"Id":112,"Token":"old"}';
  // The old answer differs from what a sign-in would return, so overwriting it would show.
  await seedStore(context, { KEY_LOGIN_CREDENTIALS: credentials(), KEY_LOGIN_RESPONSE: oldAnswer });
  // Set before the page opens, since the app sends this request without any tap.
  suite.sim.script('Authentication/User', { drop: true });
  const page = await context.newPage();
  await page.goto(suite.sim.url);
  await page.getByTestId('login-screen').waitFor(LONG);
  await expectSeenInOrder(page, ['Checking app update', 'Validating user']);
  // Compared as whole strings: the failed attempt must neither clear nor rewrite the entries.
  await expect(readStore(page, 'KEY_LOGIN_CREDENTIALS')).resolves.toBe(credentials());
  await expect(readStore(page, 'KEY_LOGIN_RESPONSE')).resolves.toBe(oldAnswer);
  await context.close();
});
