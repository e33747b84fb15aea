/*
 * Checks the device file helpers against a fake file system whose `disk.files` holds bytes under
 * plain paths. Tests seed that map directly, call a helper, and read the outcome back through
 * `readFileBytes` or from the map itself. The fake is reset before each test, so files from one
 * test do not reach another.
 */
import { CACHE_URI, disk, resetFakeDevice } from '../test_support/fake_device_files';
import { keepCopy, keepPickedDocument, pictureUri, readableUri, readFileBytes, temporaryDirectory } from './files';

// Jest hoists this call above the imports, so the factory has to load the fake itself instead of
// using an imported binding.
jest.mock('expo-file-system', () => jest.requireActual('../test_support/fake_device_files').fileSystem);

const CACHE = '/data/user/0/com.kestova.staffapp/cache';
beforeEach(resetFakeDevice);

describe('device files', () => {
  test('the temporary folder is a plain path without a trailing "/"', async () => {
    expect(CACHE_URI).toBe(`file://${CACHE}/`);
    await expect(temporaryDirectory()).resolves.toBe(CACHE);
  });

  // Plain paths are percent-encoded, because a raw "#" or "?" would end the path part of a URI:
  // "#2?" becomes "%232%3F". Values that already have a scheme pass unchanged, so "a%20b" is not
  // encoded a second time.
  test.each([
    ['/data/cache/img_1.jpg', 'file:///data/cache/img_1.jpg'],
    ['/data/cache/my report #2?.pdf', 'file:///data/cache/my%20report%20%232%3F.pdf'],
    ['/data/cache/100%.jpg', 'file:///data/cache/100%25.jpg'],
    ['file:///data/cache/a%20b.jpg', 'file:///data/cache/a%20b.jpg'],
    ['content://media/external/images/7', 'content://media/external/images/7'],
  ])('%s is read from %s', (path, uri) => {
    expect(readableUri(path)).toBe(uri);
    expect(pictureUri(path)).toBe(uri);
  });

  test('a copy moves to its name, replacing a file of that name', async () => {
    disk.files.set(`${CACHE}/ImageManipulator/1.jpg`, new Uint8Array([1]));
    disk.files.set(`${CACHE}/img_5.jpg`, new Uint8Array([5]));
    await keepCopy({ uri: `file://${CACHE}/ImageManipulator/1.jpg`, width: 1, height: 1 }, `${CACHE}/img_5.jpg`);
    await expect(readFileBytes(`${CACHE}/img_5.jpg`)).resolves.toEqual(new Uint8Array([1]));
    // The source is gone as well, so the file was moved and not duplicated.
    expect(disk.files.has(`${CACHE}/ImageManipulator/1.jpg`)).toBe(false);
  });

  test('a picked document ends in its own name, each in a folder of its own', async () => {
    // The number serves as both the picked file's name and its only byte, so two documents that
    // share a display name can still be told apart by content.
    const pick = async (name: string | undefined, bytes: number) => {
      const uri = `file://${CACHE}/DocumentPicker/${bytes}-0f3a.pdf`;
      disk.files.set(`${CACHE}/DocumentPicker/${bytes}-0f3a.pdf`, new Uint8Array([bytes]));
      return keepPickedDocument({ uri, name });
    };
    const first = await pick('Term report #1.pdf', 1);
    const second = await pick('Term report #1.pdf', 2);
    const escaping = await pick('../../files/x.pdf', 3);
    const unnamed = await pick(undefined, 4);
    expect(first).toMatch(new RegExp(`^${CACHE}/picked/[^/]+/Term report #1\\.pdf$`));
    expect(second).toMatch(/\/Term report #1\.pdf$/);
    expect(second).not.toBe(first);
    // Each "/" in the name becomes "_", so "../../files/x.pdf" ends as the single segment
    // ".._.._files_x.pdf" and stays inside its own folder under `picked`.
    expect(escaping).toMatch(new RegExp(`^${CACHE}/picked/[^/]+/\\.\\._\\.\\._files_x\\.pdf$`));
    expect(unnamed).toMatch(/\/file$/);
    await expect(readFileBytes(first)).resolves.toEqual(new Uint8Array([1]));
    await expect(readFileBytes(second)).resolves.toEqual(new Uint8Array([2]));
  });

  test('reading a missing file fails', async () => {
    await expect(readFileBytes(`${CACHE}/none.jpg`)).rejects.toThrow();
  });
});
