/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addDays, subDays } from 'date-fns';
import type { ComponentType } from 'react';

import { closeAllModals } from '../../custom_widgets/modal_bottom_sheet';
import { pickPicture, takePhoto } from '../../platform/pickers';
import { calendarDay, pickCalendarDay, showCalendarMonthOf } from '../../test_support/calendar';
import { manipulations, pictures, resetFakeDevice } from '../../test_support/fake_device_files';
import { untilButtonAtRest, untilFormClosed } from '../../test_support/loading_button';
import { multipartPartsOf } from '../../test_support/multipart';
import { openResultPage } from '../../test_support/result_page';
import { rippleColorsShown } from '../../test_support/ripples';
import { holdAnswers, pause, setUpSignedInSimulator, until, untilAnswered, untilTrue } from '../../test_support/simulator';
import { shownSnackBars } from '../../test_support/snack_bars';
import { rippleColor } from '../../theme';
import { CommonMethods } from '../../utils/common_methods';
import { formatDate } from '../../utils/date_texts';
import { CreateAssignmentScreen } from '../assignment/assignment_create';
import { CreateHWScreen } from './homework_create';

// Jest lifts these calls above the imports, so the factories fetch their helpers with
// `requireActual` instead of using imported names.
jest.mock('../../custom_widgets/snack_bar_queue', () =>
  jest.requireActual('../../test_support/snack_bars').recordingSnackBarQueue(),
);
// Both fakes come from the same module as the imported `pictures` and `manipulations`, so the
// tests can set picture sizes and read back the resizing.
jest.mock('expo-file-system', () => jest.requireActual('../../test_support/fake_device_files').fileSystem);
jest.mock('expo-image-manipulator', () => jest.requireActual('../../test_support/fake_device_files').manipulator);
// Bare mocks without answers; `beforeEach` gives the photo and picture functions theirs.
jest.mock('../../platform/pickers', () => ({ pickPicture: jest.fn(), takePhoto: jest.fn(), pickDocument: jest.fn() }));

const mockShown = shownSnackBars;
const suite = setUpSignedInSimulator();

const PHOTO = 'file:///data/user/0/com.kestova.staffapp/cache/Camera/c1.jpg';
const PICTURE = 'file:///data/user/0/com.kestova.staffapp/cache/ImagePicker/p1.jpg';

beforeEach(() => {
  // Emptied in place, since a new array would no longer be the one the recorder fills.
  mockShown.length = 0;
  resetFakeDevice();
  // One upright and one wide picture, so that the upload test covers both proportions.
  pictures.set(PHOTO, { width: 3000, height: 4000 });
  pictures.set(PICTURE, { width: 4000, height: 3000 });
  // `mockReset` drops calls and answers left from an earlier test before the default answer is set
  // again.
  jest.mocked(takePhoto).mockReset().mockResolvedValue(PHOTO);
  jest.mocked(pickPicture).mockReset().mockResolvedValue(PICTURE);
});
// Closes sheets a test left open, inside `act` so that resulting state updates are flushed before
// the next test.
afterEach(() => act(() => closeAllModals()));

/**
 * Holds what differs between the two forms, so that one suite can run over both.
 */
interface Kind {
  name: 'homework' | 'assignment';
  Screen: typeof CreateHWScreen | typeof CreateAssignmentScreen;
  route: 'HomeworkCreate' | 'AssignmentCreate';
  create: string;
  /**
   * Begins with a slash of its own, so the full address has two in a row:
   * `/API//Homework/UploadHomeWorkFile`.
   */
  upload: string;
  preCheck: string;
  titleMessage: string;
  success: string;
  negative: string;
  /** The fields after "AcademicYearId", "StaffId", "ClassId", "SubjectId", before the date and SMS. */
  texts: (title: string, description: string, mark: string) => [string, string][];
}

/**
 * The order matters to the later `describe`, which takes homework and assignment from this list by
 * position.
 */
const KINDS: Kind[] = [
  {
    name: 'homework',
    Screen: CreateHWScreen,
    route: 'HomeworkCreate',
    create: 'Homework/createHomeworkAPI',
    upload: '/Homework/UploadHomeWorkFile',
    preCheck: 'Homework cannot be created without class and subject',
    titleMessage: 'Please enter the title.',
    success: 'Homework Created',
    negative: 'Error when creating Homework. Try again',
    // Homework has no mark, so the third argument is ignored, and the description goes before the
    // title.
    texts: (title, description) => [
      ['works', description],
      ['Title', title],
    ],
  },
  {
    name: 'assignment',
    Screen: CreateAssignmentScreen,
    route: 'AssignmentCreate',
    create: 'Assignment/createAssignmentAPI',
    upload: '/Assignment/UploadAssignmentFile',
    preCheck: 'Assignment cannot be created without class and subject',
    titleMessage: 'Please enter the Title.',
    success: 'Assignment Created',
    negative: 'Error when creating Assignment. Try again',
    // Here the title comes first and the mark stands between the two texts.
    texts: (title, description, mark) => [
      ['Title', title],
      ['maxMark', mark],
      ['Description', description],
    ],
  },
];

