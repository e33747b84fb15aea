/** @jest-environment node */
import http from 'node:http';

import { signInAnswer, startTestSimulator } from '../src/test_support/simulator';
import { dateText } from './fixture';
import type { Simulator } from './server';

/**
 * Shared by every test in the file: the simulator is started once and reset before each test, and
 * the token is replaced at the same time, so neither may be read while the describe blocks are
 * being set up.
 */
let sim: Simulator;
let token: string;

interface Answer {
  status: number;
  /**
   * Parsing waits until this is called, so a test that looks only at the status never depends on
   * the body being JSON.
   */
  json: () => any;
}

/**
 * Resolves for any HTTP status, 401 and 403 included, and rejects only when the request itself
 * fails. The path is joined straight onto the simulator's URL, so callers pass it without a
 * leading slash.
 */
function send(path: string, { method = 'GET', body, withToken = true }: { method?: string; body?: string; withToken?: boolean } = {}): Promise<Answer> {
  const headers: Record<string, string> = withToken ? { token } : {};
  if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  return new Promise((resolve, reject) => {
    const req = http.request(sim.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Joined as bytes before decoding, since a character of several bytes may be split between
        // two chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  sim = await startTestSimulator();
});
afterAll(async () => {
  await sim.close();
  jest.restoreAllMocks();
});
beforeEach(async () => {
  // The save tests mark class 33 for today, while others expect it unmarked, so each test needs
  // the reset. Signing in comes after it, so the token belongs to the state the test runs on.
  sim.reset();
  token = (JSON.parse(await signInAnswer(sim)) as { Token: string }).Token;
});

const now = new Date();
const today = dateText(now);
/**
 * Counts calendar days, not spans of 24 hours, so a clock change cannot shift the result. Date
 * carries a day below 1 into the month before: on 1 March of a common year, two days ago is day
 * -1, which gives 27 February.
 */
const daysAgo = (n: number) => dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n));
const register = (classId: number, date: string, key = 'attnDate') =>
  send(`API/Attendance/StudentAttendanceAPI?ClassId=${classId}&AcademicYearId=9&StaffId=112&${key}=${date}`);

/** The class's students, each on the status with this id unless `statuses` names another. */
async function model(classId: number, statuses: Record<number, unknown> = {}, date = today) {
  const students = (await send(`API/Student/GetStudentdetailsByClass?AcademicYearId=9&classId=${classId}`)).json();
  // The `in` test lets a status of undefined count as named. JSON.stringify then drops that
  // AttendanceId, while null is sent as null, which gives the refusal cases two different bodies.
  return JSON.stringify({
    AttendanceDate: date,
    ClassId: classId,
    StudentAttendanceModel: students.map((s: { StudentId: number }) => ({
      StudentId: s.StudentId,
      AttendanceId: s.StudentId in statuses ? statuses[s.StudentId] : 1,
    })),
  });
}

/**
 * The model travels as one form field holding JSON text, escaped by URLSearchParams.
 */
const save = (fields: Record<string, string>) =>
  send('API/Attendance/StudentAttendanceMarkAPI', { method: 'POST', body: new URLSearchParams(fields).toString() });

describe('statuses', () => {
  test('the eight codes with a bar, then one without; the last id is a text', async () => {
    const list = (await send('API/Attendance/GetAttendanceStatus')).json();
    expect(list.map((s: { type: string }) => s.type)).toEqual(['P', 'A', 'L', 'ML', 'HFA AM', 'HFA PM', 'HFL AM', 'HFL PM', 'OD']);
    expect(list.map((s: { id: unknown }) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 'OD']);
  });

  test.each(['API/Attendance/GetAttendanceStatus', 'API/Attendance/StudentAttendanceMarkAPI'])('%s needs a token', async (path) => {
    const method = path.endsWith('MarkAPI') ? 'POST' : 'GET';
    expect((await send(path, { method, withToken: false })).status).toBe(401);
  });
});

