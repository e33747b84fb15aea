/** @jest-environment node */
import { encodeForm, type FormFields } from '../src/utils/network_utils';
import { FORM_HEADERS, json, setUpRawSimulator } from '../src/test_support/sim_client';
import { dateText } from './fixture';

/**
 * The tests depend on starting from the seeded state. One clears `suite.token` without restoring
 * it, the create tests expect fixed new ids such as 58, and the upload tests expect no files but
 * their own.
 */
const { suite, send, post, upload } = setUpRawSimulator();

/**
 * Local date, as `dateText` reads it, taken once when the module loads. It is compared with the
 * `Date` of seeded and newly created rows.
 */
const today = dateText(new Date());
/**
 * Checks only the shape of two, two and four digits, so "99-99-2026" would match as well.
 */
const DATE = /^\d{2}-\d{2}-\d{4}$/;

/**
 * Parses the body as JSON whatever the status, so refusals can be inspected like answers. Files
 * under `staticfiles/` are not JSON and are fetched with `send` directly.
 */
const get = async (path: string) => {
  const answer = await send('GET', `API/${path}`, {});
  return { status: answer.status, value: json(answer) as unknown };
};

interface ListCase {
  name: string;
  /** The list's address for a page. */
  path: (skip: number, take?: number, year?: number) => string;
  /**
   * Has to lie between 11 and 20. The paging test expects a full first page of 10 and the
   * remainder on the second, so 13 gives pages of 10 and 3, and other tests read a whole list with
   * a single take of 20.
   */
  seeded: number;
  /** The keys the list's rows read. */
  keys: string[];
}

/**
 * Order matters: later tests and `UPLOADS` pick these entries by index, with 0 for announcements,
 * 1 for news, 2 for events and 3 for SMS.
 */
const LISTS: ListCase[] = [
  {
    name: 'announcements',
    path: (skip, take = 10, year = 9) =>
      `Announcement/GetAnnouncementsList/?AcademicYearId=${year}&LastAnnouncementID=0&SkipCount=${skip}&TakeCount=${take}`,
    seeded: 13,
    keys: ['Content', 'StaffName', 'Designation', 'Date', 'ImgURL'],
  },
  {
    name: 'news',
    // News spells its year key `AcademicYrId`, unlike the other three lists. A case below sends
    // the other spelling and expects 400.
    path: (skip, take = 10, year = 9) => `News/GetAllNews?AcademicYrId=${year}&LastId=0&SkipCount=${skip}&TakeCount=${take}`,
    seeded: 12,
    keys: ['Title', 'News', 'CreatedDate', 'ImgURL'],
  },
  {
    name: 'events',
    path: (skip, take = 10, year = 9) => `Event/GetAllEvents?AcademicYearId=${year}&LastId=0&SkipCount=${skip}&TakeCount=${take}`,
    seeded: 12,
    keys: ['Title', 'Event', 'CreatedByName', 'EventDate', 'createdDate', 'ImgURL'],
  },
  {
    name: 'SMS',
    // The text of this address is edited by later cases, which replace `LastId=1`, `TakeCount` and
    // `StaffId=112`. If one of these changes here, that `replace` finds nothing and the request
    // goes out unaltered.
    path: (skip, take = 10, year = 9) =>
      `sms/GetSMSList?AcademicYearId=${year}&StaffId=112&LastId=1&SkipCount=${skip}&TakeCount=${take}`,
    seeded: 14,
    keys: ['MobileNumber', 'Date', 'MsgContent'],
  },
];

type Row = Record<string, unknown>;

