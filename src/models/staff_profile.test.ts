/*
 * Checks how the three staff detail models read decoded JSON: which values are kept, which count
 * as absent and which throw. The rows hold functions, so each model is built inside its own test,
 * and a throw is met by the assertion and not while the table is being set up.
 */
import { JsonTypeError } from '../utils/json';
import { ClassDetailsModel, StaffProfileModel, SubjectDetailsModel } from './staff_profile';

/**
 * The round trip through JSON strips the class and drops undefined fields. A subject read from
 * SubjectId 4 alone becomes { subjectId: 4 }, so absent values can simply be left out of the
 * expected objects.
 */
const plain = (value: object) => JSON.parse(JSON.stringify(value));

describe('strict reading of the staff details', () => {
  test.each<[string, () => object, object]>([
    [
      'a full staff header',
      () =>
        StaffProfileModel.fromJson({
          Name: 'Helena Marsh',
          Designation: 'Teacher',
          AppointmentDate: '14-06-2016',
          ConfirmationDate: '13/06/2017',
          ImgUrl: 'http://x/p.png',
          StaffId: 'ignored',
        }),
      {
        name: 'Helena Marsh',
        designation: 'Teacher',
        appointmentDate: '14-06-2016',
        confirmationDate: '13/06/2017',
        imgUrl: 'http://x/p.png',
      },
    ],
    ['an empty header: five absent texts', () => StaffProfileModel.fromJson({}), {}],
    ['nulls are absent', () => StaffProfileModel.fromJson({ Name: null, ImgUrl: null }), {}],
    ['an empty photo address stays empty', () => StaffProfileModel.fromJson({ ImgUrl: '' }), { imgUrl: '' }],
    ['a subject with only its id', () => SubjectDetailsModel.fromJson({ SubjectId: 4 }), { subjectId: 4 }],
    [
      'a class with its subjects in order',
      () =>
        ClassDetailsModel.fromJson({
          ClassId: 33,
          ClassName: 'IX A',
          IsClassTeacher: true,
          Subjects: [{ SubjectId: 7, SubjectName: 'Science' }, { SubjectId: 2 }],
        }),
      {
        classId: 33,
        className: 'IX A',
        isClassTeacher: true,
        subjectDetails: [{ subjectId: 7, subjectName: 'Science' }, { subjectId: 2 }],
      },
    ],
    ['a class without a name or flag', () => ClassDetailsModel.fromJson({ ClassId: 31, Subjects: [] }), { classId: 31, subjectDetails: [] }],
  ])('reads %s', (_name, read, expected) => {
    expect(plain(read())).toEqual(expected);
  });

  // The "ClassId" and "IsClassTeacher" rows pass an empty "Subjects", because that key is required
  // and its absence would be an error of its own. In the row with 2 in the array, the first
  // subject is read and the second element throws. In the last row the error comes from the nested
  // SubjectDetailsModel.fromJson, so it names the inner key "SubjectName".
  test.each<[string, () => unknown, string | RegExp]>([
    ['"Name" as a number', () => StaffProfileModel.fromJson({ Name: 5 }), '"Name"'],
    ['"ImgUrl" as an object', () => StaffProfileModel.fromJson({ ImgUrl: {} }), '"ImgUrl"'],
    ['"SubjectId" as digit text', () => SubjectDetailsModel.fromJson({ SubjectId: '4' }), '"SubjectId"'],
    ['"ClassId" as digit text', () => ClassDetailsModel.fromJson({ ClassId: '33', Subjects: [] }), '"ClassId"'],
    ['"ClassId" with a fraction', () => ClassDetailsModel.fromJson({ ClassId: 33.5, Subjects: [] }), '"ClassId"'],
    ['"IsClassTeacher" as text', () => ClassDetailsModel.fromJson({ IsClassTeacher: 'true', Subjects: [] }), '"IsClassTeacher"'],
    ['"Subjects" missing', () => ClassDetailsModel.fromJson({ ClassId: 33 }), '"Subjects"'],
    ['"Subjects" null', () => ClassDetailsModel.fromJson({ ClassId: 33, Subjects: null }), '"Subjects"'],
    ['"Subjects" an object', () => ClassDetailsModel.fromJson({ Subjects: { SubjectId: 1 } }), '"Subjects"'],
    ['a subject that is not an object', () => ClassDetailsModel.fromJson({ Subjects: [{ SubjectId: 1 }, 2] }), '"Subjects"'],
    ['a subject of the wrong type inside', () => ClassDetailsModel.fromJson({ Subjects: [{ SubjectName: 3 }] }), '"SubjectName"'],
  ])('rejects %s', (_name, read, message) => {
    // read runs twice, once for the error's type and once for its text. toThrow with a string
    // looks for it anywhere in the message, so the rows give just the key.
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(message);
  });
});
