// Homework and assignment creates, and the uploads of their files. A create
// adds its record to the front of the fixture's list, as the lists answer it;
// an upload keeps the file and adds its address to the record's "ImgURL".
import { DATE_TEXT, dateText, findDivision, type Fixture, type JsonRecord } from '../fixture';
import { HttpError, parseForm } from '../http';
import { receiveUpload } from '../uploads';
import { signedIn, type Route, type RouteContext, type Session } from './context';
import { addWorkRecord, workRecords, type WorkKind } from './work';

const INTEGER = /^-?\d{1,15}$/;

function refused(message: string) {
  return { success: false, message, Id: 0 };
}

/** The form's whole-number field, or undefined. */
function intField(form: URLSearchParams, key: string): number | undefined {
  const value = form.get(key);
  return value !== null && INTEGER.test(value) ? Number(value) : undefined;
}

/** The class and subject of a create, when the staff member teaches that subject in that class. */
function taughtClassAndSubject(fixture: Fixture, session: Session, form: URLSearchParams) {
  const classId = intField(form, 'ClassId');
  const subjectId = intField(form, 'SubjectId');
  const found = findDivision(fixture, classId);
  const mapped = (fixture.classMaps[String(session.staffId)] ?? []).includes(classId ?? NaN);
  const taught = fixture.teaching.some(
    (entry) => entry.staffId === session.staffId && entry.classId === classId && entry.subjectIds.includes(subjectId ?? NaN),
  );
  const subject = fixture.subjects.find((item) => item.id === subjectId);
  if (!found || !mapped || !taught || !subject) return undefined;
  return { ClassId: found.division.id, ClassName: found.className, SubjectId: subject.id, Subject: subject.name };
}

interface CreateKind {
  kind: WorkKind;
  label: string;
  /** The fields besides "AcademicYearId", "StaffId", "ClassId", "SubjectId", "SubmissionDate" and "IsSendSMS". */
  texts: string[];
  /** The record's keys for the texts, the submission date and the day of creation. */
  record(form: URLSearchParams, submission: string, today: string): JsonRecord;
}

function create(ctx: RouteContext, shape: CreateKind) {
  const session = signedIn(ctx);
  const form = parseForm(ctx.req, ctx.body);
  if (intField(form, 'StaffId') !== session.staffId) throw new HttpError(403, 'STAFF_MISMATCH', { Key: 'StaffId' });
  const { fixture } = ctx.state;
  if (intField(form, 'AcademicYearId') !== fixture.academicYear.id) return refused('Academic year is not open');
  const taught = taughtClassAndSubject(fixture, session, form);
  if (!taught) return refused('Class or subject is not assigned to the staff');
  const submission = form.get('SubmissionDate') ?? '';
  const sms = form.get('IsSendSMS');
  if (!DATE_TEXT.test(submission) || (sms !== 'true' && sms !== 'false')) return refused('Invalid details');
  if (shape.texts.some((key) => form.get(key) === null)) return refused('Invalid details');
  const id = addWorkRecord(fixture, shape.kind, session.staffId, {
    StaffId: session.staffId,
    ...taught,
    ...shape.record(form, submission, dateText(new Date())),
    SMSStatus: sms === 'true',
    ImgURL: [],
  });
  return { success: true, message: `${shape.label} created successfully`, Id: id };
}

interface UploadKind {
  kind: WorkKind;
  folder: string;
  /** The text parts in their order; the file part "File" follows. */
  parts: string[];
}

function upload(ctx: RouteContext, shape: UploadKind) {
  const refusal = receiveUpload(ctx, {
    parts: shape.parts,
    filePart: 'File',
    findRecord: (id) => workRecords(ctx.state.fixture, shape.kind, signedIn(ctx).staffId).find((item) => String(item.Id) === id),
    folder: shape.folder,
    kind: shape.kind,
  });
  return refusal === undefined ? { status: true } : { status: false, Message: refusal };
}

export const workCreateRoutes: Route[] = [
  {
    method: 'POST',
    path: 'Homework/createHomeworkAPI',
    handle: (ctx) =>
      create(ctx, {
        kind: 'homework',
        label: 'Homework',
        texts: ['works', 'Title'],
        record: (form, submission, today) => ({
          Title: form.get('Title'),
          Work: form.get('works'),
          date: submission,
          createdDate: today,
        }),
      }),
  },
  {
    method: 'POST',
    path: 'Assignment/createAssignmentAPI',
    handle: (ctx) =>
      create(ctx, {
        kind: 'assignments',
        label: 'Assignment',
        texts: ['Title', 'maxMark', 'Description'],
        record: (form, submission, today) => ({
          Title: form.get('Title'),
          Description: form.get('Description'),
          Mark: form.get('maxMark'),
          LastDate: submission,
          CreatedDate: today,
        }),
      }),
  },
  // The app appends these with their leading "/": "API//Homework/UploadHomeWorkFile".
  {
    method: 'POST',
    path: '/Homework/UploadHomeWorkFile',
    handle: (ctx) =>
      upload(ctx, { kind: 'homework', folder: 'Homework', parts: ['HomeWorkId', 'Ext', 'StaffId', 'AcademicYearId'] }),
  },
  {
    method: 'POST',
    path: '/Assignment/UploadAssignmentFile',
    handle: (ctx) =>
      upload(ctx, {
        kind: 'assignments',
        folder: 'Assignment',
        parts: ['AssignmentId', 'Ext', 'StaffId', 'AcademicYearId', 'FileName'],
      }),
  },
];