/** Opens the form as its list would, and gives the value it closes with. */
const open = (kind: Kind) => openResultPage(kind.route, kind.Screen as ComponentType<never>);

const user = () => JSON.parse(suite.answer) as { Id: number; AcademicYearId: number };
/**
 * Matches by the start of the address, so query strings do not matter and a path may be given
 * without them.
 */
const requestsTo = (path: string) => suite.sim.requests.filter((r) => r.rawUrl.startsWith(`/API/${path}`));
/**
 * Spreading the parameters gives name and value pairs in body order, so comparing with `toEqual`
 * checks the order of the fields as well as their values.
 */
const formOf = (path: string, n = 0) => [...new URLSearchParams(requestsTo(path)[n].body.toString('utf8'))];
const texts = () => mockShown.map((m) => m.text);
const tapCreate = () => fireEvent.press(screen.getByRole('button', { name: 'CREATE' }));
const subjectShown = () => screen.getByTestId('subject-drop-down-value').props.children as string;
const chipName = () => screen.getByTestId('class-chip-name').props.children as string;
const dateShown = () => screen.getByTestId('submission-date-text').props.children as string;

/** Waits until the class map and the first subjects have loaded. */
const ready = () =>
  untilTrue(() => screen.queryAllByTestId('circular-spinner').length === 0 && requestsTo('Subject/getClassSubjectList').length > 0);

/**
 * The mark field exists only on the assignment form; looking it up on the homework form would
 * throw.
 */
function fill(kind: Kind, title = 'Fractions', description = 'Exercise 4', mark = '10.5') {
  fireEvent.changeText(screen.getByTestId('title-field'), title);
  fireEvent.changeText(screen.getByTestId('description-field'), description);
  if (kind.name === 'assignment') fireEvent.changeText(screen.getByTestId('mark-field'), mark);
}

/**
 * The standard is pressed before its division. Searching only within the sheet avoids matching the
 * same class name on the chip behind it.
 */
async function chooseClass(standard: string, division: string) {
  fireEvent.press(screen.getByTestId('class-chip'));
  const sheet = within(await screen.findByTestId('class-div-select'));
  fireEvent.press(sheet.getByText(standard));
  fireEvent.press(sheet.getByText(division));
}

