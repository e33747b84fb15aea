import { isUri, safeFileName } from '../utils/file_paths';
import type { ScratchPicture } from './picture_size';

// The browser has no file system for the app: shrunk copies and picked
// documents are kept in memory for the page's life, under path-like names
// ("/cache/img_N.jpg", "/cache/picked/N/report.pdf") that resolve to their
// bytes for pictures and uploads.

const ROOT = '/cache';
const kept = new Map<string, { blob: Blob; url: string }>();
let pickedFolders = 0;

function keep(path: string, blob: Blob): void {
  kept.set(path, { blob, url: URL.createObjectURL(blob) });
}

async function fetchBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The file could not be read (${response.status})`);
  return response.blob();
}

export async function temporaryDirectory(): Promise<string> {
  return ROOT;
}

/** What a picture at `path` is drawn from; undefined for a path this page does not hold. */
export function pictureUri(path: string): string | undefined {
  return kept.get(path)?.url ?? (isUri(path) ? path : undefined);
}

export function readableUri(path: string): string {
  const uri = pictureUri(path);
  if (uri === undefined) throw new Error('No such file');
  return uri;
}

/** Keeps a shrunk copy under `path`, in place of one kept there before. */
export async function keepCopy(picture: ScratchPicture, path: string): Promise<void> {
  const blob = picture.blob ?? (await fetchBlob(picture.uri ?? ''));
  const replaced = kept.get(path);
  keep(path, blob);
  if (replaced) URL.revokeObjectURL(replaced.url);
}

/** Keeps a picked document under a path that ends in its own name; gives the path. */
export async function keepPickedDocument(picked: { uri: string; name?: string; file?: Blob }): Promise<string> {
  const blob = picked.file ?? (await fetchBlob(picked.uri));
  const path = `${ROOT}/picked/${++pickedFolders}/${safeFileName(picked.name)}`;
  keep(path, blob);
  releasePickedUri(picked.uri);
  return path;
}

/** Lets go of a picker's object address once its file has been copied. */
export function releasePickedUri(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

export async function readFileBytes(path: string): Promise<Uint8Array> {
  const entry = kept.get(path);
  if (entry) return new Uint8Array(await entry.blob.arrayBuffer());
  if (isUri(path)) return new Uint8Array(await (await fetchBlob(path)).arrayBuffer());
  throw new Error('No such file');
}
