import { useEffect, useState } from 'react';
import { Image, useWindowDimensions, View } from 'react-native';

import { CircularSpinner } from '../custom_widgets/circular_spinner';
import { GlyphIcon } from '../custom_widgets/glyph_icon';
import { showModalDialog } from '../custom_widgets/modal_bottom_sheet';
import { keepCopy, pictureUri, readableUri, temporaryDirectory } from '../platform/files';
import { shrinkToJpeg } from '../platform/image_shrink';
import type { PictureSize } from '../platform/picture_size';
import { colorGrayDark, colorTealLight } from './colors';
import { log } from './log';

/** Copies are at most this wide. */
export const SHRINK_WIDTH = 960;
/** JPEG quality of the copies (85 of 100). */
export const JPEG_QUALITY = 0.85;
/** Attachment copies are named "img_0.jpg" to "img_99.jpg". */
const COPY_NAMES = 100;

/** Paths of copies being written: no other copy is given one of them meanwhile. */
const writing = new Set<string>();
let lastPreviewNumber = 0;

/** Preview numbers follow the clock and never repeat within a run. */
function nextPreviewNumber(): number {
  lastPreviewNumber = Math.max(Date.now(), lastPreviewNumber + 1);
  return lastPreviewNumber;
}

/** A shrunk copy: its path, what it is drawn from, and its size. */
export interface ShrunkImage extends PictureSize {
  path: string;
  uri: string;
}

/**
 * Makes a JPEG copy of the picture at `imgPath` (a path or a picker's
 * address), upright, at most 960 wide, quality 85, and writes it to the
 * path that `pathIn` gives for the temporary folder, replacing a file of
 * that name. Throws when the picture cannot be read, decoded or written.
 */
async function writeCopy(imgPath: string, pathIn: (folder: string) => string): Promise<ShrunkImage> {
  const copy = await shrinkToJpeg(readableUri(imgPath), SHRINK_WIDTH, JPEG_QUALITY);
  const path = pathIn(await temporaryDirectory());
  writing.add(path);
  try {
    await keepCopy(copy, path);
  } finally {
    writing.delete(path);
  }
  return { path, uri: pictureUri(path) ?? path, width: copy.width, height: copy.height };
}

/** One of the copy names, drawn at random from those neither held nor being written. */
function freeCopyPath(folder: string, heldPaths: readonly string[]): string {
  const taken = new Set([...heldPaths, ...writing]);
  const free: string[] = [];
  for (let n = 0; n < COPY_NAMES; n++) {
    const path = `${folder}/img_${n}.jpg`;
    if (!taken.has(path)) free.push(path);
  }
  if (free.length === 0) throw new Error('Every copy name is held');
  return free[Math.floor(Math.random() * free.length)];
}

/**
 * The attachment copy of the picture at `imgPath`, as "img_N.jpg" (N from
 * 0 to 99) in the temporary folder; gives its path. The copy never takes
 * the name of one in `heldPaths`, the copies that the caller still lists.
 */
export async function getLowSizeImagePath({
  imgPath,
  heldPaths = [],
}: {
  imgPath: string;
  heldPaths?: readonly string[];
}): Promise<string> {
  return (await writeCopy(imgPath, (folder) => freeCopyPath(folder, heldPaths))).path;
}

/** A copy for a preview, named "img_" + the time in milliseconds + ".jpg"; gives it with its address and size. */
export function getLowSizeImage({ imgPath }: { imgPath: string }): Promise<ShrunkImage> {
  return writeCopy(imgPath, (folder) => `${folder}/img_${nextPreviewNumber()}.jpg`);
}

const PREVIEW_MARGIN = { horizontal: 80, vertical: 160 };

function PopUpImage({ imgPath }: { imgPath: string }) {
  const [copy, setCopy] = useState<ShrunkImage | 'failed' | undefined>();
  const window = useWindowDimensions();

  useEffect(() => {
    let open = true;
    // One copy per opening.
    getLowSizeImage({ imgPath }).then(
      (made) => open && setCopy(made),
      (e: unknown) => {
        log(e);
        if (open) setCopy('failed');
      },
    );
    return () => {
      open = false;
    };
  }, [imgPath]);

  if (copy === undefined) {
    return (
      <View style={{ padding: 24 }} testID="pop-up-image-loading">
        <CircularSpinner size={48} strokeWidth={4} color={colorTealLight} />
      </View>
    );
  }
  if (copy === 'failed') {
    return (
      <View style={{ padding: 24 }} testID="pop-up-image-failed">
        <GlyphIcon name="image" size={48} color={colorGrayDark} />
      </View>
    );
  }
  const scale = Math.min(
    (window.width - PREVIEW_MARGIN.horizontal) / copy.width,
    (window.height - PREVIEW_MARGIN.vertical) / copy.height,
    1,
  );
  return (
    <Image
      source={{ uri: copy.uri }}
      style={{ width: copy.width * scale, height: copy.height * scale }}
      resizeMode="contain"
      testID="pop-up-image"
    />
  );
}

/** Shows a shrunk copy of the picture in a dialog; resolves when the dialog has closed. */
export function showPopUpImage(imgPath: string): Promise<void> {
  return showModalDialog(() => <PopUpImage imgPath={imgPath} />).closed;
}
