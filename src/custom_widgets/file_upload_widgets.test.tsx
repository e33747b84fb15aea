/*
 * Exercises the attachment sheet and its device-picker helper without a real device. A test
 * arranges what the mocked pickers return, presses an add card, waits for the pick to settle and
 * presses "Done" to read the paths handed to the callback. Picked pictures pass through the real
 * shrinking code into one fake device, whose `pictures`, `disk` and `manipulations` the tests fill
 * and inspect. Working defaults are put back before each test, so a test arranges only what
 * differs, and does so before it presses a card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pickDocument, pickPicture, takePhoto } from '../platform/pickers';
import { disk, manipulations, pictures, resetFakeDevice } from '../test_support/fake_device_files';
import { rippleColorsShown } from '../test_support/ripples';
import { captureLog } from '../test_support/simulator';
import { rippleColor } from '../theme';
import { _getFilePathFromDevice, FileUploadBottomSheetWidget } from './file_upload_widgets';
import { closeAllModals, ModalOverlayHost, showModalBottomSheet, type ModalHandle } from './modal_bottom_sheet';

// Jest hoists these calls above the imports, so a factory cannot use the imported bindings and
// requires the fake itself. Both factories get the same module instance the tests import, which is
// why a copy written by the sheet can be read from `disk`.
jest.mock('expo-file-system', () => jest.requireActual('../test_support/fake_device_files').fileSystem);
jest.mock('expo-image-manipulator', () => jest.requireActual('../test_support/fake_device_files').manipulator);
jest.mock('../platform/pickers', () => ({ pickPicture: jest.fn(), takePhoto: jest.fn(), pickDocument: jest.fn() }));

const CACHE = '/data/user/0/com.kestova.staffapp/cache';
const PICKED = 'file:///data/user/0/com.kestova.staffapp/cache/ImagePicker/a1.jpg';
const SHOT = 'file:///data/user/0/com.kestova.staffapp/cache/Camera/b2.jpg';
const PDF = `${CACHE}/picked/1_0/Term report.pdf`;
/**
 * Accepts img_0 to img_99 without leading zeros: img_7 and img_42 match, img_07 and img_100 do
 * not.
 */
const COPY = new RegExp(`^${CACHE}/img_([0-9]|[1-9][0-9])\\.jpg$`);

let logLines: string[];
beforeEach(() => {
  resetFakeDevice();
  // One landscape and one portrait picture, so the size of a shrunk copy tells which picker it
  // came from.
  pictures.set(PICKED, { width: 4000, height: 3000 });
  pictures.set(SHOT, { width: 3000, height: 4000 });
  jest.mocked(pickPicture).mockReset().mockResolvedValue(PICKED);
  jest.mocked(takePhoto).mockReset().mockResolvedValue(SHOT);
  jest.mocked(pickDocument).mockReset().mockResolvedValue(PDF);
  logLines = captureLog();
});
afterEach(() => {
  act(() => closeAllModals());
  jest.restoreAllMocks();
});

/**
 * Renders the sheet with no modal around it, so "Done" only calls the returned mock and the sheet
 * stays mounted. An explicit `maxCount: undefined` still gives the default of 3.
 */
function show(props: { filePaths?: string[]; maxCount?: number } = {}) {
  const done = jest.fn();
  render(<FileUploadBottomSheetWidget onDoneClickCallback={done} {...props} />);
  return done;
}

/**
 * The query gives null for an absent card instead of throwing, so the result is an empty list when
 * the limit hides them.
 */
const addCards = () => ['Take a photo', 'Choose a picture', 'Choose a PDF'].filter((l) => screen.queryByLabelText(l));
/**
 * Counts file cards on screen; during a pick the spinner replaces the grid, so it would give 0
 * whatever the sheet holds.
 */
const listed = () => screen.queryAllByTestId('file-upload-file').length;
async function tapAdd(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  // Lets the already settled picker promise, the shrinking and the state updates run before the
  // test goes on. A pick still pending does not block it; the sheet is then left showing its
  // spinner.
  await act(async () => {});
}
function pressDone(done: jest.Mock): string[] {
  fireEvent.press(screen.getByText('Done'));
  // The sheet calls back synchronously within the press, so the paths can be read at once.
  return done.mock.lastCall[0];
}

