/*
 * Checks that the event answer is read from its own keys, "status" and "EventId", and that a value
 * of the wrong type throws instead of being converted. Missing keys give undefined, while false
 * and 0 are kept.
 */
import { JsonTypeError } from '../utils/json';
import { EventResultModel } from './EventResultModel';

describe('EventResultModel.fromJson', () => {
  test.each([
    ['a full answer', { status: true, message: 'Event created', EventId: 15 }, [true, 'Event created', 15]],
    ['an empty object', {}, [undefined, undefined, undefined]],
    ['the homework keys, which it does not read', { success: true, Id: 15 }, [undefined, undefined, undefined]],
    ['a refusal', { status: false, message: 'closed', EventId: 0 }, [false, 'closed', 0]],
  ])('reads %s', (_name, map, [status, message, id]) => {
    const model = EventResultModel.fromJson(map);
    expect([model.status, model.message, model.id]).toEqual([status, message, id]);
  });

  // Each map holds one key; absent keys are allowed, so only that value can cause the throw.
  test.each([
    ['"status" as text', { status: 'true' }],
    ['"EventId" as digit text', { EventId: '15' }],
    ['"message" as a number', { message: 1 }],
  ])('rejects %s', (_name, map) => {
    expect(() => EventResultModel.fromJson(map)).toThrow(JsonTypeError);
  });
});
