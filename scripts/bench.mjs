// npm run bench [-- --runs N] [-- --no-build] [-- --modules] [-- --rate 1|4]
//               [-- --only FLOWS [--gesture wheel|touch] [--trace]]
// Measures the web build in headless chromium against the simulator, beside a
// minimal app of the same stack built into .bench/, at full speed and with the
// page's CPU slowed 4x (--rate measures at one of them only), and writes
// bench/RESULTS.md:
//   1. the JS bytes of the export, raw and gzip;
//   2. navigation to a usable sign-in form, less the 3 s splash and the
//      stored-credentials check (and the raw time);
//   3. tap on "Login" to the home menu showing its counters;
//   4. the JS heap after that, after a garbage collection;
//   5. the longest frame while a rail of the home menu is dragged;
//   6. a 4000 x 3000 JPEG shrunk to 960 wide by the app's own shrink in a
//      probe page built from the app's source, beside the same shrink on a
//      page canvas: time and the longest main-thread task;
//   7. the homework list scrolled through its 20 pages of 140 seeded records,
//      and the announcement list through its 14 pages of 140: the tap on the
//      menu entry to the first rows, the longest frame, the JS heap after it
//      and the rows left in the DOM;
//   8. the attendance marking view of a class of 80: tap on "Attendance" to
//      the rows shown, and the longest frame while ten statuses are changed.
// Every figure is the median of the runs (21 by default, at least 7), each in a
// fresh browser context.
// --no-build reuses the exports in .bench/; --modules lists the bundle's
// bytes by package even when the bundle target is met.
// --from-figures writes bench/RESULTS.md again from the figures of the last full run.
// --only measures some flows alone, to compare changes quickly, and prints
// their figures without writing bench/RESULTS.md: FLOWS is a comma-separated
// choice of homework, announcements, attendance and minimal-list (the minimal
// app's plain list); --runs may then be any number from 1, --gesture picks
// the lists' scroll (both by default), and --trace traces one more run of
// each flow, its events written to .bench/trace-<flow>-<gesture>-<rate>.json.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, freemem } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { buildWeb } from './build-web.mjs';
import { attendanceBench, attendanceRun, CLASS_SIZE, STATUS_CHANGES } from './bench_attendance.mjs';
import { bundleBytes, packageBreakdown } from './bench_bundle.mjs';
import { buildMinimalApp, buildMinimalListApp, exportMinimalApp, MINIMAL_LIST, MINIMAL_TEST_IDS } from './bench_minimal.mjs';
import { benchProbe, frameFigures, RATES, rateName, throttled } from './bench_page.mjs';
import { buildShrinkProbe, SHRINK_SOURCE, shrinkBench } from './bench_shrink.mjs';
import { median } from './bench_stats.mjs';
import { tracedFlow, traceLines } from './bench_trace.mjs';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

/**
 * Taken from the script's own location, one level above its directory, so the paths below hold
 * whatever directory the command is started from.
 */
const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WORK = path.join(REPO, '.bench');
const APP_DIR = path.join(WORK, 'app');
const MINIMAL_DIR = path.join(WORK, 'minimal');
const MINIMAL_DIST = path.join(MINIMAL_DIR, 'dist');
const SHRINK_DIR = path.join(WORK, 'shrink');
const SHRINK_DIST = path.join(SHRINK_DIR, 'dist');
const MINIMAL_LIST_DIR = path.join(WORK, 'minimal-list');
const MINIMAL_LIST_DIST = path.join(MINIMAL_LIST_DIR, 'dist');
const RESULTS = path.join(REPO, 'bench', 'RESULTS.md');
/**
 * Holds the complete input of `report` from the last full run. It lies in the work directory, so
 * deleting that directory also removes what `--from-figures` reads.
 */
const FIGURES = path.join(WORK, 'figures.json');
// Four ports from BENCH_PORT_BASE (8792 by default), so that two benchmarks can run side by side.
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 8792);
// The upper limit leaves room for the three ports counted up from the base: 65532 + 3 = 65535, the
// highest port there is. A value that is not a number becomes NaN and is refused here as well.
if (!Number.isInteger(PORT_BASE) || PORT_BASE < 1024 || PORT_BASE > 65532) throw new Error('BENCH_PORT_BASE must be a port from 1024 to 65532');
/**
 * This port is also built into the app export as its server address, so `--no-build` needs the
 * same base port as the run that made the export.
 */
const APP_PORT = PORT_BASE;
const MINIMAL_PORT = PORT_BASE + 1;
const SHRINK_PORT = PORT_BASE + 2;
const MINIMAL_LIST_PORT = PORT_BASE + 3;
const PHONE = { width: 412, height: 892 };
const SPLASH_MS = 3000;
/** Longest frame allowed while scrolling, dragging or changing a status: one frame at 60 Hz at full speed. */
const FRAME_TARGET_MS = { 1: 17, 4: 50 };
/**
 * The frames' timestamps fall a tick (0.1 ms) either side of the display's 16.67 ms frames,
 * so three frames read 49.9 to 50.1 ms: a frame is within its target up to this much above it.
 */
const FRAME_CLOCK_MS = 0.2;
/** Whether a figure is within its limit; undefined when it was not measured. */
const within = (v, limit) => (v === undefined ? undefined : v <= limit);
/**
 * Adds the clock's tolerance to the target. At the slowed rate the limit is 50 + 0.2 ms, so a
 * frame read as 50.1 ms is met and one of 50.3 ms is missed. An unmeasured frame stays undefined.
 */
const frameMet = (v, frameMs) => within(v, frameMs + FRAME_CLOCK_MS);
/** Tap on a menu entry to its first rows, at the slowed CPU. */
const OPEN_TARGET_MS = { 4: 400 };
/**
 * `bundle` and `form` are ratios to the minimal app, so 1.3 allows 30 % more bytes. `shrinkTaskMs`
 * is an absolute time in milliseconds.
 */
const TARGETS = { bundle: 1.3, form: 1.2, shrinkTaskMs: 50, taskMs: 50 };
/** Records the homework list is seeded with: 20 pages of 7. */
const HOMEWORK_RECORDS = 140;
/**
 * Used to work out how many reads a full scroll takes: 140 / 7 = 20 pages with records, plus one
 * empty page, makes 21. The record count should stay a multiple of the page size, or that number
 * is no longer whole.
 */
const HOMEWORK_PAGE = 7;
/** Records the announcement list is seeded with: 14 pages of 10. */
const ANNOUNCEMENT_RECORDS = 140;
/**
 * The same sum for announcements: 140 / 10 = 14 pages, and 15 reads with the empty last one.
 */
const ANNOUNCEMENT_PAGE = 10;

/**
 * The names `--only` accepts. `homework` and `announcements` are also keys of `LISTS`, which is
 * how `onlyMain` tells list flows from the others.
 */
const ONLY_FLOWS = ['homework', 'announcements', 'attendance', 'minimal-list'];

/**
 * Turns the command line into one options object and throws on anything it does not know, so a
 * mistyped option stops the run before a build or a browser starts. An option that takes a value
 * moves the index past it with `++i`.
 */
function parseArgs(argv) {
  // The defaults describe a full run: both rates, both gestures and a fresh build. `BENCH_RUNS`
  // replaces the 21 runs, and `--runs` in turn overrides it.
  const opts = { runs: Number(process.env.BENCH_RUNS ?? 21), build: true, modules: false, rates: RATES, gestures: GESTURES, only: null, trace: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // A missing or non-numeric value becomes NaN here and is refused by the whole-number check
    // after the loop.
    if (arg === '--runs') opts.runs = Number(argv[++i]);
    else if (arg === '--rate') {
      const rate = Number(argv[++i]);
      if (!RATES.includes(rate)) throw new Error(`--rate must be one of ${RATES.join(', ')}`);
      // The rate is kept as a list of one, so the callers loop over `rates` in the same way
      // whether one or both are measured.
      opts.rates = [rate];
    }
    else if (arg === '--no-build') opts.build = false;
    else if (arg === '--modules') opts.modules = true;
    else if (arg === '--only') {
      // With no value after the option the split gives `['']`, and since the empty name is not a
      // known flow it is refused like any other unknown one.
      opts.only = (argv[++i] ?? '').split(',');
      const unknown = opts.only.filter((flow) => !ONLY_FLOWS.includes(flow));
      if (unknown.length || opts.only.length === 0) throw new Error(`--only takes some of ${ONLY_FLOWS.join(', ')}`);
    } else if (arg === '--gesture') {
      const gesture = argv[++i];
      if (!GESTURES.includes(gesture)) throw new Error(`--gesture must be one of ${GESTURES.join(', ')}`);
      opts.gestures = [gesture];
    } else if (arg === '--trace') opts.trace = true;
    else if (arg === '--from-figures') opts.fromFigures = true;
    else throw new Error(`Unknown argument: ${arg}`);
  }
  // Checked after the loop because the minimum depends on `--only`, which may stand before or
  // after `--runs`. So `--runs 3` is accepted with `--only homework` and refused without it.
  const fewest = opts.only ? 1 : 7;
  if (!Number.isInteger(opts.runs) || opts.runs < fewest) throw new Error(`--runs must be a whole number of at least ${fewest}`);
  if (opts.trace && !opts.only) throw new Error('--trace goes with --only (a full run traces its own runs)');
  return opts;
}


// ---- the simulator, one per export --------------------------------------------

