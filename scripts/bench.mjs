// npm run bench [-- --runs N] [-- --no-build] [-- --modules]
// Measures the web build in headless chromium against the simulator, beside a
// minimal app of the same stack built into .bench/, and writes bench/RESULTS.md:
//   1. the JS bytes of the export, raw and gzip;
//   2. navigation to a usable sign-in form, less the 3 s splash and the
//      stored-credentials check (and the raw time);
//   3. tap on "Login" to the home menu showing its counters;
//   4. the JS heap after that, after a garbage collection;
//   5. the longest frame while a rail of the home menu is dragged;
//   6. a 4000 x 3000 JPEG shrunk to 960 wide by the app's own shrink in a
//      probe page built from the app's source, beside the same shrink on a
//      page canvas: time and the longest main-thread task;
//   7. the homework list scrolled through its 20 pages of 140 seeded records:
//      the longest frame, the JS heap after it and the rows left in the DOM;
//   8. the attendance marking view of a class of 80: tap on "Attendance" to
//      the rows shown, and the longest frame while ten statuses are changed.
// Every figure is the median of the runs (21 by default, at least 7), each in a
// fresh browser context.
// --no-build reuses the exports in .bench/; --modules lists the bundle's
// bytes by package even when the bundle target is met.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, freemem } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { buildWeb } from './build-web.mjs';
import { attendanceBench, CLASS_SIZE, STATUS_CHANGES } from './bench_attendance.mjs';
import { bundleBytes, packageBreakdown } from './bench_bundle.mjs';
import { buildMinimalApp, exportMinimalApp, MINIMAL_TEST_IDS } from './bench_minimal.mjs';
import { benchProbe, frameFigures } from './bench_page.mjs';
import { buildShrinkProbe, SHRINK_SOURCE, shrinkBench } from './bench_shrink.mjs';
import { median } from './bench_stats.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WORK = path.join(REPO, '.bench');
const APP_DIR = path.join(WORK, 'app');
const MINIMAL_DIR = path.join(WORK, 'minimal');
const MINIMAL_DIST = path.join(MINIMAL_DIR, 'dist');
const SHRINK_DIR = path.join(WORK, 'shrink');
const SHRINK_DIST = path.join(SHRINK_DIR, 'dist');
const RESULTS = path.join(REPO, 'bench', 'RESULTS.md');
const APP_PORT = 8792;
const MINIMAL_PORT = 8793;
const SHRINK_PORT = 8794;
const PHONE = { width: 412, height: 892 };
const SPLASH_MS = 3000;
const TARGETS = { bundle: 1.3, form: 1.2, frameMs: 50, shrinkTaskMs: 50, attendanceTaskMs: 50 };
/** Records the homework list is seeded with: 20 pages of 7. */
const HOMEWORK_RECORDS = 140;
const HOMEWORK_PAGE = 7;

function parseArgs(argv) {
  const opts = { runs: Number(process.env.BENCH_RUNS ?? 21), build: true, modules: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') opts.runs = Number(argv[++i]);
    else if (arg === '--no-build') opts.build = false;
    else if (arg === '--modules') opts.modules = true;
    else throw new Error(`Unknown argument: ${arg}`);
  }
  if (!Number.isInteger(opts.runs) || opts.runs < 7) throw new Error('--runs must be a whole number of at least 7');
  return opts;
}


// ---- the simulator, one per export --------------------------------------------

/** Starts `tsx simulator/main.ts --static dir [args]` in a process group of its own. */
function startSimulator(staticDir, port, password, args = []) {
  const child = spawn(path.join(REPO, 'node_modules/.bin/tsx'), ['simulator/main.ts', '--static', staticDir, ...args], {
    cwd: REPO,
    env: { ...process.env, PORT: String(port), SIMULATOR_PASSWORD: password },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the simulator on port ${port} did not start: ${err.trim()}`));
    }, 30000);
    child.stderr.on('data', (d) => (err += d));
    child.stdout.on('data', (d) => {
      if (out === null) return; // running: its request lines are not needed
      out += d;
      const user = /Demo sign-in: user name "([^"]*)"/.exec(out);
      if (user) {
        out = null;
        clearTimeout(timer);
        resolve({ url: `http://127.0.0.1:${port}/`, username: user[1], stop });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the simulator on port ${port} ended (${code}): ${err.trim()}`));
    });
  });
}

// ---- what the seeded home summary shows ----------------------------------------

/** Texts of the demo user's home-menu counters, from the simulator's fixture. */
function homeCounterTexts(username) {
  const fixture = JSON.parse(readFileSync(path.join(REPO, 'simulator/fixtures/school.json'), 'utf8'));
  const user = fixture.users.find((u) => u.userName === username);
  const staff = user ? (fixture.home?.staff?.[String(user.staffId)] ?? {}) : {};
  const texts = [];
  for (const count of [staff.homeworkPendingCountToday, staff.assignmentPendingCountToday]) {
    if (Number.isSafeInteger(count) && count !== 0) texts.push(`${count}${count > 1 ? ' Submissions' : ' Submission'}`);
  }
  const author = fixture.home?.school?.LastAnnouncement?.StaffName;
  if (typeof author === 'string' && author.trim() !== '') texts.push(author.trim());
  return texts;
}

