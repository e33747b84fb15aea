import { asJsonArray, isJsonObject, JsonTypeError, type JsonObject } from '../../utils/json';

/**
 * One entry of the attendance status list, kept as received: "id" (any JSON
 * scalar, compared by equality and sent back unchanged) and "type", its code.
 */
export type AttendanceStatus = JsonObject;

export type StatusId = string | number | boolean;

const isScalar = (value: unknown): value is StatusId =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** The decoded status list; throws unless every entry has a scalar "id" and a text "type". */
export function readAttendanceStatusList(value: unknown): AttendanceStatus[] {
  return asJsonArray(value, 'the attendance status list').map((entry) => {
    if (!isJsonObject(entry)) throw new JsonTypeError('Expected each attendance status to be a JSON object');
    if (!isScalar(entry.id)) throw new JsonTypeError('Expected "id" of each attendance status to be a scalar');
    if (typeof entry.type !== 'string') throw new JsonTypeError('Expected "type" of each attendance status to be a string');
    return entry;
  });
}

/** The status's "id". */
export const statusIdOf = (status: AttendanceStatus) => status.id as StatusId;

/** The status's code, undefined for none. */
export const statusTypeOf = (status: AttendanceStatus | undefined): string | undefined =>
  typeof status?.type === 'string' ? status.type : undefined;

/** Every code but exactly "P" makes an absentee, and so does no status at all. */
export const isAbsentStatus = (status: AttendanceStatus | undefined) => statusTypeOf(status) !== 'P';

/** The single entry with this id. */
export const statusWithId = (list: readonly AttendanceStatus[], id: StatusId) => list.find((status) => status.id === id);
