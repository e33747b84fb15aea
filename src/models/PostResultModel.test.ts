/*
 * Checks the reading of the create answer with the keys "success", "message" and "Id". Null and
 * missing both give undefined, unknown keys are ignored, and a wrong type throws.
 */
import { JsonTypeError } from '../utils/json';
import { PostResultModel } from './PostResultModel';

describe('PostResultModel.fromJson', () => {
  test.each([
    ['a full answer', { success: true, message: 'Homework Created', Id: 41 }, [true, 'Homework Created', 41]],
    ['an empty object', {}, [undefined, undefined, undefined]],
    ['nulls', { success: null, message: null, Id: null }, [undefined, undefined, undefined]],
    ['a failure with other keys', { success: false, message: 'x', Other: 'ignored' }, [false, 'x', undefined]],
  ])('reads %s', (_name, map, [status, message, id]) => {
    const model = PostResultModel.fromJson(map);
    expect([model.status, model.message, model.id]).toEqual([status, message, id]);
  });

  // An id must be a whole number: 4.5 is refused and not rounded, and '41' is not parsed.
  test.each([
    ['"success" as text', { success: 'true' }],
    ['"Id" with a fraction', { Id: 4.5 }],
    ['"Id" as digit text', { Id: '41' }],
    ['"message" as a number', { message: 3 }],
  ])('rejects %s', (_name, map) => {
    expect(() => PostResultModel.fromJson(map)).toThrow(JsonTypeError);
  });
});
