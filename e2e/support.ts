import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import ts from 'typescript';

import { CHROMIUM_ARGS } from '../scripts/chromium.mjs';
import { startSimulator, type Simulator } from '../simulator/server';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8791);
const DIST = path.resolve(process.env.E2E_DIST ?? 'dist-e2e');
export const ARTIFACTS = path.resolve('e2e/artifacts');

/** A phone-sized window. */
export const PHONE = { width: 412, height: 892 };

export async function startAppServer(password = 'e2e-Pass word&1'): Promise<Simulator> {
  return startSimulator({ port: E2E_PORT, staticDir: DIST, controls: true, password });
}

export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  return chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
}

// Records every text that appears on the page from the very start, in order,
// so that texts shown only briefly can be asserted afterwards.
const RECORD_TEXTS = `(() => {
  const seen = [];
  window.__kestovaTexts = seen;
  const note = (text) => {
    const t = (text || '').trim();
    if (t && seen[seen.length - 1] !== t) seen.push(t);
  };
  const walk = (node) => {
    if (node.nodeType === 3) note(node.nodeValue);
    else if (node.childNodes) node.childNodes.forEach(walk);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') note(r.target.nodeValue);
      r.addedNodes.forEach(walk);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** The app's own browser store, compiled for an init script. */
function cryptoStoreSource(): string {
  const source = readFileSync(path.resolve('src/platform/crypto_store.ts'), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext },
  }).outputText;
  return js.replace(/^export \{\};?$/gm, '').replace(/^export /gm, '');
}

/**
 * Seeds the app's protected browser store before the app first loads (once
 * per browser context, so reloads see what the app itself left there).
 */
export async function seedStore(context: BrowserContext, entries: Record<string, string>): Promise<void> {
  const script = `(() => {
    if (sessionStorage.getItem('__kestovaSeeded')) return;
    sessionStorage.setItem('__kestovaSeeded', '1');
    ${cryptoStoreSource()}
    window.__kestovaSeeding = openCryptoStore(indexedDB, crypto).then(async (store) => {
      for (const [k, v] of Object.entries(${JSON.stringify(entries)})) await store.setItem(k, v);
    });
  })();`;
  await context.addInitScript(script);
}

/** Reads the app's protected browser store from the page. */
export async function readStore(page: Page, key: string): Promise<string | null> {
  const script = `(async () => {
    ${cryptoStoreSource()}
    const store = await openCryptoStore(indexedDB, crypto);
    return store.getItem(${JSON.stringify(key)});
  })()`;
  return page.evaluate(script) as Promise<string | null>;
}

/** The contexts of the running test; each is closed when the test ends. */
const openContexts = new Set<BrowserContext>();

export async function newAppContext(browser: Browser): Promise<BrowserContext> {
  // A device language other than the app's: the app shows English (United States) all the same.
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
  });
  openContexts.add(context);
  await context.addInitScript(RECORD_TEXTS);
  return context;
}

export async function textsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __kestovaTexts: string[] }).__kestovaTexts.slice());
}

/** Asserts that the texts were seen in this order (others may come between). */
export async function expectSeenInOrder(page: Page, expected: string[]): Promise<void> {
  const seen = await textsSeen(page);
  let at = 0;
  for (const text of expected) {
    const found = seen.indexOf(text, at);
    if (found < 0) {
      throw new Error(`"${text}" not seen after "${expected[expected.indexOf(text) - 1] ?? ''}"; seen: ${JSON.stringify(seen)}`);
    }
    at = found + 1;
  }
}


/** Types the credentials into the sign-in screen and taps "Login". */
export async function signInByHand(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByText('Login', { exact: true }).click();
}

export async function openApp(context: BrowserContext, sim: Simulator): Promise<Page> {
  const page = await context.newPage();
  await page.goto(sim.url);
  return page;
}

/** A new context and page, signed in by hand as the demo user and showing Home. */
export async function openSignedIn(suite: AppSuite): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newAppContext(suite.browser);
  const page = await openApp(context, suite.sim);
  await page.getByTestId('login-screen').waitFor(LONG);
  await signInByHand(page, suite.sim.username, suite.sim.password);
  await page.getByTestId('home-page').waitFor(LONG);
  return { context, page };
}

export const LONG = { timeout: 15000 };

/** Reads until the value equals the expected one; fails with the last value after LONG. */
export async function eventually<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const deadline = Date.now() + LONG.timeout;
  for (;;) {
    const value = await read();
    if (isDeepStrictEqual(value, expected) || Date.now() > deadline) {
      expect(value).toEqual(expected);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Turns the mouse wheel over the element, a notch a frame, until the condition holds. */
export async function wheelUntil(page: Page, testId: string, condition: () => Promise<boolean>): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + LONG.timeout;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('The list did not get there in time');
    await page.mouse.wheel(0, 240);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
}

/**
 * Pushes a page onto the stack through the navigation of the page that shows
 * `testId`, as a button of that page would.
 */
export async function pushThroughPage(page: Page, testId: string, route: string, params: object): Promise<void> {
  await page.evaluate(
    ({ id, name, routeParams }) => {
      const node = document.querySelector(`[data-testid="${id}"]`) as unknown as Record<string, unknown>;
      const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'))!;
      type Fiber = { memoizedProps?: { navigation?: { push?: (n: string, p: object) => void } }; return?: Fiber };
      let fiber = node[key] as Fiber | undefined;
      while (fiber && typeof fiber.memoizedProps?.navigation?.push !== 'function') fiber = fiber.return;
      fiber!.memoizedProps!.navigation!.push!(name, routeParams);
    },
    { id: testId, name: route, routeParams: params },
  );
}

/**
 * Opens a list from the home menu, then pushes a page onto the stack through
 * the list page's own navigation, as the list's button does, and waits for it.
 */
export async function openFromList(page: Page, menuEntry: string, listTestId: string, route: string, pageTestId: string): Promise<void> {
  await openListFromMenu(page, menuEntry, listTestId);
  await pushThroughPage(page, listTestId, route, { resultKey: 'browser-flow' });
  await page.getByTestId(pageTestId).waitFor(LONG);
}

/** Taps the home menu's entry and waits for its list page and, given a row's test id, for its first row. */
export async function openListFromMenu(page: Page, menuEntry: string, listTestId: string, rowTestId?: string): Promise<void> {
  await page.getByTestId(`menu-entry-${menuEntry}`).getByText(menuEntry, { exact: true }).click();
  await page.getByTestId(listTestId).waitFor(LONG);
  if (rowTestId !== undefined) await page.getByTestId(listTestId).getByTestId(rowTestId).first().waitFor(LONG);
}

/** On a list page: taps its floating pencil button and waits for the create form. */
export async function openFormWithButton(page: Page, listTestId: string, formTestId: string): Promise<void> {
  await page.getByTestId(listTestId).getByTestId('create-form-button').click();
  await page.getByTestId(formTestId).waitFor(LONG);
}

/** From Home: opens the homework or assignment list, then its create form, and waits until the form shows its first subject. */
export async function openWorkForm(page: Page, entry: 'Homework' | 'Assignment'): Promise<void> {
  const [list, row, form] =
    entry === 'Homework'
      ? ['homework-screen', 'homework-row', 'homework-create-screen']
      : ['assignment-screen', 'assignment-row', 'assignment-create-screen'];
  await openListFromMenu(page, entry, list, row);
  await openFormWithButton(page, list, form);
  await page.getByTestId('subject-drop-down-value').getByText('Mathematics').waitFor(LONG);
}

/** In the open file viewer: waits until its first picture has loaded with that natural width; gives the picture. */
export async function untilViewerPicture(page: Page, naturalWidth: number): Promise<Locator> {
  await page.getByTestId('file-view-more').waitFor(LONG);
  const picture = page.getByTestId('file-panel-picture').first().locator('img');
  await page.waitForFunction(
    ({ img, width }) => img instanceof HTMLImageElement && img.complete && img.naturalWidth === width,
    { img: await picture.elementHandle(LONG), width: naturalWidth },
    LONG,
  );
  return picture;
}

/** Waits until the create form has closed back onto its list. */
export async function closedOnto(page: Page, formTestId: string, listTestId: string): Promise<void> {
  await page.getByTestId(formTestId).waitFor({ state: 'detached', ...LONG });
  await page.getByTestId(listTestId).waitFor(LONG);
}

/** On a detail page: taps "View" and waits until the viewer's first picture has loaded with that natural width. */
export async function viewFilesUntilPicture(page: Page, naturalWidth: number): Promise<void> {
  await page.getByTestId('detail-view-files').click();
  await untilViewerPicture(page, naturalWidth);
}

/**
 * The value of the query key of each request to the list's path, in order:
 * "Start" for the lists paged by "Start" and "Limit", "SkipCount" for those
 * paged by "SkipCount" and "TakeCount".
 */
export function listStarts(sim: Simulator, listPath: string, key: 'Start' | 'SkipCount' = 'Start'): (string | null)[] {
  return sim.requests
    .filter((r) => r.rawUrl.startsWith(`/API/${listPath}?`))
    .map((r) => new URLSearchParams(r.rawUrl.split('?')[1]).get(key));
}

/** Writes the files into a new temporary folder; gives their paths by name. */
export function writeTestFiles<Name extends string>(files: Record<Name, Buffer | string>): Record<Name, string> {
  const folder = mkdtempSync(path.join(tmpdir(), 'kestova-e2e-files-'));
  const paths = {} as Record<Name, string>;
  for (const [name, bytes] of Object.entries(files) as [Name, Buffer | string][]) {
    paths[name] = path.join(folder, name);
    writeFileSync(paths[name], bytes);
  }
  return paths;
}

/** Saves what the page shows as e2e/artifacts/NAME-phone.png. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}-phone.png`) });
}