describe('FileUploadBottomSheetWidget', () => {
  test('lists the handed-in paths under their names; ".pdf" ones as documents', () => {
    show({ filePaths: [`${CACHE}/img_1.jpg`, '/sdcard/Report.PDF', 'no-slash.jpg', ''], maxCount: 5 });
    expect(screen.getByText('Files')).toBeTruthy();
    expect(listed()).toBe(4);
    expect(['img_1.jpg', 'Report.PDF', 'no-slash.jpg'].every((name) => screen.getByText(name))).toBe(true);
    // One for Report.PDF, matched in any case, and one for the "Choose a PDF" card, which shows
    // because 4 files are under the limit of 5.
    expect(screen.getAllByTestId('icon-picture-as-pdf')).toHaveLength(1 + 1);
    expect(addCards()).toEqual(['Take a photo', 'Choose a picture', 'Choose a PDF']);
  });

  test('each card\'s preview and remove icon are buttons named by the file', () => {
    const done = show({ filePaths: ['/a.jpg', '/b.pdf'] });
    expect(screen.getByRole('button', { name: 'Preview a.jpg' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove b.pdf' }));
    expect(pressDone(done)).toEqual(['/a.jpg']);
  });

  test("pictures, remove buttons, add cards and \"Done\" ripple in the theme's splash colour", () => {
    show({ filePaths: ['/a.jpg', '/b.pdf'] });
    // The picture's preview and remove button, the document's remove button, three add cards, "Done".
    expect(rippleColorsShown()).toEqual(Array(2 + 1 + 3 + 1).fill(rippleColor));
  });

  // The last column is 3 or 0 because the add cards come and go together, while fewer files than
  // the limit are listed. The limit never trims handed-in paths: two files with a limit of 1 both
  // stay, without cards.
  test.each<[string, string[], number | undefined, number]>([
    ['no paths, the default limit', [], undefined, 3],
    ['two of three', ['/a.jpg', '/b.jpg'], undefined, 3],
    ['as many as the limit', ['/a.jpg', '/b.jpg', '/c.jpg'], undefined, 0],
    ['more than the limit, all listed', ['/a.jpg', '/b.jpg'], 1, 0],
  ])('add cards with %s', (_name, filePaths, maxCount, cards) => {
    show({ filePaths, maxCount });
    expect(listed()).toBe(filePaths.length);
    expect(addCards()).toHaveLength(cards);
  });

  test.each<[string, string, () => jest.Mock, RegExp | string]>([
    ['a picture from the device is listed as its shrunk copy', 'Choose a picture', () => jest.mocked(pickPicture), COPY],
    ['a camera photo is listed as its shrunk copy', 'Take a photo', () => jest.mocked(takePhoto), COPY],
    ['a PDF is listed as picked', 'Choose a PDF', () => jest.mocked(pickDocument), PDF],
  ])('%s', async (_name, card, picker, expected) => {
    const done = show();
    await tapAdd(card);
    expect(picker()).toHaveBeenCalledTimes(1);
    expect(listed()).toBe(1);
    const [path] = pressDone(done);
    expect(path).toMatch(expected);
    if (card === 'Choose a PDF') {
      expect(jest.mocked(pickDocument)).toHaveBeenCalledWith('pdf');
      expect(manipulations).toHaveLength(0);
    } else {
      // Both are scaled to a width of 960: 4000 x 3000 by 0.24 gives 960 x 720, and 3000 x 4000 by
      // 0.32 gives 960 x 1280.
      expect(manipulations[0].resize).toEqual(card === 'Take a photo' ? { width: 960, height: 1280 } : { width: 960, height: 720 });
    }
  });

  // The last column is text expected in the log; undefined leaves the log unchecked. A rejecting
  // picker is caught in _getFilePathFromDevice, an unreadable picture only by the sheet's own
  // handler, and both must clear the spinner.
  test.each<[string, () => void, string | undefined]>([
    ['a cancelled picture pick', () => jest.mocked(pickPicture).mockResolvedValue(undefined), undefined],
    ['an empty path', () => jest.mocked(pickPicture).mockResolvedValue(''), undefined],
    ['a failing picker', () => jest.mocked(pickPicture).mockRejectedValue(new Error('picker gone')), 'Error: picker gone'],
    ['a picture the decoder cannot read', () => jest.mocked(pickPicture).mockResolvedValue('file:///x/broken.heic'), 'Could not decode'],
  ])('%s adds nothing', async (_name, arrange, logged) => {
    arrange();
    const done = show({ filePaths: ['/a.jpg'] });
    await tapAdd('Choose a picture');
    expect(listed()).toBe(1);
    expect(screen.queryByTestId('circular-spinner')).toBeNull();
    if (logged) expect(logLines.some((line) => line.includes(logged))).toBe(true);
    expect(pressDone(done)).toEqual(['/a.jpg']);
  });

  // The sheet calls takePhoto directly, not through _getFilePathFromDevice, so a rejection here
  // reaches the sheet's own catch.
  test.each<[string, () => void]>([
    ['a refused or failing camera', () => jest.mocked(takePhoto).mockRejectedValue(new Error('The camera permission was refused'))],
    ['a cancelled camera', () => jest.mocked(takePhoto).mockResolvedValue(undefined)],
  ])('%s adds nothing', async (_name, arrange) => {
    arrange();
    const done = show();
    await tapAdd('Take a photo');
    expect(pressDone(done)).toEqual([]);
  });

  test('maxCount 1: the cards go after one file and come back when it is removed; "Done" leaves it out', async () => {
    const done = show({ maxCount: 1 });
    await tapAdd('Choose a PDF');
    expect(addCards()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Remove Term report.pdf'));
    expect(addCards()).toHaveLength(3);
    expect(pressDone(done)).toEqual([]);
  });

  test('files keep the order they were added in', async () => {
    const done = show({ filePaths: ['/first.jpg'] });
    await tapAdd('Choose a PDF');
    await tapAdd('Choose a picture');
    const paths = pressDone(done);
    expect(paths.slice(0, 2)).toEqual(['/first.jpg', PDF]);
    expect(paths[2]).toMatch(COPY);
  });

  test('"Done" during a pick hands back what is listed; a pick that ends after the sheet closed is dropped', async () => {
    let finish!: (path: string) => void;
    // The promise runs its executor at once, so `finish` is set before the card is pressed and the
    // test decides when the pick ends.
    jest.mocked(pickDocument).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    render(<ModalOverlayHost />);
    const done = jest.fn();
    let sheet!: ModalHandle;
    act(() => {
      sheet = showModalBottomSheet((close) => (
        <FileUploadBottomSheetWidget
          filePaths={['/a.jpg']}
          onDoneClickCallback={(paths) => {
            done(paths);
            close();
          }}
        />
      ));
    });
    await tapAdd('Choose a PDF');
    expect(screen.getByTestId('circular-spinner')).toBeTruthy();
    // "Done" sits outside the grid, so it can be pressed while the spinner is up.
    fireEvent.press(screen.getByText('Done'));
    expect(done).toHaveBeenCalledWith(['/a.jpg']);
    // The sheet must be gone before the pick ends; otherwise the late path would meet a live sheet
    // and the dropping would go untested.
    await act(() => sheet.closed);
    await act(async () => finish(PDF));
    expect(screen.queryByTestId('file-upload-sheet')).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('copy names', () => {
  const copy = (n: number) => `${CACHE}/img_${n}.jpg`;
  // Numbers start at 0: copies(99) is img_0 to img_98, leaving only img_99 free, and copies(100)
  // takes every name.
  const copies = (count: number) => Array.from({ length: count }, (_, n) => copy(n));
  /** What the fake encoder writes for a copy of this size. */
  const jpegOf = (width: number, height: number) => new Uint8Array([0xff, 0xd8, width % 256, height % 256]);

  test('a picture takes the one name no listed copy holds; removing a copy picked here frees its name', async () => {
    // A limit of 101 keeps the add cards available even with 100 files listed.
    const done = show({ filePaths: copies(99), maxCount: 101 });
    await tapAdd('Choose a picture');
    expect(screen.getByText('img_99.jpg')).toBeTruthy();
    expect(disk.files.get(copy(99))).toEqual(jpegOf(960, 720));
    fireEvent.press(screen.getByLabelText('Remove img_99.jpg'));
    // The removed img_99 is neither handed in nor listed any more, so the photo takes the name and
    // overwrites the earlier bytes.
    await tapAdd('Take a photo');
    expect(pressDone(done)).toEqual(copies(100));
    expect(disk.files.get(copy(99))).toEqual(jpegOf(960, 1280));
  });

  test('a handed-in copy stays held after its removal, as the form keeps it until "Done"; with every name held nothing is listed or replaced', async () => {
    // A marker byte that would change if the new picture were written over img_5.
    disk.files.set(copy(5), new Uint8Array([5]));
    const done = show({ filePaths: copies(100), maxCount: 101 });
    // Only 99 files stay listed, but the held names also include the handed-in paths, so img_5 is
    // still taken and all 100 names are in use.
    fireEvent.press(screen.getByLabelText('Remove img_5.jpg'));
    await tapAdd('Choose a picture');
    expect(listed()).toBe(99);
    expect(disk.files.get(copy(5))).toEqual(new Uint8Array([5]));
    expect(logLines.some((line) => line.includes('Every copy name is held'))).toBe(true);
    expect(pressDone(done)).toEqual(copies(100).filter((path) => path !== copy(5)));
  });
});

describe('_getFilePathFromDevice', () => {
  test.each<[string, () => void, string | undefined]>([
    ['a picture', () => undefined, PICKED],
    ['a cancelled pick', () => jest.mocked(pickPicture).mockResolvedValue(undefined), undefined],
    ['an empty path', () => jest.mocked(pickPicture).mockResolvedValue(''), undefined],
    ['a failure', () => jest.mocked(pickPicture).mockRejectedValue(new Error('boom')), undefined],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    // `ext` plays no part for an image. The picked path comes back as it is, since shrinking is
    // the sheet's work, and a failure must resolve to undefined, not reject.
    await expect(_getFilePathFromDevice({ fileType: 'image', ext: 'pdf' })).resolves.toBe(expected);
  });
});
