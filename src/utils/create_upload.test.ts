/** @jest-environment node */
import type { RecordedRequest } from '../../simulator/server';
import { DivisionModel } from '../custom_widgets/class_division_widgets';
import { announcementColumn } from '../screens/announcements/announcement_create';
import { assignmentColumn } from '../screens/assignment/assignment_create';
import { eventColumn } from '../screens/events/event_create';
import { homeworkColumn } from '../screens/homework/homework_create';
import type { WorkFormValues } from '../screens/homework/homework_create_form';
import { newsColumn } from '../screens/news/news_create';
import { disk, resetFakeDevice } from '../test_support/fake_device_files';
import { multipartPartsOf } from '../test_support/multipart';
import { resetMemoryStore } from '../test_support/store';
import { holdAnswers, pause, setUpSignedInSimulator, until, untilAnswered } from '../test_support/simulator';
import { CommonMethods } from './common_methods';
import { CreateUploadProtocol, type CreateUploadColumn } from './create_upload';
import { asJsonObject, optInt, optString, optBool } from './json';

// Jest moves this call above the imports, so the factory loads the fake itself instead of using an
// imported name. It is the same module that `disk` comes from, so a file put on `disk` is one the
// code under test can read.
jest.mock('expo-file-system', () => jest.requireActual('../test_support/fake_device_files').fileSystem);

const EMPTY_ANSWER = 'Unable to connect with server. Check your connection.';
const SOMETHING_WRONG = 'Something error happened. Please try again';

const suite = setUpSignedInSimulator();
/**
 * A function rather than a constant, so the sign-in answer is parsed when a test asks for it and
 * not while the module loads. `uploadParts` relies on this, because CASES is built at load time.
 */
const user = () => JSON.parse(suite.answer) as { Id: number; AcademicYearId: number };

const CACHE = '/data/user/0/com.kestova.staffapp/cache';
/**
 * The middle file differs from its neighbours in extension, has a space in its name and lies in a
 * subfolder, so a mix-up of name, extension or order shows. `uploadParts` is written for this file
 * alone.
 */
const FILES = [`${CACHE}/img_1.jpg`, `${CACHE}/picked/1_0/Term report.pdf`, `${CACHE}/img_3.jpg`];

beforeEach(() => {
  resetFakeDevice();
  // The third byte is the position plus one, which makes each content unique: FILES[1] holds 0xff,
  // 0xd8, 2, the bytes the upload test expects back.
  FILES.forEach((path, i) => disk.files.set(path, new Uint8Array([0xff, 0xd8, i + 1])));
});

/**
 * Shared by the homework and assignment cases. The homework case expects no maxMark among its
 * fields and the assignment case does, so each column must pick its own fields. The submission
 * date is the current day and is therefore compared with `today`.
 */
const WORK: WorkFormValues = {
  classId: 33,
  subjectId: 2,
  title: 'Fractions',
  description: 'Exercise 4, questions 1 to 10',
  maxMark: '25',
  submissionDate: new Date(),
  isSendSMS: true,
};

/**
 * A column that reads its answer itself ("status", "RecordId"), sends to a
 * path without a leading "/", names the file "UploadStr" and counts a file
 * when "Message" says so; its other failures are only logged.
 */
const directColumn: CreateUploadColumn<{ text: string }> = {
  createPath: 'Notice/CreateNotice',
  // The two user ids come first because the create test expects "AcademicYearId", then the creator
  // key, then the case's own `fields`, in exactly that order.
  formFields: (u, values) => [
    ['AcademicYearId', String(u.academicYearId)],
    ['CreatedBy', String(u.id)],
    ['Content', values.text],
  ],
  // A missing "status" gives undefined rather than false, so the protocol treats it as any other
  // failure and not as a refusal with its "Retry".
  readAnswer: (answer) => ({ success: optBool(answer, 'status'), recordId: optInt(answer, 'RecordId') }),
  negativeMessage: 'Error when publishing notice. Try again',
  uploadPath: 'Notice/UploadNoticeFile',
  uploadIdPart: 'NoticeId',
  fileNamePart: true,
  filePartName: 'UploadStr',
  // An answer that is not an object makes this throw. `_uploadFile` catches that and returns
  // false, so only this file counts as failed and the next one is still sent.
  uploadSucceeded: (answer) => optString(asJsonObject(answer), 'Message') === 'File added successfully',
  filesAllowed: 1,
  successMessage: 'Notice published.',
  otherFailureMessage: undefined,
  logging: { createAnswer: 'text', uploadFileName: true, uploadResult: 'recordId', uploadOutcome: true },
};

