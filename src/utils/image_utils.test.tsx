import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { closeAllModals, ModalOverlayHost } from '../custom_widgets/modal_bottom_sheet';
import { disk, manipulations, pictures, resetFakeDevice } from '../test_support/fake_device_files';
import { captureLog } from '../test_support/simulator';
import { getLowSizeImage, getLowSizeImagePath, showPopUpImage } from './image_utils';

jest.mock('expo-file-system', () => jest.requireActual('../test_support/fake_device_files').fileSystem);
jest.mock('expo-image-manipulator', () => jest.requireActual('../test_support/fake_device_files').manipulator);

const CACHE = '/data/user/0/com.kestova.staffapp/cache';
const NOW = Date.UTC(2025, 0, 15, 10, 30);
const PHOTO = 'file:///data/user/0/com.kestova.staffapp/cache/ImagePicker/3f2a.jpg';

beforeEach(() => {
  resetFakeDevice();
  pictures.set(PHOTO, { width: 4000, height: 3000 });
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
  test('a 4000 x 3000 photo becomes a 960 x 720 JPEG "img_N.jpg" in the temporary folder', async () => {
    const path = await getLowSizeImagePath({ imgPath: PHOTO });
    expect(path).toMatch(new RegExp(`^${CACHE}/img_\\d+\\.jpg$`));
    expect(disk.files.has(path)).toBe(true);
    expect(manipulations).toEqual([{ source: PHOTO, resize: { width: 960, height: 720 }, save: { compress: 0.85, format: 'jpeg' } }]);
  });

  test('names are never repeated, even at one instant, and a taken name is skipped, not replaced', async () => {
    const first = await getLowSizeImagePath({ imgPath: PHOTO });
    const number = Number(/img_(\d+)\.jpg$/.exec(first)![1]);
    const taken = `${CACHE}/img_${number + 1}.jpg`;
    disk.files.set(taken, new Uint8Array([7]));
    const second = await getLowSizeImagePath({ imgPath: PHOTO });
    const third = (await getLowSizeImage({ imgPath: PHOTO })).path;
    expect([first, second, third]).toEqual([
      `${CACHE}/img_${number}.jpg`,
      `${CACHE}/img_${number + 2}.jpg`,
      `${CACHE}/img_${number + 3}.jpg`,
    ]);
    expect(disk.files.get(taken)).toEqual(new Uint8Array([7]));
  });

  test('a plain path is read as a file address with its "#" and "%" kept in the name', async () => {
    const path = `${CACHE}/picked/Sports day #2 100%.png`;
    pictures.set(`file://${CACHE}/picked/Sports%20day%20%232%20100%25.png`, { width: 960, height: 540 });
    const copy = await getLowSizeImage({ imgPath: path });
    expect(manipulations).toEqual([
      { source: `file://${CACHE}/picked/Sports%20day%20%232%20100%25.png`, save: { compress: 0.85, format: 'jpeg' } },
    ]);
    expect(copy).toEqual({ path: copy.path, uri: `file://${copy.path}`, width: 960, height: 540 });
    expect(copy.path).toMatch(/\/img_\d+\.jpg$/);
  });

  test('a picture that cannot be decoded fails and leaves no copy', async () => {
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
