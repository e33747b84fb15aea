// Shared reads: a class's subjects for the signed-in staff member, a class's students.
import { currentYear, ownStaff, signedIn, type Route } from './context';

/**
 * Query keys are matched by exact letter case, and the two routes differ: one reads "ClassId", the
 * other "classId".
 */
export const sharedRoutes: Route[] = [
  {
    method: 'GET',
    path: 'Subject/getClassSubjectList',
    handle(ctx) {
      const thisYear = currentYear(ctx);
      const classId = ctx.query.int('ClassId');
      // Runs before the early return, so the staff check applies whichever year is asked for.
      const { staffId } = ownStaff(ctx);
      if (!thisYear) return [];
      const { fixture } = ctx.state;
      const taught = fixture.teaching.find((entry) => entry.staffId === staffId && entry.classId === classId);
      // No teaching entry gives an empty list, and an id absent from the fixture's subjects is
      // dropped.
      return (taught?.subjectIds ?? []).flatMap((id) => {
        const subject = fixture.subjects.find((item) => item.id === id);
        return subject ? [{ Id: subject.id, SubjectName: subject.name, SubjectCode: subject.code, ClassId: classId }] : [];
      });
    },
  },
  {
    method: 'GET',
    path: 'Student/GetStudentdetailsByClass',
    handle(ctx) {
      signedIn(ctx);
      const thisYear = currentYear(ctx);
      const classId = ctx.query.int('classId');
      // Students are keyed by the class id as text.
      return thisYear ? (ctx.state.fixture.students[String(classId)] ?? []) : [];
    },
  },
];
