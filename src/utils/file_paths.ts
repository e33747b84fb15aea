// Device paths and file addresses. Paths are plain ("/data/.../img_7.jpg");
// pickers and decoders speak URIs ("file:///...", "content://...", "blob:...").

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** Whether the text is an address with a scheme rather than a plain path. */
export function isUri(text: string): boolean {
  return SCHEME.test(text);
}

/**
 * A "file://" address for a plain path, each segment escaped so that "#",
 * "?" and "%" stay part of the name; an address passes unchanged.
 */
export function toFileUri(path: string): string {
  if (isUri(path)) return path;
  const segments = path.split('/').map(encodeURIComponent).join('/');
  return `file://${path.startsWith('/') ? '' : '/'}${segments}`;
}

/** The plain path of a "file:" address; any other text unchanged. */
export function fromFileUri(uri: string): string {
  const match = /^file:\/\/(?:localhost)?(\/.*)?$/i.exec(uri);
  if (!match) return uri;
  return (match[1] ?? '/').split('/').map(decodeURIComponent).join('/');
}

/** The part after the last "/"; the whole text without one; "" for none. */
export function fileNameOf(path: string | undefined): string {
  if (!path) return '';
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A picked file's name made safe to stand as one path segment. */
export function safeFileName(name: string | undefined): string {
  const plain = (name ?? '').replace(/[/\\\0]/g, '_').trim();
  return plain === '' || plain === '.' || plain === '..' ? 'file' : plain;
}
