// Homework and assignment creates, and the uploads of their files. A create
// adds its record to the front of the fixture's list, as the lists answer it;
// an upload keeps the file and adds its address to the record's "ImgURL".
import { dateText, type Fixture, type JsonRecord } from '../fixture';
import { HttpError, parseForm } from '../http';
import { parseMultipart, pictureSize, type MultipartPart } from '../uploads';
import { signedIn, type Route, type RouteContext, type Session } from './context';
import { addWorkRecord, workRecords, type WorkKind } from './work';

const DATE = /^\d{2}-\d{2}-\d{4}$/;
const INTEGER = /^-?\d{1,15}$/;

type Kind = WorkKind;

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
  const standard = fixture.standards.find((item) => item.divisions.some((division) => division.id === classId));
  const division = standard?.divisions.find((item) => item.id === classId);
  const mapped = (fixture.classMaps[String(session.staffId)] ?? []).includes(classId ?? NaN);
  const taught = fixture.teaching.some(
    (entry) => entry.staffId === session.staffId && entry.classId === classId && entry.subjectIds.includes(subjectId ?? NaN),
  );
  const subject = fixture.subjects.find((item) => item.id === subjectId);
  if (!standard || !division || !mapped || !taught || !subject) return undefined;
  return { ClassId: division.id, ClassName: `${standard.name} ${division.name}`, SubjectId: subject.id, Subject: subject.name };
}

interface CreateKind {
  kind: Kind;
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
  if (!DATE.test(submission) || (sms !== 'true' && sms !== 'false')) return refused('Invalid details');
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
  kind: Kind;
  folder: string;
  /** The text parts in their order; the file part "File" follows. */
  parts: string[];
}

function uploadFailed(message: string) {
  return { status: false, Message: message };
}

function textOf(parts: MultipartPart[], name: string): string {
  return parts.find((part) => part.name === name)?.data.toString('utf8') ?? '';
}

function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1);
}

function upload(ctx: RouteContext, shape: UploadKind) {
  const session = signedIn(ctx);
  const parts = parseMultipart(ctx.req, ctx.body);
  const names = parts.map((part) => part.name);
  if (names.join() !== [...shape.parts, 'File'].join()) throw new HttpError(400, 'UNEXPECTED_PARTS', { Parts: names });
  const file = parts[parts.length - 1];
  const fileName = file.fileName ?? '';
  const ext = textOf(parts, 'Ext');
  const { state } = ctx;
  const record = workRecords(state.fixture, shape.kind, session.staffId).find(
    (item) => String(item.Id) === textOf(parts, shape.parts[0]),
  );
  if (
    !record ||
    record.StaffId !== session.staffId ||
    textOf(parts, 'StaffId') !== String(session.staffId) ||
    textOf(parts, 'AcademicYearId') !== String(state.fixture.academicYear.id)
  ) {
    return uploadFailed('Record not found');
  }
  if (fileName === '' || ext !== extensionOf(fileName) || file.contentType !== `application/${ext}`) {
    return uploadFailed('Invalid file');
  }
  if (shape.parts.includes('FileName') && textOf(parts, 'FileName') !== fileName) return uploadFailed('Invalid file');
  const failing = state.failingUploads.indexOf(fileName);
  if (failing >= 0) {
    state.failingUploads.splice(failing, 1);
    return uploadFailed('File could not be saved');
  }
  const folder = `/staticfiles/${state.fixture.school.code}/${shape.folder}/${String(record.Id)}/`;
  let path = `${folder}${encodeURIComponent(fileName)}`;
  for (let n = 2; state.files.has(path); n++) path = `${folder}${n}_${encodeURIComponent(fileName)}`;
  const bytes = Buffer.from(file.data);
  state.files.set(path, {
    path,
    fileName,
    contentType: file.contentType ?? '',
    bytes,
    ...pictureSize(bytes),
    record: `${shape.kind} ${String(record.Id)}`,
  });
  const urls = Array.isArray(record.ImgURL) ? record.ImgURL : [];
  record.ImgURL = [...urls, path.slice(1)];
  return { status: true };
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