/**
 * 'refused' leads to the negative message and 'empty' to the connection message. 'no id' depends
 * on whether files were picked and on the column. The remaining kinds end as any other failure.
 */
type AnswerKind = 'refused' | 'no flag' | 'flag a text' | 'no id' | 'id a text' | 'empty' | 'not JSON' | 'an array';

interface ColumnCase {
  name: string;
  /**
   * `never` lets columns with different value types share one array. The price is that `values` is
   * not checked against its column, so a case must pair them correctly by hand.
   */
  column: CreateUploadColumn<never>;
  values: unknown;
  /** The key of the staff id, after "AcademicYearId". */
  creator: 'StaffId' | 'CreatedBy';
  /** The create's fields after the user's ids, as sent. */
  fields: [string, string][];
  /** The parts of the upload of FILES[1] with record id `id`. */
  parts: (id: number) => [string, string][];
  /** Scripts a create answer of the kind; the real one when `kind` is undefined. */
  answer: (kind?: AnswerKind) => void;
  /** Arranges the outcome of the next uploads of these paths, in order. */
  uploads: (paths: readonly string[], outcomes: readonly boolean[]) => void;
  /** The record id the (real or scripted) create gives. */
  id: () => number;
  /** What a created answer without an id is when no file was picked. */
  noIdWithoutFiles: 'a success' | 'any other failure';
  /** The column's paths, file part and messages, as written. */
  createPath: string;
  /**
   * Paths and messages are spelled out again instead of being read from the column, so an
   * accidental change in a column fails a test. A leading "/" matters here, since it is sent as it
   * stands.
   */
  uploadPath: string;
  filePartName: string;
  negativeMessage: string;
  successMessage: string;
  /** Shown (4 s) on any other failure; undefined where that is only logged. */
  otherFailureMessage: string | undefined;
}

const today = CommonMethods.getDateString(new Date());

/**
 * Create answers for the simulator's own routes, whose success flag and id
 * have these keys; the real answer when none is scripted.
 */
function simulated(path: string, flag = 'success', idKey = 'Id') {
  // Each body breaks one thing and keeps the rest valid. With the flag "status" and the id key
  // "EventId", 'id a text' becomes {"status":true,"EventId":"950"}: a good flag whose id has the
  // wrong kind.
  const bodies: Record<AnswerKind, string> = {
    refused: `{"${flag}":false,"message":"Class is closed"}`,
    'no flag': `{"message":"created","${idKey}":950}`,
    'flag a text': `{"${flag}":"true","${idKey}":950}`,
    'no id': `{"${flag}":true,"message":"created"}`,
    'id a text': `{"${flag}":true,"${idKey}":"950"}`,
    empty: '',
    'not JSON': '<html>Server Error</html>',
    'an array': `[{"${flag}":true,"${idKey}":950}]`,
  };
  return (kind?: AnswerKind) => {
    // Without a kind nothing is scripted, so the create gets the simulator's own answer and the id
    // that the case's `id` states.
    if (kind) suite.sim.script(path, { body: bodies[kind] });
  };
}

/**
 * Registers failures only; a true outcome needs no arrangement. For FILES with true, false, true,
 * the single call is for "Term report.pdf". Matching is by file name, so the order of the uploads
 * plays no part here.
 */
const failNamed = (paths: readonly string[], outcomes: readonly boolean[]) =>
  outcomes.forEach((ok, i) => ok || suite.sim.failUpload(paths[i].slice(paths[i].lastIndexOf('/') + 1)));

/**
 * The inner function runs inside a test, by which time the user is known. The order of the parts
 * is part of the expectation, because the lists are compared as arrays.
 */
const uploadParts = (idPart: string, fileName: boolean) => (id: number) => {
  const parts: [string, string][] = [
    [idPart, String(id)],
    ['Ext', 'pdf'],
    ['StaffId', String(user().Id)],
    ['AcademicYearId', String(user().AcademicYearId)],
  ];
  // "FileName" comes after the four fixed parts, and only for columns whose `fileNamePart` is
  // true.
  if (fileName) parts.push(['FileName', 'Term report.pdf']);
  return parts;
};

/**
 * Homework has to stay first: the busy-and-gone tests take the first element as their column. The
 * log tests look cases up by `name`, so a renamed case must be renamed there too.
 */
