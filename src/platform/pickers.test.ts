/*
 * Runs the picture, camera and document pickers against mocked Expo modules and a fake file
 * system. Each test sets what the native picker resolves to, then checks the address or path
 * handed back, or undefined after a cancel. The document test also follows the file onto the fake
 * disk.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { disk, resetFakeDevice } from '../test_support/fake_device_files';
import { pickDocument, pickPicture, takePhoto } from './pickers';

// Jest lifts these mocks above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('expo-file-system', () => jest.requireActual('../test_support/fake_device_files').fileSystem);
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const CACHE = '/data/user/0/com.kestova.staffapp/cache';
const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 10, height: 10 }] });
const cancelled = { canceled: true, assets: null };

beforeEach(() => {
  resetFakeDevice();
  // The reset also drops mocked results, so the camera permission has to be granted again after
  // it.
  jest.resetAllMocks();
  jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
});

describe('pickers', () => {
  test.each([
    ['a picked picture passes as the picker gives it', picked('content://media/picker/0/7'), 'content://media/picker/0/7'],
    ['a cancelled pick gives nothing', cancelled, undefined],
  ])('%s', async (_name, result, expected) => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(result as never);
    // Both launchers get the same result, since library and camera answers are unwrapped alike.
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(result as never);
    await expect(pickPicture()).resolves.toBe(expected);
    await expect(takePhoto()).resolves.toBe(expected);
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], quality: 1 }));
  });

  test('a refused camera permission fails without opening the camera', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
    await expect(takePhoto()).rejects.toThrow('refused');
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  test('a PDF is asked for by its type and kept under its own name', async () => {
    // The picker's cached copy must exist on the fake disk before the code under test can keep it.
    disk.files.set(`${CACHE}/DocumentPicker/9e1c.pdf`, new Uint8Array([1]));
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: `file://${CACHE}/DocumentPicker/9e1c.pdf`, name: 'Unit test.pdf' }],
    } as never);
    const path = await pickDocument('pdf');
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'application/pdf', copyToCacheDirectory: true, multiple: false }),
    );
    // The ending comes from the asset's `name`, not from the cached `9e1c.pdf`.
    expect(path).toMatch(/\/Unit test\.pdf$/);
    expect(disk.files.has(path!)).toBe(true);

    // A cancelled result carries null assets, which must not be indexed.
    jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValue(cancelled as never);
    await expect(pickDocument('pdf')).resolves.toBeUndefined();
  });
});
