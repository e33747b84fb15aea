/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DivisionModel } from '../../custom_widgets/class_division_widgets';
import { closeAllModals } from '../../custom_widgets/modal_bottom_sheet';
import { pickPicture } from '../../platform/pickers';
import { pictures, resetFakeDevice } from '../../test_support/fake_device_files';
import { untilFormClosed } from '../../test_support/loading_button';
import { multipartPartsOf } from '../../test_support/multipart';
import { openResultPage } from '../../test_support/result_page';
import { rippleColorsShown } from '../../test_support/ripples';
import { pause, setUpSignedInSimulator, until, untilTrue } from '../../test_support/simulator';
import { shownSnackBars } from '../../test_support/snack_bars';
import { rippleColor } from '../../theme';
import { AnnouncementCreateScreen, classLine } from './announcement_create';

// Jest moves mock calls above the imports, so each factory loads its helper through requireActual
// when it runs instead of using an imported name that is not yet set.
jest.mock('../../custom_widgets/snack_bar_queue', () =>
  jest.requireActual('../../test_support/snack_bars').recordingSnackBarQueue(),
);
jest.mock('expo-file-system', () => jest.requireActual('../../test_support/fake_device_files').fileSystem);
jest.mock('expo-image-manipulator', () => jest.requireActual('../../test_support/fake_device_files').manipulator);
jest.mock('../../platform/pickers', () => ({ pickPicture: jest.fn(), takePhoto: jest.fn(), pickDocument: jest.fn() }));

/**
 * Tests read this one array throughout, so it is emptied in place between tests and never
 * replaced.
 */
const mockShown = shownSnackBars;
const suite = setUpSignedInSimulator();

const PICTURE = 'file:///data/user/0/com.kestova.staffapp/cache/ImagePicker/p1.jpg';
/**
 * These paths are matched as prefixes after "/API/", so whatever follows them in the URL plays no
 * part in the match.
 */
const CREATE = 'Announcement/CreateAnnouncement';
const UPLOAD = 'Announcement/UploadAnnouncementFile';
const CLASS_MAP = 'Subject/GetStaffClassmapList/';
/** Divisions of the staff member's map, some with names longer than 10 characters. */
const MAP = [
  { STDId: 9, STDName: 'IX', ClassList: [{ Id: 33, ClassName: 'IX A Science', IsClassIncharge: true }, { Id: 34, ClassName: 'IX B' }] },
  { STDId: 10, STDName: 'X', ClassList: [{ Id: 35, ClassName: 'X A Commerce' }] },
];

beforeEach(() => {
  mockShown.length = 0;
  resetFakeDevice();
  // The picture is registered under the same path that pickPicture resolves to, and only after the
  // device reset, so the reset cannot drop it.
  pictures.set(PICTURE, { width: 4000, height: 3000 });
  // mockReset also removes a mock's result, so the resolved value has to be set after it.
  jest.mocked(pickPicture).mockReset().mockResolvedValue(PICTURE);
});
// Some tests end with a sheet still open, such as the one that repeats a failed class map
// download. Closing inside act lets React apply the updates before the next test begins.
afterEach(() => act(() => closeAllModals()));

/** Opens the page as the list would, and gives the value it closes with. */
const open = () => openResultPage('AnnouncementCreate', AnnouncementCreateScreen as ComponentType<never>);

const requestsTo = (path: string) => suite.sim.requests.filter((r) => r.rawUrl.startsWith(`/API/${path}`));
/**
 * Decodes the body of create request n into name and value pairs. Keeping pairs instead of an
 * object lets the tests check the order of the fields as well; index 3 is "ClassList" and index 4
 * is "ViewAll", so slice(3) picks the class part.
 */