const CASES: ColumnCase[] = [
  {
    name: 'homework',
    column: homeworkColumn as CreateUploadColumn<never>,
    values: WORK,
    creator: 'StaffId',
    fields: [
      ['ClassId', '33'],
      ['SubjectId', '2'],
      ['works', WORK.description!],
      ['Title', WORK.title!],
      ['SubmissionDate', today],
      ['IsSendSMS', 'true'],
    ],
    parts: uploadParts('HomeWorkId', false),
    answer: simulated('Homework/createHomeworkAPI'),
    uploads: failNamed,
    // Expected as the first text part of every upload in this case, which shows that the id from
    // the create answer reaches the file posts.
    id: () => 901,
    noIdWithoutFiles: 'a success',
    createPath: 'Homework/createHomeworkAPI',
    uploadPath: '/Homework/UploadHomeWorkFile',
    filePartName: 'File',
    negativeMessage: 'Error when creating Homework. Try again',
    successMessage: 'Homework Created',
    otherFailureMessage: 'Something error happened. Please try again',
  },
  {
    name: 'assignment',
    column: assignmentColumn as CreateUploadColumn<never>,
    values: WORK,
    creator: 'StaffId',
    fields: [
      ['ClassId', '33'],
      ['SubjectId', '2'],
      ['Title', WORK.title!],
      ['maxMark', '25'],
      ['Description', WORK.description!],
      ['SubmissionDate', today],
      ['IsSendSMS', 'true'],
    ],
    parts: uploadParts('AssignmentId', true),
    answer: simulated('Assignment/createAssignmentAPI'),
    uploads: failNamed,
    id: () => 901,
    noIdWithoutFiles: 'a success',
    createPath: 'Assignment/createAssignmentAPI',
    uploadPath: '/Assignment/UploadAssignmentFile',
    filePartName: 'File',
    negativeMessage: 'Error when creating Assignment. Try again',
    successMessage: 'Assignment Created',
    otherFailureMessage: 'Something error happened. Please try again',
  },
  {
    name: 'a column reading its answer itself',
    column: directColumn as CreateUploadColumn<never>,
    values: { text: 'Sports day moves to Friday' },
    creator: 'CreatedBy',
    fields: [['Content', 'Sports day moves to Friday']],
    parts: uploadParts('NoticeId', true),
    answer: (kind) => {
      const bodies: Record<AnswerKind, string> = {
        refused: '{"status":false}',
        'no flag': '{"RecordId":77}',
        'flag a text': '{"status":"yes","RecordId":77}',
        'no id': '{"status":true}',
        'id a text': '{"status":true,"RecordId":"77"}',
        empty: '',
        'not JSON': 'Created',
        'an array': '[]',
      };
      // This route is scripted even for a normal create, with record id 77. A test that creates
      // twice therefore has to call `answer` before each create.
      suite.sim.script('Notice/CreateNotice', { body: kind ? bodies[kind] : '{"status":true,"RecordId":77}' });
    },
    // Scripts one answer per outcome, successes included, and ignores the paths. The outcomes must
    // therefore be listed in the order the files are sent, and a retry needs its own call.
    uploads: (_paths, outcomes) => {
      for (const ok of outcomes) {
        suite.sim.script('Notice/UploadNoticeFile', {
          body: ok ? '{"Message":"File added successfully"}' : '{"Message":"File not added"}',
        });
      }
    },
    id: () => 77,
    noIdWithoutFiles: 'a success',
    createPath: 'Notice/CreateNotice',
    uploadPath: 'Notice/UploadNoticeFile',
    filePartName: 'UploadStr',
    negativeMessage: 'Error when publishing notice. Try again',
    successMessage: 'Notice published.',
    otherFailureMessage: undefined,
  },
  {
    name: 'announcement',
    column: announcementColumn as CreateUploadColumn<never>,
    values: { description: 'Sports day moves to Friday', divisions: [new DivisionModel(35, 'X A'), new DivisionModel(33, 'IX A')] },
    creator: 'CreatedBy',
    fields: [
      ['Content', 'Sports day moves to Friday'],
      ['ClassList', '35,33'],
      ['ViewAll', '1'],
    ],
    parts: uploadParts('AnnouncementId', true),
    answer: simulated('Announcement/CreateAnnouncement', 'status', 'AnnouncementId'),
    uploads: failNamed,
    id: () => 58,
    noIdWithoutFiles: 'any other failure',
    createPath: 'Announcement/CreateAnnouncement',
    uploadPath: 'Announcement/UploadAnnouncementFile',
    filePartName: 'UploadStr',
    negativeMessage: 'Error when publishing announcment. Try again',
    successMessage: 'Announcement published successfully.',
    otherFailureMessage: undefined,
  },
  {
    name: 'news',
    column: newsColumn as CreateUploadColumn<never>,
    values: { heading: 'Chess club wins', content: 'Four of five matches' },
    creator: 'CreatedBy',
    fields: [
      ['Heading', 'Chess club wins'],
      ['Content', 'Four of five matches'],
      ['CreatedDate', today],
    ],
    parts: uploadParts('NewsId', true),
    answer: simulated('News/CreateNews'),
    uploads: failNamed,
    id: () => 24,
    noIdWithoutFiles: 'a success',
    createPath: 'News/CreateNews',
    uploadPath: 'News/UploadNewsFile',
    filePartName: 'UploadStr',
    negativeMessage: 'Error when publishing news. Try again',
    successMessage: 'News Created successfully.',
    otherFailureMessage: undefined,
  },
  {
    name: 'event',
    column: eventColumn as CreateUploadColumn<never>,
    values: { heading: 'Annual Day', content: 'In the school hall', eventDate: new Date(2027, 2, 5, 14, 30) },
    creator: 'CreatedBy',
    fields: [
      ['Heading', 'Annual Day'],
      ['Content', 'In the school hall'],
      ['CreatedDate', today],
      ['EventDate', '05-03-2027'],
    ],
    parts: uploadParts('EventId', true),
    answer: simulated('Event/CreateEvents', 'status', 'EventId'),
    uploads: failNamed,
    id: () => 15,
    noIdWithoutFiles: 'a success',
    createPath: 'Event/CreateEvents',
    uploadPath: 'Event/UploadEventFile',
    filePartName: 'UploadStr',
    negativeMessage: 'Error when publishing events. Try again',
    successMessage: 'Event Created',
    otherFailureMessage: undefined,
  },
];

