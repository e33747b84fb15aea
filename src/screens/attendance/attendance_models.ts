import { asJsonArray, asJsonObject, JsonTypeError, optBool, optInt, optString, type JsonObject } from '../../utils/json';
import { statusIdOf, type AttendanceStatus } from './attendance_status';

/** A scalar's text form ("12" for the number 12); undefined for a missing or null value. */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** One student's entry for today. Only `attStatus` changes after it is built. */
export class AttendanceMarkModel {
  constructor(
    public attStatus: AttendanceStatus | undefined,
    readonly name: string | undefined,
    readonly rollNo: string | undefined,
    readonly admNo: string | undefined,
    readonly studId: number,
    readonly fatherMobileNumber: string | undefined,
    readonly motherMobileNumber: string | undefined,
  ) {}

  /** A student of the shared student read, starting on `attStatus`; throws on a value of the wrong type. */
  static fromJson(json: unknown, attStatus: AttendanceStatus | undefined): AttendanceMarkModel {
    const map = asJsonObject(json, 'each student');
    const studId = optInt(map, 'StudentId');
    if (studId === undefined) throw new JsonTypeError('Expected "StudentId" to be an integer');
    return new AttendanceMarkModel(
      attStatus,
      optString(map, 'StudentName'),
      textForm(map.RollNo),
      textForm(map.AdmissionNo),
      studId,
      optString(map, 'FatherMobileNumber'),
      optString(map, 'MotherMobileNumber'),
    );
  }
}

/** The rows of the marking view: the students in reverse answer order, each on `firstStatus`. */
export function markModelsOf(answer: unknown, firstStatus: AttendanceStatus | undefined): AttendanceMarkModel[] {
  return asJsonArray(answer, 'the student list')
    .map((student) => AttendanceMarkModel.fromJson(student, firstStatus))
    .reverse();
}

/**
 * The save's "model" field: compact JSON of the day, the class and every
 * student in the list's order, keys in the order the server reads them.
 */
export function attendanceModelText(students: readonly AttendanceMarkModel[], classId: number, date: string): string {
  return JSON.stringify({
    AttendanceDate: date,
    ClassId: classId,
    StudentAttendanceModel: students.map((student) => ({
      StudentId: student.studId,
      AdmissionNO: student.admNo ?? null,
      RollNO: student.rollNo ?? null,
      Name: student.name ?? null,
      FatherName: '',
      RegId: 0,
      AttendanceId: student.attStatus === undefined ? null : statusIdOf(student.attStatus),
      MotherMobileNumber: student.motherMobileNumber ?? null,
      FatherMobileNumber: student.fatherMobileNumber ?? null,
    })),
  });
}

/** The save's answer. */
export class AttendanceResultModel {
  constructor(
    readonly status: boolean | undefined,
    readonly message: string | undefined,
    readonly classId: number | undefined,
  ) {}

  /** Missing or null keys stay empty; a value of another type throws. */
  static fromJson(json: JsonObject): AttendanceResultModel {
    return new AttendanceResultModel(optBool(json, 'success'), optString(json, 'message'), optInt(json, 'ClassId'));
  }

  /** Saved: a class id that is not 0, and "success" not false. */
  get isDone(): boolean {
    return this.classId !== undefined && this.classId !== 0 && this.status !== false;
  }
}
