/** @jest-environment node */
import http from 'node:http';

import { signInAnswer, startTestSimulator } from '../src/test_support/simulator';
import { dateText } from './fixture';
import type { Simulator } from './server';

/**
 * One simulator and one token serve every test here. beforeAll fills both before the first test,
 * and the tests send nothing but GETs.
 */
let sim: Simulator;
let token: string;

interface Answer {
  status: number;
  type: string | undefined;
  body: Buffer;
}

/** A GET of the path under the server root, with the token unless told otherwise. */
function get(path: string, withToken = true): Promise<Answer> {
  // Resolves for any HTTP status, so the refusal tests can look at 400, 401, 403 or 404; it
  // rejects only when the request itself fails.
  return new Promise((resolve, reject) => {
    const headers = withToken ? { token } : {};
    http
      .get(sim.url + path, { headers }, (res) => {
        // Chunks stay raw bytes until the end, because the picture test reads binary data from the
        // same answer.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * The status is not checked here, so a refused request shows up as a failed expectation on the
 * parsed value.
 */
const read = async (path: string) => JSON.parse((await get(path)).body.toString('utf8'));

beforeAll(async () => {
  // Silenced before the simulator starts, so its start-up is covered too; restoreAllMocks in
  // afterAll brings the console back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  sim = await startTestSimulator();
  token = (JSON.parse(await signInAnswer(sim)) as { Token: string }).Token;
});
afterAll(async () => {
  await sim.close();
  jest.restoreAllMocks();
});

/**
 * Read once, so that today and yesterday come from the same instant even when the tests load
 * around midnight.
 */
const now = new Date();
const today = dateText(now);
/**
 * Steps back a calendar day rather than 24 hours, so clock changes do no harm. Day 0 rolls over:
 * on 1 March it gives the last day of February.
 */
const yesterday = dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
const attendance = (query: string) => `API/Attendance/StudentAttendanceAPI/?${query}`;

describe('staff details', () => {
  test("the signed-in staff member's header, classes and subjects", async () => {
    const answer = await read('API/Staff/StaffDetails?StaffId=112&AcademicYearId=9');
    expect(answer.StaffDetails).toEqual({
      StaffId: 112,
      Name: 'Helena Marsh',
      Designation: 'Senior Teacher, Mathematics',
      AppointmentDate: '14-06-2016',
      ConfirmationDate: '13-06-2017',
      ImgUrl: `${sim.url}staticfiles/TARROWBY/StaffImages/112.png`,
    });
    // The order is part of the check: the classes come in the order of the fixture's teaching
    // entries, unsorted.
    expect(answer.SubjectClassStaffDetails.map((c: { ClassName: string }) => c.ClassName)).toEqual(['VIII A', 'VIII B', 'IX A', 'X A']);
    expect(answer.SubjectClassStaffDetails[2]).toEqual({
      ClassId: 33,
      ClassName: 'IX A',
      IsClassTeacher: true,
      Subjects: [
        { SubjectId: 2, SubjectName: 'Mathematics' },
        { SubjectId: 3, SubjectName: 'Science' },
      ],
    });
    expect(answer.SubjectClassStaffDetails.filter((c: { IsClassTeacher: boolean }) => c.IsClassTeacher)).toHaveLength(1);
  });

  test('another year has no classes', async () => {
    // Year 8 is not the fixture's year: the staff header is still answered, and only the class
    // list is emptied.
    const answer = await read('API/Staff/StaffDetails?StaffId=112&AcademicYearId=8');
    expect(answer.StaffDetails.Name).toBe('Helena Marsh');
    expect(answer.SubjectClassStaffDetails).toEqual([]);
  });
});

describe('class attendance', () => {
  // Columns are the name, the query, whether the day was saved, the class size and the absentees.
  // An unsaved day still counts the students, while another year counts none, because the student
  // list is then never read.
  test.each([
    ['today, "AttnDate"', `ClassId=34&AcademicYearId=9&StaffId=112&AttnDate=${today}`, true, 10, ['Noah Becker', 'Tara Quinlan']],
    ['yesterday, "attnDate"', `ClassId=33&AcademicYearId=9&StaffId=112&attnDate=${yesterday}`, true, 11, ['Harvey Lund']],
    ["the class teacher's class today, not saved yet", `ClassId=33&AcademicYearId=9&StaffId=112&AttnDate=${today}`, false, 11, []],
    ['a day not saved', 'ClassId=33&AcademicYearId=9&StaffId=112&AttnDate=01-01-2020', false, 11, []],
    ['another class', `ClassId=31&AcademicYearId=9&StaffId=112&AttnDate=${today}`, false, 10, []],
    ['another year', `ClassId=33&AcademicYearId=8&StaffId=112&AttnDate=${today}`, false, 0, []],
  ])('%s', async (_name, query, marked, total, absentees) => {
    const answer = await read(attendance(query));
    // The leave count is taken from the expected names: two absentees of ten in class 34 today
    // give 2.
    expect(answer).toMatchObject({ IsAttendanceMarked: marked, Total_Student_Count: total, Leave_Count: absentees.length });
    expect(answer.absent_student_List.map((s: { Name: string }) => s.Name)).toEqual(absentees);
    for (const student of answer.absent_student_List) {
      // toEqual also fails on extra keys, so no other student field may slip into the answer.
      expect(student).toEqual({ StudentId: expect.any(Number), RollNO: expect.any(Number), Name: expect.any(String), AdmissionNumber: expect.any(String) });
    }
  });

  // Exactly one spelling of the date key must be present, so none and both are refused alike. The
  // staff id is checked before the date.
  test.each([
    ['no date', 'ClassId=33&AcademicYearId=9&StaffId=112', 400],
    ['both date keys', `ClassId=33&AcademicYearId=9&StaffId=112&AttnDate=${today}&attnDate=${today}`, 400],
    ['a date of another pattern', 'ClassId=33&AcademicYearId=9&StaffId=112&AttnDate=2020-01-01', 400],
    ['another staff id', `ClassId=33&AcademicYearId=9&StaffId=101&AttnDate=${today}`, 403],
  ])('%s is refused', async (_name, query, status) => {
    expect((await get(attendance(query))).status).toBe(status);
  });
});

describe('class fees, school details and picture', () => {
  test.each([
    [33, '68.75'],
    [35, '90'],
    [31, '0'],
  ])('class %i: "PaidAmountInPrecentage" %s', async (classId, text) => {
    // Compared as raw text, since parsing would hide how the number is written. The closing brace
    // after it stops 68.75 from matching a longer number such as 68.751.
    const body = (await get(`API/Staff/ClassFeeDetails/?ClassId=${classId}&AcademicYearId=9`)).body.toString('utf8');
    expect(body).toContain(`"PaidAmountInPrecentage":${text}}`);
  });

  test('the school details carry the five keys', async () => {
    // Comparing arrays fixes the order of the keys as well as their names.
    expect(Object.keys(await read('API/School/Schooldetails'))).toEqual(['Schoolname', 'Contact', 'Email', 'Website', 'Address']);
  });

  // These queries are otherwise valid, so the missing token is the only reason left for a refusal.
  test.each(['API/Staff/StaffDetails?StaffId=112&AcademicYearId=9', 'API/Staff/ClassFeeDetails/?ClassId=33&AcademicYearId=9', 'API/School/Schooldetails', attendance(`ClassId=33&AcademicYearId=9&StaffId=112&AttnDate=${today}`)])(
    '%s needs a token',
    async (path) => {
      expect((await get(path, false)).status).toBe(401);
    },
  );

  test('the school picture is a PNG wider than a phone; only under the school code', async () => {
    const answer = await get('staticfiles/TARROWBY/HeaderImages/SchoolImage.png', false);
    expect(answer.type).toBe('image/png');
    const png = answer.body;
    // A PNG has an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
    // width sits at byte 16 and height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([720, 300]);
    expect((await get('staticfiles/OTHER/HeaderImages/SchoolImage.png', false)).status).toBe(404);
  });
});