/**
 * `retry` is the press handler of the snack bar's action, so a test taps "Retry" by calling it. It
 * is undefined when the message offers no action.
 */
interface Shown {
  text: string;
  durationMs: number | undefined;
  retry?: () => void;
}

/** A protocol on a form stand-in that records what reaches the form. */
function formWith(c: ColumnCase, paths: readonly string[]) {
  // `shown` keeps the details of each message, while `events` keeps the order of everything that
  // reaches the form, such as a message before the button stops.
  const shown: Shown[] = [];
  const events: string[] = [];
  const protocol = new CreateUploadProtocol<never>(c.column);
  // Must come before `create`: until then the protocol has no ports or source and counts the form
  // as gone.
  protocol.connect(
    {
      showSnackBar: (text, options) => {
        shown.push({ text, durationMs: options?.durationMs, retry: options?.action?.onPress });
        events.push(`show ${text}`);
      },
      startButton: () => events.push('start'),
      stopButton: () => events.push('stop'),
      close: () => events.push('close'),
    },
    { values: () => c.values as never, filePaths: () => paths },
  );
  // A function, so that each call sees the messages recorded up to that moment.
  const texts = () => shown.map((s) => s.text);
  return { protocol, shown, events, texts };
}

/**
 * The column's path is appended unchanged. Homework's upload path starts with "/", so the expected
 * address is "/API//Homework/UploadHomeWorkFile" with both slashes.
 */
const path = (c: ColumnCase, which: 'create' | 'upload') =>
  `/API/${which === 'create' ? c.createPath : c.uploadPath}`;
const sent = (c: ColumnCase, which: 'create' | 'upload') => suite.sim.requests.filter((r) => r.rawUrl === path(c, which));

/**
 * A part without a file name is a text field. Order is kept, so callers can compare the whole list
 * or pick a field by its position.
 */
const textParts = (request: RecordedRequest) =>
  multipartPartsOf(request)
    .filter((part) => part.fileName === undefined)
    .map((part) => [part.name, part.data.toString('utf8')]);
const uploadedNames = (c: ColumnCase) => sent(c, 'upload').map((r) => multipartPartsOf(r).find((p) => p.fileName !== undefined)!.fileName);

/**
 * Polling is needed because the promise of `create` settles once the success message is shown,
 * while the close comes later from a timer.
 */
const closed = (events: string[]) => until(() => expect(events).toContain('close'));