/** Starts `tsx simulator/main.ts --static dir [args]` in a process group of its own. */
function startSimulator(staticDir, port, password, args = []) {
  // `detached` makes the child the leader of a new process group, which `stop` relies on to end it
  // together with any process it starts. Port and password travel in the environment, not on the
  // command line.
  const child = spawn(path.join(REPO, 'node_modules/.bin/tsx'), ['simulator/main.ts', '--static', staticDir, ...args], {
    cwd: REPO,
    env: { ...process.env, PORT: String(port), SIMULATOR_PASSWORD: password },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const stop = () => {
    try {
      // The negative id addresses the whole process group. Signalling only the child could leave a
      // server running behind the `tsx` launcher and its port taken.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  // Settles in one of three ways: the sign-in line appears, the process exits first, or 30 seconds
  // pass. The collected error output is put into the message for the two failures.
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    // On a timeout the group is stopped before rejecting, because the caller never receives a
    // `stop` function for a simulator that did not start.
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the simulator on port ${port} did not start: ${err.trim()}`));
    }, 30000);
    child.stderr.on('data', (d) => (err += d));
    child.stdout.on('data', (d) => {
      if (out === null) return; // running: its request lines are not needed
      // Output is gathered over chunks, as the sign-in line may arrive in two pieces. The quoted
      // user name in it is both the sign that the server is ready and the name the runs sign in
      // with.
      out += d;
      const user = /Demo sign-in: user name "([^"]*)"/.exec(out);
      if (user) {
        // Null marks the simulator as running. The listener stays attached and drops later output,
        // so the pipe keeps being drained and the child cannot block on a full one.
        out = null;
        clearTimeout(timer);
        resolve({ url: `http://127.0.0.1:${port}/`, username: user[1], stop });
      }
    });
    // Also fires after an ordinary `stop`. By then the promise is already settled, so this
    // rejection has no effect.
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
  // The simulator announces a user name, while the fixture keys its home figures by staff id, so
  // the user is looked up first. If no user matches, `staff` is an empty object and gives no
  // counter texts.
  const user = fixture.users.find((u) => u.userName === username);
  const staff = user ? (fixture.home?.staff?.[String(user.staffId)] ?? {}) : {};
  const texts = [];
  for (const count of [staff.homeworkPendingCountToday, staff.assignmentPendingCountToday]) {
    // Builds the text as the menu words it: 1 gives "1 Submission", 3 gives "3 Submissions". A
    // count of 0 or a missing one adds nothing, since waiting for a text that is never shown would
    // end in a timeout.
    if (Number.isSafeInteger(count) && count !== 0) texts.push(`${count}${count > 1 ? ' Submissions' : ' Submission'}`);
  }
  const author = fixture.home?.school?.LastAnnouncement?.StaffName;
  // The third counter is the name of the last announcement's author, trimmed, and left out when
  // blank.
  if (typeof author === 'string' && author.trim() !== '') texts.push(author.trim());
  return texts;
}

// ---- browser runs --------------------------------------------------------------

const phoneContext = (browser) => browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

async function newContext(browser, probeConfig, rate = 1) {
  // The rate is applied to the context before any page exists, so a page is slowed from its first
  // load on.
  const context = throttled(await phoneContext(browser), rate);
  // Init scripts run in a new document before the page's own scripts, so the probe is watching
  // when the first screen appears. The config is serialised into the page and must be plain data.
  await context.addInitScript(benchProbe, probeConfig);
  return context;
}

/**
 * The marks are times taken by the probe inside the page, so reading them late does not change
 * them.
 */
const marksOf = (page) => page.evaluate(() => window.__bench.marks);

async function waitForMark(page, name, timeout) {
  // The first test covers a document in which the probe is not set up yet. Polling every 50 ms
  // delays only this harness; the measured time is the one stored in the mark.
  await page.waitForFunction((n) => window.__bench && n in window.__bench.marks, name, { timeout, polling: 50 });
}

/** When the bundle arrived and when its script began to run (ms since navigation). */
const loadTimes = (page) =>
  page.evaluate(() => {
    // Picks the scripts by the path of their address, so a query string after `.js` does not hide
    // one.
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
  // For example, with the splash painted at 400 ms, the sign-in screen in the DOM at 3600 and the
  // form usable at 3750: raw is 3750, adjusted 3750 - 3200 = 550, and screen to usable 150. The
  // minimal app watches one element for both marks, so its difference is not positive, and the
  // maximum with 0 subtracts nothing.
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
  // Types key by key instead of setting the value at once. Reading the value back then shows that
  // the field kept the keystrokes, so a form counted as usable really is.
  await field.pressSequentially(text);
  const value = await field.inputValue();
  if (value !== text) throw new Error(`the field ${testId} did not take the typed text`);
}

async function minimalRun(browser, url, rate) {
  const context = await newContext(
    browser,
    {
      watch: { splash: MINIMAL_TEST_IDS.screen, formScreen: MINIMAL_TEST_IDS.screen },
      form: { screen: 'formScreen', input: MINIMAL_TEST_IDS.input, button: 'Login' },
    },
    rate,
  );
  try {
    const page = await context.newPage();
    // Returns as soon as the navigation is committed, so the harness waits for the probe's mark
    // and not for the load event.
    await page.goto(url, { waitUntil: 'commit' });
    await waitForMark(page, 'formUsablePainted', 30000);
    const marks = await marksOf(page);
    const load = await loadTimes(page);
    // Comes after the marks and load times have been read, so the typing cannot influence them; it
    // only makes the run fail if the form takes no input.
    await typeInto(page, MINIMAL_TEST_IDS.input, 'abc');
    return formFigures(marks, load);
  } finally {
    await context.close();
  }
}

/**
 * Resolves in the page's next animation frame. Awaiting it after each input paces a gesture at one
 * step a frame instead of sending several moves into the same one.
 */
const nextFrame = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));

/** Drags the left column's rail down its length and back up in small steps, one move a frame. */
async function dragRail(page) {
  const touch = page.getByTestId('menu-rail-touch').first();
  const thumb = page.getByTestId('menu-rail-thumb').first();
  const box = await touch.boundingBox();
  if (!box) throw new Error('the rail has no touch area on screen');
  // Where the thumb rests before the drag; `thumbTravel` is measured against it.
  const thumbStart = (await thumb.boundingBox())?.y;
  const x = box.x + box.width / 2;
  // Keeps 4 px inside both ends, so the press and the turning points fall on the touch area and
  // not on its edge.
  const top = box.y + 4;
  const bottom = box.y + box.height - 4;
  // About 5 px a step, but at least 30 steps. A touch area 292 px high leaves 284 px and gives 57
  // steps, while one of 100 px still gets 30, so that a short rail also yields enough frames to
  // judge.
  const steps = Math.max(30, Math.round((bottom - top) / 5));

  // Frame recording starts before the mouse goes down, and `start`, read from the page's clock,
  // tells `frameFigures` from when to count.
  await page.evaluate(() => window.__bench.startFrames());
  const start = await page.evaluate(() => performance.now());
  await page.mouse.move(x, top);
  await page.mouse.down();
  // The largest distance seen at the end of a sweep. After the way back up the thumb is near its
  // start again, so the maximum keeps the value from the way down; a figure near 0 would mean that
  // the drag moved nothing.
  let thumbTravel = 0;
  for (const [from, to] of [
    [top, bottom],
    [bottom, top],
  ]) {
    for (let i = 1; i <= steps; i++) {
      // Interpolates between the ends, so the last step lands exactly on `to`, where the next
      // sweep begins.
      await page.mouse.move(x, from + ((to - from) * i) / steps);
      await nextFrame(page);
    }
    const y = (await thumb.boundingBox())?.y;
    if (y !== undefined && thumbStart !== undefined) thumbTravel = Math.max(thumbTravel, Math.abs(y - thumbStart));
  }
  await page.mouse.up();
  // A phone has no pointer left over the screen: the mouse that stood for the finger
  // goes to the page's corner, over the app bar, so that the lists scrolled by touch
  // afterwards do not pass their rows under a hovering pointer.
  await page.mouse.move(0, 0);
  // The thumb's and the list's animations after the release.
  await page.waitForTimeout(500);
  return { ...(await frameFigures(page, start)), thumbTravel };
}

async function heapAfterGc(context, page) {
  // The session speaks the DevTools protocol directly. Collecting garbage first leaves what is
  // still reachable, so heaps of different runs can be compared, and the session is detached
  // because this is called several times on one page.
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return heap.usedSize;
}

/** How many requests of the page's list read (its path ends so) have been sent. */
const requestsTo = (page, pathEnd) =>
  page.evaluate((end) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith(end)).length, pathEnd);

/** The lists scrolled: the homework list (sectioned, "Start"/"Limit") and the announcements (skip/take). */
const LISTS = {
  homework: {
    entry: 'Homework',
    row: 'homework-row',
    scroll: 'sectioned-list',
    path: '/Homework/HomeWorkView',
    pages: HOMEWORK_RECORDS / HOMEWORK_PAGE + 1, // the last one is empty
    // The blank end row under EARLIER is on screen.
    atEnd: () => {
      // This function is sent to the page as source and runs there, so it cannot use variables of
      // this script; that is why the test id is written out.
      const end = document.querySelector('[data-testid="list-item-no-more"]');
      return end !== null && end.getBoundingClientRect().top < innerHeight;
    },
  },
  announcements: {
    entry: 'Announcements',
    row: 'announcement-row',
    scroll: 'skip-take-list',
    path: '/Announcement/GetAnnouncementsList/',
    pages: ANNOUNCEMENT_RECORDS / ANNOUNCEMENT_PAGE + 1,
    // No end row: scrolled to the foot with no page loading.
    atEnd: () => {
      // Also runs in the page. The loading row must be gone, because the list may stand at its
      // foot for a moment while the next page is on its way. The 1 px of slack allows for
      // fractional scroll positions.
      const list = document.querySelector('[data-testid="skip-take-list"]');
      return (
        list !== null &&
        document.querySelector('[data-testid="list-item-loader"]') === null &&
        list.scrollTop + list.clientHeight >= list.scrollHeight - 1
      );
    },
  },
};

/** The scroll gestures: the mouse wheel, and a finger's drag as on a phone. */
export const GESTURES = ['wheel', 'touch'];
/** One wheel notch a frame. */
const WHEEL_NOTCH = 240;
/** One drag of a finger up the list, 40 px a frame (2400 px/s at 60 Hz), lifted without a fling. */
const TOUCH_DRAG = { distance: 480, step: 40 };

/**
 * Scrolls the list under `box` to its end with the gesture: one wheel notch
 * a frame, or one touch drag after the other, until `done()`; gives the
 * frames, long tasks and steps taken from the first step on.
 */
