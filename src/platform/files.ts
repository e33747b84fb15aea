import { Directory, File, Paths } from 'expo-file-system';

import { fromFileUri, safeFileName, toFileUri } from '../utils/file_paths';
import type { ScratchPicture } from './picture_size';

// Files on the device, named by plain paths.

/** The app's temporary folder, without a trailing "/". */
export async function temporaryDirectory(): Promise<string> {
  return fromFileUri(Paths.cache.uri).replace(/\/+$/, '');
}

/** What a picture at `path` is drawn from. */
export function pictureUri(path: string): string | undefined {
  return path === '' ? undefined : toFileUri(path);
}

/** What the decoder reads `path` from. */
export function readableUri(path: string): string {
  return toFileUri(path);
}

/** Moves a shrunk copy to `path`, replacing a file of that name. */
export async function keepCopy(picture: ScratchPicture, path: string): Promise<void> {
  if (!picture.uri) throw new Error('The copy has no scratch file');
  await new File(picture.uri).move(new File(toFileUri(path)), { overwrite: true });
}

let pickedFolders = 0;

/**
 * Moves a picked document's cache copy into a folder of its own under its
 * own name, so that its path ends in that name; gives the path.
 */
export async function keepPickedDocument(picked: { uri: string; name?: string }): Promise<string> {
  const root = await temporaryDirectory();
  let folder: string;
  do folder = `${root}/picked/${Date.now()}_${pickedFolders++}`;
  while (new Directory(toFileUri(folder)).exists);
  new Directory(toFileUri(folder)).create({ intermediates: true });
  const path = `${folder}/${safeFileName(picked.name)}`;
  await new File(picked.uri).move(new File(toFileUri(path)));
  return path;
}

/** Lets go of a picker's address once its picture has been copied (nothing to do on a device). */
export function releasePickedUri(_uri: string): void {}

/** The bytes of the file at `path`, for its upload. */
export function readFileBytes(path: string): Promise<Uint8Array> {
  return new File(toFileUri(path)).bytes();
}