// ---- browser runs --------------------------------------------------------------

const phoneContext = (browser) => browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

async function newContext(browser, probeConfig) {
  const context = await phoneContext(browser);
  await context.addInitScript(benchProbe, probeConfig);
  return context;
}

const marksOf = (page) => page.evaluate(() => window.__bench.marks);

async function waitForMark(page, name, timeout) {
  await page.waitForFunction((n) => window.__bench && n in window.__bench.marks, name, { timeout, polling: 50 });
}

/** When the bundle arrived and when its script began to run (ms since navigation). */
const loadTimes = (page) =>
  page.evaluate(() => {
    const js = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js'));
    // Metro's prelude notes Date.now() as the bundle starts.
    const start = globalThis.__BUNDLE_START_TIME__;
    return {
      bundleLoaded: js.length ? Math.max(...js.map((e) => e.responseEnd)) : undefined,
      scriptStart: typeof start === 'number' ? start - performance.timeOrigin : undefined,
    };
  });

/**
 * Raw: navigation to the usable form, painted. Adjusted: the raw time less the
 * time from the first screen's first paint to the sign-in screen entering the
 * DOM (the splash and the start-up screen); nothing for the minimal app.
 */
function formFigures(m, load) {
  return {
    raw: m.formUsablePainted,
    adjusted: m.formUsablePainted - Math.max(0, m.formScreen - m.splashPainted),
    firstPaint: m.splashPainted,
    formScreenToUsable: m.formUsablePainted - Math.max(m.formScreen, m.splashPainted),
    ...load,
  };
}

/** Checks that the field really takes typing, as a person would. */
async function typeInto(page, testId, text) {
  const field = page.getByTestId(testId);
  await field.pressSequentially(text);
  const value = await field.inputValue();
  if (value !== text) throw new Error(`the field ${testId} did not take the typed text`);
}

async function minimalRun(browser, url) {
  const context = await newContext(browser, {
    watch: { splash: MINIMAL_TEST_IDS.screen, formScreen: MINIMAL_TEST_IDS.screen },
    form: { screen: 'formScreen', input: MINIMAL_TEST_IDS.input, button: 'Login' },
  });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await waitForMark(page, 'formUsablePainted', 30000);
    const marks = await marksOf(page);
    const load = await loadTimes(page);
    await typeInto(page, MINIMAL_TEST_IDS.input, 'abc');
    return formFigures(marks, load);
  } finally {
    await context.close();
  }
}

const nextFrame = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));

/** Drags the left column's rail down its length and back up in small steps, one move a frame. */
async function dragRail(page) {
  const touch = page.getByTestId('menu-rail-touch').first();
  const thumb = page.getByTestId('menu-rail-thumb').first();
  const box = await touch.boundingBox();
  if (!box) throw new Error('the rail has no touch area on screen');
  const thumbStart = (await thumb.boundingBox())?.y;
  const x = box.x + box.width / 2;
  const top = box.y + 4;
  const bottom = box.y + box.height - 4;
  const steps = Math.max(30, Math.round((bottom - top) / 5));

  await page.evaluate(() => window.__bench.startFrames());
  const start = await page.evaluate(() => performance.now());
  await page.mouse.move(x, top);
  await page.mouse.down();
  let thumbTravel = 0;
  for (const [from, to] of [
    [top, bottom],
    [bottom, top],
  ]) {
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(x, from + ((to - from) * i) / steps);
      await nextFrame(page);
    }
    const y = (await thumb.boundingBox())?.y;
    if (y !== undefined && thumbStart !== undefined) thumbTravel = Math.max(thumbTravel, Math.abs(y - thumbStart));
  }
  await page.mouse.up();
  // The thumb's and the list's animations after the release.
  await page.waitForTimeout(500);
  return { ...(await frameFigures(page, start)), thumbTravel };
}

async function heapAfterGc(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return heap.usedSize;
}

/**
 * Opens Homework from the home menu and turns the mouse wheel over its list,
 * one notch a frame, until all 20 pages have come and the end row shows.
 */