async function scrollToEnd(context, page, box, gesture, done, what) {
  const x = box.x + box.width / 2;
  // Opened for touch only, so `cdp` also serves below as the switch between the two gestures.
  const cdp = gesture === 'touch' ? await context.newCDPSession(page) : undefined;
  // A wheel event goes to what lies under the pointer, so the pointer is put in the middle of the
  // list before the first notch.
  if (gesture === 'wheel') await page.mouse.move(x, box.y + box.height / 2);
  // Frame recording starts anew here, after the list has opened, so the frames of the scroll are
  // counted apart from those of opening it.
  await page.evaluate(() => window.__bench.startFrames());
  const start = await page.evaluate(() => performance.now());
  // Two minutes for the whole scroll, checked between gestures, so a list that stops loading ends
  // the run with a message instead of looping for ever.
  const deadline = Date.now() + 120000;
  let steps = 0;
  try {
    // The end is tested before each gesture, so a list that already shows its end takes 0 steps.
    // For touch a step is a whole drag, for the wheel a single notch.
    while (!(await done())) {
      if (Date.now() > deadline) throw new Error(`${what} did not reach its end`);
      if (cdp) {
        // Touch events as the finger moves, one move a frame (the protocol's synthesized touch gesture does not scroll here).
        const y = box.y + box.height - 40;
        // The finger goes down 40 px above the list's lower edge, which leaves the height above it
        // for the upward movement.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        // From 40 to 480 px in steps of 40 makes 12 moves, one a frame. The position is computed
        // from the starting point each time, so the finger ends 480 px above it.
        for (let moved = TOUCH_DRAG.step; moved <= TOUCH_DRAG.distance; moved += TOUCH_DRAG.step) {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - moved }] });
          await nextFrame(page);
        }
        // Lifting the finger is an event with no touch points left. Without it the next drag would
        // start while this one was still held.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } else {
        await page.mouse.wheel(0, WHEEL_NOTCH);
        await nextFrame(page);
      }
      steps += 1;
    }
  } finally {
    await cdp?.detach();
  }
  // Both ends are read from the page's clock. The time includes the checks of `done` between the
  // gestures, so it describes the harness's scroll and not a speed the list could reach.
  const ms = (await page.evaluate(() => performance.now())) - start;
  return { ...(await frameFigures(page, start)), steps, ms };
}

/**
 * Taps the list's entry on the home menu (the time to its first rows painted),
 * then scrolls the list with the gesture (the wheel, one notch a frame, or
 * touch drags) until all its pages have come and its end shows; then goes
 * back to the home menu.
 */
async function scrollList(context, page, list, gesture = 'wheel') {
  // The harness compiles its in-page helpers on first use: not within the measured time.
  await page.waitForFunction(() => true);
  // The probe lists the times of presses. Remembering how many there were lets the code below look
  // only at those of this tap.
  const downsBefore = await page.evaluate(() => window.__bench.downs.length);
  // Records the frames and long tasks of the opening by themselves; `scrollToEnd` starts another
  // recording for the scroll.
  await page.evaluate(() => window.__bench.startFrames());
  const openStart = await page.evaluate(() => performance.now());
  await page.getByTestId(`menu-entry-${list.entry}`).getByText(list.entry, { exact: true }).tap();
  await page.getByTestId(list.row).first().waitFor({ timeout: 30000 });
  // The mark's name is the watched key plus `Painted`. The callers use the row's test id as that
  // key, so the homework list waits for `homework-rowPainted`.
  await page.waitForFunction((name) => `${name}Painted` in window.__bench.marks, list.row, { timeout: 10000, polling: 50 });
  const opening = await frameFigures(page, openStart);
  // Takes the earliest press since the count above, so the time runs from the moment the finger
  // touched and not from when the harness's call returned.
  const tap = Math.min(...(await page.evaluate((n) => window.__bench.downs.slice(n), downsBefore)));
  const open = (await marksOf(page))[`${list.row}Painted`] - tap;
  await page.waitForTimeout(300);
  // The heap with the first page shown is the base from which the growth over the remaining pages
  // is worked out. It is taken after a pause of 300 ms and before any scrolling.
  const firstPageHeap = await heapAfterGc(context, page);
  const box = await page.getByTestId(list.scroll).boundingBox();
  if (!box) throw new Error(`the ${list.entry} list is not on screen`);

  // Both halves count: the end may seem reached while pages are still to come, and the last read
  // may be under way before its result is shown. For homework this means at least 21 reads and its
  // end row on screen.
  const done = async () => (await requestsTo(page, list.path)) >= list.pages && (await page.evaluate(list.atEnd));
  const frames = await scrollToEnd(context, page, box, gesture, done, `the ${list.entry} list (${await requestsTo(page, list.path)} pages asked for)`);
  const rowsInDom = await page.locator(`[data-testid="${list.row}"]`).count();
  const result = {
    open,
    openLongTasks: opening.longTasks,
    openLongestTask: opening.longestTask,
    ...frames,
    pages: await requestsTo(page, list.path),
    notches: frames.steps,
    rowsInDom,
    firstPageHeap,
    heapUsed: await heapAfterGc(context, page),
  };
  // Leaves the page on the home menu, where the next call expects to find the menu entry it taps.
  await page.getByTestId('page-app-bar-back').tap();
  await page.getByTestId('home-page').waitFor();
  return result;
}

/** Scrolled to the foot of the list's scroll view. */
const atFoot = (testId) => {
  // Evaluated in the page with the test id handed over as an argument, since it cannot see this
  // script's variables. A missing list counts as not at its foot.
  const list = document.querySelector(`[data-testid="${testId}"]`);
  return list !== null && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
};

/**
 * The minimal app's plain list of 140 rows, opened over its form screen,
 * scrolled to its end with the gesture as the app's lists are.
 */
async function minimalListRun(browser, url, rate, gesture) {
  // Watches the rows alone; this run opens the list directly and measures neither form nor
  // sign-in.
  const context = await newContext(browser, { watch: { rows: MINIMAL_LIST.row } }, rate);
  try {
    const page = await context.newPage();
    // The fragment makes the minimal app show its list screen. All its rows are there from the
    // start, so reaching the foot is enough to end the scroll, without counting requests.
    await page.goto(`${url}#rows`);
    await waitForMark(page, 'rowsPainted', 30000);
    await page.waitForTimeout(300);
    const box = await page.getByTestId(MINIMAL_LIST.scroll).boundingBox();
    if (!box) throw new Error('the minimal app\'s list is not on screen');
    const done = () => page.evaluate(atFoot, MINIMAL_LIST.scroll);
    const frames = await scrollToEnd(context, page, box, gesture, done, 'the minimal app\'s list');
    // Gives no opening time and no heap figures, so callers that feed `listFigures` have to fill
    // in those fields.
    return { ...frames, rowsInDom: await page.locator(`[data-testid="${MINIMAL_LIST.row}"]`).count() };
  } finally {
    await context.close();
  }
}

/**
 * One complete visit in a context of its own, in a fixed order: form, sign-in, heap, rail drag,
 * then each list by touch and each by wheel. The order matters, as the drag needs the home menu
 * and each list scroll both starts and ends there. The `watch` keys become the names of the marks
 * read below.
 */
async function appRun(browser, sim, password, counterTexts, rate) {
  const context = await newContext(
    browser,
    {
      watch: {
        splash: 'splash',
        appUpdate: 'app-update',
        formScreen: 'login-screen',
        homePage: 'home-page',
        [LISTS.homework.row]: LISTS.homework.row,
        [LISTS.announcements.row]: LISTS.announcements.row,
      },
      form: { screen: 'formScreen', input: 'login-username', button: 'Login' },
      homeTexts: counterTexts,
      homeAfter: 'homePage',
    },
    rate,
  );
  const errors = [];
  try {
    const page = await context.newPage();
    // Errors thrown in the page do not stop the run. They are gathered here and listed once in the
    // report.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(sim.url, { waitUntil: 'commit' });
    await waitForMark(page, 'formUsablePainted', 30000);
    // Kept apart from the later marks, because the start-up parts (splash to update check, check
    // to form) are worked out from this snapshot.
    const startMarks = await marksOf(page);
    const form = formFigures(startMarks, await loadTimes(page));

    await typeInto(page, 'login-username', sim.username);
    await page.getByTestId('login-password').fill(password);
    // Counted just before the tap on "Login", so earlier presses are not mistaken for it.
    const downsBefore = await page.evaluate(() => window.__bench.downs.length);
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    let homeShown = 'counters';
    // Waits for the counters for up to 20 seconds and then settles for the bare home page. Falling
    // back does not add those 20 seconds to the figure, since the page's mark holds the time at
    // which it was painted.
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

    // Half a second for the home menu to settle, so the heap is not read in the middle of its
    // work.
    await page.waitForTimeout(500);
    const heapUsed = await heapAfterGc(context, page);

    const drag = await dragRail(page);
    // By touch, the phone's gesture, for the targets; then by the wheel, for comparison.
    const homework = await scrollList(context, page, LISTS.homework, 'touch');
    const announcements = await scrollList(context, page, LISTS.announcements, 'touch');
    const homeworkWheel = await scrollList(context, page, LISTS.homework, 'wheel');
    const announcementsWheel = await scrollList(context, page, LISTS.announcements, 'wheel');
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
      announcements,
      homeworkWheel,
      announcementsWheel,
      errors,
    };
  } finally {
    await context.close();
  }
}

// ---- reporting -----------------------------------------------------------------

const ms = (v) => (v === undefined ? 'n/a' : `${v.toFixed(0)} ms`);
/**
 * One decimal for frames and tasks, where tenths decide: 17.2 ms meets the full-speed target and
 * 17.3 ms does not. An unmeasured value prints as "n/a".
 */
const ms1 = (v) => (v === undefined ? 'n/a' : `${v.toFixed(1)} ms`);
const kb = (v) => `${(v / 1024).toFixed(1)} KiB`;
const bytes = (v) => `${v.toLocaleString('en-US')} B (${kb(v)})`;
const mb = (v) => (v === undefined ? 'n/a' : `${(v / 1024 / 1024).toFixed(2)} MiB`);
/**
 * Undefined when a side is missing or the divisor is 0, which `times` prints as "n/a" instead of
 * "Infinity×".
 */
const ratio = (a, b) => (a === undefined || b === undefined || b === 0 ? undefined : a / b);
const times = (r) => (r === undefined ? 'n/a' : `${r.toFixed(2)}×`);
/**
 * Three outcomes: undefined means not measured and must not read as missed, so it is tested before
 * the flag itself.
 */
const met = (ok) => (ok === undefined ? 'n/a' : ok ? 'met' : '**missed**');

