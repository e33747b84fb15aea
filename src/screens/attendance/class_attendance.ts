// Readers of the class attendance answer of one class and date, kept as
// received: each value is checked where it is read, and reading never throws.
import { CommonMethods } from '../../utils/common_methods';
import { asJsonObject, decodeJson, isJsonObject, type JsonObject } from '../../utils/json';
import { readAsSignedInUser } from '../../utils/signed_in_request';
import { textForm } from './attendance_models';

/**
 * GETs the class attendance answer of the class and date as the signed-in
 * user. The entry screen spells the date key "AttnDate", the register "attnDate".
 * Throws when the read fails or the answer is not a JSON object.
 */
export async function readClassAttendance(
  classId: number,
  date: Date,
  dateKey: 'AttnDate' | 'attnDate',
): Promise<JsonObject> {
  const answer = await readAsSignedInUser('Attendance/StudentAttendanceAPI', (user) => [
    ['ClassId', classId],
    ['AcademicYearId', user.academicYearId],
    ['StaffId', user.id],
    [dateKey, CommonMethods.getDateString(date)],
  ]);
  return asJsonObject(decodeJson(answer.text), 'the class attendance answer');
}

/** "IsAttendanceMarked" exactly true. */
export const isMarkedAnswer = (answer: JsonObject) => answer.IsAttendanceMarked === true;

const wholeNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

export interface RegisterFigures {
  total: string;
  present: string;
  absent: string;
}

/** The three figures; a count missing or not a whole number shows empty, and so does Present then. */
export function registerFiguresOf(answer: JsonObject): RegisterFigures {
  const total = wholeNumber(answer.Total_Student_Count);
  const leave = wholeNumber(answer.Leave_Count);
  const totalText = total === undefined ? '' : String(total);
  if (answer.IsAttendanceMarked === false) return { total: totalText, present: '0', absent: '' };
  return {
    total: totalText,
    present: total === undefined || leave === undefined ? '' : String(total - leave),
    absent: leave === undefined ? '' : String(leave),
  };
}

export interface AbsenteeRow {
  rollNo: string;
  name: string;
  admNo: string;
  studentId: string;
}

/** The answer's "absent_student_List" as rows by ascending "RollNO"; rows without a numeric roll last. */
export function absenteeRowsOf(answer: JsonObject): AbsenteeRow[] {
  const list = answer.absent_student_List;
  if (!Array.isArray(list)) return [];
  const roll = (entry: JsonObject) => (typeof entry.RollNO === 'number' ? entry.RollNO : Infinity);
  return list
    .filter(isJsonObject)
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => roll(a.entry) - roll(b.entry) || a.index - b.index)
    .map(({ entry }) => ({
      rollNo: textForm(entry.RollNO) ?? '',
      name: textForm(entry.Name) ?? '',
      admNo: textForm(entry.AdmissionNumber) ?? '',
      studentId: textForm(entry.StudentId) ?? '',
    }));
}

/** The name trimmed and split at each blank: the first word is the class, the last the division. */
export function classAndDivisionOf(className: string | undefined): { classText: string; divisionText: string } {
  const pieces = (className ?? '').trim().split(' ');
  return { classText: pieces[0], divisionText: pieces[pieces.length - 1] };
}
