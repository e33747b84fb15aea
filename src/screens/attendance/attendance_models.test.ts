/*
 * Feeds plain objects shaped like decoded server answers through the attendance readers and checks
 * the models, rows and figures that come out; nothing is rendered or requested. The readers follow
 * two rules: the student, status list and save result readers throw on a value of the wrong type,
 * while the class attendance readers turn an unusable value into empty text or no rows. The
 * student cases share one status and one record builder, and the later groups bring their own
 * data.
 */
import type { JsonObject } from '../../utils/json';
import { AttendanceMarkModel, AttendanceResultModel, markModelsOf } from './attendance_models';
import { readAttendanceStatusList } from './attendance_status';
import { absenteeRowsOf, classAndDivisionOf, registerFiguresOf } from './class_attendance';

const P = { id: 1, type: 'P' };
/**
 * The given fields are spread last, so they replace the defaults. Passing undefined for a key
 * overrides its default too, which is how a case takes the student id away.
 */
const student = (fields: object) => ({ StudentId: 7, StudentName: 'Asha', RollNo: 3, AdmissionNo: 'AD/1', ...fields });

describe('AttendanceMarkModel.fromJson', () => {
  test.each<[string, object, Partial<AttendanceMarkModel>]>([
    ['a numeric roll and admission number as their text', { RollNo: 12, AdmissionNo: 4501 }, { rollNo: '12', admNo: '4501' }],
    ['text kept as it is', { RollNo: '12A', AdmissionNo: 'TH/1' }, { rollNo: '12A', admNo: 'TH/1' }],
    ['missing and null values stay empty', { StudentName: null, RollNo: null, AdmissionNo: undefined }, { name: undefined, rollNo: undefined, admNo: undefined }],
    ['mobile numbers as text or null', { FatherMobileNumber: '98', MotherMobileNumber: null }, { fatherMobileNumber: '98', motherMobileNumber: undefined }],
  ])('%s', (_name, fields, expected) => {
    // Only the listed properties are compared, so a case names just what it changes. Null in the
    // answer must come out as undefined.
    expect(AttendanceMarkModel.fromJson(student(fields), P)).toMatchObject({ attStatus: P, studId: 7, ...expected });
  });

  test.each([
    ['a name that is not text', { StudentName: 5 }],
    ['a mobile number that is neither text nor null', { FatherMobileNumber: 98 }],
    ['a student id that is text', { StudentId: '7' }],
    ['a student id with a fraction', { StudentId: 7.5 }],
    ['no student id', { StudentId: undefined }],
  ])('%s fails the read', (_name, fields) => {
    // The reader throws JsonTypeError, and this check passes only while that class extends
    // TypeError.
    expect(() => AttendanceMarkModel.fromJson(student(fields), P)).toThrow(TypeError);
  });

  test('the rows: the last student first, each on the same first status', () => {
    const rows = markModelsOf([student({ StudentName: 'S1' }), student({ StudentName: 'S2' }), student({ StudentName: 'S3' })], P);
    expect(rows.map((row) => row.name)).toEqual(['S3', 'S2', 'S1']);
    // Compared by identity: the rows share one status object, so a row's status has to be changed
    // by assigning another one. Editing the object in place would change every row.
    expect(rows.every((row) => row.attStatus === P)).toBe(true);
    // Having a length is not enough; the answer must be a real array.
    expect(() => markModelsOf({ length: 1 }, P)).toThrow(TypeError);
  });
});

describe('status list', () => {
  test('entries are kept as received, ids of any scalar kind', () => {
    // The id false is falsy yet valid, because the reader tests the type and not truthiness. The
    // extra key survives since the entry itself is returned.
    const list = [{ id: 1, type: 'P' }, { id: 'OD', type: 'OD', extra: true }, { id: false, type: 'X' }];
    expect(readAttendanceStatusList(list)).toEqual(list);
  });

  test.each([
    ['not a list', { id: 1, type: 'P' }],
    ['an entry that is not an object', [1]],
    ['an entry without "id"', [{ type: 'P' }]],
    ['an object as "id"', [{ id: {}, type: 'P' }]],
    ['a "type" that is not text', [{ id: 1, type: 1 }]],
  ])('%s fails the read', (_name, value) => {
    expect(() => readAttendanceStatusList(value)).toThrow(TypeError);
  });
});

