/*
 * Checks how the sign-in answer becomes a LoginResultModel: the defaults for absent values, the
 * flattening of the first "Incharge" entry into four fields, and the errors for wrong types. The
 * errors must name the key without showing the value.
 */
import { LoginResultModel } from './user_models';

/**
 * The second "Incharge" entry has other values throughout, so 41 and 8 in the result can come only
 * from the first.
 */
const full = {
  Id: 12,
  AcademicYearId: 3,
  RoleId: 2,
  Role: 'Teacher',
  Name: 'Asha Verne',
  ImgUrl: 'https://x/p.jpg',
  Designation: 'Senior Teacher',
  Incharge: [
    { ClassId: 41, StandardId: 8, Class: 'A', Standard: 'VIII' },
    { ClassId: 99, StandardId: 9, Class: 'B', Standard: 'IX' },
  ],
  Token: 'tok',
  Message: null,
  Extra: 'ignored',
};

describe('LoginResultModel.fromJson', () => {
  test('reads every field; only the first "Incharge" entry counts', () => {
    // toEqual treats an undefined property like a missing one, and "Extra" would fail the
    // comparison if it were carried over.
    expect(LoginResultModel.fromJson(full)).toEqual({
      id: 12,
      academicYearId: 3,
      roleId: 2,
      role: 'Teacher',
      name: 'Asha Verne',
      imgUrl: 'https://x/p.jpg',
      designation: 'Senior Teacher',
      inchargeClassId: 41,
      inchargeStandardId: 8,
      inchargeClass: 'A',
      inchargeStandard: 'VIII',
      token: 'tok',
      message: undefined,
    });
  });

  test.each([
    ['empty object: defaults, absent id/token/message', {}, {
      id: undefined, academicYearId: 0, roleId: 0, role: '', name: '', imgUrl: '', designation: '',
      inchargeClassId: 0, inchargeStandardId: 0, inchargeClass: '', inchargeStandard: '',
      token: undefined, message: undefined,
    }],
    ['null values count as absent', { Id: null, AcademicYearId: null, Name: null, Incharge: null }, {
      id: undefined, academicYearId: 0, name: '', inchargeClassId: 0,
    }],
    ['empty "Incharge"', { Incharge: [] }, { inchargeClassId: 0, inchargeClass: '' }],
    ['first entry with missing keys', { Incharge: [{ Class: 'C' }] }, {
      inchargeClassId: 0, inchargeStandardId: 0, inchargeClass: 'C', inchargeStandard: '',
    }],
    ['refusal', { Id: 0, Message: 'INVALID_CREDENTIALS' }, { id: 0, message: 'INVALID_CREDENTIALS' }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares just the listed fields, so a row can leave out those it is not about.
    expect(LoginResultModel.fromJson(json)).toMatchObject(expected);
  });

  test.each([
    ['"Id" as a text of digits', { Id: '12' }, '"Id"'],
    ['"Id" with a fraction', { Id: 1.5 }, '"Id"'],
    ['"Name" as a number', { Name: 5 }, '"Name"'],
    ['"Token" as an object', { Token: {} }, '"Token"'],
    ['"Incharge" not an array', { Incharge: {} }, '"Incharge"'],
    ['first "Incharge" entry not an object', { Incharge: [3] }, '"Incharge"'],
    ['"ClassId" as a text', { Incharge: [{ ClassId: '4' }] }, '"ClassId"'],
  ])('%s fails, naming the key but not the value', (_name, json, key) => {
    // This fails the test if nothing is thrown, so the catch below cannot be skipped unnoticed.
    expect(() => LoginResultModel.fromJson(json)).toThrow(key);
    try {
      LoginResultModel.fromJson(json);
    } catch (e) {
      // The pattern is made of digits from the rows' bad values, such as 12 and 1.5, so a message
      // quoting one of them would match.
      expect(String(e)).not.toMatch(/12|1\.5|5|4/);
    }
  });
});