function machine(browserVersion) {
  // Reads Linux's `/proc`. Some processors list no "model name" there, in which case Node's own
  // name for the first CPU is used, and "unknown" after that.
  const cpuinfo = readFileSync('/proc/cpuinfo', 'utf8');
  const model = /^model name\s*:\s*(.*)$/m.exec(cpuinfo)?.[1]?.trim() ?? cpus()[0]?.model ?? 'unknown';
  // `MemTotal` is in KiB, so dividing twice by 1024 gives GiB: 16384000 becomes 15.6.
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
  // The union of both apps' packages; one found in a single bundle counts 0 bytes in the other.
  // With 5000 bytes against 1000 a package adds 4000 and is listed, while one that adds less than
  // 512, or is smaller in the app, is dropped.
  const names = [...new Set([...appTotals.keys(), ...minimalTotals.keys()])];
  return names
    .map((name) => ({ name, app: appTotals.get(name) ?? 0, minimal: minimalTotals.get(name) ?? 0 }))
    .map((row) => ({ ...row, extra: row.app - row.minimal }))
    .filter((row) => row.extra >= 512)
    .sort((a, b) => b.extra - a.extra)
    .slice(0, count);
}

/**
 * Unmeasured values count as 0, and so does an empty list: 12, undefined and 30 give 30. A result
 * of 0 can therefore also mean that nothing was measured.
 */
const worst = (values) => Math.max(0, ...values.map((v) => v ?? 0));
/**
 * A sum over the runs, not a median, so that a single long task in one run out of 21 still shows.
 */
const allTasks = (values) => values.reduce((n, v) => n + (v ?? 0), 0);
/** "median (worst run x)". */
const mw = (m, w, f = ms1) => (m === undefined ? 'n/a' : `${f(m)} (worst run ${f(w)})`);

/** The medians and worst runs of one list's scrolls. */
function listFigures(runs) {
  // Typical figures are medians, but the counts take the least favourable run: the most rows left
  // in the DOM and the fewest pages asked for. The growth is the median of each run's own
  // difference, so growths of 1, 5 and 2 MiB give 2, whatever the medians of the two heaps are.
  return {
    open: median(runs.map((r) => r.open)),
    openWorst: worst(runs.map((r) => r.open)),
    openLongTasks: allTasks(runs.map((r) => r.openLongTasks)),
    openWorstTask: worst(runs.map((r) => r.openLongestTask)),
    frame: median(runs.map((r) => r.longestFrame)),
    worstFrame: worst(runs.map((r) => r.longestFrame)),
    meanFrame: median(runs.map((r) => r.meanFrame)),
    longTasks: allTasks(runs.map((r) => r.longTasks)),
    worstTask: worst(runs.map((r) => r.longestTask)),
    heap: median(runs.map((r) => r.heapUsed)),
    firstPageHeap: median(runs.map((r) => r.firstPageHeap)),
    pagesGrowth: median(runs.map((r) => r.heapUsed - r.firstPageHeap)),
    rows: Math.max(...runs.map((r) => r.rowsInDom)),
    pages: Math.min(...runs.map((r) => r.pages)),
    ms: median(runs.map((r) => r.ms)),
    notches: median(runs.map((r) => r.notches)),
  };
}

/** The medians of the sign-in form's figures (`formFigures`) of some runs. */
const formMedians = (forms) => ({
  adjusted: median(forms.map((f) => f.adjusted)),
  raw: median(forms.map((f) => f.raw)),
  firstPaint: median(forms.map((f) => f.firstPaint)),
  screenToUsable: median(forms.map((f) => f.formScreenToUsable)),
  bundleLoaded: median(forms.map((f) => f.bundleLoaded)),
  scriptStart: median(forms.map((f) => f.scriptStart)),
});

/** Medians of one CPU rate's runs, and which targets they meet. */
function rateFigures(rate, { app, minimal, minimalList, shrink, attendance }) {
  // Reduces the app's runs to one figure each. The plain list's runs have neither an opening time
  // nor heap figures, so NaN is put in their place before `listFigures` reads them, and its result
  // is stored under the gesture's name.
  const m = {
    ...formMedians(app.map((r) => r.form)),
    splashWait: median(app.map((r) => r.startUp.appUpdateAfterSplash)),
    check: median(app.map((r) => r.startUp.checkToForm)),
    loginToHome: median(app.map((r) => r.loginToHome)),
    heap: median(app.map((r) => r.heapUsed)),
    dragFrame: median(app.map((r) => r.drag.longestFrame)),
    dragWorstFrame: worst(app.map((r) => r.drag.longestFrame)),
    dragMeanFrame: median(app.map((r) => r.drag.meanFrame)),
    dragLongTasks: allTasks(app.map((r) => r.drag.longTasks)),
    dragWorstTask: worst(app.map((r) => r.drag.longestTask)),
    thumbTravel: median(app.map((r) => r.drag.thumbTravel)),
    homework: listFigures(app.map((r) => r.homework)),
    homeworkHeapGrowth: median(app.map((r) => r.homework.heapUsed - r.heapUsed)),
    announcements: listFigures(app.map((r) => r.announcements)),
    homeworkWheel: listFigures(app.map((r) => r.homeworkWheel)),
    announcementsWheel: listFigures(app.map((r) => r.announcementsWheel)),
    minimalList: Object.fromEntries(GESTURES.map((g) => [g, listFigures(minimalList.map((r) => ({ ...r[g], open: NaN, heapUsed: NaN, firstPageHeap: NaN })))])),
  };
  // A minimal run is itself the result of `formFigures`, so it goes in directly, where the app's
  // runs are first mapped to their `form`.
  const n = formMedians(minimal);
  const frameMs = FRAME_TARGET_MS[rate];
  // Has a value for the slowed CPU only. At full speed it is undefined, and the opening times are
  // then reported without a verdict.
  const openMs = OPEN_TARGET_MS[rate];
  const rForm = ratio(m.adjusted, n.adjusted);
  // Judges one list. The row check compares with the homework record count for both lists, which
  // fits because both are seeded with 140; change one of the two constants and this comparison has
  // to follow.
  const listStatus = (l) => ({
    open: openMs === undefined ? undefined : within(l.open, openMs),
    frame: frameMet(l.frame, frameMs),
    // The open has its own target (its time); the scroll is held to no long task.
    tasks: l.longTasks === 0,
    rows: l.rows < HOMEWORK_RECORDS,
  });
  // Undefined means no target or no measurement, and false means missed. Long tasks are held to
  // none over all runs together, and the shrink is judged by its worst run and by every functional
  // check, not by a median. The form's ratio has a target at full speed only.
  const status = {
    form: rate === 1 ? within(rForm, TARGETS.form) : undefined,
    dragFrame: frameMet(m.dragFrame, frameMs),
    dragTasks: m.dragLongTasks === 0,
    shrink: shrink.app.longestTask === undefined ? undefined : shrink.app.worstTask <= TARGETS.shrinkTaskMs && shrink.checks.every((c) => c.ok),
    homework: listStatus(m.homework),
    announcements: listStatus(m.announcements),
    attendanceOpen: openMs === undefined ? undefined : within(attendance.rowsShown, openMs),
    attendanceFrame: frameMet(attendance.longestFrame, frameMs),
    attendanceTasks: attendance.measuredTasks ? attendance.changeLongTasks === 0 && attendance.allChanged : undefined,
  };
  // The raw runs go along with the medians, because `report` prints them run by run. The object is
  // stored as JSON for `--from-figures`, so it has to stay plain data; undefined fields are
  // dropped there and read back as undefined.
  return { rate, m, n, rForm, status, frameMs, openMs, app, minimal, minimalList, shrink, attendance };
}

/** The wheel scrolls of the app's lists and the minimal app's plain list, beside the touch scrolls that have the targets. */
function comparisonRows(row, m) {
  // The two cells share a format so that the wheel scrolls and the plain list can be read against
  // the touch rows. Their result column holds a dash: these figures have no target and do not
  // enter `status`.
  const frames = (l) => mw(l.frame, l.worstFrame);
  const tasks = (l) => `${l.longTasks} (${ms1(l.worstTask)})`;
  return [
    ...[
      ['homework', m.homeworkWheel],
      ['announcements', m.announcementsWheel],
    ].flatMap(([name, l]) => [
      row(`longest frame while the ${name} list is scrolled to its end by the mouse wheel (median; worst run)`, frames(l), '—', '—', 'for comparison', '—'),
      row(`long tasks (> 50 ms) while the list is scrolled by the wheel, all runs (longest task)`, tasks(l), '—', '—', 'for comparison', '—'),
    ]),
    ...GESTURES.flatMap((g) => [
      row(`longest frame while a plain list of ${MINIMAL_LIST.rows} rows is scrolled to its end by ${g === 'touch' ? 'touch drags' : 'the mouse wheel'} (median; worst run)`, '—', frames(m.minimalList[g]), '—', 'for comparison', '—'),
      row(`long tasks (> 50 ms) while the plain list is scrolled by ${g === 'touch' ? 'touch' : 'the wheel'}, all runs (longest task)`, '—', tasks(m.minimalList[g]), '—', 'for comparison', '—'),
    ]),
  ];
}