async function scrollHomework(context, page) {
  await page.getByTestId('menu-entry-Homework').getByText('Homework', { exact: true }).click();
  await page.getByTestId('homework-row').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(300);
  const firstPageHeap = await heapAfterGc(context, page);
  const box = await page.getByTestId('sectioned-list').boundingBox();
  if (!box) throw new Error('the homework list is not on screen');
  const pagesAsked = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('/Homework/HomeWorkView')).length,
    );
  const allPages = HOMEWORK_RECORDS / HOMEWORK_PAGE + 1; // the last one is empty
  const endShown = () =>
    page.evaluate(() => {
      const end = document.querySelector('[data-testid="list-item-no-more"]');
      return end !== null && end.getBoundingClientRect().top < innerHeight;
    });

  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => window.__bench.startFrames());
  const start = await page.evaluate(() => performance.now());
  const deadline = Date.now() + 60000;
  let notches = 0;
  while (!((await pagesAsked()) >= allPages && (await endShown()))) {
    if (Date.now() > deadline) throw new Error(`the homework list did not reach its end (${await pagesAsked()} pages asked for)`);
    await page.mouse.wheel(0, 240);
    notches += 1;
    await nextFrame(page);
  }
  const ms = (await page.evaluate(() => performance.now())) - start;
  const frames = await frameFigures(page, start);
  const rowsInDom = await page.evaluate(() => document.querySelectorAll('[data-testid="homework-row-title"]').length);
  return {
    ...frames,
    pages: await pagesAsked(),
    notches,
    ms,
    rowsInDom,
    firstPageHeap,
    heapUsed: await heapAfterGc(context, page),
  };
}

async function appRun(browser, sim, password, counterTexts) {
  const context = await newContext(browser, {
    watch: {
      splash: 'splash',
      appUpdate: 'app-update',
      formScreen: 'login-screen',
      homePage: 'home-page',
    },
    form: { screen: 'formScreen', input: 'login-username', button: 'Login' },
    homeTexts: counterTexts,
    homeAfter: 'homePage',
  });
  const errors = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(sim.url, { waitUntil: 'commit' });
    await waitForMark(page, 'formUsablePainted', 30000);
    const startMarks = await marksOf(page);
    const form = formFigures(startMarks, await loadTimes(page));

    await typeInto(page, 'login-username', sim.username);
    await page.getByTestId('login-password').fill(password);
    const downsBefore = await page.evaluate(() => window.__bench.downs.length);
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    let homeShown = 'counters';
    try {
      await waitForMark(page, 'homePainted', 20000);
    } catch {
      // No counters: the shell's home page is the end point.
      await waitForMark(page, 'homePagePainted', 5000);
      homeShown = 'shell';
    }
    const marks = await marksOf(page);
    const tap = Math.min(...(await page.evaluate((n) => window.__bench.downs.slice(n), downsBefore)));
    const homeAt = homeShown === 'counters' ? marks.homePainted : marks.homePagePainted;

    await page.waitForTimeout(500);
    const heapUsed = await heapAfterGc(context, page);

    const drag = await dragRail(page);
    const homework = await scrollHomework(context, page);
    return {
      form,
      startUp: {
        appUpdateAfterSplash: startMarks.appUpdate - startMarks.splashPainted,
        checkToForm: startMarks.formScreen - startMarks.appUpdate,
      },
      loginToHome: homeAt - tap,
      homeShown,
      heapUsed,
      drag,
      homework,
      errors,
    };
  } finally {
    await context.close();
  }
}

// ---- reporting -----------------------------------------------------------------

const ms = (v) => (v === undefined ? 'n/a' : `${v.toFixed(0)} ms`);
const ms1 = (v) => (v === undefined ? 'n/a' : `${v.toFixed(1)} ms`);
const kb = (v) => `${(v / 1024).toFixed(1)} KiB`;
const bytes = (v) => `${v.toLocaleString('en-US')} B (${kb(v)})`;
const mb = (v) => (v === undefined ? 'n/a' : `${(v / 1024 / 1024).toFixed(2)} MiB`);
const ratio = (a, b) => (a === undefined || b === undefined || b === 0 ? undefined : a / b);
const times = (r) => (r === undefined ? 'n/a' : `${r.toFixed(2)}×`);
const met = (ok) => (ok === undefined ? 'n/a' : ok ? 'met' : '**missed**');

function machine(browserVersion) {
  const cpuinfo = readFileSync('/proc/cpuinfo', 'utf8');
  const model = /^model name\s*:\s*(.*)$/m.exec(cpuinfo)?.[1]?.trim() ?? cpus()[0]?.model ?? 'unknown';
  const memKb = Number(/^MemTotal:\s*(\d+)/m.exec(readFileSync('/proc/meminfo', 'utf8'))?.[1] ?? 0);
  return {
    date: execFileSync('date', ['-u'], { encoding: 'utf8' }).trim(),
    nproc: execFileSync('nproc', { encoding: 'utf8' }).trim(),
    cpu: model,
    memory: `${(memKb / 1024 / 1024).toFixed(1)} GiB (free at start ${(freemem() / 1024 ** 3).toFixed(1)} GiB)`,
    chromium: browserVersion,
    node: process.version,
  };
}

function topPackages(appTotals, minimalTotals, count = 15) {
  const names = [...new Set([...appTotals.keys(), ...minimalTotals.keys()])];
  return names
    .map((name) => ({ name, app: appTotals.get(name) ?? 0, minimal: minimalTotals.get(name) ?? 0 }))
    .map((row) => ({ ...row, extra: row.app - row.minimal }))
    .filter((row) => row.extra >= 512)
    .sort((a, b) => b.extra - a.extra)
    .slice(0, count);
}