describe.each(LISTS)('the $name list', (list) => {
  test('pages of TakeCount rows from SkipCount, newest first, in the rows\' shape; [] past the end', async () => {
    const first = (await get(list.path(0))).value as Row[];
    const second = (await get(list.path(10))).value as Row[];
    expect([first.length, second.length]).toEqual([10, list.seeded - 10]);
    // Skipping exactly the seeded number lands just past the last row, which must give an empty
    // list and not an error.
    expect((await get(list.path(list.seeded))).value).toEqual([]);
    // Skip counts rows, not pages: skipping 3 and taking 2 must return the rows at index 3 and 4
    // of the first page.
    expect((await get(list.path(3, 2))).value).toEqual(first.slice(3, 5));
    const ids = [...first, ...second].map((row) => row.Id as number);
    // Newest first is judged by descending `Id`. The ids are copied before sorting because `sort`
    // reorders its own array, which would make the comparison hold for any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    for (const row of [...first, ...second]) {
      for (const key of list.keys) expect(row).toHaveProperty(key);
      // The lists name their dates differently, down to the letter case of `CreatedDate` and
      // `createdDate`, so each spelling is checked only where the row has it.
      for (const key of ['Date', 'CreatedDate', 'EventDate', 'createdDate']) {
        if (key in row) expect(row[key]).toMatch(DATE);
      }
    }
  });

  test('another academic year answers []; no token is unauthorised', async () => {
    expect(await get(list.path(0, 10, 8))).toEqual({ status: 200, value: [] });
    // The token is cleared only after the request for year 8, which needs it to be answered with
    // 200.
    suite.token = '';
    expect((await get(list.path(0))).status).toBe(401);
  });
});

// Renaming or removing a key leaves the expected one missing, so the answer names the key the
// server wanted, not the one that was sent. The last two kinds of case differ: with -10 or "one"
// the key is present and its value is refused.
test.each<[string, string, string]>([
  ['announcements without "SkipCount"', LISTS[0].path(0).replace('&SkipCount=0', ''), 'SkipCount'],
  ['news under "AcademicYearId"', LISTS[1].path(0).replace('AcademicYrId', 'AcademicYearId'), 'AcademicYrId'],
  ['events with a negative skip', LISTS[2].path(-10), 'SkipCount'],
  ['SMS with "takeCount"', LISTS[3].path(0).replace('TakeCount', 'takeCount'), 'TakeCount'],
  ['SMS with a "LastId" that is not a number', LISTS[3].path(0).replace('LastId=1', 'LastId=one'), 'LastId'],
])('a list asked for %s is a bad request naming the key', async (_name, path, key) => {
  const answer = await get(path);
  expect([answer.status, (answer.value as Row).Key]).toEqual([400, key]);
});

describe('list contents', () => {
  test('attachments are full addresses that the simulator serves: pictures as PNG, documents as PDF', async () => {
    // Only these three lists carry `ImgURL`; SMS rows have none. A take of 20 covers every seeded
    // row, and the three requests run at the same time.
    const rows = [LISTS[0], LISTS[1], LISTS[2]].map(async (list) => [
      ...((await get(list.path(0, 20))).value as Row[]),
    ]);
    const urls = (await Promise.all(rows)).flat().flatMap((row) => row.ImgURL as string[]);
    expect(urls.length).toBeGreaterThanOrEqual(6);
    // `suite.sim.url` ends in "/", so cutting off its length below leaves a path without a leading
    // slash, the form `send` is given throughout.
    expect(urls.every((url) => url.startsWith(`${suite.sim.url}staticfiles/TARROWBY/`))).toBe(true);
    // Choosing a name with an encoded space also proves that the simulator finds a file whose
    // address contains "%20".
    const png = urls.find((url) => url.includes('%20') && url.endsWith('.png'))!;
    const pdf = urls.find((url) => url.endsWith('.pdf'))!;
    const picture = await send('GET', png.slice(suite.sim.url.length), {});
    // 0x89504e47 is the first four bytes of the PNG signature, read as one big-endian number.
    expect([picture.status, picture.type, picture.body.readUInt32BE(0)]).toEqual([200, 'image/png', 0x89504e47]);
    const document = await send('GET', pdf.slice(suite.sim.url.length), {});
    expect([document.status, document.type, document.body.toString('latin1', 0, 5)]).toEqual([200, 'application/pdf', '%PDF-']);
    expect((await send('GET', 'staticfiles/TARROWBY/Announcement/55/Other.png', {})).status).toBe(404);
  });

  test('the SMS history holds messages of today and of earlier days; another staff id is forbidden', async () => {
    const rows = (await get(LISTS[3].path(0, 20))).value as Row[];
    const todays = rows.filter((row) => row.Date === today).length;
    expect(todays).toBeGreaterThan(0);
    // Strictly fewer than all rows, so at least one message bears a date other than today.
    expect(todays).toBeLessThan(rows.length);
    const answer = await get(LISTS[3].path(0).replace('StaffId=112', 'StaffId=131'));
    expect([answer.status, answer.value]).toEqual([403, { Message: 'STAFF_MISMATCH', Key: 'StaffId' }]);
  });
});