describe.each(CASES)('create-then-upload: $name', (c) => {
  test('no file: the create with its fields in order, the success message, the close 750 ms later; busy throughout', async () => {
    c.answer();
    const form = formWith(c, []);
    const started = Date.now();
    await form.protocol.create();
    await closed(form.events);
    // Only a lower bound, set 20 ms below the real delay to tolerate timer rounding. The exact
    // limit is checked further down with fake timers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(730);

    const [create] = sent(c, 'create');
    expect(sent(c, 'create')).toHaveLength(1);
    expect(create.method).toBe('POST');
    // Comparing the pairs as an array checks order and repeated keys as well as values, which a
    // lookup by key would miss.
    expect([...new URLSearchParams(create.body.toString('utf8'))]).toEqual([
      ['AcademicYearId', String(user().AcademicYearId)],
      [c.creator, String(user().Id)],
      ...c.fields,
    ]);
    expect(sent(c, 'upload')).toHaveLength(0);
    expect(form.shown).toEqual([{ text: c.successMessage, durationMs: 750, retry: undefined }]);
    // There is no 'stop': a successful run stays busy until the close, so the button never becomes
    // tappable in between.
    expect(form.events).toEqual(['start', `show ${c.successMessage}`, 'close']);
    expect(suite.logLines).toContain(`${suite.sim.apiUrl}${c.createPath}`);
  });

  test('three files, the second failing: all three sent in order, one counted; its "Retry" sends it alone and closes', async () => {
    c.answer();
    c.uploads(FILES, [true, false, true]);
    const form = formWith(c, FILES);
    await form.protocol.create();
    expect(uploadedNames(c)).toEqual(['img_1.jpg', 'Term report.pdf', 'img_3.jpg']);
    const second = sent(c, 'upload')[1];
    expect(second.rawUrl).toBe(path(c, 'upload'));
    expect(textParts(second)).toEqual(c.parts(c.id()));
    // The file has to be the last part, after all the text fields. Its content type is built from
    // the extension, hence "application/pdf".
    const file = multipartPartsOf(second).at(-1)!;
    expect([file.name, file.contentType, [...file.data]]).toEqual([c.filePartName, 'application/pdf', [0xff, 0xd8, 2]]);
    expect(form.shown.map(({ text, durationMs }) => [text, durationMs])).toEqual([
      ['Error when uploading 1 files. Please try again.', 5000],
    ]);
    // The message comes before 'stop' because the button is released in the `finally` of
    // `guarded`, after the upload step has returned.
    expect(form.events).toEqual(['start', 'show Error when uploading 1 files. Please try again.', 'stop']);

    c.uploads(FILES.slice(1, 2), [true]);
    // The handler returns nothing to await, so the test has to wait for the close instead.
    form.shown[0].retry!();
    await closed(form.events);
    // The first three names belong to the first run. Only the fourth comes from the retry, so
    // files that already arrived are not sent twice.
    expect(uploadedNames(c)).toEqual(['img_1.jpg', 'Term report.pdf', 'img_3.jpg', 'Term report.pdf']);
    expect(sent(c, 'create')).toHaveLength(1);
    // Skips the three events of the first run: start, message and stop.
    expect(form.events.slice(3)).toEqual(['start', `show ${c.successMessage}`, 'close']);
  });

  test('a retry that fails again counts again and offers its own "Retry"', async () => {
    c.answer();
    c.uploads(FILES, [false, false, true]);
    const form = formWith(c, FILES);
    await form.protocol.create();
    // The first run left img_1.jpg and "Term report.pdf" as failed, so the count was 2. Now the
    // first succeeds and the second fails again, which brings the count to 1.
    c.uploads(FILES.slice(0, 2), [true, false]);
    form.shown[0].retry!();
    await until(() => expect(form.texts()).toHaveLength(2));
    expect(form.texts()).toEqual(['Error when uploading 2 files. Please try again.', 'Error when uploading 1 files. Please try again.']);
    expect(uploadedNames(c).slice(3)).toEqual(['img_1.jpg', 'Term report.pdf']);
    // The second message appears slightly before the button is released, so seeing the text is not
    // yet proof that the run has ended.
    await until(() => expect(form.events.at(-1)).toBe('stop'));
    expect(form.shown[1].retry).toBeDefined();
    expect(form.events).not.toContain('close');
  });

  test('a refusal: the negative message with "Retry", which posts the create again as the form holds it now', async () => {
    c.answer('refused');
    const form = formWith(c, []);
    await form.protocol.create();
    expect(form.shown.map(({ text, durationMs }) => [text, durationMs])).toEqual([[c.negativeMessage, 5000]]);
    expect(form.events).toEqual(['start', `show ${c.negativeMessage}`, 'stop']);
    expect(form.texts()).not.toContain(SOMETHING_WRONG);

    // For the simulator's own routes this scripts nothing, so the second create is expected to
    // meet the real answer. The column with its own scripted route gets a fresh created answer
    // here.
    c.answer();
    form.shown[0].retry!();
    await closed(form.events);
    expect(sent(c, 'create')).toHaveLength(2);
  });

  // 'no id' runs with three files because a missing id is a failure for every column only when
  // there is something to upload. The case without files differs by column and has its own test.
  test.each<[AnswerKind, number]>([
    ['no flag', 0],
    ['flag a text', 0],
    ['not JSON', 0],
    ['an array', 0],
    ['id a text', 0],
    ['no id', 3],
  ])('%s (%i files): any other failure, nothing uploaded', async (kind, files) => {
    c.answer(kind);
    const form = formWith(c, FILES.slice(0, files));
    await form.protocol.create();
    const other = c.otherFailureMessage;
    // A column without `otherFailureMessage` shows nothing at all, so the log line checked below
    // is the only trace of the failure.
    expect(form.shown).toEqual(other === undefined ? [] : [{ text: other, durationMs: 4000, retry: undefined }]);
    expect(form.events.at(-1)).toBe('stop');
    expect(sent(c, 'upload')).toHaveLength(0);
    expect(suite.logLines.some((line) => /Error/.test(line))).toBe(true);
  });

  test('an empty answer: "Unable to connect with server. Check your connection." for 4 s', async () => {
    c.answer('empty');
    const form = formWith(c, FILES);
    await form.protocol.create();
    // Shown for every column, also those without an `otherFailureMessage`, because the empty text
    // is handled before any decoding. The run returns there, so the picked files are not sent.
    expect(form.shown).toEqual([{ text: EMPTY_ANSWER, durationMs: 4000, retry: undefined }]);
    expect(form.events).toEqual(['start', `show ${EMPTY_ANSWER}`, 'stop']);
  });

  test('a failure of the upload routine itself: "Something error happened. Please try again" (4 s), the form stays', async () => {
    c.answer();
    // An object in place of a path makes the name lookup throw in `_uploadOrRetryFiles`, outside
    // the `try` of `_uploadFile`. The routine then yields undefined instead of a list of failed
    // files, so no "Retry" is offered.
    const form = formWith(c, [{} as unknown as string]);
    await form.protocol.create();
    expect(form.shown).toEqual([{ text: SOMETHING_WRONG, durationMs: 4000, retry: undefined }]);
    expect(form.events).toEqual(['start', `show ${SOMETHING_WRONG}`, 'stop']);
    expect(sent(c, 'create')).toHaveLength(1);
  });

  test(`"success" without an id and no file picked is ${c.noIdWithoutFiles}`, async () => {
    c.answer('no id');
    const form = formWith(c, []);
    await form.protocol.create();
    if (c.noIdWithoutFiles === 'a success') {
      await closed(form.events);
      expect(form.texts()).toEqual([c.successMessage]);
    } else {
      // This branch is for a column that requires the id: `createAndUpload` throws although no
      // upload would have used it, and with no message configured only the button changes.
      expect(form.shown).toEqual([]);
      expect(form.events).toEqual(['start', 'stop']);
      expect(suite.logLines).toContain('Error: The create answer has no record id');
    }
  });
});

