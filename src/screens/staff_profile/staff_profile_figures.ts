import type { ClassDetailsModel } from '../../models/staff_profile';
import { asJsonObject, JsonTypeError, type JsonObject } from '../../utils/json';

/** Each subject id once, in the order first met over the classes and their subjects. */
export function distinctSubjectIds(classes: readonly ClassDetailsModel[]): (number | undefined)[] {
  const ids: (number | undefined)[] = [];
  for (const item of classes) {
    for (const subject of item.subjectDetails) {
      if (!ids.includes(subject.subjectId)) ids.push(subject.subjectId);
    }
  }
  return ids;
}

/** The classes of which the staff member is class teacher, in the classes' order. */
export function classesInCharge(classes: readonly ClassDetailsModel[]): ClassDetailsModel[] {
  return classes.filter((item) => item.isClassTeacher === true);
}

/** A class without an id stands for class 0. */
export function classIdOf(item: ClassDetailsModel | undefined): number {
  return item?.classId ?? 0;
}

function finiteNumber(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(`Expected "${key}" to be a number`);
  return value;
}

/** Today's share of students present, from the class attendance answer; 0 for a class of none. */
export function attendanceRatioOf(answer: unknown): number {
  const map = asJsonObject(answer, 'the class attendance answer');
  const total = finiteNumber(map, 'Total_Student_Count');
  const absent = finiteNumber(map, 'Leave_Count');
  return total === 0 ? 0 : (total - absent) / total;
}

/** The share of fees collected, in percent; a missing or null value counts as 0. */
export function feePercentageOf(answer: unknown): number {
  const map = asJsonObject(answer, 'the class fee answer');
  const value = map.PaidAmountInPrecentage;
  return value === undefined || value === null ? 0 : finiteNumber(map, 'PaidAmountInPrecentage');
}

/** One decimal, half away from zero, then "%": 12.25 gives "12.3%". */
export function percentText(percent: number): string {
  return `${percent.toFixed(1)}%`;
}
