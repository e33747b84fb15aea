import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { shrunkSize, type ScratchPicture } from './picture_size';

/**
 * Decodes the picture at `uri` upright, resizes it to `shrunkSize` and
 * encodes it as JPEG at `quality` (0 to 1) into the manipulator's own scratch
 * file. The native manipulator works off the JS thread.
 */
export async function shrinkToJpeg(uri: string, maxWidth: number, quality: number): Promise<ScratchPicture> {
  const context = ImageManipulator.manipulate(uri);
  const original = await context.renderAsync();
  const size = shrunkSize(original.width, original.height, maxWidth);
  let image = original;
  let resizing: ReturnType<typeof ImageManipulator.manipulate> | undefined;
  try {
    if (size.width !== original.width) {
      // Both sides are given: the manipulator's own height would round differently per platform.
      resizing = ImageManipulator.manipulate(original).resize(size);
      image = await resizing.renderAsync();
    }
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    if (image !== original) image.release();
    resizing?.release();
    original.release();
    context.release();
  }
}
