import { optBool, optInt, optString, type JsonObject } from '../utils/json';

/** A create answer: whether the record was created, the server's remark and the new record's id. */
export abstract class CreateResultModel {
  /** True when the server created the record; undefined when the answer has no flag. */
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  /** The new record's id, passed to each file upload of the record. */
  readonly id: number | undefined;

  protected constructor(status: boolean | undefined, message: string | undefined, id: number | undefined) {
    this.status = status;
    this.message = message;
    this.id = id;
  }
}

/** Answer of the homework, assignment and news create requests: "success", "message", "Id". */
export class PostResultModel extends CreateResultModel {
  /** Throws a JsonTypeError when a value has the wrong type. */
  static fromJson(map: JsonObject): PostResultModel {
    return new PostResultModel(optBool(map, 'success'), optString(map, 'message'), optInt(map, 'Id'));
  }
}
