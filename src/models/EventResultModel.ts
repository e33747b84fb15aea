import { optBool, optInt, optString, type JsonObject } from '../utils/json';
import { CreateResultModel } from './PostResultModel';

/** Answer of the event create request: "status", "message" and the new event's id, "EventId". */
export class EventResultModel extends CreateResultModel {
  /** Throws a JsonTypeError when a value has the wrong type. */
  static fromJson(map: JsonObject): EventResultModel {
    return new EventResultModel(optBool(map, 'status'), optString(map, 'message'), optInt(map, 'EventId'));
  }
}