describe('create-then-upload: busy and gone', () => {
  const [homework] = CASES;

  test('taps during a create and in the 750 ms before the close start nothing', async () => {
    const form = formWith(homework, []);
    // Holding the answers keeps the create in flight for as long as the test needs, so the second
    // tap surely falls inside it.
    const release = holdAnswers();
    const running = form.protocol.create();
    // Waits until the request has arrived before tapping again, so that the count of one below
    // concerns a create that really started.
    await until(() => expect(sent(homework, 'create')).toHaveLength(1));
    void form.protocol.create();
    release();
    await running;
    // The first run has ended but its outcome was 'closing', so `busy` is still true and this tap
    // is dropped as well.
    void form.protocol.create();
    await closed(form.events);
    // Gives a wrongly started request time to reach the simulator before the count is taken.
    await pause(50);
    expect(sent(homework, 'create')).toHaveLength(1);
    expect(form.events).toEqual(['start', 'show Homework Created', 'close']);
  });

  test('the form closes 750 ms after the success message, not at 749', async () => {
    // The listed functions stay real because the HTTP exchange with the simulator depends on them.
    // `setTimeout` is faked, so the close happens only when the test advances the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance'] });
    try {
      const form = formWith(homework, []);
      await form.protocol.create();
      expect(form.shown).toEqual([{ text: 'Homework Created', durationMs: 750, retry: undefined }]);
      jest.advanceTimersByTime(749);
      expect(form.events).toEqual(['start', 'show Homework Created']);
      jest.advanceTimersByTime(1);
      expect(form.events).toEqual(['start', 'show Homework Created', 'close']);
    } finally {
      // In a `finally`, so that a failed expectation does not leave fake timers behind for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  test('a "Retry" tapped while a retry uploads does nothing', async () => {
    homework.uploads(FILES, [false, true, true]);
    const form = formWith(homework, FILES);
    await form.protocol.create();
    // Held only after the first run has finished, so it is the retry's upload that hangs.
    const release = holdAnswers();
    form.shown[0].retry!();
    // Three uploads from the first run plus the one from the retry. Once the fourth is in, both
    // taps below meet a busy protocol.
    await until(() => expect(sent(homework, 'upload')).toHaveLength(4));
    form.shown[0].retry!();
    void form.protocol.create();
    release();
    await closed(form.events);
    await pause(50);
    expect(sent(homework, 'upload')).toHaveLength(4);
    expect(sent(homework, 'create')).toHaveLength(1);
  });

  test('leaving mid-create: the create and its uploads go on, nothing reaches the form', async () => {
    // One upload fails on purpose: its message with "Retry" would be shown if the form were still
    // there, so this checks more than a missing success message.
    homework.uploads(FILES, [true, false, true]);
    const form = formWith(homework, FILES);
    const release = holdAnswers();
    const running = form.protocol.create();
    await until(() => expect(sent(homework, 'create')).toHaveLength(1));
    form.protocol.dispose();
    release();
    await running;
    await untilAnswered();
    expect(sent(homework, 'upload')).toHaveLength(3);
    // Not even 'stop' arrives, because every effect on the form passes through `toForm`, which
    // does nothing after `dispose`.
    expect(form.events).toEqual(['start']);
  });

  test('leaving before the close: the form is not closed', async () => {
    const form = formWith(homework, []);
    await form.protocol.create();
    form.protocol.dispose();
    // Longer than the 750 ms delay, so a close timer that `dispose` had not cleared would have
    // fired by now.
    await pause(850);
    expect(form.events).toEqual(['start', 'show Homework Created']);
  });

  test.each<[string, string, string, string]>([
    ['a name without "." or "/"', 'worksheet', 'worksheet', ''],
    ['a "." only in a folder', `${CACHE}/term.2/worksheet`, 'worksheet', ''],
    ['an extension in capitals', `${CACHE}/SCAN.PDF`, 'SCAN.PDF', 'PDF'],
  ])('%s: the file name after the last "/", the extension from the name', async (_name, file, fileName, ext) => {
    // Keys on the fake disk start with "/", so the bare name "worksheet" is stored as "/worksheet"
    // while the form still passes it without the slash.
    disk.files.set(file.startsWith('/') ? file : `/${file}`, new Uint8Array([7]));
    const form = formWith(homework, [file]);
    await form.protocol.create();
    await closed(form.events);
    const [upload] = sent(homework, 'upload');
    // "Ext" is the second text part, after the record id. For "term.2/worksheet" it must be empty:
    // the extension is taken from "worksheet", not from the dot in the folder name.
    expect(textParts(upload)[1]).toEqual(['Ext', ext]);
    const part = multipartPartsOf(upload).at(-1)!;
    // With no extension the content type is just "application/", and capitals are kept, as in
    // "application/PDF".
    expect([part.fileName, part.contentType]).toEqual([fileName, `application/${ext}`]);
  });

  test.each<[string, string, boolean]>([
    ['"status" false', '{"status":false}', false],
    ['no "status"', '{"Message":"ok"}', false],
    ['"status" a text', '{"status":"true"}', false],
    ['an answer that is not JSON', 'saved', false],
    ['status 500 with "status" true', '{"status":true}', false],
    ['"status" true', '{"status":true}', true],
  ])('an upload answer with %s', async (name, body, counted) => {
    homework.answer();
    // A body that does not start with "{" is labelled as plain text, so it reaches
    // `uploadSucceeded` as a text. The status 500 is chosen by the start of the case's name, so
    // that wording must be kept.
    suite.sim.script('/Homework/UploadHomeWorkFile', {
      body,
      status: name.startsWith('status 500') ? 500 : 200,
      contentType: body.startsWith('{') ? undefined : 'text/plain',
    });
    const form = formWith(homework, FILES.slice(0, 1));
    await form.protocol.create();
    expect(form.texts()).toEqual([counted ? 'Homework Created' : 'Error when uploading 1 files. Please try again.']);
    // A "status" of the wrong kind throws and is logged, whereas a false or missing one simply
    // counts the file as failed.
    if (name === '"status" a text') expect(suite.logLines.some((l) => l.startsWith('error from _uploadFile JsonTypeError'))).toBe(true);
  });

  test('no signed-in user: logged, "Something error happened. Please try again", nothing sent', async () => {
    resetMemoryStore();
    const form = formWith(homework, []);
    await form.protocol.create();
    expect(form.texts()).toEqual([SOMETHING_WRONG]);
    // Counts every request, not just creates: the missing user is noticed before the form post is
    // made.
    expect(suite.sim.requests).toHaveLength(0);
  });

  // The lines differ through each column's `logging`. The directly reading column, for example,
  // logs the answer text, the upload address, the file name, the record id 77 and then the
  // outcome.
  test.each<[string, (id: number) => string[]]>([
    ['homework', (id) => [`{"success":true,"message":"Homework created successfully","Id":${id}}`, 'HOST/API//Homework/UploadHomeWorkFile', '{"status":true}']],
    ['a column reading its answer itself', () => ['{"status":true,"RecordId":77}', 'HOST/API/Notice/UploadNoticeFile', 'img_1.jpg', '77', 'result = true']],
    ['announcement', (id) => ['HOST/API/Announcement/UploadAnnouncementFile', 'img_1.jpg', String(id)]],
    ['news', (id) => [`{"success":true,"message":"News created successfully","Id":${id}}`, 'HOST/API/News/UploadNewsFile', 'img_1.jpg']],
    ['event', (id) => [`{"status":true,"message":"Event created successfully","EventId":${id}}`, 'HOST/API/Event/UploadEventFile', 'img_1.jpg', 'result = true']],
  ])('what the log receives from the create on: %s', async (name, expected) => {
    const c = CASES.find((item) => item.name === name)!;
    c.answer();
    c.uploads(FILES.slice(0, 1), [true]);
    const form = formWith(c, FILES.slice(0, 1));
    await form.protocol.create();
    const lines = suite.logLines.filter((line) => !line.startsWith('NetworkUtils user'));
    // Lines before the create's address are left out, so only what the create and its uploads log
    // is compared, in order.
    const from = lines.indexOf(`${suite.sim.apiUrl}${c.createPath}`);
    const host = suite.sim.url.slice(0, -1);
    expect(lines.slice(from + 1)).toEqual(expected(c.id()).map((line) => line.replace('HOST', host)));
  });

  // With no files the upload step still runs over an empty list and finds no failures. That is why
  // the event column logs "result = true" although nothing was sent.
  test.each<[string, (id: number) => string[]]>([
    ['homework', (id) => [`{"success":true,"message":"Homework created successfully","Id":${id}}`]],
    ['event', (id) => [`{"status":true,"message":"Event created successfully","EventId":${id}}`, 'result = true']],
  ])('what the log receives from the create on without a file: %s', async (name, expected) => {
    const c = CASES.find((item) => item.name === name)!;
    c.answer();
    const form = formWith(c, []);
    await form.protocol.create();
    const lines = suite.logLines.filter((line) => !line.startsWith('NetworkUtils user'));
    expect(lines.slice(lines.indexOf(`${suite.sim.apiUrl}${c.createPath}`) + 1)).toEqual(expected(c.id()));
  });
});

describe('create-then-upload: the publishing columns\' upload answers', () => {
  const publishing = CASES.filter((c) => ['announcement', 'news', 'event'].includes(c.name));

  test.each(publishing.flatMap((c) => [
    [c.name, '"Message" "File added successfully"', '{"Message":"File added successfully"}', true],
    [c.name, 'another "Message"', '{"Message":"File not added"}', false],
    [c.name, '"status" true without "Message"', '{"status":true}', false],
    [c.name, '"Message" not a text', '{"Message":1}', false],
    [c.name, 'status 500 with the "Message"', '{"Message":"File added successfully"}', false],
  ] as [string, string, string, boolean][]))('%s, an answer with %s', async (name, kind, body, counted) => {
    const c = CASES.find((item) => item.name === name)!;
    c.answer();
    suite.sim.script(c.uploadPath, { body, status: kind.startsWith('status 500') ? 500 : 200 });
    const form = formWith(c, FILES.slice(0, 1));
    await form.protocol.create();
    // Waiting here also lets the close timer fire within this test. An uncounted upload sets no
    // such timer, so there is nothing to wait for.
    if (counted) await closed(form.events);
    expect(form.texts()).toEqual([counted ? c.successMessage : 'Error when uploading 1 files. Please try again.']);
    // The event form's uploads log no error; the others log each as "error from _uploadFile …".
    const errorLogged = suite.logLines.some((line) => line.startsWith('error from _uploadFile JsonTypeError'));
    // A missing or different "Message" merely compares unequal. Only one of the wrong kind throws
    // a JsonTypeError, so that is the one case that can log it.
    expect(errorLogged).toBe(kind === '"Message" not a text' && name !== 'event');
  });
});
