import { asJsonArray, decodeJson, isJsonObject, JsonTypeError, type JsonObject } from '../utils/json';
import { readAsSignedInUser } from '../utils/signed_in_request';

/**
 * One standard of the staff class map, kept as decoded: "STDId" (whole
 * number), "STDName" (text) and "ClassList", its division entries ("Id",
 * "ClassName", "IsClassIncharge"). Read the values with the readers below,
 * which check each value's type where it is read.
 */
export type StandardEntry = JsonObject;
export type DivisionEntry = JsonObject;

/**
 * GETs "Subject/GetStaffClassmapList/" for the signed-in staff member and
 * gives the standards as received, none dropped. Throws when no user is
 * signed in, the request fails, or the answer is not an array of standard
 * objects whose "ClassList" (when present) is an array of objects.
 */
export async function downloadStaffClassMap(): Promise<StandardEntry[]> {
  const answer = await readAsSignedInUser('Subject/GetStaffClassmapList/', (user) => [
    ['StaffId', user.id],
    ['AcademicYearId', user.academicYearId],
  ]);
  const standards = asJsonArray(decodeJson(answer.text));
  for (const standard of standards) {
    if (!isJsonObject(standard)) throw new JsonTypeError('Expected each standard to be a JSON object');
    const divisions = standard.ClassList;
    if (divisions === undefined || divisions === null) continue;
    if (!asJsonArray(divisions, '"ClassList"').every(isJsonObject)) {
      throw new JsonTypeError('Expected each division to be a JSON object');
    }
  }
  return standards as StandardEntry[];
}

/** The standard's "ClassList" array itself, or undefined when it is missing or null. */
export function classListOf(standard: StandardEntry): DivisionEntry[] | undefined {
  const divisions = standard.ClassList;
  return Array.isArray(divisions) ? (divisions as DivisionEntry[]) : undefined;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const wholeNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

/** "STDId" when it is a whole number. */
export const standardIdOf = (standard: StandardEntry) => wholeNumber(standard.STDId);
/** "STDName" when it is a text. */
export const standardNameOf = (standard: StandardEntry) => text(standard.STDName);
/** "Id" when it is a whole number: the class id the feature screens send. */
export const divisionIdOf = (division: DivisionEntry) => wholeNumber(division.Id);
/** "ClassName" when it is a text. */
export const divisionNameOf = (division: DivisionEntry) => text(division.ClassName);
/** "IsClassIncharge", false unless it is true. */
export const isClassInchargeOf = (division: DivisionEntry) => division.IsClassIncharge === true;
