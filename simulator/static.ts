// Serving a built web app: files under the root, index.html for anything else.
import { readFile, realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { HttpError } from './http';

/**
 * Answers a GET for a built web app from a folder on disk. The request path is decoded, joined to
 * the root and checked to lie inside it; a path that is no file gets index.html instead, so the
 * app's own routes load the app. Refusals are thrown as HttpError for the caller to answer, and
 * nothing is written to the response until the file has been read.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function inside(root: string, target: string): boolean {
  // For root /app, /app/a.js gives "a.js" and /etc gives "../etc"; on Windows a target on another
  // drive stays absolute.
  const relative = path.relative(root, target);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** `urlPath` is the request path as received (percent escapes not yet decoded). */
export async function serveStatic(res: ServerResponse, rootDir: string, urlPath: string): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // An escape such as "%zz" makes decodeURIComponent throw; the caller would answer that plain
    // error with 500.
    throw new HttpError(400, 'BAD_PATH');
  }
  if (decoded.includes('\0')) throw new HttpError(400, 'BAD_PATH');

  // Resolved first because the file's real path is compared with it below; a root reached through
  // a link would otherwise never match.
  const root = await realpath(rootDir);
  let file = path.join(root, decoded);
  if (!inside(root, file)) throw new HttpError(403, 'FORBIDDEN');
  if (!(await isFile(file))) file = path.join(root, 'index.html');
  // A link inside the root must not lead out of it.
  if (!(await isFile(file)) || !inside(root, await realpath(file))) throw new HttpError(404, 'NOT_FOUND');

  const body = await readFile(file);
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
  });
  res.end(body);
}
