// The benchmark's attendance figures: the marking view of a class of 80
// students (the simulator's student read answered with a made-up class
// through its test controls), the time from the tap on "Attendance" on the
// home menu to the rows painted, and the frames and long tasks while ten
// students' statuses are changed one after the other.
import { frameFigures } from './bench_page.mjs';
import { median } from './bench_stats.mjs';

export const CLASS_SIZE = 80;
export const STATUS_CHANGES = 10;
/** The code each changed student gets. */
const CHANGED_TO = 'A';

const studentName = (n) => `Student ${String(n).padStart(2, '0')}`;
/** The status selector of the student's row. */
const selectorOf = (name) => `[data-testid="status-drop-down"][aria-label="Status of ${name}"]`;

/** A class of `size` students as the student read answers it, roll numbers 1 to size. */
export function classOf(size) {
  return Array.from({ length: size }, (_, i) => ({
    StudentId: 90001 + i,
    StudentName: studentName(i + 1),
    RollNo: i + 1,
    AdmissionNo: `BN/2025/${String(1001 + i)}`,
    ClassId: 33,
    FatherMobileNumber: `98200${String(10000 + i)}`,
    MotherMobileNumber: i % 3 === 0 ? null : `98210${String(10000 + i)}`,
  }));
}

/** Answers the app's next student read with the class (simulator test controls). */
async function scriptClass(url, students) {
  const answer = await fetch(`${url}__sim/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: 'Student/GetStudentdetailsByClass', body: JSON.stringify(students) }),
  });
  if (!answer.ok) throw new Error(`the simulator did not take the class (${answer.status}); it needs --controls`);
}

const marksOf = (page) => page.evaluate(() => window.__bench.marks);

/**
 * One run: sign in, open the marking view of the class of 80, change ten
 * statuses. `around(context, page, steps)` runs the steps from the tap on
 * "Attendance" to the last change (a trace around them, say).
 */
export async function attendanceRun({ browser, sim, password, newContext, around = (_context, _page, steps) => steps() }) {
  const context = await newContext(browser, { watch: { homePage: 'home-page', markRows: 'status-drop-down' } });
  const errors = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(sim.url);
    await page.getByTestId('login-username').fill(sim.username, { timeout: 30000 });
    await page.getByTestId('login-password').fill(password);
    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    await page.getByTestId('menu-entry-Attendance').waitFor({ timeout: 20000 });

    await scriptClass(sim.url, classOf(CLASS_SIZE));
    // The harness compiles its in-page helpers on first use: not within the measured time.
    await page.waitForFunction(() => true);
    return await around(context, page, () => steps(page, errors));
  } finally {
    await context.close();
  }
}

/** From the tap on "Attendance" to the last status changed. */
async function steps(page, errors) {
  const downsBefore = await page.evaluate(() => window.__bench.downs.length);
  const loadStart = await page.evaluate(() => performance.now());
  await page.evaluate(() => window.__bench.startFrames());
  await page.getByTestId('menu-entry-Attendance').getByText('Attendance', { exact: true }).tap();
  await page.waitForFunction(() => 'markRowsPainted' in window.__bench.marks, undefined, { timeout: 20000, polling: 50 });
  const load = await frameFigures(page, loadStart);
  const marks = await marksOf(page);
  const tap = Math.min(...(await page.evaluate((n) => window.__bench.downs.slice(n), downsBefore)));
  const rowsInPage = await page.locator('[data-testid="status-drop-down"]').count();

  // The last student of the answer is the first row.
  const changed = Array.from({ length: STATUS_CHANGES }, (_, i) => studentName(CLASS_SIZE - i));
  await page.evaluate(() => window.__bench.startFrames());
  const changeStart = await page.evaluate(() => performance.now());
  // Attribute selectors: the harness's role and label queries walk the whole page on its (slowed) main thread.
  for (const name of changed) {
    await page.locator(selectorOf(name)).tap();
    await page.locator(`[data-testid="status-drop-down-menu"] [role="menuitem"][aria-label="${CHANGED_TO}"]`).tap();
    await page.getByTestId('status-drop-down-menu').waitFor({ state: 'detached' });
  }
  await page.waitForTimeout(300);
  const changes = await frameFigures(page, changeStart);
  const shown = await Promise.all(changed.map((name) => page.locator(selectorOf(name)).textContent()));
  return {
    rowsShown: marks.markRowsPainted - tap,
    rowsInPage,
    load,
    changes,
    allChanged: shown.every((text) => text === CHANGED_TO),
    errors,
  };
}

/**
 * `runs` runs, each in a fresh context (`newContext(browser, probeConfig)`
 * installs the benchmark's probe): sign in, open the marking view of the
 * class of 80, change ten statuses. `sim` is the app's simulator, started
 * with its test controls.
 */
export async function attendanceBench({ browser, sim, password, runs, newContext }) {
  const list = [];
  for (let i = 0; i < runs; i++) {
    const run = await attendanceRun({ browser, sim, password, newContext });
    list.push(run);
    console.log(
      `attendance run ${i + 1}/${runs}: rows shown ${run.rowsShown.toFixed(0)} ms (${run.rowsInPage} of ${CLASS_SIZE} rows in the page), ` +
        `longest frame while changing ${run.changes.longestFrame?.toFixed(1)} ms, long tasks ${run.load.longTasks ?? 'n/a'} + ${run.changes.longTasks ?? 'n/a'}`,
    );
  }
  return {
    runs: list,
    rowsShown: median(list.map((r) => r.rowsShown)),
    worstRowsShown: Math.max(0, ...list.map((r) => r.rowsShown)),
    rowsInPage: Math.max(...list.map((r) => r.rowsInPage)),
    longestFrame: median(list.map((r) => r.changes.longestFrame)),
    worstFrame: Math.max(0, ...list.map((r) => r.changes.longestFrame ?? 0)),
    meanFrame: median(list.map((r) => r.changes.meanFrame)),
    loadLongTasks: list.reduce((n, r) => n + (r.load.longTasks ?? 0), 0),
    loadLongestTask: Math.max(0, ...list.map((r) => r.load.longestTask ?? 0)),
    changeLongTasks: list.reduce((n, r) => n + (r.changes.longTasks ?? 0), 0),
    changeLongestTask: Math.max(0, ...list.map((r) => r.changes.longestTask ?? 0)),
    measuredTasks: list.every((r) => r.load.longTasks !== undefined && r.changes.longTasks !== undefined),
    allChanged: list.every((r) => r.allChanged),
    errors: [...new Set(list.flatMap((r) => r.errors))],
  };
}