/** The rows of one rate in the figures table. */
function rateRows(f) {
  const { m, n, rForm, status, frameMs, openMs, shrink, attendance, rate } = f;
  const cpu = rate === 1 ? 'full speed' : `${rate}× slower`;
  // One line of the figures table. Its seven cells must keep the order of the header written in
  // `report`; the CPU cell comes from the enclosing rate.
  const row = (figure, app, minimal, r, target, result) => `| ${figure} | ${cpu} | ${app} | ${minimal} | ${r} | ${target} | ${result} |`;
  const frameTarget = `≤ ${frameMs} ms`;
  // With no target at this rate, the column says "absolute" and the result shows a dash.
  const openTarget = openMs === undefined ? 'absolute' : `≤ ${openMs} ms`;
  // The rows shared by both lists. `extra` goes in before the last row, which is how homework gets
  // its heap rows at full speed.
  const listRows = (name, l, st, extra = []) => [
    row(`tap on "${name}" → its first rows painted (median; worst run)`, mw(l.open, l.openWorst, ms), '—', '—', openTarget, met(st.open) === 'n/a' ? '—' : met(st.open)),
    row(`longest frame while the ${name.toLowerCase()} list is scrolled to its end by touch drags (median; worst run)`, mw(l.frame, l.worstFrame), '—', '—', frameTarget, met(st.frame)),
    row(`long tasks (> 50 ms) while the list is scrolled, all runs (longest task)`, `${l.longTasks} (${ms1(l.worstTask)})`, '—', '—', 'none', met(st.tasks)),
    row(`long tasks (> 50 ms) from the tap to its first rows, all runs (longest task)`, `${l.openLongTasks} (${ms1(l.openWorstTask)})`, '—', '—', 'absolute', '—'),
    ...extra,
    row(`${name.toLowerCase()} rows in the DOM at the end of the list, of ${HOMEWORK_RECORDS} records fetched (most in a run)`, l.rows, '—', '—', 'fewer than the records', met(st.rows)),
  ];
  return [
    row('navigation → usable sign-in form, adjusted', ms(m.adjusted), ms(n.adjusted), times(rForm), rate === 1 ? `≤ ${TARGETS.form}×` : '—', status.form === undefined ? '—' : met(status.form)),
    row('navigation → usable sign-in form, raw', ms(m.raw), ms(n.raw), times(ratio(m.raw, n.raw)), '—', '—'),
    row('tap on "Login" → home menu with counters', ms(m.loginToHome), '—', '—', 'absolute', '—'),
    ...(rate === 1 ? [row('JS heap used after that (after GC)', mb(m.heap), '—', '—', 'absolute', '—')] : []),
    row('longest frame while dragging a rail (median; worst run)', mw(m.dragFrame, m.dragWorstFrame), '—', '—', frameTarget, met(status.dragFrame)),
    row('long tasks (> 50 ms) while dragging, all runs (longest task)', `${m.dragLongTasks} (${ms1(m.dragWorstTask)})`, '—', '—', 'none', met(status.dragTasks)),
    row(`shrink ${SHRINK_SOURCE.width}×${SHRINK_SOURCE.height} JPEG → 960 wide: the app's shrink (worker)`, ms(shrink.app.ms), '—', '—', 'absolute', '—'),
    row("longest main-thread task during the app's shrink (median; worst run)", `${ms1(shrink.app.longestTask)}; ${ms1(shrink.app.worstTask)}`, '—', '—', `≤ ${TARGETS.shrinkTaskMs} ms`, met(status.shrink)),
    row('the same shrink on a page canvas', ms(shrink.canvas.ms), '—', '—', 'for comparison', '—'),
    row('longest main-thread task during the canvas shrink (median; worst run)', `${ms1(shrink.canvas.longestTask)}; ${ms1(shrink.canvas.worstTask)}`, '—', '—', 'for comparison', '—'),
    ...listRows(
      'Homework',
      m.homework,
      status.homework,
      rate === 1
        ? [
            row('JS heap used after the homework list (after GC); growth over the heap at the home menu', `${mb(m.homework.heap)}; +${mb(m.homeworkHeapGrowth)}`, '—', '—', 'absolute', '—'),
            row('JS heap with its first page shown (after GC); growth from there to the end of the list', `${mb(m.homework.firstPageHeap)}; +${mb(m.homework.pagesGrowth)}`, '—', '—', 'absolute', '—'),
          ]
        : [],
    ),
    ...listRows('Announcements', m.announcements, status.announcements),
    ...comparisonRows(row, m),
    row(`attendance, class of ${CLASS_SIZE}: tap on "Attendance" → marking rows painted (median; worst run)`, mw(attendance.rowsShown, attendance.worstRowsShown, ms), '—', '—', openTarget, status.attendanceOpen === undefined ? '—' : met(status.attendanceOpen)),
    row(`longest frame while ${STATUS_CHANGES} statuses are changed one after the other (median; worst run)`, mw(attendance.longestFrame, attendance.worstFrame), '—', '—', frameTarget, met(status.attendanceFrame)),
    row('long tasks (> 50 ms) while the statuses are changed, all runs (longest task)', `${attendance.measuredTasks ? attendance.changeLongTasks : 'n/a'} (${ms1(attendance.changeLongestTask)})`, '—', '—', 'none', met(status.attendanceTasks)),
    row('long tasks (> 50 ms) from the tap to the rows, all runs (longest task)', `${attendance.measuredTasks ? attendance.loadLongTasks : 'n/a'} (${ms1(attendance.loadLongestTask)})`, '—', '—', 'absolute', '—'),
  ];
}

/** Whether every target of the rate is met (undefined ones aside). */
const allMet = (status) =>
  Object.values(status)
    .flatMap((v) => (v !== null && typeof v === 'object' ? Object.values(v) : [v]))
    .every((v) => v !== false);

/** What the minimal app's plain list shows beside the app's lists, at each rate. */
function plainListLines(byRate) {
  const lines = ['## The plain list beside the app\'s lists', ''];
  for (const f of byRate) {
    const { m, frameMs } = f;
    const plain = m.minimalList.touch;
    const lists = [
      ['homework', m.homework],
      ['announcements', m.announcements],
    ];
    // Uses the same tolerance as the figures table, so a list named as missing here is also marked
    // missed there.
    const missed = lists.filter(([, l]) => !frameMet(l.frame, frameMs));
    const figures = lists.map(([name, l]) => `${name} ${ms1(l.frame)}`).join(', ');
    // Tells the cases apart below. If the plain list reads 16.8 ms at full speed and homework
    // 33.4, the plain list keeps the limit of 17.2, so the lost frames are put down to the app. If
    // the plain list misses too, they are put down to the stack and browser.
    const plainMet = frameMet(plain.frame, frameMs);
    lines.push(
      `- ${rateName(f.rate)}, by touch drags: the plain list of the same stack ${ms1(plain.frame)} (worst run ${ms1(plain.worstFrame)}), ` +
        `${plain.openLongTasks + plain.longTasks} long tasks in all runs; the app's lists ${figures}. ` +
        (missed.length === 0
          ? 'Both lists meet the target.'
          : plainMet
            ? `The plain list keeps the target of ${frameMs} ms, so the frames the app's lists miss are the app's own work, not the browser's frame scheduling.`
            : `The plain list misses the target of ${frameMs} ms too: the stack and the browser bound it at this rate.`),
    );
  }
  lines.push('');
  return lines;
}

/**
 * Builds the Markdown text from the figures handed in and measures and writes nothing itself. That
 * lets `main` call it after a run, again with the package breakdown, or with figures read back
 * from disk.
 */
