/** @jest-environment node */
import http from 'node:http';

import { signInAnswer, startTestSimulator } from '../src/test_support/simulator';
import { DEFAULT_FIXTURE, loadFixture, type JsonRecord } from './fixture';
import { addWorkRecord } from './routes/work';
import type { Simulator } from './server';

// Seeded dates are those of this fixed day, whatever the day the tests run on.
const TODAY = new Date(2027, 0, 5);
/**
 * Months count from zero, so the fixed day is 5 January 2027.
 */
const fixture = () => loadFixture(DEFAULT_FIXTURE, TODAY);

interface Answer {
  status: number;
  type: string | undefined;
  body: Buffer;
}

/**
 * Resolves for any status, so refusals can be asserted; it rejects when the request itself fails.
 * The body stays a Buffer because pictures are fetched this way too, and without a token no such
 * header is sent.
 */
function get(sim: Simulator, path: string, token?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(sim.url + path, { headers: token === undefined ? {} : { token } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Starts a simulator on the fixed-day fixture, which the options may override, and signs in for a
 * token. Its read parses every body as JSON whatever the status, which works for refusals because
 * the server answers those as JSON too. The caller must close the simulator.
 */
async function signedIn(options: Parameters<typeof startTestSimulator>[0] = {}) {
  const sim = await startTestSimulator({ fixture: fixture(), ...options });
  const token = (JSON.parse(await signInAnswer(sim)) as { Token: string }).Token;
  const read = async (path: string) => {
    const answer = await get(sim, path, token);
    return { status: answer.status, json: JSON.parse(answer.body.toString('utf8')) as unknown };
  };
  return { sim, token, read };
}

const HOMEWORK = 'API/Homework/HomeWorkView';
const ASSIGNMENTS = 'API/Assignment/AssignmentViewAPI/';
/**
 * "Start" counts the records to skip and "Limit" is the page size: 7 and 7 ask for the second page
 * of seven. Staff 112 and year 9 are the defaults, the pair that has the seeded records.
 */
const query = (start: number, limit: number, staff = 112, year = 9) =>
  `?StaffId=${staff}&AcademicYearId=${year}&LastId=0&Start=${start}&Limit=${limit}`;

/**
 * One simulator serves the tests that just read. A test that adds records, resets or needs other
 * options makes its own fixture or simulator.
 */
let suite: Awaited<ReturnType<typeof signedIn>>;
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  suite = await signedIn();
});
afterAll(async () => {
  await suite.sim.close();
  jest.restoreAllMocks();
});

const ids = (json: unknown) => (json as JsonRecord[]).map((record) => record.Id);

// The sizes leave a short second page: 10 records by 7 give 7 and 3, 12 by 10 give 10 and 2.
test.each([
  ['homework', HOMEWORK, 7, 10, 'date'],
  ['assignments', ASSIGNMENTS, 10, 12, 'LastDate'],
])('%s: pages by "Start" and "Limit", newest first; more than a page, dated today and earlier', async (_name, path, size, total, dateKey) => {
  const all = (await suite.read(`${path}${query(0, 100)}`)).json as JsonRecord[];
  expect(all).toHaveLength(total);
  // The third page starts at 14 or 20, past the last record, and must be an empty list, not an
  // error.
  const pages = [
    (await suite.read(`${path}${query(0, size)}`)).json,
    (await suite.read(`${path}${query(size, size)}`)).json,
    (await suite.read(`${path}${query(2 * size, size)}`)).json,
  ];
  expect(pages.map(ids)).toEqual([ids(all).slice(0, size), ids(all).slice(size), []]);
  // Newest first means descending ids. The ids are copied because sort works in place.
  expect([...ids(all)].sort((a, b) => Number(b) - Number(a))).toEqual(ids(all));
  const dates = all.map((record) => record[dateKey]);
  expect(dates).toContain('05-01-2027');
  expect(dates).toContain('04-01-2027');
});

test.each([
  ['homework', HOMEWORK],
  ['assignments', ASSIGNMENTS],
])('%s: attachments are answered as full addresses, and their pictures are served', async (_name, path) => {
  const all = (await suite.read(`${path}${query(0, 100)}`)).json as JsonRecord[];
  const files = all.flatMap((record) => record.ImgURL as string[]);
  expect(files.length).toBeGreaterThan(1);
  for (const file of files) expect(file.startsWith(`${suite.sim.url}staticfiles/TARROWBY/`)).toBe(true);
  const picture = files.find((file) => file.endsWith('.png')) as string;
  // The attachment is a full address while get adds the root itself, so the root is cut off first.
  const answer = await get(suite.sim, picture.slice(suite.sim.url.length));
  expect(answer.status).toBe(200);
  expect(answer.type).toBe('image/png');
  // A PNG stores its width as a big-endian number at byte 16.
  expect(answer.body.readUInt32BE(16)).toBe(600);
  expect((await get(suite.sim, 'staticfiles/TARROWBY/Homework/not_listed.png')).status).toBe(404);
});

// The 404 row shows that endpoints match exactly, trailing "/" included.
test.each([
  ['another staff id', 403, `${HOMEWORK}${query(0, 7, 131)}`],
  ['no "Limit"', 400, `${HOMEWORK}?StaffId=112&AcademicYearId=9&LastId=0&Start=0`],
  ['a negative "Start"', 400, `${ASSIGNMENTS}${query(-10, 10)}`],
  ['the path without its "/"', 404, `API/Assignment/AssignmentViewAPI${query(0, 10)}`],
])('%s is refused with %s', async (_name, status, path) => {
  expect((await suite.read(path)).status).toBe(status);
});

test('another academic year has no records; no token is refused', async () => {
  expect((await suite.read(`${HOMEWORK}${query(0, 7, 112, 8)}`)).json).toEqual([]);
  expect((await get(suite.sim, `${HOMEWORK}${query(0, 7)}`)).status).toBe(401);
});

// Each new record goes to the front of the staff member's list, so the second one added, 902,
// stands before 901.
test('a record added comes first under the next free id above the seeded ones', () => {
  const seeded = fixture();
  expect(addWorkRecord(seeded, 'assignments', 112, { Title: 'New' })).toBe(901);
  expect(addWorkRecord(seeded, 'assignments', 112, { Title: 'Next' })).toBe(902);
  expect(seeded.assignments['112'].slice(0, 2)).toEqual([{ Title: 'Next', Id: 902 }, { Title: 'New', Id: 901 }]);
});

test('homeworkRecords fills the list to that many older records: 20 pages of 7, then an empty one', async () => {
  const long = await signedIn({ homeworkRecords: 140 });
  try {
    const pages = [];
    // Start runs from 0 to 140 inclusive, which makes 21 requests: 20 full pages and the empty one
    // that ends the list.
    for (let start = 0; start <= 140; start += 7) pages.push((await long.read(`${HOMEWORK}${query(start, 7)}`)).json as JsonRecord[]);
    expect(pages.map((page) => page.length)).toEqual([...Array(20).fill(7), 0]);
    const all = pages.flat();
    expect(new Set(ids(all)).size).toBe(140);
    // The seeded records keep their place at the front; the filled-in ones follow from index 10
    // and must have the same fields.
    expect(all.slice(0, 10).map((record) => record.Id)).toEqual(fixture().homework['112'].map((record) => record.Id));
    for (const record of all.slice(10)) expect(Object.keys(record).sort()).toEqual(Object.keys(all[0]).sort());
    // A reset seeds them again.
    long.sim.reset();
    // The reset emptied the sessions, so the earlier token would now get 401.
    const token = (JSON.parse(await signInAnswer(long.sim)) as { Token: string }).Token;
    // Skipping 133 of 140 leaves exactly the last seven, so a full page proves the list was filled
    // again.
    const last = JSON.parse((await get(long.sim, `${HOMEWORK}${query(133, 7)}`, token)).body.toString('utf8')) as JsonRecord[];
    expect(last).toHaveLength(7);
  } finally {
    await long.sim.close();
  }
});
