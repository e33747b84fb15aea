import { attachmentAddresses, plainText, valueText, workDateText } from './work_values';

describe('workDateText', () => {
  test.each([
    ['01-06-2020', 'EE dd MMM', 'Mon 01 Jun'],
    ['01-06-2020', 'EEEE dd MMM', 'Monday 01 Jun'],
    ['31-12-2020', 'EE dd MMM', 'Thu 31 Dec'],
    ['29-02-2024', 'EE dd MMM', 'Thu 29 Feb'],
    ['', 'EE dd MMM', ''],
    ['1-6-2020', 'EE dd MMM', ''],
    ['2020-06-01', 'EE dd MMM', ''],
    ['31-02-2020', 'EE dd MMM', ''],
    ['00-06-2020', 'EE dd MMM', ''],
    ['01-13-2020', 'EE dd MMM', ''],
    ['01-06-2020 10:00', 'EE dd MMM', ''],
    [undefined, 'EE dd MMM', ''],
    [null, 'EE dd MMM', ''],
    [1062020, 'EE dd MMM', ''],
  ])('%j in "%s" shows %j', (value, pattern, shown) => {
    expect(workDateText(value, pattern)).toBe(shown);
  });
});

test.each([
  ['a text', 'IX A', 'IX A', 'IX A'],
  ['a number', 25, '25', '25'],
  ['a truth value', true, 'true', 'true'],
  ['missing', undefined, '', ''],
  ['null', null, '', ''],
  ['a list', [1], '', '[1]'],
  ['an object', { a: 1 }, '', '{"a":1}'],
])('%s: as a plain text %j, as a value %j', (_name, value, plain, shown) => {
  expect(plainText(value)).toBe(plain);
  expect(valueText(value)).toBe(shown);
});

test.each([
  ['a list of addresses', ['https://s.example/a.png', 'https://s.example/b.pdf'], ['https://s.example/a.png', 'https://s.example/b.pdf']],
  ['entries of other kinds as text', ['a.png', 7, null], ['a.png', '7', 'null']],
  ['an empty list', [], []],
  ['missing', undefined, []],
  ['a text', 'a.png', []],
])('attachments of %s', (_name, value, addresses) => {
  expect(attachmentAddresses(value)).toEqual(addresses);
});
