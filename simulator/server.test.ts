/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { dateText } from './fixture';
import { startSimulator, type Simulator } from './server';

/**
 * An answer read to its end. "body" holds the bytes as received, for comparisons that a UTF-8
 * decode would spoil; "json" parses only when called, so an empty or plain-text answer does not
 * fail on arrival.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json: () => any;
}

/** Sends the path exactly as given (no normalisation), headers as raw pairs in order. */
function send(
  sim: Simulator,
  rawPath: string,
  { method = 'GET', headers = [], body }: { method?: string; headers?: [string, string][]; body?: string | Buffer } = {},
): Promise<Answer> {
  const { host, port } = new URL(sim.url);
  // Node sends a header array as it stands and adds no Host to it, so the pair is put in here. It
  // goes first, which the recording test checks.
  const raw = ['Host', host, ...headers.flat()];
  return new Promise((resolve, reject) => {
    // The path goes out as written. Building a URL from it would resolve segments such as "/../"
    // and the static refusal cases would no longer reach the server in that form.
    const req = http.request({ host: '127.0.0.1', port, method, path: rawPath, headers: raw }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes, text, json: () => JSON.parse(text) });
      });
    });
    // A connection closed before any answer ends here as a rejection, which the drop test waits
    // for.
    req.on('error', reject);
    req.end(body);
  });
}

const FORM: [string, string] = ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'];
/**
 * Encodes one value by the form rules and cuts off the leading "v=". For example "a b&1+" becomes
 * "v=a+b%261%2B", then "a+b%261%2B".
 */
const formValue = (text: string) => new URLSearchParams({ v: text }).toString().slice(2);

function signIn(sim: Simulator, userName: string, password: string): Promise<Answer> {
  return send(sim, '/API/Authentication/User', {
    method: 'POST',
    headers: [FORM],
    body: `UserName=${formValue(userName)}&password=${formValue(password)}`,
  });
}

/**
 * Signs in anew on each call, so it adds a request to the simulator's recording. A test that
 * counts requests has to clear them afterwards or use no token.
 */
async function tokenOf(sim: Simulator): Promise<string> {
  return (await signIn(sim, sim.username, sim.password)).json().Token;
}

/**
 * These addresses rest on the seeded ids: year 9, staff member 112, class 33. Tests derive
 * variants by replacing a "Key=value" piece, so changing the wording here can turn a replacement
 * into a no-op.
 */
const HOME = '/API/staff/HomePage?AcademicYearId=9&StaffId=112';
const SUBJECTS = '/API/Subject/getClassSubjectList?AcademicYearId=9&ClassId=33&StaffId=112';
const STUDENTS = '/API/Student/GetStudentdetailsByClass?AcademicYearId=9&classId=33';
const CLASS_MAP = '/API/Subject/GetStaffClassmapList/?StaffId=112&AcademicYearId=9';

// A password with a space, an ampersand and a letter beyond ASCII tests the form decoding.
const PASSWORD = 'pä ss&1+';
/**
 * One simulator serves the suites that need no special start options. Its state is shared, so
 * tests depend on the reset before each of them.
 */
let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ password: PASSWORD });
});
afterAll(() => sim.close());
// Clears issued tokens, scripts, holds and recorded requests. Without it a leftover script would
// answer the next test, and exact request counts would be off.
beforeEach(() => sim.reset());

