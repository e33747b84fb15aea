// Announcements, news, events and the SMS history: the four skip/take lists,
// the three creates and the uploads of their files. A create adds its record
// to the front of its list; an upload keeps the file and adds its path to the
// record's "ImgURL", which the lists answer as full addresses.
import { DATE_TEXT, dateText, findDivision, findStaff, type Fixture, type JsonRecord } from '../fixture';
import { HttpError, parseForm } from '../http';
import { schoolPng } from '../picture';
import { receiveUpload, withAddresses } from '../uploads';
import { currentYear, ownStaff, signedIn, type Route, type RouteContext, type Session } from './context';

const INTEGER = /^\d{1,15}$/;

type Kind = 'announcements' | 'news' | 'events';

/** The keys of a list's query, each a whole number; the skip and take keys are "SkipCount" and "TakeCount". */
interface ListQuery {
  year: string;
  /** The key whose value stays the same on every page. */
  fixed: string;
}

/** The page the query asks for, or [] for another academic year; 400 for a missing or bad key. */
function page(ctx: RouteContext, records: readonly JsonRecord[], keys: ListQuery): JsonRecord[] {
  const { query } = ctx;
  const thisYear = currentYear(ctx, keys.year);
  query.int(keys.fixed);
  const skip = query.int('SkipCount');
  const take = query.int('TakeCount');
  if (skip < 0) throw new HttpError(400, 'INVALID_QUERY_VALUE', { Key: 'SkipCount' });
  if (take < 1) throw new HttpError(400, 'INVALID_QUERY_VALUE', { Key: 'TakeCount' });
  if (!thisYear) return [];
  return records.slice(skip, skip + take).map((record) => withAddresses(record, ctx.rootUrl));
}

/** The newest announcement, news item, event and SMS of the staff member, as the home page sums them up. */
export function latestOf(ctx: RouteContext, staffId: number) {
  const { fixture } = ctx.state;
  const first = (records: readonly JsonRecord[] | undefined) => (records?.[0] ? withAddresses(records[0], ctx.rootUrl) : null);
  const event = fixture.events[0];
  return {
    LastAnnouncement: first(fixture.announcements),
    LastNews: first(fixture.news),
    // The home page names the event by its title under "Event"; the list's "Event" is its text.
    LastEvent: event ? { Id: event.Id, Event: event.Title, EventDate: event.EventDate } : null,
    LastSMS: first(fixture.sms[String(staffId)]),
  };
}

function nextId(records: readonly JsonRecord[]): number {
  return Math.max(0, ...records.map((record) => (typeof record.Id === 'number' ? record.Id : 0))) + 1;
}

interface CreateContext {
  session: Session;
  form: URLSearchParams;
  fixture: Fixture;
  /** The creator's name and designation. */
  staff: { name: string; designation: string };
  /** Why the create is refused, if it is. */
  refusal: string | undefined;
}

/** A create's form: its creator must be the signed-in staff member (403), in the open academic year. */
function createContext(ctx: RouteContext, texts: readonly string[], dates: readonly string[]): CreateContext {
  const session = signedIn(ctx);
  const form = parseForm(ctx.req, ctx.body);
  const createdBy = form.get('CreatedBy');
  if (createdBy === null || !INTEGER.test(createdBy) || Number(createdBy) !== session.staffId) {
    throw new HttpError(403, 'STAFF_MISMATCH', { Key: 'CreatedBy' });
  }
  const { fixture } = ctx.state;
  const staff = findStaff(fixture, session.staffId);
  let refusal: string | undefined;
  if (form.get('AcademicYearId') !== String(fixture.academicYear.id)) refusal = 'Academic year is not open';
  else if (texts.some((key) => form.get(key) === null)) refusal = 'Invalid details';
  else if (dates.some((key) => !DATE_TEXT.test(form.get(key) ?? ''))) refusal = 'Invalid details';
  return { session, form, fixture, staff: { name: staff?.name ?? '', designation: staff?.designation ?? '' }, refusal };
}

/** The divisions of "ClassList" with their names, or undefined when one is not in the staff member's map. */
function chosenClasses(fixture: Fixture, staffId: number, list: string) {
  if (list === '') return [];
  const ids = list.split(',');
  if (new Set(ids).size !== ids.length) return undefined;
  const mapped = fixture.classMaps[String(staffId)] ?? [];
  const classes: { ClassId: number; ClassName: string }[] = [];
  for (const id of ids) {
    const classId = INTEGER.test(id) ? Number(id) : NaN;
    const found = findDivision(fixture, classId);
    if (!found || !mapped.includes(classId)) return undefined;
    classes.push({ ClassId: classId, ClassName: found.className });
  }
  return classes;
}

function createAnnouncement(ctx: RouteContext) {
  const create = createContext(ctx, ['Content', 'ClassList', 'ViewAll'], []);
  const { form, fixture, session } = create;
  const refused = (message: string) => ({ status: false, AnnouncementId: 0, Message: message });
  if (create.refusal) return refused(create.refusal);
  const classes = chosenClasses(fixture, session.staffId, form.get('ClassList') ?? '');
  if (!classes) return refused('Class is not assigned to the staff');
  if (form.get('ViewAll') !== (classes.length > 0 ? '1' : '0')) return refused('Invalid details');
  const id = nextId(fixture.announcements);
  fixture.announcements.unshift({
    Id: id,
    StaffId: session.staffId,
    StaffName: create.staff.name,
    Designation: create.staff.designation,
    Content: form.get('Content'),
    Date: dateText(new Date()),
    ViewAll: classes.length > 0,
    Classes: classes,
    ImgURL: [],
  });
  return { status: true, AnnouncementId: id };
}