describe('register', () => {
  test.each([
    ["the class teacher's class today: not saved yet", 33, today, false, []],
    ['the other division today: saved', 34, today, true, ['Noah Becker', 'Tara Quinlan']],
    ['two days ago', 33, daysAgo(2), true, ['Chloe Darnell', 'Joshua Adeyemi']],
  ])('%s', async (_name, classId, date, marked, absentees) => {
    // Both spellings of the date parameter must give the same register.
    for (const key of ['attnDate', 'AttnDate']) {
      const answer = (await register(classId, date, key)).json();
      expect(answer).toMatchObject({ IsAttendanceMarked: marked, Leave_Count: absentees.length });
      expect(answer.absent_student_List.map((s: { Name: string }) => s.Name)).toEqual(absentees);
    }
  });

  test('the path with and without the trailing "/" answer alike', async () => {
    const path = `ClassId=34&AcademicYearId=9&StaffId=112&AttnDate=${today}`;
    const withSlash = (await send(`API/Attendance/StudentAttendanceAPI/?${path}`)).json();
    expect((await send(`API/Attendance/StudentAttendanceAPI?${path}`)).json()).toEqual(withSlash);
  });
});

describe('save', () => {
  test('stores the day: later reads find it marked with its figures and absentees', async () => {
    // Status 2 and 'OD' count as leave and 1 does not, so of the three students named only 5121
    // and 5126 are expected among the absentees.
    const answer = await save({ userId: '112', acdemicYearId: '9', model: await model(33, { 5121: 2, 5126: 'OD', 5128: 1 }) });
    expect(answer.json()).toEqual({ success: true, message: expect.any(String), ClassId: 33 });
    const read = (await register(33, today)).json();
    expect(read).toMatchObject({ IsAttendanceMarked: true, Total_Student_Count: 11, Leave_Count: 2 });
    expect(read.absent_student_List.map((s: { StudentId: number }) => s.StudentId)).toEqual([5121, 5126]);

    // Saved again, the day's register is replaced.
    await save({ userId: '112', acdemicYearId: '9', model: await model(33, { 5130: 8 }) });
    // The second model puts 5121 and 5126 back on status 1; were the saves merged, their names
    // would still be listed.
    expect((await register(33, today)).json().absent_student_List.map((s: { Name: string }) => s.Name)).toEqual(['Kavya Raman']);
  });

  // The fields are built by functions because model() sends a request, and this table is evaluated
  // before the simulator starts. An undefined last column means the answer's body is not examined.
  test.each<[string, () => Promise<Record<string, string>>, number, boolean | undefined]>([
    ['a student without "AttendanceId"', async () => ({ userId: '112', acdemicYearId: '9', model: await model(33, { 5124: undefined }) }), 200, false],
    ['a student with a null "AttendanceId"', async () => ({ userId: '112', acdemicYearId: '9', model: await model(33, { 5124: null }) }), 200, false],
    ['an id the status list does not hold', async () => ({ userId: '112', acdemicYearId: '9', model: await model(33, { 5124: '2' }) }), 200, false],
    ['a class of which the user is not the class teacher', async () => ({ userId: '112', acdemicYearId: '9', model: await model(34) }), 200, false],
    ['a student of another class', async () => ({ userId: '112', acdemicYearId: '9', model: (await model(33)).replace('5120', '5131') }), 200, false],
    ['another academic year', async () => ({ userId: '112', acdemicYearId: '8', model: await model(33) }), 200, false],
    ['another staff id', async () => ({ userId: '101', acdemicYearId: '9', model: await model(33) }), 403, undefined],
    ['a model that is not JSON', async () => ({ userId: '112', acdemicYearId: '9', model: '{' }), 400, undefined],
  ])('%s is refused and nothing is stored', async (_name, fields, status, success) => {
    const answer = await save(await fields());
    expect(answer.status).toBe(status);
    if (success !== undefined) expect(answer.json().success).toBe(success);
    // Class 33 starts unmarked for today, so a register stored for it despite the refusal would
    // show here.
    expect((await register(33, today)).json().IsAttendanceMarked).toBe(false);
  });
});