describe('AttendanceResultModel', () => {
  test.each<[string, JsonObject, boolean]>([
    ['"success" true with a class id', { success: true, message: 'ok', ClassId: 12 }, true],
    ['a class id without "success"', { ClassId: 12 }, true],
    ['"success" null with a class id', { success: null, ClassId: 12 }, true],
    ['class id 0', { success: true, ClassId: 0 }, false],
    ['no class id', { success: true }, false],
    ['"success" false', { success: false, ClassId: 12 }, false],
  ])('%s: done %p', (_name, json, done) => {
    expect(AttendanceResultModel.fromJson(json).isDone).toBe(done);
  });

  // Nothing is converted: '12' is not taken as 12, nor 'true' as true. Each row is an object and
  // not an array, so it arrives as the single argument.
  test.each([{ ClassId: '12' }, { success: 'true', ClassId: 12 }, { message: 3, ClassId: 12 }])('%p fails the read', (json) => {
    expect(() => AttendanceResultModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('register figures', () => {
  // Only an exact false gives present "0" and a blank absent; otherwise present is total minus
  // leave, 30 - 2 = 28. With a total of 30.5 both total and present go blank, but absent still
  // shows 2.
  test.each<[string, JsonObject, [string, string, string]]>([
    ['marked: total, present and absent', { IsAttendanceMarked: true, Total_Student_Count: 30, Leave_Count: 2 }, ['30', '28', '2']],
    ['exactly false: present "0", absent blank', { IsAttendanceMarked: false, Total_Student_Count: 30, Leave_Count: 2 }, ['30', '0', '']],
    ['no flag: counted like a marked day', { Total_Student_Count: 30, Leave_Count: 0 }, ['30', '30', '0']],
    ['a missing total', { IsAttendanceMarked: true, Leave_Count: 2 }, ['', '', '2']],
    ['an absent count as text', { IsAttendanceMarked: true, Total_Student_Count: 30, Leave_Count: '2' }, ['30', '', '']],
    ['a count with a fraction', { IsAttendanceMarked: true, Total_Student_Count: 30.5, Leave_Count: 2 }, ['', '', '2']],
    ['exactly false without counts', { IsAttendanceMarked: false }, ['', '0', '']],
  ])('%s', (_name, answer, [total, present, absent]) => {
    expect(registerFiguresOf(answer)).toEqual({ total, present, absent });
  });

  const absentee = (RollNO: unknown, Name: string) => ({ RollNO, Name, AdmissionNumber: 4400 + Number(RollNO ?? 0), StudentId: 'S' });
  // A roll number that is not a number sorts as Infinity. Two of them subtract to NaN, which is
  // falsy, so their received order decides: x at index 0 stays ahead of y at index 1.
  test.each<[string, unknown, string[]]>([
    ['by ascending roll number', [absentee(12, 'c'), absentee(3, 'a'), absentee(7, 'b')], ['3 a', '7 b', '12 c']],
    ['a missing or text roll number last, shown empty or as text', [absentee(undefined, 'x'), absentee('4', 'y'), absentee(9, 'z')], ['9 z', ' x', '4 y']],
    ['elements that are not objects are left out', [5, absentee(2, 'a'), null], ['2 a']],
    ['no list', undefined, []],
    ['a null list', null, []],
  ])('absentees %s', (_name, list, rows) => {
    // A missing roll number becomes empty text, hence the leading blank in ' x'.
    expect(absenteeRowsOf({ absent_student_List: list }).map((row) => `${row.rollNo} ${row.name}`)).toEqual(rows);
  });

  test('an absentee row holds the admission number and the id as text', () => {
    expect(absenteeRowsOf({ absent_student_List: [{ RollNO: 1, Name: 'A', AdmissionNumber: 44, StudentId: 5 }] })).toEqual([
      { rollNo: '1', name: 'A', admNo: '44', studentId: '5' },
    ]);
  });

  // Only the first and last pieces count. '  X  B ' trims to 'X  B' and splits into 'X', '' and
  // 'B', so the empty middle piece is ignored; a single word serves as both class and division.
  test.each<[string | undefined, string, string]>([
    ['IX A', 'IX', 'A'],
    ['  X  B ', 'X', 'B'],
    ['Grade IX A', 'Grade', 'A'],
    ['A', 'A', 'A'],
    ['', '', ''],
    [undefined, '', ''],
  ])('class name %p: class %p, division %p', (name, classText, divisionText) => {
    expect(classAndDivisionOf(name)).toEqual({ classText, divisionText });
  });
});
