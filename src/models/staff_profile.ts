import { asJsonArray, isJsonObject, JsonTypeError, optBool, optInt, optString, type JsonObject } from '../utils/json';

/** The header of the staff member's profile, from the staff details' "StaffDetails". */
export class StaffProfileModel {
  private constructor(
    readonly name: string | undefined,
    readonly designation: string | undefined,
    /** The joining date, as the server sends it. */
    readonly appointmentDate: string | undefined,
    /** The confirmation date, as the server sends it. */
    readonly confirmationDate: string | undefined,
    /** Address of the staff member's photo. */
    readonly imgUrl: string | undefined,
  ) {}

  /** Throws a JsonTypeError when a value has the wrong type. */
  static fromJson(map: JsonObject): StaffProfileModel {
    return new StaffProfileModel(
      optString(map, 'Name'),
      optString(map, 'Designation'),
      optString(map, 'AppointmentDate'),
      optString(map, 'ConfirmationDate'),
      optString(map, 'ImgUrl'),
    );
  }
}

/** One subject that the staff member teaches in a class. */
export class SubjectDetailsModel {
  private constructor(
    readonly subjectId: number | undefined,
    readonly subjectName: string | undefined,
  ) {}

  static fromJson(map: JsonObject): SubjectDetailsModel {
    return new SubjectDetailsModel(optInt(map, 'SubjectId'), optString(map, 'SubjectName'));
  }
}

/** One class that the staff member teaches, with its subjects in the server's order. */
export class ClassDetailsModel {
  private constructor(
    readonly classId: number | undefined,
    readonly className: string | undefined,
    readonly isClassTeacher: boolean | undefined,
    readonly subjectDetails: readonly SubjectDetailsModel[],
  ) {}

  /** "Subjects" is required: an array of objects. */
  static fromJson(map: JsonObject): ClassDetailsModel {
    const classId = optInt(map, 'ClassId');
    const className = optString(map, 'ClassName');
    const isClassTeacher = optBool(map, 'IsClassTeacher');
    if (map.Subjects === undefined || map.Subjects === null) throw new JsonTypeError('Expected "Subjects" to be present');
    const subjects = asJsonArray(map.Subjects, '"Subjects"').map((element) => {
      if (!isJsonObject(element)) throw new JsonTypeError('Expected each of "Subjects" to be a JSON object');
      return SubjectDetailsModel.fromJson(element);
    });
    return new ClassDetailsModel(classId, className, isClassTeacher, subjects);
  }
}
