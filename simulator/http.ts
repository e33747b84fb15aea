// Small HTTP helpers shared by the simulator and its routes.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Largest request body the simulator accepts (attachments included). */
const MAX_BODY_BYTES = 25 * 1024 * 1024;

/** An answer a handler gives up with: status and a JSON message body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Content-Length': body.length });
  res.end(body);
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'REQUEST_TOO_LARGE'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Splits "path?query" as received; nothing is decoded. */
export function splitRawUrl(rawUrl: string): { path: string; rawQuery: string } {
  const at = rawUrl.indexOf('?');
  return at < 0 ? { path: rawUrl, rawQuery: '' } : { path: rawUrl.slice(0, at), rawQuery: rawUrl.slice(at + 1) };
}

const INTEGER = /^-?\d{1,15}$/;

/** Query keys are matched exactly, letter case included. */
export class Query {
  private readonly params: URLSearchParams;

  constructor(rawQuery: string) {
    this.params = new URLSearchParams(rawQuery);
  }

  get(key: string): string | undefined {
    return this.params.get(key) ?? undefined;
  }

  /** The key's value as a whole number; 400 when it is missing or not one. */
  int(key: string): number {
    const value = this.params.get(key);
    if (value === null) throw new HttpError(400, 'MISSING_QUERY_KEY', { Key: key });
    if (!INTEGER.test(value)) throw new HttpError(400, 'INVALID_QUERY_VALUE', { Key: key });
    return Number(value);
  }
}

/** Parses an url-encoded form body: UTF-8, "+" as space. */
export function parseForm(req: IncomingMessage, body: Buffer): URLSearchParams {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') throw new HttpError(400, 'EXPECTED_FORM_BODY');
  return new URLSearchParams(body.toString('utf8'));
}

const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/**
 * Sets the CORS headers for a local web origin. Returns true when the request
 * was a preflight and has been answered.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  const allowed = origin !== undefined && LOCAL_ORIGIN.test(origin);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
  const preflight = req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
  if (!preflight) return false;
  if (allowed) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'token, content-type');
    res.setHeader('Access-Control-Max-Age', '600');
    res.writeHead(204);
    res.end();
  } else {
    sendJson(res, 403, { Message: 'ORIGIN_NOT_ALLOWED' });
  }
  return true;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The server root address as the client reached it (an emulator reaches the
 * host under another name), ending in "/"; `fallback` when Host is unusable.
 */
export function rootUrlFor(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host !== undefined && HOST.test(host) ? `http://${host}/` : fallback;
}
