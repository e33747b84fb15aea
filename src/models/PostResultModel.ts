import { optBool, optInt, optString, type JsonObject } from '../utils/json';

/** Answer of the homework, assignment and news create requests. */
export class PostResultModel {
  /** True when the server created the record; absent counts as false. */
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  /** The new record's id, passed to each file upload of the record. */
  readonly id: number | undefined;

  private constructor(status: boolean | undefined, message: string | undefined, id: number | undefined) {
    this.status = status;
    this.message = message;
    this.id = id;
  }

  /** Throws a JsonTypeError when a value has the wrong type. */
  static fromJson(map: JsonObject): PostResultModel {
    return new PostResultModel(optBool(map, 'success'), optString(map, 'message'), optInt(map, 'Id'));
  }
}