function report({ info, runs, bundles, byRate, counterTexts, breakdown, traces }) {
  const appB = bundles.app;
  const minB = bundles.minimal;
  const rRaw = ratio(appB.raw, minB.raw);
  const rGzip = ratio(appB.gzip, minB.gzip);
  // The prose quotes figures at full speed. A run with `--rate 4` has none, so the one rate
  // measured is used there instead.
  const full = byRate.find((f) => f.rate === 1) ?? byRate[0];
  const { m, n } = full;
  // The distinct end points of the sign-in runs. If some runs showed counters and others only the
  // page, both are named in the text.
  const shownBy = [...new Set(full.app.map((r) => r.homeShown))];
  const lines = [];
  // Appends each argument as one line; the lines are joined only at the end, so a section can be
  // added or left out without touching the others.
  const add = (...l) => lines.push(...l);
  add(
    '# Benchmark results',
    '',
    'Written by `npm run bench` (scripts/bench.mjs). Each time figure is the median of',
    `${runs} runs, each in a fresh browser context (empty cache), after one warm-up run that is not counted;`,
    'the worst run is shown beside the medians that have a target. Every flow is measured twice: at the full speed',
    `of this machine and with the page's CPU slowed ${RATES.filter((r) => r !== 1).join('×, ')}× (DevTools protocol \`Emulation.setCPUThrottlingRate\`,`,
    'set on each page before it loads), standing in for the slower cores of a low-end phone.',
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
    '| figure | CPU | Kestova app | minimal app | ratio | target | result |',
    '|---|---|---|---|---|---|---|',
    `| JS bundle, raw | — | ${bytes(appB.raw)} | ${bytes(minB.raw)} | ${times(rRaw)} | ≤ ${TARGETS.bundle}× | ${met(rRaw <= TARGETS.bundle)} |`,
    `| JS bundle, gzip | — | ${bytes(appB.gzip)} | ${bytes(minB.gzip)} | ${times(rGzip)} | ≤ ${TARGETS.bundle}× | ${met(rGzip <= TARGETS.bundle)} |`,
    ...byRate.flatMap(rateRows),
    '',
    ...plainListLines(byRate),
    'How the figures are taken:',
    '',
    '- Bundle: every `.js` file of the export (`expo export --platform web`), gzip by zlib at its default level.',
    '  Kestova app files: ' + appB.files.map((f) => `\`${f.file}\``).join(', ') + '.',
    '- Usable form: the user-name field is in the DOM, enabled, on screen, not covered (hit test at its',
    '  centre) and takes the focus, and the "Login" button is there; the time is the paint after that frame.',
    '  Adjusted = raw less the time from the splash\'s first paint to the sign-in screen entering the DOM',
    '  (the 3 s splash and the start-up screen\'s stored-credentials check), i.e. first paint of the splash +',
    '  (sign-in screen in the DOM → usable form painted); the minimal app has nothing to leave out.',
    '  Parts at full speed (medians, Kestova app / minimal app):',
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
    '  rail and back up, mouse up and away to the page\'s corner (no pointer hovers over the lists scrolled by touch',
    '  after it), then 0.5 s of the release animations. Frame time = gap between',
    `  requestAnimationFrame callbacks; the longest gap of each run (mean gap at full speed ${ms1(m.dragMeanFrame)});`,
    `  the callbacks' timestamps fall a tick (0.1 ms) either side of the display's 16.67 ms frames, so a target of`,
    `  whole frames is met up to ${FRAME_CLOCK_MS} ms above it (three frames, 50 ms, read 49.9 to 50.1 ms);`,
    `  long tasks from a \`longtask\` PerformanceObserver. The thumb travelled ${m.thumbTravel?.toFixed(0) ?? 'n/a'} px (median), so the drag took effect.`,
    `- Shrink: a probe page built from the app's source (the attachment sheet, \`getLowSizeImagePath\` and the browser`,
    `  file adapter, exported for the web like the app) shrinks a ${SHRINK_SOURCE.width}×${SHRINK_SOURCE.height} JPEG of ${full.shrink.sourceBytes.toLocaleString('en-US')} B made by the benchmark`,
    '  (a textured canvas, quality 0.92), handed in as an object address as the browser\'s picker gives it, to 960 wide;',
    '  the canvas figure decodes it in an `<img>`, draws it scaled on a page canvas and encodes a JPEG, all on the main',
    `  thread. Time from the call to the frame after the result; long tasks from a \`longtask\` PerformanceObserver;`,
    `  ${runs} runs each per CPU rate, in fresh contexts, alternating which goes first (at full speed ${full.shrink.app.longTasks} long tasks in the app's shrinks, ${full.shrink.canvas.longTasks} in the canvas ones).`,
    '  Checks in the built page at full speed (the sheet\'s picks through Playwright\'s file chooser, copies read back through the file adapter):',
    ...full.shrink.checks.map((c) => `  - ${c.ok ? 'passed' : '**failed**'}: ${c.name}: ${c.detail}`),
    `- Lists: the simulator seeds the demo user's homework list with ${HOMEWORK_RECORDS} records (\`--homework-records\`, ${HOMEWORK_PAGE} a page,`,
    `  TODAY and EARLIER sections) and the announcement list with ${ANNOUNCEMENT_RECORDS} (\`--announcement-records\`, ${ANNOUNCEMENT_PAGE} a page).`,
    '  After the drag, the home menu\'s entry is tapped; the open time runs from the tap\'s touchstart to the paint after the',
    '  first row is in the DOM. Then the list is scrolled by touch drags, the phone\'s own gesture, which the targets are',
    `  held to: a finger put down near the foot of the list, moved up ${TOUCH_DRAG.distance} px, ${TOUCH_DRAG.step} px a frame, and lifted without a fling`,
    '  (DevTools protocol `Input.dispatchTouchEvent`), one drag after the other, until every page was asked for',
    `  (the last one empty: ${HOMEWORK_RECORDS / HOMEWORK_PAGE + 1} and ${ANNOUNCEMENT_RECORDS / ANNOUNCEMENT_PAGE + 1}) and the end shows (homework: its blank end row on screen; announcements, which have`,
    '  no end row: scrolled to the foot with no loading row); then the app bar\'s back key returns to the home menu. The',
    `  list is then opened again and scrolled the same way by the mouse wheel, one ${WHEEL_NOTCH} px notch a frame, for comparison only:`,
    '  the pointer resting over the list hovers every row that passes under it, which a phone never does.',
    `  At full speed the homework scroll took ${ms(m.homework.ms)} and ${m.homework.notches?.toFixed(0) ?? 'n/a'} drags (median), the announcements ${ms(m.announcements.ms)} and ${m.announcements.notches?.toFixed(0) ?? 'n/a'};`,
    `  by the wheel ${ms(m.homeworkWheel.ms)} and ${m.homeworkWheel.notches?.toFixed(0) ?? 'n/a'} notches, ${ms(m.announcementsWheel.ms)} and ${m.announcementsWheel.notches?.toFixed(0) ?? 'n/a'}; every run asked for at least ${m.homework.pages} and ${m.announcements.pages} pages. Frames and long tasks as for the drag, the long tasks of the open (tap to first rows) and of the scroll apart;`,
    '  heap as above, once the first page shows and at the end of the list; the rows are counted in the DOM at the end.',
    `- Plain list: the minimal app (same stack) with a second screen over its form: a list of ${MINIMAL_LIST.rows} rows ${MINIMAL_LIST.rowHeight} px high (as the homework`,
    '  rows), three lines of text each, all there from the start, rendered in the batches of the app\'s lists (a screen at first,',
    '  two screens above and below the visible part, one row a batch every 16 ms), opened directly; after its first rows and 0.3 s',
    '  it is scrolled to its foot by the same touch drags and the same wheel, each in a fresh context, with frames and long tasks as above.',
    `- Attendance: the demo user signs in and taps "Attendance"; the simulator's student read answers a made-up class of`,
    `  ${CLASS_SIZE} (through its test controls), so the entry screen opens the marking view of the class teacher's division.`,
    `  Time from the tap's touchstart to the paint after the first row's status selector is in the DOM. Then the statuses of the`,
    `  first ${STATUS_CHANGES} rows are changed to "A" one after the other (selector tapped, "A" tapped, list closed), then 0.3 s;`,
    '  frames and long tasks as for the drag, the long tasks of the load (tap to rows) and of the changes apart.',
    `  The rows are a virtualised list: at most ${full.attendance.rowsInPage} of the ${CLASS_SIZE} rows were in the page when they were first shown;`,
    `  every changed row showed "A" afterwards: ${byRate.every((f) => f.attendance.allChanged) ? 'yes' : '**no**'}.`,
  );
  // One section for each traced rate. These runs are kept out of the tables because tracing itself
  // slows the page.
  for (const trace of traces) {
    add(
      '',
      `## Where the main thread's time goes ${rateName(trace.rate)}`,
      '',
      'One more run of each flow, not counted, traced through the DevTools protocol (`Tracing`, the timeline',
      'categories) from the tap on the menu entry to the end of the list (scrolled by touch drags) or the last status changed; the renderer\'s main',
      'thread\'s time by kind of work (self time of the trace events), and what each task over 50 ms was made of. A task',
      'that draws a frame runs the page\'s animation callbacks, style, layout, hit testing for the pointer and paint;',
      'the others are mostly script: renders of the UI library, network answers, timers. Tracing slows the page too:',
      'the traced run has more long tasks than the counted ones. A frame begun late while the main thread had little',
      'to do waited on the browser (its compositing and raster), not on the page.',
      '',
      ...traceLines(`Homework, tap to the end of the list (${HOMEWORK_RECORDS} records)`, trace.homework),
      ...traceLines(`Announcements, tap to the end of the list (${ANNOUNCEMENT_RECORDS} records)`, trace.announcements),
      ...traceLines(`Attendance, tap to the ${STATUS_CHANGES}th status changed`, trace.attendance),
    );
  }
  for (const f of byRate) {
    add(
      '',
      `## Runs ${rateName(f.rate)}`,
      '',
      '| run | adjusted | raw | login → home | drag: longest frame | long tasks | homework: open | longest frame | long tasks (open + scroll) | rows in the DOM | announcements: open | longest frame | long tasks (open + scroll) | rows in the DOM | minimal adjusted |',
      '|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|',
      ...f.app.map((r, i) => {
        const list = (l) => `${ms(l.open)} | ${ms1(l.longestFrame)} | ${l.openLongTasks ?? 'n/a'} + ${l.longTasks ?? 'n/a'} | ${l.rowsInDom}`;
        // Pairs the runs by index: run i of the app and run i of the minimal app were taken in the
        // same turn of the loop in `rateRuns`.
        return `| ${i + 1} | ${ms(r.form.adjusted)} | ${ms(r.form.raw)} | ${ms(r.loginToHome)}${r.homeShown === 'shell' ? ' (shell)' : ''} | ${ms1(r.drag.longestFrame)} | ${r.drag.longTasks ?? 'n/a'} | ${list(r.homework)} | ${list(r.announcements)} | ${ms(f.minimal[i].adjusted)} |`;
      }),
      '',
      `Lists scrolled by touch drags above; by the mouse wheel, and the minimal app's plain list, ${rateName(f.rate)} (longest frame, long tasks while scrolled):`,
      '',
      '| run | homework by the wheel | announcements by the wheel | plain list by touch | plain list by the wheel |',
      '|---|---|---|---|---|',
      ...f.app.map((r, i) => {
        const cell = (l) => `${ms1(l.longestFrame)}, ${l.longTasks ?? 'n/a'}`;
        const plain = f.minimalList[i];
        return `| ${i + 1} | ${cell(r.homeworkWheel)} | ${cell(r.announcementsWheel)} | ${cell(plain.touch)} | ${cell(plain.wheel)} |`;
      }),
      '',
      `Attendance ${rateName(f.rate)}:`,
      '',
      '| run | tap → rows shown | rows in the page | longest frame while changing | long tasks (load + changes) |',
      '|---|---|---|---|---|',
      ...f.attendance.runs.map(
        (r, i) =>
          `| ${i + 1} | ${ms(r.rowsShown)} | ${r.rowsInPage} | ${ms1(r.changes.longestFrame)} | ${r.load.longTasks ?? 'n/a'} + ${r.changes.longTasks ?? 'n/a'} |`,
      ),
    );
  }
  // Errors of all flows and rates in one set, so a message repeated in each run is printed once.
  // With none, the section is left out.
  const pageErrors = [...new Set(byRate.flatMap((f) => [...f.app.flatMap((r) => r.errors), ...f.shrink.errors, ...f.attendance.errors]))];
  if (pageErrors.length) add('', 'Page errors seen: ' + pageErrors.map((e) => `\`${e}\``).join('; '));
  // Absent on the first call, as the breakdown needs two more exports, and when the report is
  // rebuilt from kept figures.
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
  // The verdict on the bundle goes back with the text, since `main` uses it to decide whether the
  // package breakdown is worth making.
  return { text: `${lines.join('\n')}\n`, rRaw, rGzip, bundleMet: rRaw <= TARGETS.bundle && rGzip <= TARGETS.bundle };
}

// ---- main ----------------------------------------------------------------------

