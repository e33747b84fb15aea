export interface PictureSize {
  width: number;
  height: number;
}

/**
 * A picture wider than `maxWidth` becomes exactly `maxWidth` wide, its height
 * in proportion with the fraction dropped; a narrower one keeps its size.
 * Self-contained: the web's shrink worker runs its source text.
 */
export function shrunkSize(width: number, height: number, maxWidth: number): PictureSize {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.floor((maxWidth * height) / width)) };
}

/** A shrunk JPEG copy waiting to be kept: a scratch file's address on a device, its bytes on the web. */
export interface ScratchPicture extends PictureSize {
  uri?: string;
  blob?: Blob;
}