function createNews(ctx: RouteContext) {
  const { session, form, fixture, staff, refusal } = createContext(ctx, ['Heading', 'Content'], ['CreatedDate']);
  if (refusal) return { success: false, message: refusal, Id: 0 };
  const id = nextId(fixture.news);
  fixture.news.unshift({
    Id: id,
    StaffId: session.staffId,
    CreatedByName: staff.name,
    Title: form.get('Heading'),
    News: form.get('Content'),
    CreatedDate: form.get('CreatedDate'),
    ImgURL: [],
  });
  return { success: true, message: 'News created successfully', Id: id };
}

function createEvent(ctx: RouteContext) {
  const { session, form, fixture, staff, refusal } = createContext(ctx, ['Heading', 'Content'], ['CreatedDate', 'EventDate']);
  if (refusal) return { status: false, message: refusal, EventId: 0 };
  const id = nextId(fixture.events);
  fixture.events.unshift({
    Id: id,
    StaffId: session.staffId,
    CreatedByName: staff.name,
    Title: form.get('Heading'),
    Event: form.get('Content'),
    EventDate: form.get('EventDate'),
    createdDate: form.get('CreatedDate'),
    ImgURL: [],
  });
  return { status: true, message: 'Event created successfully', EventId: id };
}

/** One file of a record, in the parts "<kind>Id", "Ext", "StaffId", "AcademicYearId", "FileName", then "UploadStr". */
function upload(ctx: RouteContext, kind: Kind, idPart: string, folder: string) {
  const records = ctx.state.fixture[kind];
  const refusal = receiveUpload(ctx, {
    parts: [idPart, 'Ext', 'StaffId', 'AcademicYearId', 'FileName'],
    filePart: 'UploadStr',
    findRecord: (id) => records.find((record) => String(record.Id) === id),
    folder,
    kind,
  });
  return { Message: refusal ?? 'File added successfully' };
}

/** A one-page PDF showing the title. */
function titlePdf(title: string): Buffer {
  const text = `BT /F1 28 Tf 72 740 Td (${title.replace(/[\\()]/g, '\\$&')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const at = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

let noticePicture: Buffer | undefined;

/** A file that a seeded announcement, news item or event lists, served at `urlPath` as received. */
export function seededAttachment(fixture: Fixture, urlPath: string): { contentType: string; bytes: Buffer } | undefined {
  const listed = [...fixture.announcements, ...fixture.news, ...fixture.events].some(
    (record) => Array.isArray(record.ImgURL) && record.ImgURL.includes(urlPath.slice(1)),
  );
  if (!listed) return undefined;
  const name = decodeURIComponent(urlPath.slice(urlPath.lastIndexOf('/') + 1));
  if (name.endsWith('.png')) {
    noticePicture ??= schoolPng(640, 360);
    return { contentType: 'image/png', bytes: noticePicture };
  }
  if (name.endsWith('.pdf')) return { contentType: 'application/pdf', bytes: titlePdf(name.slice(0, -4)) };
  return undefined;
}

export const communicationRoutes: Route[] = [
  {
    method: 'GET',
    path: 'Announcement/GetAnnouncementsList/',
    handle: (ctx) => page(ctx, ctx.state.fixture.announcements, { year: 'AcademicYearId', fixed: 'LastAnnouncementID' }),
  },
  {
    method: 'GET',
    path: 'News/GetAllNews',
    handle: (ctx) => page(ctx, ctx.state.fixture.news, { year: 'AcademicYrId', fixed: 'LastId' }),
  },
  {
    method: 'GET',
    path: 'Event/GetAllEvents',
    handle: (ctx) => page(ctx, ctx.state.fixture.events, { year: 'AcademicYearId', fixed: 'LastId' }),
  },
  {
    method: 'GET',
    path: 'sms/GetSMSList',
    handle(ctx) {
      const { staffId } = ownStaff(ctx);
      return page(ctx, ctx.state.fixture.sms[String(staffId)] ?? [], { year: 'AcademicYearId', fixed: 'LastId' });
    },
  },
  { method: 'POST', path: 'Announcement/CreateAnnouncement', handle: createAnnouncement },
  { method: 'POST', path: 'News/CreateNews', handle: createNews },
  { method: 'POST', path: 'Event/CreateEvents', handle: createEvent },
  {
    method: 'POST',
    path: 'Announcement/UploadAnnouncementFile',
    handle: (ctx) => upload(ctx, 'announcements', 'AnnouncementId', 'Announcement'),
  },
  { method: 'POST', path: 'News/UploadNewsFile', handle: (ctx) => upload(ctx, 'news', 'NewsId', 'News') },
  { method: 'POST', path: 'Event/UploadEventFile', handle: (ctx) => upload(ctx, 'events', 'EventId', 'Event') },
];
