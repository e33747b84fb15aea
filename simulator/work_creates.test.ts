/** @jest-environment node */
import { encodeForm, type FormFields } from '../src/utils/network_utils';
import { FORM_HEADERS as FORM, json, setUpRawSimulator, signedInToken } from '../src/test_support/sim_client';
import { dateText } from './fixture';
import { schoolPng } from './picture';
import { pictureSize } from './uploads';

/**
 * Creates homework and assignments over HTTP, uploads files to them, and checks both the answers
 * and the data the simulator then holds. The form builders give a valid request that a test spoils
 * in one place, so a refusal can be traced to that change. Uploads depend on a create made earlier
 * in the same test, whose record gets id 901; that number holds because each test begins with no
 * created records. The last group calls the picture measuring directly, on bytes built here.
 */
const { suite, send, post, upload } = setUpRawSimulator();

/**
 * The simulator stamps new records from the real clock, so the expected date is computed, not
 * written out.
 */
const today = dateText(new Date());

/**
 * The changes are spread last and so win over the defaults, while a replaced field keeps its place
 * in the order.
 */
const homework = (changes: Record<string, string> = {}): FormFields =>
  Object.entries({
    AcademicYearId: '9',
    StaffId: '112',
    ClassId: '33',
    SubjectId: '3',
    works: 'Read chapter 4',
    Title: 'Light',
    SubmissionDate: '05-10-2026',
    IsSendSMS: 'true',
    ...changes,
  });

/**
 * The mark is text with a fraction, to show that it is stored as typed and not as a number.
 */
const assignment = (changes: Record<string, string> = {}): FormFields =>
  Object.entries({
    AcademicYearId: '9',
    StaffId: '112',
    ClassId: '35',
    SubjectId: '5',
    Title: 'Sorting',
    maxMark: '10.5',
    Description: 'Bubble sort by hand',
    SubmissionDate: '06-10-2026',
    IsSendSMS: 'false',
    ...changes,
  });

/** A baseline JPEG's first segments: SOI, an APP0 segment, then a frame of the given size. */
function jpegOf(width: number, height: number): Buffer {
  // The length field, 0x0010, counts itself but not the two marker bytes: 16 + 2 makes the 18
  // bytes here.
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00];
  // Height comes before width, high byte first: 720 is 0x02 0xd0 and 960 is 0x03 0xc0. The length
  // 0x11 covers the 17 bytes after the marker.
  const frame = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  // A small comment segment sits between APP0 and the frame, so pictureSize has to skip two
  // segments: from offset 2 to 20, then to 26, where the frame starts.
  return Buffer.from([0xff, 0xd8, ...app0, 0xff, 0xfe, 0x00, 0x04, 0x41, 0x42, ...frame, 0xff, 0xd9]);
}

/**
 * The order matters: receiveUpload compares the part names in sequence, with the file part last.
 * Ext must equal the extension of the uploaded file's name.
 */
const homeworkParts = (id: number, ext = 'jpg'): FormFields => [
  ['HomeWorkId', String(id)],
  ['Ext', ext],
  ['StaffId', '112'],
  ['AcademicYearId', '9'],
];

