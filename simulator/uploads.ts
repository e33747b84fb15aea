// Multipart upload bodies, and the files that uploads keep.
import type { IncomingMessage } from 'node:http';

import { HttpError } from './http';

export interface MultipartPart {
  name: string;
  /** Set for a file part. */
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** A file kept by an upload, served at `path` under the server root. */
export interface KeptFile {
  path: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  /** The picture's size, when the bytes are a JPEG or PNG picture. */
  width?: number;
  height?: number;
  /** The record the file belongs to, as "<kind> <id>" ("homework 901"). */
  record: string;
}

const CRLF = Buffer.from('\r\n');
const HEAD_END = Buffer.from('\r\n\r\n');

function boundaryOf(req: IncomingMessage): string {
  const type = req.headers['content-type'] ?? '';
  const match = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!match) throw new HttpError(400, 'EXPECTED_MULTIPART_BODY');
  return match[1] ?? match[2];
}

function dispositionParam(line: string, key: string): string | undefined {
  const match = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(line);
  return match?.[1];
}

/** The parts of a multipart/form-data body in their order; 400 when it is malformed. */
export function parseMultipart(req: IncomingMessage, body: Buffer): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundaryOf(req)}`);
  const malformed = () => new HttpError(400, 'MALFORMED_MULTIPART_BODY');
  if (body.indexOf(delimiter) !== 0) throw malformed();
  const parts: MultipartPart[] = [];
  let at = delimiter.length;
  for (;;) {
    const after = body.subarray(at, at + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== '\r\n') throw malformed();
    const headStart = at + 2;
    const headEnd = body.indexOf(HEAD_END, headStart);
    if (headEnd < 0) throw malformed();
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headEnd + HEAD_END.length);
    if (next < 0) throw malformed();
    const headers = body.subarray(headStart, headEnd).toString('utf8').split('\r\n');
    const disposition = headers.find((line) => /^content-disposition:\s*form-data/i.test(line));
    const name = disposition === undefined ? undefined : dispositionParam(disposition, 'name');
    if (disposition === undefined || name === undefined) throw malformed();
    const typeLine = headers.find((line) => /^content-type:/i.test(line));
    parts.push({
      name,
      fileName: dispositionParam(disposition, 'filename'),
      contentType: typeLine?.slice(typeLine.indexOf(':') + 1).trim(),
      data: body.subarray(headEnd + HEAD_END.length, next),
    });
    at = next + CRLF.length + delimiter.length;
  }
}

// JPEG start-of-frame markers: every SOFn but the DHT, JPG and DAC markers.
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** The size of a JPEG or PNG picture, or undefined for other bytes. */
export function pictureSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length >= 24 && bytes.readUInt32BE(0) === 0x89504e47 && bytes.toString('latin1', 12, 16) === 'IHDR') {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    if (JPEG_FRAMES.has(marker)) {
      if (at + 9 > bytes.length) return undefined;
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    at += 2 + length;
  }
  return undefined;
}