/**
 * A change replaces the base value in its place, a new key goes to the end, and `undefined` drops
 * the field altogether. An empty string is kept, so `ClassList: ''` is sent as an empty field
 * while `Content: undefined` is not sent at all.
 */
const fields = (base: Record<string, string>, changes: Record<string, string | undefined> = {}): FormFields =>
  Object.entries({ ...base, ...changes }).filter((entry): entry is [string, string] => entry[1] !== undefined);

/**
 * The class ids are deliberately not in ascending order, so that the list can be seen to keep the
 * order sent.
 */
const announcement = (changes?: Record<string, string | undefined>) =>
  fields({ AcademicYearId: '9', CreatedBy: '112', Content: 'Bring geometry boxes', ClassList: '35,33', ViewAll: '1' }, changes);
const news = (changes?: Record<string, string | undefined>) =>
  fields({ AcademicYearId: '9', CreatedBy: '112', Heading: 'Chess', Content: 'We won', CreatedDate: '05-10-2026' }, changes);
/**
 * Builds on the news fields, `CreatedDate` included, and adds `EventDate` at the end.
 */
const event = (changes?: Record<string, string | undefined>) =>
  fields({ ...Object.fromEntries(news()), EventDate: '12-10-2026' }, changes);

describe('creates', () => {
  test('an announcement to two classes comes first in the list, with its classes in the order sent', async () => {
    expect(await post('Announcement/CreateAnnouncement', announcement())).toEqual({ status: true, AnnouncementId: 58 });
    // With `ViewAll` "0" an empty class list is valid, and content of blanks alone is accepted.
    expect(await post('Announcement/CreateAnnouncement', announcement({ ClassList: '', ViewAll: '0', Content: '  ' }))).toEqual({
      status: true,
      AnnouncementId: 59,
    });
    // The list is newest first, so the announcement created last, 59, is at the front and 58
    // follows it.
    const [second, first] = (await get(LISTS[0].path(0))).value as Row[];
    expect(first).toEqual({
      Id: 58, StaffId: 112, StaffName: 'Helena Marsh', Designation: 'Senior Teacher, Mathematics',
      Content: 'Bring geometry boxes', Date: today, ViewAll: true,
      Classes: [{ ClassId: 35, ClassName: 'X A' }, { ClassId: 33, ClassName: 'IX A' }], ImgURL: [],
    });
    // The two blanks come back untrimmed.
    expect(second).toMatchObject({ Id: 59, Content: '  ', ViewAll: false, Classes: [] });
    const home = (await get('staff/HomePage?StaffId=112&AcademicYearId=9')).value as Row;
    expect(home.LastAnnouncement).toEqual(second);
  });

  test('a news item and an event come first in their lists, with the dates sent', async () => {
    expect(await post('News/CreateNews', news())).toEqual({ success: true, message: 'News created successfully', Id: 24 });
    expect(await post('Event/CreateEvents', event())).toEqual({ status: true, message: 'Event created successfully', EventId: 15 });
    expect(((await get(LISTS[1].path(0))).value as Row[])[0]).toEqual({
      Id: 24, StaffId: 112, CreatedByName: 'Helena Marsh', Title: 'Chess', News: 'We won', CreatedDate: '05-10-2026', ImgURL: [],
    });
    expect(((await get(LISTS[2].path(0))).value as Row[])[0]).toEqual({
      Id: 15, StaffId: 112, CreatedByName: 'Helena Marsh', Title: 'Chess', Event: 'We won',
      EventDate: '12-10-2026', createdDate: '05-10-2026', ImgURL: [],
    });
    // The home page names the new event by its title.
    const home = (await get('staff/HomePage?StaffId=112&AcademicYearId=9')).value as Row;
    // `Event` means different things in the two answers: the list puts the text "We won" there,
    // the home page the title "Chess".
    expect(home.LastEvent).toEqual({ Id: 15, Event: 'Chess', EventDate: '12-10-2026' });
  });

  // Refusals arrive in the body with an id of 0, and each kind of record has its own keys for it.
  // The two `ViewAll` cases show the rule that "1" needs classes and "0" must have none.
  test.each<[string, string, FormFields, Row]>([
    ['a class outside the staff map', 'Announcement/CreateAnnouncement', announcement({ ClassList: '33,40' }), { status: false, AnnouncementId: 0, Message: 'Class is not assigned to the staff' }],
    ['a class sent twice', 'Announcement/CreateAnnouncement', announcement({ ClassList: '33,33' }), { status: false, AnnouncementId: 0, Message: 'Class is not assigned to the staff' }],
    ['"ViewAll" "0" with classes', 'Announcement/CreateAnnouncement', announcement({ ViewAll: '0' }), { status: false, AnnouncementId: 0, Message: 'Invalid details' }],
    ['"ViewAll" "1" without classes', 'Announcement/CreateAnnouncement', announcement({ ClassList: '' }), { status: false, AnnouncementId: 0, Message: 'Invalid details' }],
    ['an announcement without "Content"', 'Announcement/CreateAnnouncement', announcement({ Content: undefined }), { status: false, AnnouncementId: 0, Message: 'Invalid details' }],
    ['news of another academic year', 'News/CreateNews', news({ AcademicYearId: '8' }), { success: false, message: 'Academic year is not open', Id: 0 }],
    ['news dated in another form', 'News/CreateNews', news({ CreatedDate: '5/10/2026' }), { success: false, message: 'Invalid details', Id: 0 }],
    ['an event without "EventDate"', 'Event/CreateEvents', event({ EventDate: undefined }), { status: false, message: 'Invalid details', EventId: 0 }],
  ])('%s is refused and stores nothing', async (_name, path, form, answer) => {
    const before = suite.sim.data();
    // The lengths are read as numbers before the post, so the comparison holds even if `data()`
    // hands out the live object.
    const counts = [before.announcements.length, before.news.length, before.events.length];
    expect(await post(path, form)).toEqual(answer);
    const after = suite.sim.data();
    expect([after.announcements.length, after.news.length, after.events.length]).toEqual(counts);
  });

  test("another staff member's id is forbidden", async () => {
    // Uses `send` because the status matters here, so the form has to be encoded and given its
    // headers by hand.
    const answer = await send('POST', 'API/News/CreateNews', FORM_HEADERS, encodeForm(news({ CreatedBy: '131' })));
    expect([answer.status, json(answer)]).toEqual([403, { Message: 'STAFF_MISMATCH', Key: 'CreatedBy' }]);
  });
});