describe('creates', () => {
  test('a homework create answers its new id and adds the record the list shows, newest first', async () => {
    const first = await post('Homework/createHomeworkAPI', homework());
    // A blank title is accepted and stored untouched, and "false" must become the boolean false,
    // not a truthy string.
    const second = await post('Homework/createHomeworkAPI', homework({ Title: '  ', IsSendSMS: 'false' }));
    expect(first).toEqual({ success: true, message: 'Homework created successfully', Id: 901 });
    expect(second.Id).toBe(902);
    expect(suite.sim.requests.map((r) => r.rawUrl)).toEqual(['/API/Homework/createHomeworkAPI', '/API/Homework/createHomeworkAPI']);
    // ClassName and Subject are not in the form; they are filled in from the ids. The form's
    // "works" and "SubmissionDate" are stored as Work and date.
    expect(suite.sim.data().homework['112'].slice(0, 2)).toEqual([
      {
        Id: 902, StaffId: 112, ClassId: 33, ClassName: 'IX A', SubjectId: 3, Subject: 'Science',
        Title: '  ', Work: 'Read chapter 4', date: '05-10-2026', createdDate: today, SMSStatus: false, ImgURL: [],
      },
      expect.objectContaining({ Id: 901, Title: 'Light', SMSStatus: true }),
    ]);
  });

  test('an assignment create keeps the mark as typed and the dates the list reads', async () => {
    const answer = await post('Assignment/createAssignmentAPI', assignment());
    expect(answer).toEqual({ success: true, message: 'Assignment created successfully', Id: 901 });
    // The upload names record 901, so it has to follow the create above. An assignment also needs
    // a FileName part equal to the file's own name.
    const stored = await upload(
      '/Assignment/UploadAssignmentFile',
      [['AssignmentId', '901'], ['Ext', 'pdf'], ['StaffId', '112'], ['AcademicYearId', '9'], ['FileName', 'Sheet 1.pdf']],
      'Sheet 1.pdf',
      Buffer.from('%PDF-1.4'),
    );
    expect(json(stored)).toEqual({ status: true });
    // The space is escaped in the kept path, and there is no width because the bytes are not a
    // picture.
    expect(suite.sim.uploads().map(({ path, record, contentType, width }) => ({ path, record, contentType, width }))).toEqual([
      { path: '/staticfiles/TARROWBY/Assignment/901/Sheet%201.pdf', record: 'assignments 901', contentType: 'application/pdf', width: undefined },
    ]);
    // SubmissionDate becomes LastDate here, where homework calls it date. ImgURL holds the kept
    // path without its leading "/".
    expect(suite.sim.data().assignments['112'][0]).toEqual(
      {
        Id: 901, StaffId: 112, ClassId: 35, ClassName: 'X A', SubjectId: 5, Subject: 'Computer Science',
        Title: 'Sorting', Description: 'Bubble sort by hand', Mark: '10.5', LastDate: '06-10-2026', CreatedDate: today,
        SMSStatus: false, ImgURL: ['staticfiles/TARROWBY/Assignment/901/Sheet%201.pdf'],
      },
    );
  });

  // The date row fails on its missing zero: the day must be "05", not "5".
  test.each<[string, Record<string, string>, string]>([
    ['a class outside the staff map', { ClassId: '40' }, 'Class or subject is not assigned to the staff'],
    ['a subject not taught in the class', { SubjectId: '1' }, 'Class or subject is not assigned to the staff'],
    ['a class without subjects', { ClassId: '34' }, 'Class or subject is not assigned to the staff'],
    ['another academic year', { AcademicYearId: '8' }, 'Academic year is not open'],
    ['a date in another form', { SubmissionDate: '5-10-2026' }, 'Invalid details'],
    ['an SMS choice that is not true or false', { IsSendSMS: 'yes' }, 'Invalid details'],
  ])('%s is refused with "success" false', async (_name, changes, message) => {
    expect(await post('Homework/createHomeworkAPI', homework(changes))).toEqual({ success: false, message, Id: 0 });
  });

  test("another staff member's id is forbidden; a missing token unauthorised", async () => {
    const answer = await send('POST', 'API/Homework/createHomeworkAPI', FORM, encodeForm(homework({ StaffId: '131' })));
    // The Key beside the message comes from the error's extra fields, which the server merges into
    // the answer.
    expect([answer.status, json(answer)]).toEqual([403, { Message: 'STAFF_MISMATCH', Key: 'StaffId' }]);
    suite.token = '';
    expect((await send('POST', 'API/Homework/createHomeworkAPI', FORM, encodeForm(homework()))).status).toBe(401);
  });
});

