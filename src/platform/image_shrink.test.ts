/*
 * Checks the device version of `shrinkToJpeg` against a fake manipulator that records each
 * manipulation, so no real picture is decoded. Each case registers a picture's size under an
 * address, shrinks it and compares the recorded resize and save options with the expected ones.
 * The records are shared by the whole file, so they are reset before each test.
 */
import { manipulations, pictures, resetFakeDevice } from '../test_support/fake_device_files';
import { shrinkToJpeg } from './image_shrink';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('expo-image-manipulator', () => jest.requireActual('../test_support/fake_device_files').manipulator);

beforeEach(resetFakeDevice);

describe('shrinkToJpeg on a device', () => {
  // An undefined size means that no resize step may be recorded. For 961 x 1000 the height is 1000
  // * 960 / 961 = 998.96, cut to 998; for 20000 x 10 it is 0.48, held at 1.
  test.each<[string, number, number, { width: number; height: number } | undefined]>([
    ['a 4000 x 3000 photo', 4000, 3000, { width: 960, height: 720 }],
    ['a portrait photo', 3000, 4000, { width: 960, height: 1280 }],
    ['a fraction is dropped, not rounded', 961, 1000, { width: 960, height: 998 }],
    ['a very wide strip keeps a row', 20000, 10, { width: 960, height: 1 }],
    ['exactly 960 wide keeps its size', 960, 1280, undefined],
    ['a small picture keeps its size', 300, 200, undefined],
  ])('%s: resized to %s', async (_name, width, height, resize) => {
    pictures.set('content://media/picker/0/42', { width, height });
    const copy = await shrinkToJpeg('content://media/picker/0/42', 960, 0.85);
    expect(manipulations).toEqual([{ source: 'content://media/picker/0/42', resize, save: { compress: 0.85, format: 'jpeg' } }]);
    expect(copy).toMatchObject(resize ?? { width, height });
    expect(copy.uri).toMatch(/^file:\/\/.*\.jpg$/);
  });

  test('a picture the decoder cannot read fails', async () => {
    await expect(shrinkToJpeg('file:///data/broken.heic', 960, 0.85)).rejects.toThrow('Could not decode');
  });
});