interface UploadCase {
  name: string;
  /**
   * Makes a fresh record of staff member 112 and gives its id. Each create answer names that id
   * differently: `AnnouncementId`, `Id` or `EventId`.
   */
  create: () => Promise<number>;
  path: string;
  idPart: string;
  folder: string;
  /** How kept files name the record's kind. */
  kind: string;
  /** A seeded record of another staff member. */
  othersId: number;
  list: ListCase;
}

const UPLOADS: UploadCase[] = [
  {
    name: 'announcement',
    create: async () => (await post('Announcement/CreateAnnouncement', announcement())).AnnouncementId,
    path: 'Announcement/UploadAnnouncementFile',
    idPart: 'AnnouncementId',
    folder: 'Announcement',
    kind: 'announcements',
    othersId: 57,
    list: LISTS[0],
  },
  {
    name: 'news',
    create: async () => (await post('News/CreateNews', news())).Id,
    path: 'News/UploadNewsFile',
    idPart: 'NewsId',
    folder: 'News',
    kind: 'news',
    othersId: 13,
    list: LISTS[1],
  },
  {
    name: 'event',
    create: async () => (await post('Event/CreateEvents', event())).EventId,
    path: 'Event/UploadEventFile',
    idPart: 'EventId',
    folder: 'Event',
    kind: 'events',
    othersId: 13,
    list: LISTS[2],
  },
];

