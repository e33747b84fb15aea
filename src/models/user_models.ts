import {
  asJsonObject,
  decodeJson,
  type JsonObject,
  JsonTypeError,
  optArray,
  optInt,
  optString,
} from '../utils/json';

/** The signed-in staff member, as the sign-in endpoint's answer describes them. */
export interface LoginResultModel {
  readonly id: number | undefined;
  readonly academicYearId: number;
  readonly roleId: number;
  readonly role: string;
  readonly name: string;
  readonly imgUrl: string;
  readonly designation: string;
  readonly inchargeClassId: number;
  readonly inchargeStandardId: number;
  readonly inchargeClass: string;
  readonly inchargeStandard: string;
  readonly token: string | undefined;
  readonly message: string | undefined;
}

function firstIncharge(map: JsonObject): JsonObject | undefined {
  const list = optArray(map, 'Incharge');
  if (!list || list.length === 0) return undefined;
  if (typeof list[0] !== 'object' || list[0] === null || Array.isArray(list[0])) {
    throw new JsonTypeError('Expected the first "Incharge" entry to be a JSON object');
  }
  return asJsonObject(list[0]);
}

export const LoginResultModel = {
  /** Strict: a value of the wrong type fails the whole parse. */
  fromJson(map: JsonObject): LoginResultModel {
    const id = optInt(map, 'Id');
    const academicYearId = optInt(map, 'AcademicYearId') ?? 0;
    const roleId = optInt(map, 'RoleId') ?? 0;
    const role = optString(map, 'Role') ?? '';
    const name = optString(map, 'Name') ?? '';
    const imgUrl = optString(map, 'ImgUrl') ?? '';
    const designation = optString(map, 'Designation') ?? '';
    const incharge = firstIncharge(map);
    return {
      id,
      academicYearId,
      roleId,
      role,
      name,
      imgUrl,
      designation,
      inchargeClassId: (incharge && optInt(incharge, 'ClassId')) ?? 0,
      inchargeStandardId: (incharge && optInt(incharge, 'StandardId')) ?? 0,
      inchargeClass: (incharge && optString(incharge, 'Class')) ?? '',
      inchargeStandard: (incharge && optString(incharge, 'Standard')) ?? '',
      token: optString(map, 'Token'),
      message: optString(map, 'Message'),
    };
  },

  /** Reads a login answer's text: JSON, an object, strict types. */
  fromAnswerText(text: string): LoginResultModel {
    return LoginResultModel.fromJson(asJsonObject(decodeJson(text), 'the login answer'));
  },
};

/** A stored login answer whose id is present and not 0. */
export type SignedInUser = LoginResultModel & { readonly id: number };

/** A login answer names a signed-in user only when its id is present and not 0. */
export function isSignedIn(model: LoginResultModel): model is SignedInUser {
  return model.id !== undefined && model.id !== 0;
}