function report({ info, runs, bundles, app, minimal, counterTexts, breakdown, shrink, attendance }) {
  const appB = bundles.app;
  const minB = bundles.minimal;
  const m = {
    adjusted: median(app.map((r) => r.form.adjusted)),
    raw: median(app.map((r) => r.form.raw)),
    firstPaint: median(app.map((r) => r.form.firstPaint)),
    screenToUsable: median(app.map((r) => r.form.formScreenToUsable)),
    bundleLoaded: median(app.map((r) => r.form.bundleLoaded)),
    scriptStart: median(app.map((r) => r.form.scriptStart)),
    splashWait: median(app.map((r) => r.startUp.appUpdateAfterSplash)),
    check: median(app.map((r) => r.startUp.checkToForm)),
    loginToHome: median(app.map((r) => r.loginToHome)),
    heap: median(app.map((r) => r.heapUsed)),
    longestFrame: median(app.map((r) => r.drag.longestFrame)),
    worstFrame: Math.max(...app.map((r) => r.drag.longestFrame ?? 0)),
    meanFrame: median(app.map((r) => r.drag.meanFrame)),
    longestTask: median(app.map((r) => r.drag.longestTask)),
    longTasks: app.reduce((n, r) => n + (r.drag.longTasks ?? 0), 0),
    thumbTravel: median(app.map((r) => r.drag.thumbTravel)),
    listFrame: median(app.map((r) => r.homework.longestFrame)),
    listWorstFrame: Math.max(...app.map((r) => r.homework.longestFrame ?? 0)),
    listMeanFrame: median(app.map((r) => r.homework.meanFrame)),
    listLongTasks: app.reduce((n, r) => n + (r.homework.longTasks ?? 0), 0),
    listWorstTask: Math.max(...app.map((r) => r.homework.longestTask ?? 0)),
    listHeap: median(app.map((r) => r.homework.heapUsed)),
    listHeapGrowth: median(app.map((r) => r.homework.heapUsed - r.heapUsed)),
    listFirstPageHeap: median(app.map((r) => r.homework.firstPageHeap)),
    listPagesGrowth: median(app.map((r) => r.homework.heapUsed - r.homework.firstPageHeap)),
    listRows: Math.max(...app.map((r) => r.homework.rowsInDom)),
    listPages: Math.min(...app.map((r) => r.homework.pages)),
    listMs: median(app.map((r) => r.homework.ms)),
    listNotches: median(app.map((r) => r.homework.notches)),
  };
  const n = {
    adjusted: median(minimal.map((r) => r.adjusted)),
    raw: median(minimal.map((r) => r.raw)),
    firstPaint: median(minimal.map((r) => r.firstPaint)),
    screenToUsable: median(minimal.map((r) => r.formScreenToUsable)),
    bundleLoaded: median(minimal.map((r) => r.bundleLoaded)),
    scriptStart: median(minimal.map((r) => r.scriptStart)),
  };
  const rRaw = ratio(appB.raw, minB.raw);
  const rGzip = ratio(appB.gzip, minB.gzip);
  const rForm = ratio(m.adjusted, n.adjusted);
  const shownBy = [...new Set(app.map((r) => r.homeShown))];
  const status = {
    bundle: rRaw <= TARGETS.bundle && rGzip <= TARGETS.bundle,
    form: rForm === undefined ? undefined : rForm <= TARGETS.form,
    frame: m.longestFrame === undefined ? undefined : m.longestFrame <= TARGETS.frameMs,
    shrink: shrink.app.longestTask === undefined ? undefined : shrink.app.worstTask <= TARGETS.shrinkTaskMs && shrink.checks.every((c) => c.ok),
    listFrame: m.listFrame === undefined ? undefined : m.listFrame <= TARGETS.frameMs,
    listRows: m.listRows < HOMEWORK_RECORDS,
    attendanceFrame: attendance.longestFrame === undefined ? undefined : attendance.longestFrame <= TARGETS.frameMs,
    attendanceTasks: attendance.measuredTasks ? attendance.longestTask <= TARGETS.attendanceTaskMs && attendance.allChanged : undefined,
  };

  const lines = [];
  const add = (...l) => lines.push(...l);
  add(
    '# Benchmark results',
    '',
    'Written by `npm run bench` (scripts/bench.mjs). Each time figure is the median of',
    `${runs} runs, each in a fresh browser context (empty cache), after one warm-up run that is not counted.`,
    '',
    '## Machine',
    '',
    `- Date: ${info.date}`,
    `- CPUs (nproc): ${info.nproc}; CPU: ${info.cpu}`,
    `- Memory: ${info.memory}`,
    `- Browser: headless chromium ${info.chromium}`,
    `- Node: ${info.node}`,
    `- Viewport: ${PHONE.width}×${PHONE.height}, device scale 2, touch, mobile`,
    '',
    '## Figures',
    '',
    '| figure | Kestova app | minimal app | ratio | target | result |',
    '|---|---|---|---|---|---|',
    `| JS bundle, raw | ${bytes(appB.raw)} | ${bytes(minB.raw)} | ${times(rRaw)} | ≤ ${TARGETS.bundle}× | ${met(rRaw <= TARGETS.bundle)} |`,
    `| JS bundle, gzip | ${bytes(appB.gzip)} | ${bytes(minB.gzip)} | ${times(rGzip)} | ≤ ${TARGETS.bundle}× | ${met(rGzip <= TARGETS.bundle)} |`,
    `| navigation → usable sign-in form, adjusted | ${ms(m.adjusted)} | ${ms(n.adjusted)} | ${times(rForm)} | ≤ ${TARGETS.form}× | ${met(status.form)} |`,
    `| navigation → usable sign-in form, raw | ${ms(m.raw)} | ${ms(n.raw)} | ${times(ratio(m.raw, n.raw))} | — | — |`,
    `| tap on "Login" → home menu with counters | ${ms(m.loginToHome)} | — | — | absolute | — |`,
    `| JS heap used after that (after GC) | ${mb(m.heap)} | — | — | absolute | — |`,
    `| longest frame while dragging a rail | ${ms1(m.longestFrame)} | — | — | ≤ ${TARGETS.frameMs} ms | ${met(status.frame)} |`,
    `| long tasks (> 50 ms) while dragging, all runs | ${m.longTasks} | — | — | none | ${met(m.longTasks === 0)} |`,
    `| shrink ${SHRINK_SOURCE.width}×${SHRINK_SOURCE.height} JPEG → 960 wide: the app's shrink (worker) | ${ms(shrink.app.ms)} | — | — | absolute | — |`,
    `| longest main-thread task during the app's shrink (median; worst run) | ${ms1(shrink.app.longestTask)}; ${ms1(shrink.app.worstTask)} | — | — | ≤ ${TARGETS.shrinkTaskMs} ms | ${met(status.shrink)} |`,
    `| the same shrink on a page canvas | ${ms(shrink.canvas.ms)} | — | — | for comparison | — |`,
    `| longest main-thread task during the canvas shrink (median; worst run) | ${ms1(shrink.canvas.longestTask)}; ${ms1(shrink.canvas.worstTask)} | — | — | for comparison | — |`,
    `| longest frame while the homework list is scrolled through ${HOMEWORK_RECORDS / HOMEWORK_PAGE} pages (${HOMEWORK_RECORDS} records) | ${ms1(m.listFrame)} | — | — | ≤ ${TARGETS.frameMs} ms | ${met(status.listFrame)} |`,
    `| long tasks (> 50 ms) while it is scrolled, all runs (longest task, worst run) | ${m.listLongTasks} (${ms1(m.listWorstTask)}) | — | — | none | ${met(m.listLongTasks === 0)} |`,
    `| JS heap used after it (after GC); growth over the heap at the home menu | ${mb(m.listHeap)}; +${mb(m.listHeapGrowth)} | — | — | absolute | — |`,
    `| JS heap with the first page shown (after GC); growth from there to the end of the list | ${mb(m.listFirstPageHeap)}; +${mb(m.listPagesGrowth)} | — | — | absolute | — |`,
    `| homework rows in the DOM at the end of the list, of ${HOMEWORK_RECORDS} records fetched (most in a run) | ${m.listRows} | — | — | fewer than the records | ${met(status.listRows)} |`,
    `| attendance, class of ${CLASS_SIZE}: tap on "Attendance" → marking rows shown | ${ms(attendance.rowsShown)} | — | — | absolute | — |`,
    `| longest frame while ${STATUS_CHANGES} statuses are changed one after the other | ${ms1(attendance.longestFrame)} | — | — | ≤ ${TARGETS.frameMs} ms | ${met(status.attendanceFrame)} |`,
    `| long tasks (> 50 ms) from the tap to the rows and while changing, all runs (longest task) | ${attendance.measuredTasks ? attendance.longTasks : 'n/a'} (${ms1(attendance.longestTask)}) | — | — | none | ${met(status.attendanceTasks)} |`,
    '',
    'How the figures are taken:',
    '',
    '- Bundle: every `.js` file of the export (`expo export --platform web`), gzip by zlib at its default level.',
    '  Kestova app files: ' + appB.files.map((f) => `\`${f.file}\``).join(', ') + '.',
    '- Usable form: the user-name field is in the DOM, enabled, on screen, not covered (hit test at its',
    '  centre) and takes the focus, and the "Login" button is there; the time is the paint after that frame.',
    '  Adjusted = raw less the time from the splash\'s first paint to the sign-in screen entering the DOM',
    '  (the 3 s splash and the start-up screen\'s stored-credentials check), i.e. first paint of the splash +',
    '  (sign-in screen in the DOM → usable form painted); the minimal app has nothing to leave out.',
    '  Parts (medians, Kestova app / minimal app):',
    '',
    '  | part | Kestova app | minimal app |',
    '  |---|---|---|',
    `  | bundle downloaded (responseEnd) | ${ms(m.bundleLoaded)} | ${ms(n.bundleLoaded)} |`,
    `  | bundle script starts running (after parse and compile) | ${ms(m.scriptStart)} | ${ms(n.scriptStart)} |`,
    `  | first screen painted | ${ms(m.firstPaint)} | ${ms(n.firstPaint)} |`,
    `  | sign-in screen in the DOM → usable form painted (minimal: its first paint → usable form painted) | ${ms(m.screenToUsable)} | ${ms(n.screenToUsable)} |`,
    `  | splash painted → start-up screen (the ${SPLASH_MS} ms splash) | ${ms(m.splashWait)} | — |`,
    `  | start-up screen → sign-in screen (the credentials check) | ${ms(m.check)} | — |`,
    '',
    `- Login → home: from the tap's touchstart on "Login" (demo user, typed credentials) to the paint after the`,
    `  home menu shows ${shownBy.includes('counters') ? `the seeded counters (${counterTexts.map((t) => `"${t}"`).join(', ')})` : 'its page'}.` +
      (shownBy.includes('shell') ? ' In some runs no counters appeared and the shell\'s home page was the end point.' : ''),
    '- Heap: CDP `HeapProfiler.collectGarbage`, then `Runtime.getHeapUsage` usedSize, 0.5 s after the home menu showed.',
    '- Drag: the left column\'s rail touch area (`menu-rail-touch`), mouse down, one 5 px move per frame down the',
    '  rail and back up, mouse up, then 0.5 s of the release animations. Frame time = gap between',
    `  requestAnimationFrame callbacks; median of the runs' longest gap (worst run ${ms1(m.worstFrame)}, mean gap ${ms1(m.meanFrame)});`,
    `  long tasks from a \`longtask\` PerformanceObserver. The thumb travelled ${m.thumbTravel?.toFixed(0) ?? 'n/a'} px (median), so the drag took effect.`,
    `- Shrink: a probe page built from the app's source (the attachment sheet, \`getLowSizeImagePath\` and the browser`,
    `  file adapter, exported for the web like the app) shrinks a ${SHRINK_SOURCE.width}×${SHRINK_SOURCE.height} JPEG of ${shrink.sourceBytes.toLocaleString('en-US')} B made by the benchmark`,
    '  (a textured canvas, quality 0.92), handed in as an object address as the browser\'s picker gives it, to 960 wide;',
    '  the canvas figure decodes it in an `<img>`, draws it scaled on a page canvas and encodes a JPEG, all on the main',
    `  thread. Time from the call to the frame after the result; long tasks from a \`longtask\` PerformanceObserver;`,
    `  ${runs} runs each, in fresh contexts, alternating which goes first (${shrink.app.longTasks} long tasks in the app's shrinks, ${shrink.canvas.longTasks} in the canvas ones).`,
    '  Checks in the built page (the sheet\'s picks through Playwright\'s file chooser, copies read back through the file adapter):',
    ...shrink.checks.map((c) => `  - ${c.ok ? 'passed' : '**failed**'}: ${c.name}: ${c.detail}`),
    `- Homework list: the simulator seeds the demo user's homework list with ${HOMEWORK_RECORDS} records (\`--homework-records\`), ${HOMEWORK_PAGE} a page.`,
    '  After the drag, the home menu\'s "Homework" entry is tapped; once the first rows show, the mouse wheel turns over the list,',
    `  one 240 px notch a frame, until all ${HOMEWORK_RECORDS / HOMEWORK_PAGE + 1} pages were asked for (the last one empty) and the end row shows`,
    `  (median ${ms(m.listMs)} and ${m.listNotches?.toFixed(0) ?? 'n/a'} notches; at least ${m.listPages} pages asked for in every run). Frames and long tasks as for the drag`,
    `  (worst run ${ms1(m.listWorstFrame)}, mean gap ${ms1(m.listMeanFrame)}); heap as above, once the first page shows and at the end of the list;`,
    '  the rows are counted in the DOM at the end.',
    `- Attendance: the demo user signs in and taps "Attendance"; the simulator's student read answers a made-up class of`,
    `  ${CLASS_SIZE} (through its test controls), so the entry screen opens the marking view of the class teacher's division.`,
    `  Time from the tap's touchstart to the paint after the first row's status selector is in the DOM. Then the statuses of the`,
    `  first ${STATUS_CHANGES} rows are changed to "A" one after the other (selector tapped, "A" tapped, list closed), then 0.3 s;`,
    `  frame time = gap between requestAnimationFrame callbacks, median of the runs' longest gap (worst run ${ms1(attendance.worstFrame)},`,
    `  mean gap ${ms1(attendance.meanFrame)}); long tasks from a \`longtask\` PerformanceObserver over the load and the changes.`,
    `  The rows are a virtualised list: at most ${attendance.rowsInPage} of the ${CLASS_SIZE} rows were in the page when they were first shown;`,
    `  every changed row showed "A" afterwards: ${attendance.allChanged ? 'yes' : '**no**'}.`,
    '',
    '## Runs',
    '',
    '| run | adjusted | raw | login → home | heap | longest frame | long tasks | homework list: longest frame | its long tasks | heap after it | its rows in the DOM | minimal adjusted | minimal raw |',
    '|---|---|---|---|---|---|---|---|---|---|---|---|---|',
    ...app.map(
      (r, i) =>
        `| ${i + 1} | ${ms(r.form.adjusted)} | ${ms(r.form.raw)} | ${ms(r.loginToHome)}${r.homeShown === 'shell' ? ' (shell)' : ''} | ${mb(r.heapUsed)} | ${ms1(r.drag.longestFrame)} | ${r.drag.longTasks ?? 'n/a'} | ${ms1(r.homework.longestFrame)} | ${r.homework.longTasks ?? 'n/a'} | ${mb(r.homework.heapUsed)} | ${r.homework.rowsInDom} | ${ms(minimal[i].adjusted)} | ${ms(minimal[i].raw)} |`,
    ),
  );
  add(
    '',
    '## Attendance runs',
    '',
    '| run | tap → rows shown | rows in the page | longest frame while changing | long tasks (load + changes) |',
    '|---|---|---|---|---|',
    ...attendance.runs.map(
      (r, i) =>
        `| ${i + 1} | ${ms(r.rowsShown)} | ${r.rowsInPage} | ${ms1(r.changes.longestFrame)} | ${r.load.longTasks ?? 'n/a'} + ${r.changes.longTasks ?? 'n/a'} |`,
    ),
  );
  const pageErrors = [...new Set([...app.flatMap((r) => r.errors), ...shrink.errors, ...attendance.errors])];
  if (pageErrors.length) add('', 'Page errors seen: ' + pageErrors.map((e) => `\`${e}\``).join('; '));
  if (breakdown) {
    add(
      '',
      '## Bundle bytes by package',
      '',
      'From source-mapped exports of both apps (generated characters attributed to their source);',
      'the packages that add the most to the Kestova app over the minimal app:',
      '',
      '| package | Kestova app | minimal app | added |',
      '|---|---|---|---|',
      ...breakdown.map(
        (r) =>
          `| ${r.name === '(unmapped)' ? '(unmapped: metro\'s module wrappers)' : r.name} | ${kb(r.app)} | ${kb(r.minimal)} | ${kb(r.extra)} |`,
      ),
    );
  }
  return { text: `${lines.join('\n')}\n`, m, n, status, rRaw, rGzip, rForm };
}