/**
 * The order of the parts is part of the contract: the same parts reversed are refused. `ext`
 * defaults to the text after the last dot, "pdf" for "Term marks.pdf", or to the whole name when
 * there is no dot.
 */
const parts = (idPart: string, id: number | string, fileName: string, ext = fileName.slice(fileName.lastIndexOf('.') + 1)): FormFields => [
  [idPart, String(id)],
  ['Ext', ext],
  ['StaffId', '112'],
  ['AcademicYearId', '9'],
  ['FileName', fileName],
];

describe.each(UPLOADS)('$name uploads', (c) => {
  test('keep the file under "UploadStr", answer "File added successfully" and list its address', async () => {
    const id = await c.create();
    const bytes = Buffer.from('%PDF-1.4 marks');
    const answer = await upload(c.path, parts(c.idPart, id, 'Term marks.pdf'), 'Term marks.pdf', bytes, 'UploadStr');
    expect([answer.status, json(answer)]).toEqual([200, { Message: 'File added successfully' }]);
    // Has to come before any further request, since it looks at the last one received.
    expect(suite.sim.requests.at(-1)?.rawUrl).toBe(`/API/${c.path}`);
    const path = `/staticfiles/TARROWBY/${c.folder}/${id}/Term%20marks.pdf`;
    // The kept path is the encoded one, with "%20" for the space. Comparing the whole list also
    // shows that just one file was stored.
    expect(suite.sim.uploads().map((file) => [file.path, file.record, file.contentType])).toEqual([
      [path, `${c.kind} ${id}`, 'application/pdf'],
    ]);
    // The record was just created, so it is the first row. The slice drops the leading slash
    // because `suite.sim.url` already ends in one.
    expect(((await get(c.list.path(0))).value as Row[])[0].ImgURL).toEqual([`${suite.sim.url}${path.slice(1)}`]);
    expect((await send('GET', path.slice(1), {})).body.equals(bytes)).toBe(true);
  });

  // A number as the expected value stands for a 400 with UNEXPECTED_PARTS, when the form itself is
  // malformed. An object is the body of a 200 answer, when the parts are well formed but their
  // content is refused.
  test.each<[string, (id: number) => [FormFields, string, string], Row | number]>([
    ['parts out of order', (id) => [[...parts(c.idPart, id, 'a.pdf')].reverse(), 'a.pdf', 'UploadStr'], 400],
    ['the file under "File"', (id) => [parts(c.idPart, id, 'a.pdf'), 'a.pdf', 'File'], 400],
    ['a seeded record of another staff member', () => [parts(c.idPart, c.othersId, 'a.pdf'), 'a.pdf', 'UploadStr'], { Message: 'Record not found' }],
    ['"FileName" other than the file\'s name', (id) => [[...parts(c.idPart, id, 'a.pdf').slice(0, 4), ['FileName', 'b.pdf']], 'a.pdf', 'UploadStr'], { Message: 'Invalid file' }],
  ])('%s', async (_name, make, expected) => {
    // A record is created in every case, even where `make` ignores its id and aims at another
    // staff member's record.
    const [form, fileName, field] = make(await c.create());
    const answer = await upload(c.path, form, fileName, Buffer.from('x'), field);
    if (typeof expected === 'number') expect([answer.status, json(answer).Message]).toEqual([400, 'UNEXPECTED_PARTS']);
    else expect([answer.status, json(answer)]).toEqual([200, expected]);
    // Whichever way an upload is refused, no file may be left behind.
    expect(suite.sim.uploads()).toHaveLength(0);
  });

  test('a name set to fail fails its next upload only', async () => {
    const id = await c.create();
    suite.sim.failUpload('a.pdf');
    const messages = [];
    // The uploads run one after the other, since the failure is used up by the first: the same
    // name then succeeds, and only that second file is kept.
    for (let i = 0; i < 2; i++) messages.push(json(await upload(c.path, parts(c.idPart, id, 'a.pdf'), 'a.pdf', Buffer.from('x'), 'UploadStr')));
    expect(messages).toEqual([{ Message: 'File could not be saved' }, { Message: 'File added successfully' }]);
    expect(suite.sim.uploads().map((file) => file.fileName)).toEqual(['a.pdf']);
  });
});