describe.each(KINDS)('$name create form', (kind) => {
  test('opens on the first class and its first subject, sends the form in order and closes with true', async () => {
    const { closedWith } = open(kind);
    expect(screen.getByText(kind.name === 'homework' ? 'Create Homework' : 'Create Assignment')).toBeTruthy();
    await ready();
    const { Id, AcademicYearId } = user();
    // The order is fixed by the data: the subject request carries class 33, which is known only
    // from the answer to the class map request.
    expect(suite.sim.requests.map((r) => r.rawUrl)).toEqual([
      `/API/Subject/GetStaffClassmapList/?StaffId=${Id}&AcademicYearId=${AcademicYearId}`,
      `/API/Subject/getClassSubjectList?AcademicYearId=${AcademicYearId}&ClassId=33&StaffId=${Id}`,
    ]);
    expect([chipName(), subjectShown(), dateShown()]).toEqual(['IX A', 'Mathematics', formatDate(new Date(), 'E d MMM')]);
    expect(screen.getByText('Browse 0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('subject-drop-down'));
    fireEvent.press(screen.getByTestId('subject-drop-down-entry-1'));
    expect(subjectShown()).toBe('Science');
    // Three spaces pass as a title, and the form below expects them unchanged, so the text is
    // neither rejected as empty nor trimmed.
    fill(kind, '   ');
    fireEvent(screen.getByRole('switch', { name: 'Send SMS' }), 'valueChange', true);
    tapCreate();
    await untilFormClosed(closedWith);

    // Subject 3 belongs to Science, the entry picked above, which shows that the choice and not
    // the preselected subject is sent.
    expect(formOf(kind.create)).toEqual([
      ['AcademicYearId', String(AcademicYearId)],
      ['StaffId', String(Id)],
      ['ClassId', '33'],
      ['SubjectId', '3'],
      ...kind.texts('   ', 'Exercise 4', '10.5'),
      ['SubmissionDate', CommonMethods.getDateString(new Date())],
      ['IsSendSMS', 'true'],
    ]);
    expect(mockShown).toEqual([{ text: kind.success, durationMs: 750 }]);
    expect(requestsTo(kind.upload.slice(1))).toHaveLength(0);
    expect(rippleColorsShown().every((color) => color === rippleColor)).toBe(true);
  });

  test('every empty field shows its message at once; nothing is sent and the button stays', async () => {
    open(kind);
    await ready();
    // Forgets the loading requests, so the count at the end covers only what the tap on CREATE
    // sends.
    suite.sim.clearRequests();
    tapCreate();
    await untilTrue(() => screen.queryByText('Please enter the description.') !== null);
    expect(screen.getByText(kind.titleMessage)).toBeTruthy();
    // Compares two booleans: the message has to appear on the assignment form and be absent on the
    // homework form.
    expect(screen.queryByText('Please enter the mark.') !== null).toBe(kind.name === 'assignment');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Absence cannot be waited for, so a short pause gives an unwanted request time to arrive
    // before the count.
    await pause(50);
    expect(suite.sim.requests).toHaveLength(0);
  });

  test('a class without subjects: "Subjects are empty." and the pre-check message; nothing is sent', async () => {
    open(kind);
    await ready();
    await chooseClass('IX', 'IX B');
    await untilTrue(() => screen.queryByText('Subjects are empty.') !== null);
    expect(chipName()).toBe('IX B');
    // With all texts filled in, the missing subject is the only thing left that can stop the
    // create.
    fill(kind);
    suite.sim.clearRequests();
    tapCreate();
    // Checked without waiting: the message has to be there as soon as the tap returns.
    expect(mockShown).toEqual([{ text: kind.preCheck, durationMs: 4000 }]);
    await pause(50);
    expect(suite.sim.requests).toHaveLength(0);
  });

  test('a class chosen while subjects load: none offered meanwhile, only the chosen class\'s answer applies', async () => {
    // The first class's subjects answer long after the next class is chosen.
    suite.sim.script('Subject/getClassSubjectList', { delayMs: 1500, body: '[{"Id":9,"SubjectName":"Old subject"}]' });
    const { closedWith } = open(kind);
    await untilTrue(() => screen.queryByTestId('class-chip') !== null);
    // Holding the answers keeps the new class's subjects loading while CREATE is tapped, so the
    // form has a class but no subject and gives the pre-check message.
    const release = holdAnswers();
    await chooseClass('X', 'X A');
    fill(kind);
    tapCreate();
    expect(texts()).toEqual([kind.preCheck]);
    release();
    await untilAnswered();
    await until(() => expect(subjectShown()).toBe('Mathematics'));
    // The first class's late answer must not replace the subjects of the class chosen after it.
    expect(screen.queryByText('Old subject')).toBeNull();
    tapCreate();
    await until(() => expect(requestsTo(kind.create)).toHaveLength(1));
    // Positions 2 and 3 follow the year and staff fields. The pair shows that the class and the
    // subject sent belong together.
    expect(formOf(kind.create).slice(2, 4)).toEqual([
      ['ClassId', '35'],
      ['SubjectId', '2'],
    ]);
    await untilFormClosed(closedWith);
  });

  test('a refusal\'s "Retry" sends the texts of the last validation with the date and switch as they are', async () => {
    const { closedWith } = open(kind);
    await ready();
    // An explicit `success` of false is the refusal that offers "Retry", unlike an answer that
    // lacks the field.
    suite.sim.script(kind.create, { body: '{"success":false,"message":"closed"}' });
    fill(kind, 'First title', 'First work', '20');
    tapCreate();
    await untilTrue(() => texts().includes(kind.negative));
    expect(mockShown).toEqual([{ text: kind.negative, durationMs: 5000 }]);
    // The emptied title would fail a new validation, so a second request can only come from the
    // texts kept at the first tap.
    fill(kind, '', 'Changed', '');
    // Switched on and off again, the switch ends at its earlier value, so both forms can be
    // compared whole while the switch has still been used.
    fireEvent(screen.getByTestId('send-sms'), 'valueChange', true);
    fireEvent(screen.getByTestId('send-sms'), 'valueChange', false);
    fireEvent.press(screen.getByText('Retry'));
    await until(() => expect(requestsTo(kind.create)).toHaveLength(2));
    // Equal forms show that "Changed" and the emptied fields were not picked up by the retry.
    expect(formOf(kind.create, 1)).toEqual(formOf(kind.create, 0));
    expect(formOf(kind.create, 1)).toContainEqual(['IsSendSMS', 'false']);
    await untilFormClosed(closedWith);
    expect(texts()).toEqual([kind.negative, kind.success]);
  });

  test('a create answer without "success": "Something error happened. Please try again" and no "Retry"', async () => {
    open(kind);
    await ready();
    // Without the field the answer counts as neither success nor refusal: a general message for
    // 4000 ms, and the form stays open.
    suite.sim.script(kind.create, { body: '{"message":"saved"}' });
    fill(kind);
    tapCreate();
    await untilTrue(() => mockShown.length > 0);
    expect(mockShown).toEqual([{ text: 'Something error happened. Please try again', durationMs: 4000 }]);
    expect(screen.queryByText('Retry')).toBeNull();
    // Lets the button finish its busy phase, so that its animation does not run on past the end of
    // the test.
    await untilButtonAtRest();
  });
});

describe('create form pages', () => {
  const [homework, assignment] = KINDS;

  test('the class map fails: both columns empty, and CREATE gives the pre-check message', async () => {
    // The body cannot be parsed as JSON, which stands for a failed load. With no class there is no
    // subject to load either, so both columns show their empty text.
    suite.sim.script('Subject/GetStaffClassmapList/', { body: 'not json' });
    open(assignment);
    await untilTrue(() => screen.queryByText('Classes are empty.') !== null);
    expect(screen.getByText('Subjects are empty.')).toBeTruthy();
    tapCreate();
    expect(texts()).toEqual([assignment.preCheck]);
  });

  test('a first standard without divisions: an empty chip, no subjects until a class is picked', async () => {
    // The first standard has no divisions although the second has one. The form does not move on
    // to the second by itself, hence the empty chip and the pre-check message.
    suite.sim.script('Subject/GetStaffClassmapList/', {
      body: JSON.stringify([
        { STDId: 7, STDName: 'VII', ClassList: [] },
        { STDId: 9, STDName: 'IX', ClassList: [{ Id: 33, ClassName: 'IX A', IsClassIncharge: true }] },
      ]),
    });
    open(homework);
    await untilTrue(() => screen.queryByTestId('class-chip') !== null);
    expect(chipName()).toBe('');
    expect(screen.getByText('Subjects are empty.')).toBeTruthy();
    tapCreate();
    expect(texts()).toEqual([homework.preCheck]);
    // Picking a class by hand starts the subject load that the empty first standard did not.
    await chooseClass('IX', 'IX A');
    await until(() => expect(subjectShown()).toBe('Mathematics'));
  });

  // Names are cut to 15 characters: "Environmental Sci" has 17 and loses its last two, while
  // "Exactly fifteen" has just 15 and stays whole.
  test.each<[string, string]>([
    ['Environmental Sci', 'Environmental S'],
    ['Exactly fifteen', 'Exactly fifteen'],
  ])('the subject "%s" is offered as "%s"', async (name, shown) => {
    suite.sim.script('Subject/getClassSubjectList', { body: JSON.stringify([{ Id: 4, SubjectName: name }]) });
    open(homework);
    await ready();
    await until(() => expect(subjectShown()).toBe(shown));
  });

  test('the calendar offers today to the 100th day after; a pick moves the strip and is sent; a strip tap too', async () => {
    const { closedWith } = open(assignment);
    await ready();
    // Read once, so that the limits and the picked day are all counted from the same date.
    const now = new Date();
    fireEvent.press(screen.getByTestId('submission-date'));
    await untilTrue(() => screen.queryByTestId('calendar-dialog') !== null);
    // Turns the calendar to the month of the day before looking for its cell, since the four days
    // checked fall in different months.
    const disabled = (day: Date) => {
      showCalendarMonthOf(day);
      return calendarDay(day).props.accessibilityState?.disabled === true;
    };
    // Yesterday and day 101 are disabled, today and day 100 are not, so both ends of the range are
    // included.
    expect([subDays(now, 1), now, addDays(now, 100), addDays(now, 101)].map(disabled)).toEqual([true, false, false, true]);
    const picked = addDays(now, 100);
    pickCalendarDay(picked);
    await until(() => expect(dateShown()).toBe(formatDate(picked, 'E d MMM')));
    const strip = screen.getAllByTestId(/^horizontal-date-/);
    // The strip shows the week of the picked day starting on Sunday, so `getDay()` serves as the
    // index into it.
    expect(within(strip[picked.getDay()]).getByText(String(picked.getDate()))).toBeTruthy();

    // Chooses a day of the strip other than the picked one: the first, or the second when the pick
    // is itself a Sunday.
    const other = picked.getDay() === 0 ? 1 : 0;
    fireEvent.press(strip[other]);
    // For a Wednesday, `getDay()` is 3 and `other` is 0, so the tapped day lies three days before
    // the pick.
    const tapped = addDays(picked, other - picked.getDay());
    expect(dateShown()).toBe(formatDate(tapped, 'E d MMM'));
    fill(assignment);
    tapCreate();
    await until(() => expect(requestsTo(assignment.create)).toHaveLength(1));
    expect(formOf(assignment.create)).toContainEqual(['SubmissionDate', CommonMethods.getDateString(tapped)]);
    await untilFormClosed(closedWith);
  });

  test('a photo and a picture through the attachment sheet go up as their shrunk copies, one after another', async () => {
    const { closedWith } = open(homework);
    await ready();
    fireEvent.press(screen.getByText('Browse 0'));
    // A function, so each use queries the sheet as it is after the latest render.
    const sheet = () => within(screen.getByTestId('file-upload-sheet'));
    await untilTrue(() => screen.queryByTestId('file-upload-sheet') !== null);
    fireEvent.press(sheet().getByLabelText('Take a photo'));
    // Waits for the photo to be listed before the next source is tapped, which fixes the order of
    // the two files.
    await untilTrue(() => sheet().queryAllByTestId('file-upload-file').length === 1);
    fireEvent.press(sheet().getByLabelText('Choose a picture'));
    await untilTrue(() => sheet().queryAllByTestId('file-upload-file').length === 2);
    fireEvent.press(sheet().getByText('Done'));
    await untilTrue(() => screen.queryByText('Browse 2') !== null);
    fill(homework);
    tapCreate();
    await untilFormClosed(closedWith);

    const uploads = suite.sim.requests.filter((r) => r.rawUrl === '/API//Homework/UploadHomeWorkFile');
    const files = uploads.map((r) => {
      // The file is the last part, after the four text fields; joining the names checks their
      // order in one comparison.
      const parts = multipartPartsOf(r);
      return [parts.map((p) => p.name).join(), parts.at(-1)!.fileName, parts.at(-1)!.contentType];
    });
    // The pattern accepts `img_0.jpg` to `img_99.jpg` without leading zeros, as the number differs
    // from run to run.
    expect(files).toEqual([
      ['HomeWorkId,Ext,StaffId,AcademicYearId,File', expect.stringMatching(/^img_([0-9]|[1-9][0-9])\.jpg$/), 'application/jpg'],
      ['HomeWorkId,Ext,StaffId,AcademicYearId,File', expect.stringMatching(/^img_([0-9]|[1-9][0-9])\.jpg$/), 'application/jpg'],
    ]);
    // Both copies are 960 wide with the height in proportion: 3000 x 4000 shrinks by 0.32 to a
    // height of 1280, and 4000 x 3000 by 0.24 to 720.
    expect(manipulations.map((m) => m.resize)).toEqual([
      { width: 960, height: 1280 },
      { width: 960, height: 720 },
    ]);
    // Two uploads still end in a single success message.
    expect(mockShown.map((m) => m.text)).toEqual(['Homework Created']);
  });

  test('leaving mid-create gives no result and shows nothing; the create still reaches the server', async () => {
    const { view, closedWith } = open(homework);
    await ready();
    fill(homework);
    // Held before the tap, so the create has reached the simulator but is unanswered when the page
    // is unmounted.
    const release = holdAnswers();
    tapCreate();
    await until(() => expect(requestsTo(homework.create)).toHaveLength(1));
    view.unmount();
    release();
    await untilAnswered();
    await until(() => expect(closedWith()).toBeUndefined());
    // Longer than the 750 ms of the success message, so a late message or close would show up
    // before the checks.
    await pause(900);
    expect(mockShown).toEqual([]);
    // Unmounting does not withdraw the request: the record is stored, and exactly once.
    expect(suite.sim.data().homework['112'].filter((record) => record.Id === 901)).toHaveLength(1);
  });

  test('the button stays busy from the success message to the close; a tap meanwhile sends nothing', async () => {
    const { closedWith } = open(homework);
    await ready();
    fill(homework);
    tapCreate();
    await untilTrue(() => mockShown.length > 0);
    // This second tap falls between the success message and the close. The count of one request
    // after closing shows that it was ignored.
    tapCreate();
    await untilFormClosed(closedWith);
    expect(requestsTo(homework.create)).toHaveLength(1);
  });
});