/** All the runs of one CPU rate: the app beside the minimal app, the shrinks, the attendance. */
async function rateRuns({ browser, rate, runs, sims, password, counterTexts }) {
  // Taken by position, so this order has to match the order in which `main` starts the simulators.
  const [appSim, minimalSim, shrinkSim, minimalListSim] = sims;
  const app = [];
  const minimal = [];
  console.log(`${rateName(rate)}: warm-up run (not counted)`);
  // The results are thrown away. The first run also pays for the browser's and the servers' first
  // work, which would weigh on one measured run.
  await appRun(browser, appSim, password, counterTexts, rate);
  await minimalRun(browser, minimalSim.url, rate);
  for (let i = 0; i < runs; i++) {
    // Alternate the order so that neither app always runs first.
    const one = async () => app.push(await appRun(browser, appSim, password, counterTexts, rate));
    const two = async () => minimal.push(await minimalRun(browser, minimalSim.url, rate));
    // With 21 runs the app goes first 11 times and the minimal app 10 times. Each run is awaited
    // before the next begins, so the two do not compete for the CPU while being measured.
    if (i % 2 === 0) {
      await one();
      await two();
    } else {
      await two();
      await one();
    }
    // The pair just measured, printed as progress so that a long benchmark shows its figures
    // before the report is written.
    const a = app[app.length - 1];
    const b = minimal[minimal.length - 1];
    const list = (l) => `open ${ms(l.open)}, longest frame ${ms1(l.longestFrame)}, long tasks ${(l.openLongTasks ?? 0) + (l.longTasks ?? 0)}, ${l.rowsInDom} rows in the DOM`;
    console.log(
      `${rateName(rate)}, run ${i + 1}/${runs}: form ${ms(a.form.adjusted)} adjusted (${ms(a.form.raw)} raw), minimal ${ms(b.adjusted)}; ` +
        `login → home ${ms(a.loginToHome)} (${a.homeShown}); heap ${mb(a.heapUsed)}; drag: longest frame ${ms1(a.drag.longestFrame)}, ` +
        `long tasks ${a.drag.longTasks ?? 'n/a'}; homework: ${list(a.homework)}; announcements: ${list(a.announcements)}`,
    );
  }
  console.log(`${rateName(rate)}: picture shrink runs`);
  const shrink = await shrinkBench({
    browser,
    url: shrinkSim.url,
    runs,
    // The shrink gets a throttled phone context without the probe of `newContext`, while the
    // attendance runs below pass a probe config and use `newContext`.
    newContext: async (b) => throttled(await phoneContext(b), rate),
    workDir: path.join(WORK, 'shrink-files'),
  });
  console.log(
    `shrink: app ${ms(shrink.app.ms)}, longest task ${ms1(shrink.app.longestTask)} (worst ${ms1(shrink.app.worstTask)}); ` +
      `page canvas ${ms(shrink.canvas.ms)}, longest task ${ms1(shrink.canvas.longestTask)}; checks ${shrink.checks.filter((c) => c.ok).length}/${shrink.checks.length}`,
  );
  console.log(`${rateName(rate)}: attendance runs`);
  const attendance = await attendanceBench({
    browser,
    sim: appSim,
    password,
    runs,
    newContext: (b, probeConfig) => newContext(b, probeConfig, rate),
  });
  console.log(`${rateName(rate)}: the minimal app's plain list`);
  const minimalList = [];
  for (let i = 0; i < runs; i++) {
    const run = {};
    // Each gesture has a context of its own, so the second does not start from a list already
    // scrolled. The results are stored by gesture name, which is how `rateFigures` and `report`
    // read them.
    for (const gesture of GESTURES) run[gesture] = await minimalListRun(browser, minimalListSim.url, rate, gesture);
    minimalList.push(run);
    console.log(`plain list run ${i + 1}/${runs}: ` + GESTURES.map((g) => `${g}: longest frame ${ms1(run[g].longestFrame)}, long tasks ${run[g].longTasks}`).join('; '));
  }
  return rateFigures(rate, { app, minimal, minimalList, shrink, attendance });
}

/**
 * One more run of each list and of the attendance at the rate, not counted,
 * with the page's main thread traced from the tap on the menu entry on.
 */
async function tracedRuns({ browser, rate, sims, password }) {
  // Needs only the first simulator, the one that serves the app.
  const [appSim] = sims;
  // Each row's test id is its own key, since `scrollList` waits for a mark named after it.
  const watch = Object.fromEntries(Object.values(LISTS).map((list) => [list.row, list.row]));
  const context = await newContext(browser, { watch: { homePage: 'home-page', ...watch } }, rate);
  const traces = {};
  try {
    const page = await context.newPage();
    await page.goto(appSim.url);
    await page.getByTestId('login-username').fill(appSim.username, { timeout: 30000 });
    await page.getByTestId('login-password').fill(password);
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    await page.getByTestId('menu-entry-Homework').waitFor({ timeout: 20000 });
    // Both lists are traced in turn on one signed-in page, which works because `scrollList` ends
    // on the home menu. Sign-in happens before, so it is not part of the trace.
    for (const [name, list] of Object.entries(LISTS)) traces[name] = await tracedFlow(context, page, () => scrollList(context, page, list, 'touch'));
  } finally {
    await context.close();
  }
  // The attendance run opens its own context and hands its context, page and steps to `around`.
  // Wrapping the steps there traces the measured part alone, and the result is carried out through
  // `traces`.
  await attendanceRun({
    browser,
    sim: appSim,
    password,
    newContext: (b, probeConfig) => newContext(b, probeConfig, rate),
    around: async (c, p, steps) => {
      traces.attendance = await tracedFlow(c, p, steps);
    },
  });
  return traces;
}

/** Signs the demo user in on a fresh page of the context, up to the home menu. */
async function signIn(page, sim, password) {
  await page.goto(sim.url);
  await page.getByTestId('login-username').fill(sim.username, { timeout: 30000 });
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  // The menu entry is awaited, not just the page, because the flows that follow begin by tapping
  // such an entry.
  await page.getByTestId('menu-entry-Homework').waitFor({ timeout: 20000 });
}

const listWatch = () => Object.fromEntries(Object.values(LISTS).map((list) => [list.row, list.row]));