export type PickLabel = 'Choose a picture' | 'Choose a PDF';

/** In the open attachment sheet: picks each file in the browser's file chooser, then taps "Done". */
export async function pickInSheet(page: Page, files: [PickLabel, string][]): Promise<void> {
  await page.getByTestId('file-upload-sheet').waitFor(LONG);
  for (const [i, [label, file]] of files.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel(label, { exact: true }).click();
    await (await chooser).setFiles(file);
    await page.getByTestId('file-upload-file').nth(i).waitFor(LONG);
  }
  await page.getByText('Done', { exact: true }).click();
  await page.getByTestId('file-upload-sheet').waitFor({ state: 'detached', ...LONG });
}

export interface AppSuite {
  sim: Simulator;
  browser: Browser;
}

/**
 * One simulator serving the web build and one browser for the file's tests;
 * the simulator is reset before each test.
 */
export function setUpAppSuite(): AppSuite {
  const suite = {} as AppSuite;
  beforeAll(async () => {
    suite.sim = await startAppServer();
    suite.browser = await launchBrowser();
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.sim?.close();
  });
  beforeEach(() => suite.sim.reset());
  // A test that failed or timed out leaves no page behind to act on the next one.
  afterEach(async () => {
    const contexts = [...openContexts];
    openContexts.clear();
    await Promise.all(contexts.map((context) => context.close()));
  });
  return suite;
}