// ---- main ----------------------------------------------------------------------

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  mkdirSync(WORK, { recursive: true });

  if (opts.build) {
    buildWeb({ serverRoot: `http://127.0.0.1:${APP_PORT}/`, outputDir: path.relative(REPO, APP_DIR), kind: 'local' });
    buildMinimalApp({ dir: MINIMAL_DIR, repoRoot: REPO });
    buildShrinkProbe({ dir: SHRINK_DIR, repoRoot: REPO });
  } else if (![APP_DIR, MINIMAL_DIST, SHRINK_DIST].every((dir) => existsSync(path.join(dir, 'index.html')))) {
    throw new Error('--no-build needs earlier exports in .bench/app, .bench/minimal/dist and .bench/shrink/dist');
  }
  const bundles = { app: bundleBytes(APP_DIR), minimal: bundleBytes(MINIMAL_DIST) };

  const password = randomBytes(18).toString('base64url');
  const sims = [];
  let browser;
  const app = [];
  const minimal = [];
  let counterTexts;
  let info;
  let shrink;
  let attendance;
  try {
    // The attendance runs answer the student read with a class of their own through the controls.
    sims.push(await startSimulator(APP_DIR, APP_PORT, password, ['--homework-records', String(HOMEWORK_RECORDS), '--controls']));
    sims.push(await startSimulator(MINIMAL_DIST, MINIMAL_PORT, password));
    sims.push(await startSimulator(SHRINK_DIST, SHRINK_PORT, password));
    const [appSim, minimalSim, shrinkSim] = sims;
    counterTexts = homeCounterTexts(appSim.username);
    if (counterTexts.length === 0) console.log('The fixture seeds no counters for the demo user; the shell is the end point.');
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

    console.log('Warm-up run (not counted)');
    await appRun(browser, appSim, password, counterTexts);
    await minimalRun(browser, minimalSim.url);
    for (let i = 0; i < opts.runs; i++) {
      // Alternate the order so that neither app always runs first.
      const one = async () => app.push(await appRun(browser, appSim, password, counterTexts));
      const two = async () => minimal.push(await minimalRun(browser, minimalSim.url));
      if (i % 2 === 0) {
        await one();
        await two();
      } else {
        await two();
        await one();
      }
      const a = app[app.length - 1];
      const b = minimal[minimal.length - 1];
      console.log(
        `run ${i + 1}/${opts.runs}: form ${ms(a.form.adjusted)} adjusted (${ms(a.form.raw)} raw), minimal ${ms(b.adjusted)}; ` +
          `login → home ${ms(a.loginToHome)} (${a.homeShown}); heap ${mb(a.heapUsed)}; longest frame ${ms1(a.drag.longestFrame)}, ` +
          `long tasks ${a.drag.longTasks ?? 'n/a'}; homework list: longest frame ${ms1(a.homework.longestFrame)}, long tasks ${a.homework.longTasks ?? 'n/a'}, ` +
          `heap ${mb(a.homework.heapUsed)}, ${a.homework.rowsInDom} rows in the DOM`,
      );
    }
    console.log('Picture shrink runs');
    shrink = await shrinkBench({
      browser,
      url: shrinkSim.url,
      runs: opts.runs,
      newContext: phoneContext,
      workDir: path.join(WORK, 'shrink-files'),
    });
    console.log(
      `shrink: app ${ms(shrink.app.ms)}, longest task ${ms1(shrink.app.longestTask)} (worst ${ms1(shrink.app.worstTask)}); ` +
        `page canvas ${ms(shrink.canvas.ms)}, longest task ${ms1(shrink.canvas.longestTask)}; checks ${shrink.checks.filter((c) => c.ok).length}/${shrink.checks.length}`,
    );
    console.log('Attendance runs');
    attendance = await attendanceBench({ browser, sim: appSim, password, runs: opts.runs, newContext });
    info = machine(browser.version());
  } finally {
    await browser?.close();
    for (const sim of sims) sim.stop();
  }

  let result = report({ info, runs: opts.runs, bundles, app, minimal, counterTexts, shrink, attendance });
  if (opts.modules || !result.status.bundle) {
    console.log('Exporting both apps with source maps to see which packages the bytes come from');
    const mapsDir = path.join(WORK, 'app-maps');
    const env = {
      ...process.env,
      KESTOVA_SERVER_ROOT: `http://127.0.0.1:${APP_PORT}/`,
      KESTOVA_SCHOOL_CODE: process.env.KESTOVA_SCHOOL_CODE ?? 'TARROWBY',
      KESTOVA_BUILD: 'local',
    };
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', path.relative(REPO, mapsDir)],
      { cwd: REPO, env, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    if (run.status !== 0) throw new Error('source-mapped web build failed');
    exportMinimalApp({ dir: MINIMAL_DIR, repoRoot: REPO, sourceMaps: true, outputDir: 'dist-maps' });
    const breakdown = topPackages(packageBreakdown(mapsDir), packageBreakdown(path.join(MINIMAL_DIR, 'dist-maps')));
    result = report({ info, runs: opts.runs, bundles, app, minimal, counterTexts, breakdown, shrink, attendance });
  }

  mkdirSync(path.dirname(RESULTS), { recursive: true });
  writeFileSync(RESULTS, result.text);
  const { m, n, status } = result;
  console.log('');
  console.log(`bundle raw ${kb(bundles.app.raw)} vs ${kb(bundles.minimal.raw)} (${times(result.rRaw)}), gzip ${kb(bundles.app.gzip)} vs ${kb(bundles.minimal.gzip)} (${times(result.rGzip)}): ${met(status.bundle)}`);
  console.log(`usable form adjusted ${ms(m.adjusted)} vs ${ms(n.adjusted)} (${times(result.rForm)}): ${met(status.form)}; raw ${ms(m.raw)}`);
  console.log(`login → home ${ms(m.loginToHome)}; heap ${mb(m.heap)}; longest frame dragging ${ms1(m.longestFrame)}: ${met(status.frame)}`);
  console.log(`picture shrink ${ms(shrink.app.ms)}, longest main-thread task ${ms1(shrink.app.worstTask)} (worst run): ${met(status.shrink)}`);
  console.log(
    `homework list through ${HOMEWORK_RECORDS} records: longest frame ${ms1(m.listFrame)}: ${met(status.listFrame)}; long tasks ${m.listLongTasks}; ` +
      `heap ${mb(m.listHeap)} (+${mb(m.listHeapGrowth)} over home, +${mb(m.listPagesGrowth)} over the first page); ${m.listRows} rows in the DOM: ${met(status.listRows)}`,
  );
  console.log(
    `attendance of ${CLASS_SIZE}: rows shown ${ms(attendance.rowsShown)}; longest frame changing statuses ${ms1(attendance.longestFrame)}: ${met(status.attendanceFrame)}; ` +
      `long tasks ${attendance.longTasks} (longest ${ms1(attendance.longestTask)}): ${met(status.attendanceTasks)}`,
  );
  console.log(`Written to ${path.relative(REPO, RESULTS)}`);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
