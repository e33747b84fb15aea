// Sign-in: "Authentication/User".
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { findStaff, inchargeOf } from '../fixture';
import { parseForm } from '../http';
import type { Route, RouteContext } from './context';

function samePassword(given: string, expected: string): boolean {
  // timingSafeEqual throws on inputs of unequal length; hashing first makes both sides 32 bytes,
  // whatever was typed.
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** A refused sign-in: id 0, the reason, every other field null. */
function refused(message: 'INVALID_CREDENTIALS' | 'USER_LOGIN_NOT_ENABLED') {
  // Returned rather than thrown, so a refusal is answered with status 200 and the client must look
  // at Id or Message. Keep the keys in step with the success answer in signIn.
  return {
    Id: 0,
    AcademicYearId: null,
    AcademicYear: null,
    RoleId: null,
    Role: null,
    Name: null,
    UserName: null,
    ImgUrl: null,
    Designation: null,
    SchoolCode: null,
    Incharge: null,
    Token: null,
    Message: message,
  };
}

function signIn(ctx: RouteContext) {
  const form = parseForm(ctx.req, ctx.body);
  const userName = form.get('UserName') ?? '';
  const password = form.get('password') ?? '';
  const { credentials, fixture, sessions } = ctx.state;

  // Only the configured user can sign in. The fixture's users merely choose the message: a listed
  // user with login disabled gets USER_LOGIN_NOT_ENABLED, anyone else INVALID_CREDENTIALS.
  if (userName !== credentials.userName) {
    const known = fixture.users.find((user) => user.userName === userName);
    return refused(known && !known.loginEnabled ? 'USER_LOGIN_NOT_ENABLED' : 'INVALID_CREDENTIALS');
  }
  if (!samePassword(password, credentials.password)) return refused('INVALID_CREDENTIALS');

  const staff = findStaff(fixture, credentials.staffId);
  if (!staff) throw new Error(`Fixture has no staff member ${credentials.staffId}`);
  const token = randomBytes(32).toString('hex');
  // Later requests are tied to the staff member through this entry. Each sign-in adds a new token
  // and leaves earlier ones in place.
  sessions.set(token, { staffId: staff.id, academicYearId: fixture.academicYear.id });
  return {
    Id: staff.id,
    AcademicYearId: fixture.academicYear.id,
    AcademicYear: fixture.academicYear.name,
    RoleId: staff.roleId,
    Role: staff.role,
    Name: staff.name,
    UserName: userName,
    ImgUrl: staff.photo === '' ? '' : ctx.rootUrl + staff.photo,
    Designation: staff.designation,
    SchoolCode: fixture.school.code,
    Incharge: inchargeOf(fixture, staff.id),
    Token: token,
    Message: 'SUCCESS',
  };
}

/**
 * Public, because no token exists before this call succeeds.
 */
export const authRoutes: Route[] = [{ method: 'POST', path: 'Authentication/User', public: true, handle: signIn }];
