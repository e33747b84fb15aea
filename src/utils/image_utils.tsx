import { useEffect, useState } from 'react';
import { Image, useWindowDimensions, View } from 'react-native';

import { CircularSpinner } from '../custom_widgets/circular_spinner';
import { GlyphIcon } from '../custom_widgets/glyph_icon';
import { showModalDialog } from '../custom_widgets/modal_bottom_sheet';
import { moveToNewFile, pictureUri, readableUri, temporaryDirectory } from '../platform/files';
import { shrinkToJpeg } from '../platform/image_shrink';
import type { PictureSize } from '../platform/picture_size';
import { colorGrayDark, colorTealLight } from './colors';
import { log } from './log';

/** Copies are at most this wide. */
export const SHRINK_WIDTH = 960;
/** JPEG quality of the copies (85 of 100). */
export const JPEG_QUALITY = 0.85;
const MAX_NAME_TRIES = 1000;

let lastCopyNumber = 0;

/** Copy numbers rise with the clock and never repeat, so names stay new across runs. */
function nextCopyNumber(): number {
  lastCopyNumber = Math.max(Date.now(), lastCopyNumber + 1);
  return lastCopyNumber;
}

/** A shrunk copy: its path, what it is drawn from, and its size. */
export interface ShrunkImage extends PictureSize {
  path: string;
  uri: string;
}

/**
 * Makes a JPEG copy of the picture at `imgPath` (a path or a picker's
 * address), upright, at most 960 wide, quality 85, under a new
 * "img_N.jpg" name in the temporary folder; gives the copy's path, drawable
 * address and size. Throws when the picture cannot be read, decoded or written.
 */
export async function getLowSizeImage({ imgPath }: { imgPath: string }): Promise<ShrunkImage> {
  const copy = await shrinkToJpeg(readableUri(imgPath), SHRINK_WIDTH, JPEG_QUALITY);
  const folder = await temporaryDirectory();
  for (let i = 0; i < MAX_NAME_TRIES; i++) {
    const path = `${folder}/img_${nextCopyNumber()}.jpg`;
    // A name that is taken is skipped: a copy never replaces another.
    if (await moveToNewFile(copy, path)) {
      return { path, uri: pictureUri(path) ?? path, width: copy.width, height: copy.height };
    }
  }
  throw new Error('No free name for the shrunk copy');
}

/** The same copy, given as its path. */
export async function getLowSizeImagePath({ imgPath }: { imgPath: string }): Promise<string> {
  return (await getLowSizeImage({ imgPath })).path;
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
