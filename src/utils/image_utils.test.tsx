/*
 * Drives the shrunk copies and the pop-up preview with the file system and image manipulator
 * replaced by fakes. A test registers source pictures in `pictures` by address, calls the code,
 * then reads the written files in `disk.files` and the steps taken in `manipulations`. These
 * records are shared, so they are reset before each test. The clock is fixed at NOW because
 * preview names come from the time, while attachment names are drawn at random and need held paths
 * or a mocked draw to be predictable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { closeAllModals, ModalOverlayHost } from '../custom_widgets/modal_bottom_sheet';
import { disk, fileSystem, manipulations, pictures, resetFakeDevice } from '../test_support/fake_device_files';
import { captureLog } from '../test_support/simulator';
import { getLowSizeImage, getLowSizeImagePath, showPopUpImage } from './image_utils';

// Jest lifts these calls above the imports, so each factory loads the fakes itself; the imported
// names are not ready at that point.
jest.mock('expo-file-system', () => jest.requireActual('../test_support/fake_device_files').fileSystem);
jest.mock('expo-image-manipulator', () => jest.requireActual('../test_support/fake_device_files').manipulator);

const CACHE = '/data/user/0/com.kestova.staffapp/cache';
const NOW = Date.UTC(2025, 0, 15, 10, 30);
const PHOTO = 'file:///data/user/0/com.kestova.staffapp/cache/ImagePicker/3f2a.jpg';

beforeEach(() => {
  resetFakeDevice();
  pictures.set(PHOTO, { width: 4000, height: 3000 });
  // These three stay real because promise work and async `act` rely on them; faked, an await in a
  // test could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  captureLog();
});
afterEach(() => {
  act(() => closeAllModals());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('shrunk copies', () => {
  const copy = (n: number) => `${CACHE}/img_${n}.jpg`;
  const copies = (count: number) => Array.from({ length: count }, (_, n) => copy(n));

  test('a 4000 x 3000 photo becomes a 960 x 720 JPEG "img_" + 0 to 99 + ".jpg" in the temporary folder', async () => {
    const path = await getLowSizeImagePath({ imgPath: PHOTO });
    expect(path).toMatch(new RegExp(`^${CACHE}/img_([0-9]|[1-9][0-9])\\.jpg$`));
    expect(disk.files.has(path)).toBe(true);
    // The width is cut to 960, a scale of 960 / 4000 = 0.24, so the height is 3000 x 0.24 = 720.
    expect(manipulations).toEqual([{ source: PHOTO, resize: { width: 960, height: 720 }, save: { compress: 0.85, format: 'jpeg' } }]);
  });

  test('a copy never takes a held name; a file left under a free name is replaced', async () => {
    // Holding 99 names leaves 42 as the only candidate, so the random draw has one possible
    // result.
    const held = copies(100).filter((path) => path !== copy(42));
    disk.files.set(copy(0), new Uint8Array([1]));
    disk.files.set(copy(42), new Uint8Array([7]));
    await expect(getLowSizeImagePath({ imgPath: PHOTO, heldPaths: held })).resolves.toBe(copy(42));
    expect(disk.files.get(copy(42))).not.toEqual(new Uint8Array([7]));
    expect(disk.files.get(copy(0))).toEqual(new Uint8Array([1]));
  });

  test('with all 100 names held the copy fails and replaces nothing', async () => {
    disk.files.set(copy(99), new Uint8Array([9]));
    // With no free name left, choosing the path throws before anything is written, so the old
    // img_99 keeps its byte.
    await expect(getLowSizeImagePath({ imgPath: PHOTO, heldPaths: copies(100) })).rejects.toThrow('Every copy name is held');
    expect(disk.files.get(copy(99))).toEqual(new Uint8Array([9]));
    expect([...disk.files.keys()].filter((path) => /\/img_/.test(path))).toEqual([copy(99)]);
  });

  test('a name whose copy is still being written goes to no other copy', async () => {
    const { File } = fileSystem;
    // Taken before the spy replaces it, so the gated call can still carry out the move.
    const move = File.prototype.move;
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    type Move = typeof move;
    // Only the first move waits at the gate; later calls go straight through to the original
    // method.
    const moving = jest.spyOn(File.prototype, 'move').mockImplementationOnce(async function (this: InstanceType<typeof File>, ...args: Parameters<Move>) {
      await gate;
      return move.apply(this, args);
    });
    // Both draws fall on the first free name.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const held = copies(98);
    const first = getLowSizeImagePath({ imgPath: PHOTO, heldPaths: held });
    // Once move has been called, the first copy has its path and is listed in `writing`.
    while (moving.mock.calls.length === 0) await act(async () => {});
    // Names 98 and 99 are not held, but 98 is still being written, so draw 0 now gives 99. Without
    // `writing`, both copies would get 98.
    const second = await getLowSizeImagePath({ imgPath: PHOTO, heldPaths: held });
    open();
    expect([await first, second]).toEqual([copy(98), copy(99)]);
  });

  test('preview copies are named by the clock, never twice at one instant', async () => {
    // The clock stands still, so the second number is max(NOW, NOW + 1). The counter lives as long
    // as the module: a preview made by an earlier test would push the first name past NOW.
    const first = await getLowSizeImage({ imgPath: PHOTO });
    const second = await getLowSizeImage({ imgPath: PHOTO });
    expect([first.path, second.path]).toEqual([`${CACHE}/img_${NOW}.jpg`, `${CACHE}/img_${NOW + 1}.jpg`]);
  });

  test('a plain path is read as a file address with its "#" and "%" kept in the name', async () => {
    const path = `${CACHE}/picked/Sports day #2 100%.png`;
    pictures.set(`file://${CACHE}/picked/Sports%20day%20%232%20100%25.png`, { width: 960, height: 540 });
    const copy = await getLowSizeImage({ imgPath: path });
    // There is no resize step, as the picture is exactly 960 wide and so within the limit.
    expect(manipulations).toEqual([
      { source: `file://${CACHE}/picked/Sports%20day%20%232%20100%25.png`, save: { compress: 0.85, format: 'jpeg' } },
    ]);
    expect(copy).toEqual({ path: copy.path, uri: `file://${copy.path}`, width: 960, height: 540 });
    expect(copy.path).toMatch(/\/img_\d+\.jpg$/);
  });

  test('a picture that cannot be decoded fails and leaves no copy', async () => {
    // This address is not registered in `pictures`; the shrinking fails before a copy name is
    // chosen.
    await expect(getLowSizeImagePath({ imgPath: `${CACHE}/broken.heic` })).rejects.toThrow();
    expect([...disk.files.keys()].filter((p) => /img_/.test(p))).toEqual([]);
  });
});

describe('showPopUpImage', () => {
  async function open(path: string) {
    render(<ModalOverlayHost />);
    let closed = false;
    act(() => {
      void showPopUpImage(path).then(() => (closed = true));
    });
    return () => closed;
  }

  test('shows a spinner, then one copy of the picture for the opening; a tap outside closes it', async () => {
    const closed = await open(PHOTO);
    expect(screen.getByTestId('pop-up-image-loading')).toBeTruthy();
    // Lets the copy finish and the resulting state update replace the spinner.
    await act(async () => {});
    const picture = screen.getByTestId('pop-up-image');
    expect((picture.props.source as { uri: string }).uri).toMatch(new RegExp(`^file://${CACHE}/img_\\d+\\.jpg$`));
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    expect(manipulations).toHaveLength(1);

    fireEvent.press(screen.getByTestId('modal-barrier'));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(closed()).toBe(true);
    expect(screen.queryByTestId('pop-up-image')).toBeNull();
    expect(manipulations).toHaveLength(1);
  });

  test('a picture whose copy fails shows the plain picture icon', async () => {
    await open(`${CACHE}/broken.heic`);
    await act(async () => {});
    expect(screen.getByTestId('pop-up-image-failed')).toBeTruthy();
  });
});
