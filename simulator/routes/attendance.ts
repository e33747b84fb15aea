// A class's attendance of one day. The data lives in the fixture's "attendance"
// entries (one per class and date); every path that answers it reads them here,
// and the register save writes them.
import { DATE_TEXT, findDivision, type Fixture, type FixtureAttendance, type JsonRecord } from '../fixture';
import { HttpError, parseForm } from '../http';
import { currentYear, ownStaff, signedIn, type Route, type RouteContext } from './context';

/** The saved attendance of a class on a "dd-MM-yyyy" date, if it was saved. */
export function attendanceOf(fixture: Fixture, classId: number, date: string): FixtureAttendance | undefined {
  return fixture.attendance.find((entry) => entry.classId === classId && entry.date === date);
}

/** The query's date; the app spells its key "AttnDate" or "attnDate" depending on the screen. */
function queryDate(ctx: RouteContext): string {
  const upper = ctx.query.get('AttnDate');
  const lower = ctx.query.get('attnDate');
  if ((upper === undefined) === (lower === undefined)) throw new HttpError(400, 'MISSING_QUERY_KEY', { Key: 'AttnDate' });
  const date = (upper ?? lower) as string;
  if (!DATE_TEXT.test(date)) throw new HttpError(400, 'INVALID_QUERY_VALUE', { Key: 'AttnDate' });
  return date;
}

/** The class attendance answer: counts, and the absentees when the day was saved. */
export function classAttendance(ctx: RouteContext) {
  const classId = ctx.query.int('ClassId');
  const thisYear = currentYear(ctx);
  ownStaff(ctx);
  const date = queryDate(ctx);
  const students = thisYear ? (ctx.state.fixture.students[String(classId)] ?? []) : [];
  const saved = thisYear ? attendanceOf(ctx.state.fixture, classId, date) : undefined;
  const absent = saved ? students.filter((student) => saved.absentStudentIds.includes(student.StudentId as number)) : [];
  return {
    ClassId: classId,
    AttnDate: date,
    IsAttendanceMarked: saved !== undefined,
    Total_Student_Count: students.length,
    Leave_Count: absent.length,
    absent_student_List: absent.map((student) => ({
      StudentId: student.StudentId,
      RollNO: student.RollNo,
      Name: student.StudentName,
      AdmissionNumber: student.AdmissionNo,
    })),
  };
}

type SaveAnswer = { success: boolean; message: string; ClassId: number };

const refused = (message: string, classId: number): SaveAnswer => ({ success: false, message, ClassId: classId });

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The form's "model": the day, the class and one entry per student. */
function readModel(text: string | null): { date: string; classId: number; students: JsonRecord[] } {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    throw new HttpError(400, 'INVALID_MODEL');
  }
  if (!isRecord(value)) throw new HttpError(400, 'INVALID_MODEL');
  const { AttendanceDate: date, ClassId: classId, StudentAttendanceModel: students } = value;
  if (typeof date !== 'string' || !DATE_TEXT.test(date) || !Number.isSafeInteger(classId) || !Array.isArray(students)) {
    throw new HttpError(400, 'INVALID_MODEL');
  }
  if (!students.every(isRecord)) throw new HttpError(400, 'INVALID_MODEL');
  return { date, classId: classId as number, students };
}

/**
 * The register save: the class teacher's statuses of every student for a day.
 * Stores the day's absentees (every status but "P"), replacing an earlier save.
 */
function markAttendance(ctx: RouteContext): SaveAnswer {
  const session = signedIn(ctx);
  const form = parseForm(ctx.req, ctx.body);
  if (form.get('userId') !== String(session.staffId)) throw new HttpError(403, 'STAFF_MISMATCH', { Key: 'userId' });
  const { date, classId, students } = readModel(form.get('model'));
  const { fixture } = ctx.state;
  if (form.get('acdemicYearId') !== String(fixture.academicYear.id)) return refused('ACADEMIC_YEAR_CLOSED', classId);

  const division = findDivision(fixture, classId)?.division;
  if (division?.classTeacherId !== session.staffId) return refused('NOT_CLASS_TEACHER', classId);

  const enrolled = new Set((fixture.students[String(classId)] ?? []).map((student) => student.StudentId));
  const absentStudentIds: number[] = [];
  for (const student of students) {
    if (!enrolled.has(student.StudentId)) return refused('STUDENT_NOT_IN_CLASS', classId);
    const id = student.AttendanceId;
    if (id === undefined || id === null) return refused('ATTENDANCE_STATUS_MISSING', classId);
    const status = fixture.attendanceStatuses.find((entry) => entry.id === id);
    if (!status) return refused('UNKNOWN_ATTENDANCE_STATUS', classId);
    if (status.type !== 'P') absentStudentIds.push(student.StudentId as number);
  }

  fixture.attendance = fixture.attendance.filter((entry) => !(entry.classId === classId && entry.date === date));
  fixture.attendance.push({ classId, date, absentStudentIds });
  return { success: true, message: 'Attendance marked successfully', ClassId: classId };
}

export const attendanceRoutes: Route[] = [
  { method: 'GET', path: 'Attendance/StudentAttendanceAPI/', handle: classAttendance },
  { method: 'GET', path: 'Attendance/StudentAttendanceAPI', handle: classAttendance },
  {
    method: 'GET',
    path: 'Attendance/GetAttendanceStatus',
    handle(ctx) {
      signedIn(ctx);
      return ctx.state.fixture.attendanceStatuses;
    },
  },
  { method: 'POST', path: 'Attendance/StudentAttendanceMarkAPI', handle: markAttendance },
];
