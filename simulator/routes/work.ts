// Homework and assignment lists: "Homework/HomeWorkView" and "Assignment/AssignmentViewAPI/",
// a page at a time by "Start" and "Limit", newest first.
import { dateText, findDivision, type Fixture, type JsonRecord } from '../fixture';
import { HttpError } from '../http';
import { withAddresses } from '../uploads';
import { currentYear, ownStaff, type Route, type RouteContext } from './context';

export type WorkKind = 'homework' | 'assignments';

/** The staff member's records of the kind, newest first; the list itself, for adding to. */
export function workRecords(fixture: Fixture, kind: WorkKind, staffId: number): JsonRecord[] {
  // A fixture of another test may leave the kind out.
  const byStaff = (fixture[kind] ??= {});
  byStaff[String(staffId)] ??= [];
  return byStaff[String(staffId)];
}

/** Ids of created records start above any seeded one. */
const FIRST_CREATED_ID = 901;

/** Puts a record at the top of the staff member's list under the next free "Id", which it returns. */
export function addWorkRecord(fixture: Fixture, kind: WorkKind, staffId: number, record: JsonRecord): number {
  const ids = Object.values(fixture[kind] ?? {})
    .flat()
    .map((item) => item.Id)
    .filter((id): id is number => typeof id === 'number');
  const id = Math.max(FIRST_CREATED_ID - 1, ...ids) + 1;
  workRecords(fixture, kind, staffId).unshift({ ...record, Id: id });
  return id;
}

/** Whether a seeded record lists the path (under the server root, with its leading "/") among its attachments. */
export function isWorkAttachment(fixture: Fixture, urlPath: string): boolean {
  const path = urlPath.slice(1);
  return (['homework', 'assignments'] as const).some((kind) =>
    Object.values(fixture[kind] ?? {})
      .flat()
      .some((record) => Array.isArray(record.ImgURL) && record.ImgURL.includes(path)),
  );
}

function count(ctx: RouteContext, key: string): number {
  const value = ctx.query.int(key);
  if (value < 0) throw new HttpError(400, 'INVALID_QUERY_VALUE', { Key: key });
  return value;
}

function page(ctx: RouteContext, kind: WorkKind): JsonRecord[] {
  const thisYear = currentYear(ctx);
  const { staffId } = ownStaff(ctx);
  ctx.query.int('LastId');
  const start = count(ctx, 'Start');
  const limit = count(ctx, 'Limit');
  if (!thisYear) return [];
  return workRecords(ctx.state.fixture, kind, staffId)
    .slice(start, start + limit)
    .map((record) => withAddresses(record, ctx.rootUrl));
}

/**
 * Fills the staff member's homework list up to `total` records with made-up
 * older ones after those seeded (a long list to page through).
 */
export function withHomeworkRecords(fixture: Fixture, staffId: number, total: number): Fixture {
  const records = workRecords(fixture, 'homework', staffId);
  const classes = fixture.teaching.filter((entry) => entry.staffId === staffId);
  if (classes.length === 0) return fixture;
  const subjectName = (id: number) => fixture.subjects.find((subject) => subject.id === id)?.name ?? '';
  const lowest = Math.min(100000, ...records.map((record) => (typeof record.Id === 'number' ? record.Id : 100000)));
  const today = new Date();
  for (let n = 1; records.length < total; n++) {
    const taught = classes[n % classes.length];
    const subjectId = taught.subjectIds[n % taught.subjectIds.length];
    const due = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 10 - n);
    const set = new Date(due.getFullYear(), due.getMonth(), due.getDate() - 3);
    records.push({
      Id: lowest - n,
      ClassId: taught.classId,
      ClassName: findDivision(fixture, taught.classId)?.className ?? '',
      SubjectId: subjectId,
      Subject: subjectName(subjectId),
      Title: `Revision sheet ${n}: questions on the topics of week ${1 + (n % 30)}`,
      Work: `Answer every question of revision sheet ${n} in your notebook.`,
      date: dateText(due),
      createdDate: dateText(set),
      ImgURL: [],
      SMSStatus: n % 2 === 0,
    });
  }
  return fixture;
}

export const workRoutes: Route[] = [
  { method: 'GET', path: 'Homework/HomeWorkView', handle: (ctx) => page(ctx, 'homework') },
  { method: 'GET', path: 'Assignment/AssignmentViewAPI/', handle: (ctx) => page(ctx, 'assignments') },
];
