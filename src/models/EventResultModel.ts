import { optBool, optInt, optString, type JsonObject } from '../utils/json';

/** Answer of the event create request. */
export class EventResultModel {
  /** True when the server created the event; undefined when the answer has no "status". */
  readonly status: boolean | undefined;
  readonly message: string | undefined;
  /** The new event's id ("EventId"), passed to each file upload of the event. */
  readonly id: number | undefined;

  private constructor(status: boolean | undefined, message: string | undefined, id: number | undefined) {
    this.status = status;
    this.message = message;
    this.id = id;
  }

  /** Throws a JsonTypeError when a value has the wrong type. */
  static fromJson(map: JsonObject): EventResultModel {
    return new EventResultModel(optBool(map, 'status'), optString(map, 'message'), optInt(map, 'EventId'));
  }
}
