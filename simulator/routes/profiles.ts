// The drawer's profile pages: staff details, class fees and school details.
import { findDivision, findStaff, type Fixture } from '../fixture';
import { HttpError } from '../http';
import { currentYear, ownStaff, signedIn, type Route } from './context';

/** The classes a staff member teaches, with their subjects and the class-teacher flag. */
function taughtClasses(fixture: Fixture, staffId: number) {
  return fixture.teaching
    .filter((entry) => entry.staffId === staffId)
    .flatMap((entry) => {
      // Returning an empty array inside flatMap drops the entry, so a class missing from the
      // fixture leaves no gap in the list.
      const found = findDivision(fixture, entry.classId);
      if (!found) return [];
      return [
        {
          ClassId: found.division.id,
          ClassName: found.className,
          IsClassTeacher: found.division.classTeacherId === staffId,
          Subjects: entry.subjectIds.flatMap((id) => {
            // Unknown subject ids are dropped the same way; the class itself stays, even with no
            // subjects left.
            const subject = fixture.subjects.find((item) => item.id === id);
            return subject ? [{ SubjectId: subject.id, SubjectName: subject.name }] : [];
          }),
        },
      ];
    });
}

/** Percent with at most two decimals. */
function percent(part: number, whole: number): number {
  // Scaling by 10000 before rounding keeps two decimals: 11 of 16 gives 6875, then 68.75. A zero
  // whole gives 0 instead of NaN, which JSON would write as null.
  return whole === 0 ? 0 : Math.round((part * 10000) / whole) / 100;
}

export const profileRoutes: Route[] = [
  {
    method: 'GET',
    path: 'Staff/StaffDetails',
    handle(ctx) {
      // The id used below is the session's, already proved equal to the query's.
      const { staffId } = ownStaff(ctx);
      const thisYear = currentYear(ctx);
      const { fixture } = ctx.state;
      const staff = findStaff(fixture, staffId);
      if (!staff) throw new HttpError(404, 'STAFF_NOT_FOUND');
      // The profile is optional: without one, both dates are answered as null, whereas a missing
      // staff record is a 404.
      const profile = fixture.staffProfiles[String(staffId)];
      return {
        StaffDetails: {
          StaffId: staff.id,
          Name: staff.name,
          Designation: staff.designation,
          AppointmentDate: profile?.appointmentDate ?? null,
          ConfirmationDate: profile?.confirmationDate ?? null,
          ImgUrl: staff.photo === '' ? null : ctx.rootUrl + staff.photo,
        },
        SubjectClassStaffDetails: thisYear ? taughtClasses(fixture, staffId) : [],
      };
    },
  },
  {
    method: 'GET',
    path: 'Staff/ClassFeeDetails/',
    handle(ctx) {
      // Any signed-in staff member may ask for any class; no staff id is compared here.
      signedIn(ctx);
      const classId = ctx.query.int('ClassId');
      const thisYear = currentYear(ctx);
      // Another year and a class without a fee entry end alike: zero total, zero paid and 0
      // percent, not an error.
      const fees = thisYear ? ctx.state.fixture.classFees.find((entry) => entry.classId === classId) : undefined;
      const total = fees?.totalAmount ?? 0;
      const paid = fees?.paidAmount ?? 0;
      return { ClassId: classId, TotalAmount: total, PaidAmount: paid, PaidAmountInPrecentage: percent(paid, total) };
    },
  },
  {
    method: 'GET',
    path: 'School/Schooldetails',
    handle(ctx) {
      // Called only for its 401; the session it returns is not needed.
      signedIn(ctx);
      return ctx.state.fixture.schoolProfile;
    },
  },
];
