// A class's attendance of one day. The data lives in the fixture's "attendance"
// entries (one per class and date); every path that answers it reads them here.
import type { Fixture, FixtureAttendance } from '../fixture';
import { HttpError } from '../http';
import { currentYear, ownStaff, type Route, type RouteContext } from './context';

const DATE = /^\d{2}-\d{2}-\d{4}$/;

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
  if (!DATE.test(date)) throw new HttpError(400, 'INVALID_QUERY_VALUE', { Key: 'AttnDate' });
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

export const attendanceRoutes: Route[] = [
  { method: 'GET', path: 'Attendance/StudentAttendanceAPI/', handle: classAttendance },
];