describe('sign-in', () => {
  // Columns are the case name, user name, password, expected "Id" and expected "Message". The
  // refused user gets the same message whatever the password, so that refusal does not depend on
  // the password being right.
  test.each([
    ['the demo user with the right password', 'helena.marsh', PASSWORD, 112, 'SUCCESS'],
    ['a wrong password', 'helena.marsh', 'pä ss&1', 0, 'INVALID_CREDENTIALS'],
    ['an empty password', 'helena.marsh', '', 0, 'INVALID_CREDENTIALS'],
    ['the user name in other letter case', 'Helena.Marsh', PASSWORD, 0, 'INVALID_CREDENTIALS'],
    ['an unknown user', 'nobody', PASSWORD, 0, 'INVALID_CREDENTIALS'],
    ['the refused user with a wrong password', 'owen.pryce', 'whatever', 0, 'USER_LOGIN_NOT_ENABLED'],
    ['the refused user with the demo password', 'owen.pryce', PASSWORD, 0, 'USER_LOGIN_NOT_ENABLED'],
  ])('%s', async (_case, userName, password, id, message) => {
    const answer = await signIn(sim, userName, password);
    // A refused sign-in is still a 200; the caller tells it apart by "Id" being 0 and by the
    // message.
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.json()).toMatchObject({ Id: id, Message: message });
    // On refusal these keys must be present with null: an absent key would fail the match.
    if (id === 0) expect(answer.json()).toMatchObject({ Token: null, Incharge: null, AcademicYearId: null });
  });

  test('an accepted answer carries every login field and a fresh token', async () => {
    const first = (await signIn(sim, sim.username, PASSWORD)).json();
    const second = (await signIn(sim, sim.username, PASSWORD)).json();
    expect(first).toEqual(
      expect.objectContaining({
        Id: 112,
        AcademicYearId: 9,
        RoleId: expect.any(Number),
        Role: expect.any(String),
        Name: 'Helena Marsh',
        ImgUrl: `${sim.url}staticfiles/TARROWBY/StaffImages/112.png`,
        Designation: expect.any(String),
        Incharge: [{ ClassId: 33, StandardId: 9, Class: 'A', Standard: 'IX' }],
        Token: expect.stringMatching(/^[0-9a-f]{64}$/),
      }),
    );
    // The same user signing in twice gets two different tokens, so a token is not derived from the
    // user name and password alone.
    expect(second.Token).not.toBe(first.Token);

    // Only the path of the absolute address is requested, and no token is sent: the photo has to
    // load without one.
    const photo = await send(sim, new URL(first.ImgUrl).pathname);
    expect(photo.headers['content-type']).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters "PNG". The end index is
    // exclusive, so 1 to 4 takes those three letters.
    expect(photo.body.subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  test('a body that is not a form is refused', async () => {
    const answer = await send(sim, '/API/Authentication/User', {
      method: 'POST',
      headers: [['Content-Type', 'application/json']],
      body: JSON.stringify({ UserName: sim.username, password: PASSWORD }),
    });
    expect(answer.status).toBe(400);
  });

  test('without a configured password each start makes up its own', async () => {
    const saved = process.env.SIMULATOR_PASSWORD;
    delete process.env.SIMULATOR_PASSWORD;
    const [a, b] = await Promise.all([startSimulator(), startSimulator()]);
    process.env.SIMULATOR_PASSWORD = saved;
    await Promise.all([a.close(), b.close()]);
    expect(a.password.length).toBeGreaterThanOrEqual(12);
    expect(a.password).not.toBe(b.password);
  });
});

describe('token and query checks', () => {
  test.each([HOME, SUBJECTS, STUDENTS, CLASS_MAP])('%s needs an issued token', async (address) => {
    // Two refusals are tried: no token header at all, and a token the simulator never issued. The
    // 200 afterwards, with an issued token, shows that the address itself was fine.
    for (const headers of [[], [['token', 'not-issued']]] as [string, string][][]) {
      const answer = await send(sim, address, { headers });
      expect(answer.status).toBe(401);
      expect(answer.json().Message).toEqual(expect.any(String));
    }
    expect((await send(sim, address, { headers: [['token', await tokenOf(sim)]] })).status).toBe(200);
  });

  test('a reset forgets the issued tokens', async () => {
    const token = await tokenOf(sim);
    // The token is taken before this extra reset, so the 401 below comes from the reset and not
    // from a token that was never valid.
    sim.reset();
    expect((await send(sim, HOME, { headers: [['token', token]] })).status).toBe(401);
  });

  // The requests carry an issued token, so the status comes from the address. Query faults give
  // 400, another person's staff id 403, and a path that differs in case or trailing "/" 404. "3a"
  // is refused whole, not read as 3.
  test.each([
    ['a missing key', 400, '/API/staff/HomePage?AcademicYearId=9'],
    ['a key in other letter case', 400, '/API/Student/GetStudentdetailsByClass?AcademicYearId=9&ClassId=33'],
    ['a value that is not a number', 400, '/API/Subject/getClassSubjectList?AcademicYearId=9&ClassId=3a&StaffId=112'],
    ['an empty value', 400, '/API/staff/HomePage?AcademicYearId=&StaffId=112'],
    ['another staff id', 403, '/API/staff/HomePage?AcademicYearId=9&StaffId=101'],
    ['a path with a trailing "/"', 404, '/API/staff/HomePage/?AcademicYearId=9&StaffId=112'],
    ['the class map without its trailing "/"', 404, '/API/Subject/GetStaffClassmapList?StaffId=112&AcademicYearId=9'],
    ['the class map of another staff member', 403, '/API/Subject/GetStaffClassmapList/?StaffId=101&AcademicYearId=9'],
    ['a path in other letter case', 404, '/API/Staff/HomePage?AcademicYearId=9&StaffId=112'],
    ['an unknown path', 404, '/API/Nothing/Here'],
  ])('%s is answered %i with a JSON message', async (_case, status, address) => {
    const answer = await send(sim, address, { headers: [['token', await tokenOf(sim)]] });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.json().Message).toEqual(expect.any(String));
  });
});

describe('data', () => {
  // Signs in for each read and returns the parsed body without looking at the status, so a refusal
  // shows up only as a mismatch in the caller's expectation.
  const read = async (address: string) => (await send(sim, address, { headers: [['token', await tokenOf(sim)]] })).json();

  test('subjects are those the staff member teaches in the class', async () => {
    expect((await read(SUBJECTS)).map((s: any) => s.SubjectName)).toEqual(['Mathematics', 'Science']);
    // Class 34 is in this staff member's class map, yet nothing is taught there: the answer is an
    // empty list, not an error.
    expect(await read(SUBJECTS.replace('ClassId=33', 'ClassId=34'))).toEqual([]);
  });

  test('the class map: standards with their divisions, class-in-charge only where the demo user is class teacher', async () => {
    const map = await read(CLASS_MAP);
    // The order is part of the expectation: standards come as 9, 10, 8 and are not sorted by id.
    // Class 33 alone is marked as in charge, matching the "Incharge" entry of the sign-in answer.
    expect(map.map((s: any) => [s.STDId, s.STDName, s.ClassList.map((d: any) => [d.Id, d.ClassName, d.IsClassIncharge])])).toEqual([
      [9, 'IX', [[33, 'IX A', true], [34, 'IX B', false]]],
      [10, 'X', [[35, 'X A', false], [36, 'X B', false]]],
      [8, 'VIII', [[31, 'VIII A', false], [32, 'VIII B', false]]],
    ]);
    expect(await read(CLASS_MAP.replace('AcademicYearId=9', 'AcademicYearId=8'))).toEqual([]);
  });

  test('students carry every key the app reads', async () => {
    const students = await read(STUDENTS);
    expect(students.length).toBeGreaterThanOrEqual(8);
    for (const student of students) {
      expect(student).toEqual(
        expect.objectContaining({
          StudentId: expect.any(Number),
          StudentName: expect.any(String),
          RollNo: expect.any(Number),
          AdmissionNo: expect.any(String),
        }),
      );
      // A number may be null but the key may not be missing, since undefined satisfies neither
      // half of the check.
      for (const key of ['FatherMobileNumber', 'MotherMobileNumber']) {
        expect(student[key] === null || typeof student[key] === 'string').toBe(true);
      }
    }
  });

  test('the home summary is dated relative to today', async () => {
    const today = new Date();
    // The Date constructor carries day 0 over to the last day of the previous month, so this also
    // holds on the first of a month.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const summary = await read(HOME);
    expect(summary.LastSMS.Date).toBe(dateText(today));
    expect(summary.LastAnnouncement).toMatchObject({ Id: expect.any(Number), Date: dateText(yesterday) });
    expect(summary.LastNews.CreatedDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    // The latest event by its title, not its text.
    const inSixDays = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 6);
    // An exact comparison: a further key on the event, such as its text, would fail it.
    expect(summary.LastEvent).toEqual({ Id: 14, Event: 'Annual Sports Day', EventDate: dateText(inSixDays) });
    expect(summary.homeworkPendingCountToday).toEqual(expect.any(Number));
  });

  // A year other than the fixture's is not an error. Lists come back empty, while the home summary
  // keeps its shape with null and 0 in place of data.
  test('another academic year has no data', async () => {
    expect(await read(STUDENTS.replace('AcademicYearId=9', 'AcademicYearId=8'))).toEqual([]);
    expect(await read(HOME.replace('AcademicYearId=9', 'AcademicYearId=8'))).toMatchObject({
      LastAnnouncement: null,
      homeworkPendingCountToday: 0,
    });
  });
});

describe('request recording', () => {
  test('keeps the raw address, the header pairs in order and the body bytes', async () => {
    const token = await tokenOf(sim);
    // Getting the token was itself a recorded request. Dropping it leaves exactly the two sent
    // below to count.
    sim.clearRequests();
    // The reversed key order, the "+" and the malformed escape "%zz" would not survive parsing and
    // rebuilding the query, so a match proves that the address was kept as text.
    const rawPath = '/API/staff/HomePage?StaffId=112&AcademicYearId=9&Note=a+b%2C%zz';
    await send(sim, rawPath, { headers: [['X-First', '1'], ['token', token]] });
    // These bytes are not valid UTF-8: 0xe9 opens a sequence that 0x00 cannot continue. Storing
    // the body as a string would change them.
    const bytes = Buffer.from([0x55, 0x3d, 0xe9, 0x00, 0xff]);
    await send(sim, '/API/Anything', { method: 'POST', headers: [['Content-Type', 'application/octet-stream']], body: bytes });
    // A CORS preflight is the browser's, not the app's: not recorded.
    await send(sim, '/API/staff/HomePage', {
      method: 'OPTIONS',
      headers: [['Origin', 'http://localhost:8081'], ['Access-Control-Request-Method', 'GET']],
    });

    // Three requests were sent and two count. The POST is kept although its path belongs to no
    // endpoint; the preflight is left out.
    expect(sim.requests).toHaveLength(2);
    const [get, post] = sim.requests;
    expect(get).toMatchObject({ method: 'GET', rawUrl: rawPath });
    // Names keep their letter case and order. The slice leaves out whatever headers Node adds
    // after the given ones.
    expect(get.headers.slice(0, 3)).toEqual([['Host', new URL(sim.url).host], ['X-First', '1'], ['token', token]]);
    expect(get.body).toHaveLength(0);
    expect(post.body.equals(bytes)).toBe(true);

    sim.clearRequests();
    expect(sim.requests).toHaveLength(0);
  });
});

describe('scripting', () => {
  // Columns are the case name, the script, then the expected status, content type and body. A
  // script without a status answers 200; leaving out the content type gives the JSON default,
  // whereas null sends no such header.
  test.each([
    ['a status with the default content type', { status: 500, body: '{"Id":17}' }, 500, 'application/json; charset=utf-8', '{"Id":17}'],
    ['a content type without charset', { contentType: 'application/json', body: '[]' }, 200, 'application/json', '[]'],
    ['no content type at all', { contentType: null, body: 'plain' }, 200, undefined, 'plain'],
    ['an empty body', { status: 200 }, 200, 'application/json; charset=utf-8', ''],
  ])('%s', async (_case, answer, status, contentType, body) => {
    sim.script('staff/HomePage', answer);
    // No token is sent, yet the scripted answer arrives: a script takes effect before the token
    // check.
    const got = await send(sim, HOME);
    expect(got.status).toBe(status);
    expect(got.headers['content-type']).toBe(contentType);
    expect(got.text).toBe(body);
  });

  test('raw bytes go out unchanged', async () => {
    // In latin1 the accented letter is the single byte 0xe9, which is not valid UTF-8 here.
    // Passing the body through a string would alter it, so the bytes are compared.
    const bytes = Buffer.from('{"Name":"Ren\u00e9e"}', 'latin1');
    sim.script('Authentication/User', { contentType: 'text/plain', body: bytes });
    expect((await signIn(sim, 'x', 'y')).body.equals(bytes)).toBe(true);
  });

  test('a delay holds the answer back', async () => {
    sim.script('staff/HomePage', { delayMs: 200, body: '{}' });
    const started = Date.now();
    await send(sim, HOME);
    // The limit is 10 ms below the scripted 200 ms, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  test('a hold keeps answers back until released; a reset releases it', async () => {
    const token = await tokenOf(sim);
    const release = sim.hold('staff/HomePage');
    let answered = false;
    // Not awaited here, as it cannot settle before the release. The flag turns true only once the
    // whole answer has been read.
    const held = send(sim, HOME, { headers: [['token', token]] }).then((got) => {
      answered = true;
      return got;
    });
    // Waits until the request has reached the simulator, since the check below would mean nothing
    // before that. Yielding through setImmediate lets the network events run; a loop without the
    // await would block them forever.
    while (!sim.requests.some((r) => r.rawUrl === HOME)) await new Promise((resolve) => setImmediate(resolve));
    // Another endpoint answers meanwhile; the held request is recorded but not answered.
    expect((await send(sim, CLASS_MAP, { headers: [['token', token]] })).status).toBe(200);
    expect(answered).toBe(false);
    release();
    const got = await held;
    // The released request gets the real summary, so a hold delays the answer and does not replace
    // it.
    expect([got.status, got.json().LastAnnouncement.Id]).toEqual([200, expect.any(Number)]);

    sim.hold('staff/HomePage');
    const again = send(sim, HOME);
    // The first held request is still in the recording, so the second has arrived when the count
    // reaches 2.
    while (sim.requests.filter((r) => r.rawUrl === HOME).length < 2) await new Promise((resolve) => setImmediate(resolve));
    sim.reset();
    // This request carried no token, so once let go it gets the ordinary 401. Had the reset left
    // the hold in place, the await would never finish.
    expect((await again).status).toBe(401);
  });

  test('a drop closes the connection without an answer', async () => {
    sim.script('staff/HomePage', { drop: true });
    await expect(send(sim, HOME)).rejects.toThrow();
    // A dropped request is still recorded. The count is exact because the reset before the test
    // emptied the list.
    expect(sim.requests).toHaveLength(1);
  });

  test('scripts queue in order, each for its number of times, then the real answer returns', async () => {
    sim.script('staff/HomePage', { status: 503, times: 2 });
    sim.script('staff/HomePage', { status: 418 });
    sim.script('Student/GetStudentdetailsByClass', { status: 502 });
    const statuses = [];
    // Sent one after another, since the order decides which script answers. The first script
    // covers requests 1 and 2, the second covers 3, and request 4 reaches the real endpoint, which
    // gives 401 for want of a token.
    for (let i = 0; i < 4; i++) statuses.push((await send(sim, HOME)).status);
    expect(statuses).toEqual([503, 503, 418, 401]);
    // The script for the other endpoint is still waiting: the four requests above did not use it
    // up.
    expect((await send(sim, STUDENTS)).status).toBe(502);
  });

  test('a reset drops the scripts', async () => {
    sim.script('staff/HomePage', { status: 503 });
    sim.reset();
    // The 401 is the real endpoint's answer to a request without a token; a surviving script would
    // have given 503.
    expect((await send(sim, HOME)).status).toBe(401);
  });
});

describe('HTTP test controls', () => {
  // A separate simulator, because the shared one runs without the controls. The reset before each
  // test does not touch it, so these tests clean up through the control addresses.
  let controlled: Simulator;
  beforeAll(async () => {
    controlled = await startSimulator({ password: 'pw-controls', controls: true });
  });
  afterAll(() => controlled.close());

  // Without a value the body is empty, which is how the clear control is called.
  const post = (address: string, value?: unknown) =>
    send(controlled, address, {
      method: 'POST',
      headers: [['Content-Type', 'application/json']],
      body: value === undefined ? '' : JSON.stringify(value),
    });

  test('script, list and clear over HTTP', async () => {
    // 0xc3 followed by 0x28 is not valid UTF-8, so these bytes cannot travel as a JSON string. The
    // script carries them as base64 instead.
    const bytes = Buffer.from([0xc3, 0x28, 0x7b]);
    expect((await post('/__sim/script', { endpoint: 'staff/HomePage', status: 502, contentType: 'text/plain', bodyBase64: bytes.toString('base64') })).status).toBe(200);
    // Home is otherwise read with GET and this is a POST with a query, yet the script answers: it
    // is matched by endpoint path, not by method or query.
    const answer = await send(controlled, HOME, { method: 'POST', body: 'a=1' });
    expect(answer.status).toBe(502);
    expect(answer.body.equals(bytes)).toBe(true);

    const listed = (await send(controlled, '/__sim/requests')).json();
    // Exactly one entry is expected, so the control call that set the script is not recorded among
    // the requests.
    expect(listed).toEqual([expect.objectContaining({ method: 'POST', rawUrl: HOME, bodyBase64: Buffer.from('a=1').toString('base64') })]);
    await post('/__sim/clear');
    expect((await send(controlled, '/__sim/requests')).json()).toEqual([]);
  });

  // Three faults: no endpoint, a repeat count of zero, and a body given both as text and as
  // base64.
  test.each([{ status: 200 }, { endpoint: 'staff/HomePage', times: 0 }, { endpoint: 'x', body: 'a', bodyBase64: 'YQ==' }])(
    'a malformed script %j is refused',
    async (value) => {
      expect((await post('/__sim/script', value)).status).toBe(400);
    },
  );

  test('are absent unless enabled', async () => {
    expect((await send(sim, '/__sim/requests')).status).toBe(404);
    expect((await send(sim, '/__sim/reset', { method: 'POST' })).status).toBe(404);
  });
});

describe('CORS', () => {
  test.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://localhost', true],
    ['https://localhost:8081', false],
    ['http://localhost.example.com', false],
    ['http://example.com', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const preflight = await send(sim, '/API/staff/HomePage', {
      method: 'OPTIONS',
      headers: [['Origin', origin], ['Access-Control-Request-Method', 'GET'], ['Access-Control-Request-Headers', 'token']],
    });
    // Sent without a token, so the endpoint refuses it. The origin header is still expected, as a
    // browser would otherwise hide the refusal from the page.
    const read = await send(sim, HOME, { headers: [['Origin', origin]] });
    if (allowed) {
      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-headers']).toMatch(/\btoken\b/);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      expect(read.headers['access-control-allow-origin']).toBe(origin);
    } else {
      // Refusal means leaving the header out, which makes the browser block the page. The status
      // is not checked.
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
      expect(read.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});

describe('static web app', () => {
  let dir: string;
  let web: Simulator;
  beforeAll(async () => {
    // Only the "site" folder is served. The secret file lies beside it, and "link.txt" sits inside
    // but points out to that file, so both ways of leaving the folder can be tried.
    dir = mkdtempSync(path.join(os.tmpdir(), 'sim-static-'));
    mkdirSync(path.join(dir, 'site', 'assets'), { recursive: true });
    writeFileSync(path.join(dir, 'site', 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dir, 'site', 'assets', 'app.js'), 'run()');
    writeFileSync(path.join(dir, 'secret.txt'), 'SECRET');
    symlinkSync(path.join(dir, 'secret.txt'), path.join(dir, 'site', 'link.txt'));
    web = await startSimulator({ password: 'pw-static', staticDir: path.join(dir, 'site') });
  });
  afterAll(async () => {
    // The simulator is closed before its folder is deleted, so it is not still serving from a
    // folder that is gone.
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The query "?v=1" plays no part in finding the file. A path with no file behind it, such as
  // "/login/route", gets the index page, so that the app's own routing can handle it.
  test.each([
    ['/', 'text/html; charset=utf-8', '<html>app</html>'],
    ['/assets/app.js?v=1', 'text/javascript; charset=utf-8', 'run()'],
    ['/login/route', 'text/html; charset=utf-8', '<html>app</html>'],
  ])('%s', async (address, contentType, body) => {
    const answer = await send(web, address);
    expect([answer.status, answer.headers['content-type'], answer.text]).toEqual([200, contentType, body]);
  });

  // The parent step appears plain, with encoded dots and with encoded slashes, because a check
  // made before decoding would miss the last two. The link needs its target resolved, as its own
  // path lies within the folder.
  test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/link.txt'])(
    'refuses %s',
    async (address) => {
      const answer = await send(web, address);
      // Any error status will do; what matters is that the index page is not given in its place
      // and that the file's text does not appear.
      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(answer.text).not.toContain('SECRET');
    },
  );

  test('API paths are never the web app', async () => {
    // The fallback to the index page stops at "/API/": an unknown endpoint must stay a 404, or the
    // app would receive HTML where it expects JSON.
    expect((await send(web, '/API/Nothing')).status).toBe(404);
  });
});