/** `--only`: the chosen flows alone, their figures printed (and traced with --trace). */
async function onlyMain(opts) {
  const flows = opts.only;
  // Keeps the order given on the command line, in which the lists are then opened on one page.
  const lists = flows.filter((flow) => flow in LISTS);
  // Decides whether the app is built and served at all: with `--only minimal-list` neither
  // happens.
  const appNeeded = lists.length > 0 || flows.includes('attendance');
  const minimalList = flows.includes('minimal-list');
  mkdirSync(WORK, { recursive: true });
  if (opts.build) {
    if (appNeeded) buildWeb({ serverRoot: `http://127.0.0.1:${APP_PORT}/`, outputDir: path.relative(REPO, APP_DIR), kind: 'local' });
    if (minimalList) buildMinimalListApp({ dir: MINIMAL_LIST_DIR, repoRoot: REPO });
  }
  // Made anew for each benchmark, given to the simulators through their environment and typed in
  // by the browser runs, so nothing has to be configured.
  const password = randomBytes(18).toString('base64url');
  const sims = [];
  let browser;
  const summary = [];
  try {
    const appSim = appNeeded
      ? await startSimulator(APP_DIR, APP_PORT, password, [
          '--homework-records', String(HOMEWORK_RECORDS), '--announcement-records', String(ANNOUNCEMENT_RECORDS), '--controls',
        ])
      : undefined;
    // Recorded as soon as it runs, so the `finally` below also stops it when the next simulator or
    // the browser fails to start.
    if (appSim) sims.push(appSim);
    const listSim = minimalList ? await startSimulator(MINIMAL_LIST_DIST, MINIMAL_LIST_PORT, password) : undefined;
    if (listSim) sims.push(listSim);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    // One signed-in page on which the chosen lists are opened in turn. `around` receives the steps
    // and decides how they run, so the counted and the traced runs share this code.
    const listRuns = async (rate, gesture, around) => {
      const context = await newContext(browser, { watch: { homePage: 'home-page', ...listWatch() } }, rate);
      try {
        const page = await context.newPage();
        await signIn(page, appSim, password);
        const out = {};
        for (const name of lists) out[name] = await around(name, context, page, () => scrollList(context, page, LISTS[name], gesture));
        return out;
      } finally {
        await context.close();
      }
    };
    // Runs the steps with nothing around them: the form used for counted runs.
    const plain = (_name, _context, _page, steps) => steps();
    // Given a rate and a gesture, returns a wrapper that traces the steps and saves the events in
    // a file named after flow, gesture and rate, so combinations do not overwrite each other.
    const traced = (rate, gesture) => async (name, context, page, steps) => {
      const eventsFile = path.join(WORK, `trace-${name}-${gesture}-${rate}.json`);
      const trace = await tracedFlow(context, page, steps, { eventsFile });
      console.log(traceLines(`${name}, ${gesture}, ${rateName(rate)} (events in ${path.relative(REPO, eventsFile)})`, trace).join('\n'));
      return trace;
    };
    for (const rate of opts.rates) {
      // The attendance flow has no scroll gesture. With `--only attendance` this loop runs over an
      // empty list and only the block after it measures.
      for (const gesture of lists.length || minimalList ? opts.gestures : []) {
        const byFlow = Object.fromEntries([...lists, ...(minimalList ? ['minimal-list'] : [])].map((name) => [name, []]));
        for (let i = 0; i < opts.runs; i++) {
          if (lists.length) {
            const out = await listRuns(rate, gesture, plain);
            for (const name of lists) byFlow[name].push(out[name]);
          }
          if (minimalList) byFlow['minimal-list'].push(await minimalListRun(browser, listSim.url, rate, gesture));
          const line = Object.entries(byFlow).map(([name, runs]) => {
            // The run just finished. The plain list has no opening time, so that part of its line
            // is left empty.
            const r = runs[runs.length - 1];
            return `${name}: ${r.open === undefined ? '' : `open ${ms(r.open)}, `}longest frame ${ms1(r.longestFrame)}, long tasks in the open ${r.openLongTasks ?? 0} (longest ${ms1(r.openLongestTask ?? 0)}), while scrolled ${r.longTasks ?? 0} (longest ${ms1(r.longestTask ?? 0)}), ${r.steps} steps in ${ms(r.ms)}`;
          });
          console.log(`${rateName(rate)}, ${gesture}, run ${i + 1}/${opts.runs}: ${line.join('; ')}`);
        }
        for (const [name, runs] of Object.entries(byFlow)) {
          // The plain list's runs lack these three fields; NaN stands in for them so that
          // `listFigures` can be used for all flows alike.
          const f = listFigures(runs.map((r) => ({ ...r, open: r.open ?? NaN, heapUsed: r.heapUsed ?? NaN, firstPageHeap: r.firstPageHeap ?? NaN })));
          const line = `${name}, ${gesture}, ${rateName(rate)}: longest frame ${ms1(f.frame)} (worst ${ms1(f.worstFrame)}), mean ${ms1(f.meanFrame)}; long tasks in the open ${f.openLongTasks} (longest ${ms1(f.openWorstTask)}), while scrolled ${f.longTasks} (longest ${ms1(f.worstTask)}); open ${ms(f.open)}; ${f.rows} rows in the DOM`;
          summary.push(line);
          console.log(line);
        }
        if (opts.trace) {
          // Comes after the counted runs of this rate and gesture, so the cost of tracing is not
          // in their figures. It covers the app's lists; attendance has its own traced run further
          // down.
          if (lists.length) await listRuns(rate, gesture, traced(rate, gesture));
        }
      }
      if (flows.includes('attendance')) {
        const attendance = await attendanceBench({ browser, sim: appSim, password, runs: opts.runs, newContext: (b, cfg) => newContext(b, cfg, rate) });
        const line = `attendance, ${rateName(rate)}: rows shown ${ms(attendance.rowsShown)} (worst ${ms(attendance.worstRowsShown)}); longest frame changing ${ms1(attendance.longestFrame)} (worst ${ms1(attendance.worstFrame)}); long tasks in the load ${attendance.loadLongTasks} (longest ${ms1(attendance.loadLongestTask)}), while changing ${attendance.changeLongTasks} (longest ${ms1(attendance.changeLongestTask)}); all changed: ${attendance.allChanged}`;
        summary.push(line);
        console.log(line);
        if (opts.trace) {
          const eventsFile = path.join(WORK, `trace-attendance-${rate}.json`);
          await attendanceRun({
            browser, sim: appSim, password,
            newContext: (b, cfg) => newContext(b, cfg, rate),
            around: async (c, p, steps) => console.log(traceLines(`attendance, ${rateName(rate)}`, await tracedFlow(c, p, steps, { eventsFile })).join('\n')),
          });
        }
      }
    }
  } finally {
    // Runs after a failure as well. The browser may not have been launched yet, hence the optional
    // call, and the simulators stop last, once no page can still be asking them for anything.
    await browser?.close();
    for (const sim of sims) sim.stop();
  }
  console.log('');
  // Repeats the summary lines together at the end, where the progress of the single runs no longer
  // separates them.
  console.log(summary.join('\n'));
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  // Looked at first, so `--only` wins when `--from-figures` is given too.
  if (opts.only) return onlyMain(opts);
  if (opts.fromFigures) {
    // The file holds exactly the object `report` takes, without a package breakdown, so a change
    // in the report's wording can be applied without building or measuring again.
    const kept = JSON.parse(readFileSync(FIGURES, 'utf8'));
    writeFileSync(RESULTS, report(kept).text);
    console.log(`Written to ${path.relative(REPO, RESULTS)} from ${path.relative(REPO, FIGURES)}`);
    return;
  }
  // Looked up before the exports are built, so a failure here costs no build time.
  const executablePath = findChromium();
  mkdirSync(WORK, { recursive: true });

  if (opts.build) {
    buildWeb({ serverRoot: `http://127.0.0.1:${APP_PORT}/`, outputDir: path.relative(REPO, APP_DIR), kind: 'local' });
    buildMinimalApp({ dir: MINIMAL_DIR, repoRoot: REPO });
    buildShrinkProbe({ dir: SHRINK_DIR, repoRoot: REPO });
    buildMinimalListApp({ dir: MINIMAL_LIST_DIR, repoRoot: REPO });
  } else if (![APP_DIR, MINIMAL_DIST, SHRINK_DIST, MINIMAL_LIST_DIST].every((dir) => existsSync(path.join(dir, 'index.html')))) {
    // An export counts as present when it has an `index.html`. Only that is checked, so
    // `--no-build` measures whatever was built last, even if the source has changed since.
    throw new Error('--no-build needs earlier exports in .bench/app, .bench/minimal/dist, .bench/shrink/dist and .bench/minimal-list/dist');
  }
  // Counted from the files on disk, so it needs neither server nor browser and is the same for
  // both CPU rates.
  const bundles = { app: bundleBytes(APP_DIR), minimal: bundleBytes(MINIMAL_DIST) };

  const password = randomBytes(18).toString('base64url');
  const sims = [];
  let browser;
  let counterTexts;
  let info;
  const traces = [];
  const byRate = [];
  try {
    // The attendance runs answer the student read with a class of their own through the controls.
    sims.push(
      await startSimulator(APP_DIR, APP_PORT, password, [
        '--homework-records',
        String(HOMEWORK_RECORDS),
        '--announcement-records',
        String(ANNOUNCEMENT_RECORDS),
        '--controls',
      ]),
    );
    // The order of these pushes is the contract with `rateRuns`: app, minimal app, shrink probe,
    // plain list. The app comes first because `tracedRuns` and the counter lookup use index 0.
    sims.push(await startSimulator(MINIMAL_DIST, MINIMAL_PORT, password));
    sims.push(await startSimulator(SHRINK_DIST, SHRINK_PORT, password));
    sims.push(await startSimulator(MINIMAL_LIST_DIST, MINIMAL_LIST_PORT, password));
    // Worked out from the fixture before any run, since the probe has to know which texts to wait
    // for on the home menu.
    counterTexts = homeCounterTexts(sims[0].username);
    if (counterTexts.length === 0) console.log('The fixture seeds no counters for the demo user; the shell is the end point.');
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    // One rate after the other on the same browser and simulators; each run isolates itself by
    // opening its own context.
    for (const rate of opts.rates) byRate.push(await rateRuns({ browser, rate, runs: opts.runs, sims, password, counterTexts }));
    // A separate loop, so all the counted runs at both rates are over before tracing begins.
    for (const rate of opts.rates) {
      console.log(`${rateName(rate)}: traced runs (not counted)`);
      traces.push({ rate, ...(await tracedRuns({ browser, rate, sims, password })) });
    }
    // Asked for while the browser is still open, as its version goes into the report.
    info = machine(browser.version());
  } finally {
    await browser?.close();
    for (const sim of sims) sim.stop();
  }

  // Kept, so that the report can be written again from them (--from-figures) without measuring again.
  writeFileSync(FIGURES, JSON.stringify({ info, runs: opts.runs, bundles, byRate, counterTexts, traces }));
  let result = report({ info, runs: opts.runs, bundles, byRate, counterTexts, traces });
  // The breakdown takes two more exports, so it is made only on request or when the size target is
  // missed and someone will want to know which packages cause it.
  if (opts.modules || !result.bundleMet) {
    console.log('Exporting both apps with source maps to see which packages the bytes come from');
    const mapsDir = path.join(WORK, 'app-maps');
    // Repeats the server address and the local build kind for the source-mapped export, so that it
    // resembles the export measured above. A school code already set in the environment is kept.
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
    // `spawnSync` does not throw when the command fails, so the status has to be checked; a
    // process ended by a signal has a null status and is caught too.
    if (run.status !== 0) throw new Error('source-mapped web build failed');
    // Goes to a directory of its own, which leaves the measured export in place for a later
    // `--no-build`.
    exportMinimalApp({ dir: MINIMAL_DIR, repoRoot: REPO, sourceMaps: true, outputDir: 'dist-maps' });
    // The minimal app's bytes are the baseline, so the table shows what the app adds and not what
    // the shared stack weighs.
    const breakdown = topPackages(packageBreakdown(mapsDir), packageBreakdown(path.join(MINIMAL_DIR, 'dist-maps')));
    // Replaces the first result. The figures are the same; only the section with the packages is
    // new.
    result = report({ info, runs: opts.runs, bundles, byRate, counterTexts, breakdown, traces });
  }

  mkdirSync(path.dirname(RESULTS), { recursive: true });
  writeFileSync(RESULTS, result.text);
  console.log('');
  console.log(`bundle raw ${kb(bundles.app.raw)} vs ${kb(bundles.minimal.raw)} (${times(result.rRaw)}), gzip ${kb(bundles.app.gzip)} vs ${kb(bundles.minimal.gzip)} (${times(result.rGzip)}): ${met(result.bundleMet)}`);
  // Prints the verdicts per rate from the same `status` that the report's tables use, so the
  // console and the file agree.
  for (const f of byRate) {
    const { m, status, attendance } = f;
    const list = (name, l, st) =>
      `${name}: open ${ms(l.open)} (worst ${ms(l.openWorst)})${st.open === undefined ? '' : `: ${met(st.open)}`}, ${l.openLongTasks} long tasks; longest frame ${ms1(l.frame)} (worst ${ms1(l.worstFrame)}): ${met(st.frame)}; long tasks while scrolled ${l.longTasks}: ${met(st.tasks)}; ${l.rows} rows in the DOM`;
    console.log(`${rateName(f.rate)}:`);
    console.log(`  usable form adjusted ${ms(m.adjusted)} vs ${ms(f.n.adjusted)} (${times(f.rForm)})${status.form === undefined ? '' : `: ${met(status.form)}`}; login → home ${ms(m.loginToHome)}`);
    console.log(`  drag: longest frame ${ms1(m.dragFrame)} (worst ${ms1(m.dragWorstFrame)}): ${met(status.dragFrame)}; long tasks ${m.dragLongTasks}: ${met(status.dragTasks)}`);
    console.log(`  picture shrink ${ms(f.shrink.app.ms)}, longest main-thread task ${ms1(f.shrink.app.worstTask)} (worst run): ${met(status.shrink)}`);
    console.log(`  ${list('homework', m.homework, status.homework)}`);
    console.log(`  ${list('announcements', m.announcements, status.announcements)}`);
    console.log(
      `  attendance of ${CLASS_SIZE}: rows shown ${ms(attendance.rowsShown)} (worst ${ms(attendance.worstRowsShown)})${status.attendanceOpen === undefined ? '' : `: ${met(status.attendanceOpen)}`}; ` +
        `longest frame changing statuses ${ms1(attendance.longestFrame)} (worst ${ms1(attendance.worstFrame)}): ${met(status.attendanceFrame)}; ` +
        `long tasks in the load ${attendance.loadLongTasks}, while changing ${attendance.changeLongTasks} (longest ${ms1(attendance.changeLongestTask)}): ${met(status.attendanceTasks)}`,
    );
    // Targets left undefined at this rate are passed over, so at full speed the missing limit for
    // opening a list does not count as missed. Groups such as the homework list's checks are
    // looked into one by one.
    console.log(`  every target ${rateName(f.rate)}: ${allMet(status) ? 'met' : '**missed**'}`);
  }
  console.log(`Written to ${path.relative(REPO, RESULTS)}`);
}

// Called on the last lines, when constants such as `LISTS` and `GESTURES` that the functions above
// use have been initialised. A failure prints its message and ends with code 1, so a calling
// script can see it; missed targets are only reported and do not change the exit code.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