const formOf = (n = 0) => [...new URLSearchParams(requestsTo(CREATE)[n].body.toString('utf8'))];
const texts = () => mockShown.map((m) => m.text);
const describeAs = (text: string) => fireEvent.changeText(screen.getByTestId('description-field'), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
/**
 * The class line renders a single string, so its children can be compared directly.
 */
const shownLine = () => screen.getByTestId('class-line').props.children as string;
const box = (label: string) => within(screen.getByTestId('class-div-multiple')).getByRole('checkbox', { name: label });
const sheetGone = () => untilTrue(() => screen.queryByTestId('modal-sheet') === null);

async function openClassPicker() {
  fireEvent.press(screen.getByTestId('select-class'));
  // Either outcome ends the wait, division checkboxes or the error text, so the helper also serves
  // the test in which the download fails.
  await untilTrue(() => screen.queryAllByRole('checkbox').length > 0 || screen.queryByText('Network error. Try again later.') !== null);
}

/** In the open picker: shows each standard and ticks its division. */
function tick(steps: [standard: string, division: string][]) {
  for (const [standard, division] of steps) {
    // The standard is pressed first so that its divisions are on show when the checkbox is looked
    // up. The text must match in full, so "X" does not hit "X A Commerce". The order of the steps
    // becomes the order of the ticks.
    fireEvent.press(within(screen.getByTestId('class-div-multiple')).getByText(standard));
    fireEvent.press(box(division));
  }
}

describe('the class line', () => {
  // "IX A Science" has 12 characters and loses the last two, while "Standard 9" has exactly 10 and
  // stays whole. An undefined name turns into an empty string but keeps its place, hence the
  // leading comma in ", B".
  test.each<[string, DivisionModel[], string]>([
    ['no division', [], 'No classes are selected'],
    ['names cut to their first 10 characters, joined by ", "', [new DivisionModel(1, 'IX A Science'), new DivisionModel(2, 'X B')], 'IX A Scien, X B'],
    ['a name of exactly 10 characters whole', [new DivisionModel(1, 'Standard 9')], 'Standard 9'],
    ['a division without a name as an empty name', [new DivisionModel(1, undefined), new DivisionModel(2, 'B')], ', B'],
  ])('%s', (_name, divisions, line) => {
    expect(classLine(divisions)).toBe(line);
  });
});

describe('announcement create page', () => {
  test('a description alone: no class, no file; "ClassList" empty, "ViewAll" "0"; success and close with true', async () => {
    const { closedWith } = open();
    expect(screen.getByText('Create Announcement')).toBeTruthy();
    expect(['Upload File', 'Select Class'].map((label) => screen.queryByText(label) !== null)).toEqual([true, true]);
    expect([shownLine(), screen.getByTestId('upload-file-count').props.children]).toEqual(['No classes are selected', '0']);
    // Two spaces count as a filled description, and they are sent as typed, without trimming.
    describeAs('  ');
    submit();
    await untilFormClosed(closedWith);
    const { Id, AcademicYearId } = JSON.parse(suite.answer) as { Id: number; AcademicYearId: number };
    // The comparison covers field order too, and an empty selection still sends "ClassList" with
    // an empty value instead of leaving it out.
    expect(formOf()).toEqual([
      ['AcademicYearId', String(AcademicYearId)],
      ['CreatedBy', String(Id)],
      ['Content', '  '],
      ['ClassList', ''],
      ['ViewAll', '0'],
    ]);
    expect(mockShown).toEqual([{ text: 'Announcement published successfully.', durationMs: 750 }]);
    expect(requestsTo(UPLOAD)).toHaveLength(0);
    // The class map is fetched by the picker, which this test leaves closed.
    expect(requestsTo(CLASS_MAP)).toHaveLength(0);
    expect(suite.sim.data().announcements[0]).toMatchObject({ Content: '  ', ViewAll: false, Classes: [] });
    expect(rippleColorsShown().every((color) => color === rippleColor)).toBe(true);
  });

  test('an empty description shows "Enter the description" under the field; nothing is sent', async () => {
    open();
    submit();
    await untilTrue(() => screen.queryByText('Enter the description') !== null);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The short wait gives a request sent by mistake time to arrive before the count is checked.
    await pause(50);
    expect(suite.sim.requests).toHaveLength(0);
  });

  test('two classes ticked in turn: the class line, then "ClassList" in tick order and "ViewAll" "1"', async () => {
    suite.sim.script(CLASS_MAP, { body: JSON.stringify(MAP) });
    const { closedWith } = open();
    await openClassPicker();
    tick([
      ['X', 'X A Commerce'],
      ['IX', 'IX A Science'],
    ]);
    fireEvent.press(screen.getByText('Done'));
    await sheetGone();
    // The cut affects the display only: "X A Commerce" shows as "X A Commer", while the request
    // identifies the division by its id.
    expect(shownLine()).toBe('X A Commer, IX A Scien');
    describeAs('Bring geometry boxes');
    submit();
    await untilFormClosed(closedWith);
    // The map lists IX before X, so "35,33" can only come from the order of the ticks.
    expect(formOf().slice(3)).toEqual([
      ['ClassList', '35,33'],
      ['ViewAll', '1'],
    ]);
    // The names differ from the scripted map because the create request carries ids alone and the
    // simulator fills in its own names.
    expect(suite.sim.data().announcements[0].Classes).toEqual([
      { ClassId: 35, ClassName: 'X A' },
      { ClassId: 33, ClassName: 'IX A' },
    ]);
  });

  test('every ticked division shows on the class line, on as many lines as it takes, as SUBMIT sends them all', async () => {
    const divisions = Array.from({ length: 9 }, (_, i) => ({ Id: 60 + i, ClassName: `VIII ${'ABCDEFGHI'[i]}` }));
    suite.sim.script(CLASS_MAP, { body: JSON.stringify([{ STDId: 8, STDName: 'VIII', ClassList: divisions }]) });
    open();
    await openClassPicker();
    tick(divisions.map((division) => ['VIII', division.ClassName]));
    fireEvent.press(screen.getByText('Done'));
    await sheetGone();
    const line = screen.getByTestId('class-line');
    expect(line.props.children).toBe('VIII A, VIII B, VIII C, VIII D, VIII E, VIII F, VIII G, VIII H, VIII I');
    // An absent numberOfLines and a 0 both mean no limit in React Native, so either passes.
    expect(line.props.numberOfLines ?? 0).toBe(0);
    describeAs('Sports day');
    submit();
    await until(() => expect(requestsTo(CREATE)).toHaveLength(1));
    expect(formOf()[3]).toEqual(['ClassList', '60,61,62,63,64,65,66,67,68']);
  });

  test('ticks made before a dismissal stay: the class line shows them and SUBMIT sends them; the map is kept', async () => {
    suite.sim.script(CLASS_MAP, { body: JSON.stringify(MAP) });
    const { closedWith } = open();
    await openClassPicker();
    tick([['IX', 'IX B']]);
    // Pressing the barrier skips "Done" and its callback. The tick survives because the picker
    // changes the page's own list in place, and the page refreshes the class line once the sheet
    // has closed.
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await sheetGone();
    expect(shownLine()).toBe('IX B');

    await openClassPicker();
    // The checked state may be exposed under either property, so both are tried.
    expect(box('IX B').props.accessibilityState?.checked ?? box('IX B').props['aria-checked']).toBe(true);
    // Still one request after two openings: the second picker was given the map kept from the
    // first.
    expect(requestsTo(CLASS_MAP)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await sheetGone();
    describeAs('Practical class');
    submit();
    await until(() => expect(requestsTo(CREATE)).toHaveLength(1));
    expect(formOf().slice(3)).toEqual([
      ['ClassList', '34'],
      ['ViewAll', '1'],
    ]);
    await untilFormClosed(closedWith);
  });

  test('a failed class map download is tried again at the next opening', async () => {
    // A JSON null holds no list, so there is nothing to keep for later. The script covers one
    // answer, and the second opening gets the simulator's own map, with "IX A" in it.
    suite.sim.script(CLASS_MAP, { body: 'null' });
    open();
    await openClassPicker();
    expect(screen.getByText('Network error. Try again later.')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    await sheetGone();
    expect(shownLine()).toBe('No classes are selected');
    await openClassPicker();
    expect(box('IX A')).toBeTruthy();
    expect(requestsTo(CLASS_MAP)).toHaveLength(2);
  });

  test('one file: the sheet offers no second; it goes up in "UploadStr" with its name, then the page closes', async () => {
    const { closedWith } = open();
    fireEvent.press(screen.getByTestId('upload-file'));
    await untilTrue(() => screen.queryByTestId('file-upload-sheet') !== null);
    fireEvent.press(screen.getByLabelText('Choose a picture'));
    await untilTrue(() => screen.queryAllByTestId('file-upload-file').length === 1);
    // The page allows one file, so the choice disappears from the sheet once a picture is
    // attached.
    expect(screen.queryByLabelText('Choose a picture')).toBeNull();
    fireEvent.press(screen.getByText('Done'));
    await untilTrue(() => screen.getByTestId('upload-file-count').props.children === '1');
    describeAs('Sports day photo');
    submit();
    await untilFormClosed(closedWith);

    const [upload] = requestsTo(UPLOAD);
    const parts = multipartPartsOf(upload);
    const file = parts.at(-1)!;
    expect(parts.map((part) => part.name)).toEqual(['AnnouncementId', 'Ext', 'StaffId', 'AcademicYearId', 'FileName', 'UploadStr']);
    // The upload carries the record id from the create answer, here 58, which is why it can only
    // follow a successful create. "FileName" must repeat the name given in the file part itself.
    expect([parts[0].data.toString(), parts[1].data.toString(), parts[4].data.toString()]).toEqual(['58', 'jpg', file.fileName]);
    // The pattern accepts the numbers 0 to 99 without a leading zero, so the test does not depend
    // on which one is used.
    expect([file.fileName, file.contentType]).toEqual([expect.stringMatching(/^img_([0-9]|[1-9][0-9])\.jpg$/), 'application/jpg']);
    expect(suite.sim.data().announcements[0].ImgURL).toEqual([expect.stringMatching(/^staticfiles\/TARROWBY\/Announcement\/58\//)]);
    expect(texts()).toEqual(['Announcement published successfully.']);
  });

  test('a failed upload counts 1 file; its "Retry" sends it again and closes the page', async () => {
    const { closedWith } = open();
    fireEvent.press(screen.getByTestId('upload-file'));
    await untilTrue(() => screen.queryByTestId('file-upload-sheet') !== null);
    fireEvent.press(screen.getByLabelText('Choose a picture'));
    await untilTrue(() => screen.queryAllByTestId('file-upload-file').length === 1);
    fireEvent.press(screen.getByText('Done'));
    await untilTrue(() => screen.getByTestId('upload-file-count').props.children === '1');
    // Scripted before SUBMIT so that the first upload meets the failure; the retry then gets the
    // simulator's normal answer.
    suite.sim.script(UPLOAD, { body: '{"Message":"File not added"}' });
    describeAs('Sports day photo');
    submit();
    await untilTrue(() => texts().length > 0);
    expect(mockShown).toEqual([{ text: 'Error when uploading 1 files. Please try again.', durationMs: 5000 }]);
    expect(closedWith()).toBe('open');
    fireEvent.press(screen.getByText('Retry'));
    await untilFormClosed(closedWith);
    // "Retry" repeats the upload alone. A second create would have published the announcement
    // twice.
    expect([requestsTo(CREATE).length, requestsTo(UPLOAD).length]).toEqual([1, 2]);
  });

  test('a refusal: the negative message with "Retry", which posts the stored description again unvalidated', async () => {
    const { closedWith } = open();
    suite.sim.script(CREATE, { body: '{"status":false}' });
    describeAs('First text');
    submit();
    await untilTrue(() => texts().length > 0);
    expect(mockShown).toEqual([{ text: 'Error when publishing announcment. Try again', durationMs: 5000 }]);
    // Emptying the field separates what is on screen from what was stored at SUBMIT. The retry
    // reads the stored text and skips validation, so it sends "First text" and shows no message
    // under the empty field.
    describeAs('');
    fireEvent.press(screen.getByText('Retry'));
    await until(() => expect(requestsTo(CREATE)).toHaveLength(2));
    expect(formOf(1)).toEqual(formOf(0));
    expect(formOf(1)).toContainEqual(['Content', 'First text']);
    expect(screen.queryByText('Enter the description')).toBeNull();
    await untilFormClosed(closedWith);
    expect(texts()).toEqual(['Error when publishing announcment. Try again', 'Announcement published successfully.']);
  });

  // Each answer is valid JSON with a field missing or of the wrong type. No files are picked in
  // these cases, which shows that the record id is required even when there is nothing to upload.
  test.each<[string, string]>([
    ['"AnnouncementId" that is not a whole number', '{"status":true,"AnnouncementId":"58"}'],
    ['"AnnouncementId" with a fraction', '{"status":true,"AnnouncementId":58.5}'],
    ['no "AnnouncementId"', '{"status":true,"message":"Announcement created"}'],
    ['"AnnouncementId" null', '{"status":true,"AnnouncementId":null}'],
    ['no "status"', '{"AnnouncementId":58}'],
    ['"status" as a text', '{"status":"true","AnnouncementId":58}'],
  ])('%s, even without files: only logged; the button returns and the page stays', async (_name, body) => {
    const { closedWith } = open();
    suite.sim.script(CREATE, { body });
    describeAs('Text');
    submit();
    await untilTrue(() => suite.logLines.some((line) => /^(JsonTypeError|Error): /.test(line)));
    // The button takes taps again: a second SUBMIT creates again.
    suite.sim.script(CREATE, { body });
    submit();
    await until(() => expect(requestsTo(CREATE)).toHaveLength(2));
    // The wait outlasts the 750 ms of the success message, so a late message or a late close would
    // be noticed.
    await pause(800);
    expect([mockShown, closedWith()]).toEqual([[], 'open']);
    // The failure is logged by its error alone; the text of the answer must stay out of the log.
    expect(suite.logLines.join('\n')).not.toContain(body);
  });
});