describe('uploads', () => {
  test('keep the file with its size, add its address to the record and serve it; the path keeps its "//"', async () => {
    const { Id } = await post('Homework/createHomeworkAPI', homework());
    const png = schoolPng(96, 40);
    expect(json(await upload('/Homework/UploadHomeWorkFile', homeworkParts(Id), 'img_7.jpg', jpegOf(960, 720)))).toEqual({ status: true });
    expect(json(await upload('/Homework/UploadHomeWorkFile', homeworkParts(Id, 'png'), 'img_7.png', png))).toEqual({ status: true });
    // The name is already taken in this record's folder, so the file is kept as "2_img_7.jpg" and
    // the first one is not overwritten.
    expect(json(await upload('/Homework/UploadHomeWorkFile', homeworkParts(Id), 'img_7.jpg', jpegOf(10, 20)))).toEqual({ status: true });
    // The upload endpoints begin with "/" themselves, and routes are looked up by exact path, so
    // collapsing the double slash would miss the route.
    expect(suite.sim.requests.at(-1)?.rawUrl).toBe('/API//Homework/UploadHomeWorkFile');
    expect(suite.sim.uploads().map(({ path, width, height }) => [path, width, height])).toEqual([
      ['/staticfiles/TARROWBY/Homework/901/img_7.jpg', 960, 720],
      ['/staticfiles/TARROWBY/Homework/901/img_7.png', 96, 40],
      ['/staticfiles/TARROWBY/Homework/901/2_img_7.jpg', 10, 20],
    ]);
    // Served as image/png by the extension of its name, although an upload must declare
    // application/png to be accepted.
    const served = await send('GET', 'staticfiles/TARROWBY/Homework/901/img_7.png', {});
    expect([served.status, served.type, served.body.equals(png)]).toEqual([200, 'image/png', true]);
    expect(suite.sim.data().homework['112'][0].ImgURL).toEqual(suite.sim.uploads().map((file) => file.path.slice(1)));
  });

  // The year row keeps the first three parts and replaces the fourth, so the part order stays
  // valid and the year is what gets refused.
  test.each<[string, FormFields, string, string, string]>([
    ['an unknown record', homeworkParts(999), 'a.jpg', 'File', 'Record not found'],
    ['another academic year', [...homeworkParts(901).slice(0, 3), ['AcademicYearId', '8']], 'a.jpg', 'File', 'Record not found'],
    ['an extension that is not the name\'s', homeworkParts(901, 'png'), 'a.jpg', 'File', 'Invalid file'],
  ])('%s: "status" false', async (_name, parts, fileName, field, message) => {
    // Record 901 must exist, or the extension row would stop at "Record not found".
    await post('Homework/createHomeworkAPI', homework());
    const answer = await upload('/Homework/UploadHomeWorkFile', parts, fileName, jpegOf(1, 1), field);
    // A refused upload still answers HTTP 200; the failure shows in the body's "status".
    expect([answer.status, json(answer)]).toEqual([200, { status: false, Message: message }]);
    expect(suite.sim.uploads()).toHaveLength(0);
  });

  // These fail on the list of part names, which is compared before any record is looked up. That
  // is a 400, unlike the refusals above.
  test.each<[string, string, FormFields, string]>([
    ['a homework upload with a "FileName" part', '/Homework/UploadHomeWorkFile', [...homeworkParts(901), ['FileName', 'a.jpg']], 'File'],
    ['parts out of order', '/Homework/UploadHomeWorkFile', [homeworkParts(901)[1], homeworkParts(901)[0], ...homeworkParts(901).slice(2)], 'File'],
    ['the file under another name', '/Homework/UploadHomeWorkFile', homeworkParts(901), 'UploadStr'],
    ['an assignment upload without "FileName"', '/Assignment/UploadAssignmentFile', [['AssignmentId', '901'], ...homeworkParts(901).slice(1)], 'File'],
  ])('%s is a bad request', async (_name, path, parts, field) => {
    // Homework and assignments are numbered separately, so both new records are 901.
    await post('Homework/createHomeworkAPI', homework());
    await post('Assignment/createAssignmentAPI', assignment());
    const answer = await upload(path, parts, 'a.jpg', jpegOf(1, 1), field);
    expect([answer.status, json(answer).Message]).toEqual([400, 'UNEXPECTED_PARTS']);
  });

  test('a failing name fails its next upload only, set in the process or over HTTP; a reset forgets files and names', async () => {
    await post('Homework/createHomeworkAPI', homework());
    suite.sim.failUpload('b.jpg');
    // The same list of failing names is filled through the HTTP control, which exists when the
    // simulator runs with its controls enabled.
    const control = await send('POST', '__sim/fail-upload', { 'content-type': 'application/json' }, '{"fileName":"c.jpg"}');
    expect(control.status).toBe(200);
    const results = [];
    // The first b.jpg and c.jpg each use up their entry in that list, so the second tries succeed.
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg', 'b.jpg', 'c.jpg']) {
      results.push(json(await upload('/Homework/UploadHomeWorkFile', homeworkParts(901), name, jpegOf(1, 1))).status);
    }
    expect(results).toEqual([true, false, false, true, true]);
    // A failed upload keeps nothing, which is why b.jpg and c.jpg appear once each.
    expect(suite.sim.uploads().map((file) => file.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect((await send('POST', '__sim/fail-upload', { 'content-type': 'application/json' }, '{"fileName":""}')).status).toBe(400);
    suite.sim.failUpload('a.jpg');
    suite.sim.reset();
    // A reset also drops the sessions, so a new token is needed for further signed-in requests.
    suite.token = await signedInToken(suite.sim);
    expect(suite.sim.uploads()).toEqual([]);
    expect((await send('GET', 'staticfiles/TARROWBY/Homework/901/a.jpg', {})).status).toBe(404);
  });
});

describe('picture sizes', () => {
  // The cut at 22 bytes leaves SOI, the 18 bytes of APP0 and a bare marker. The scan needs four
  // bytes at offset 20, finds two and gives undefined.
  test.each<[string, Buffer, { width: number; height: number } | undefined]>([
    ['a PNG', schoolPng(33, 12), { width: 33, height: 12 }],
    ['a JPEG whose frame follows other segments', jpegOf(960, 1280), { width: 960, height: 1280 }],
    ['a PDF', Buffer.from('%PDF-1.4 ...'), undefined],
    ['a JPEG cut before its frame', jpegOf(960, 1280).subarray(0, 22), undefined],
  ])('%s', (_name, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });
});
