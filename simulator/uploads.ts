// Multipart upload bodies, and the files that uploads keep.
import type { IncomingMessage } from 'node:http';

import type { JsonRecord } from './fixture';
import { HttpError } from './http';
import { signedIn, type RouteContext } from './routes/context';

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

/** Where an upload of one kind of record goes, and how its parts are named. */
export interface UploadTarget {
  /** The text parts in their order, the record's id first; the file part follows. */
  parts: readonly string[];
  filePart: string;
  /** The record that the id part names, if any. */
  findRecord(id: string): JsonRecord | undefined;
  /** The folder of its files under the school's static files ("Homework"). */
  folder: string;
  /** The kind as `KeptFile.record` names it ("homework"). */
  kind: string;
}

function textOf(parts: MultipartPart[], name: string): string {
  return parts.find((part) => part.name === name)?.data.toString('utf8') ?? '';
}

function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1);
}

/** The record as answered: its attachment paths under the server root as full addresses. */
export function withAddresses(record: JsonRecord, rootUrl: string): JsonRecord {
  const urls = record.ImgURL;
  if (!Array.isArray(urls)) return record;
  return { ...record, ImgURL: urls.map((url) => (typeof url === 'string' && !/^https?:\/\//.test(url) ? `${rootUrl}${url}` : url)) };
}

/**
 * Checks an upload of the signed-in staff member's record, keeps its file and
 * adds its path to the record's "ImgURL" (400 when the parts are not the
 * target's, in order); gives why it is refused, if it is. Refused: a record that
 * is not the staff member's, another academic year, a file whose "Ext",
 * "FileName" or content type does not fit its name, or a name set to fail.
 */
export function receiveUpload(ctx: RouteContext, target: UploadTarget): string | undefined {
  const session = signedIn(ctx);
  const parts = parseMultipart(ctx.req, ctx.body);
  const names = parts.map((part) => part.name);
  if (names.join() !== [...target.parts, target.filePart].join()) {
    throw new HttpError(400, 'UNEXPECTED_PARTS', { Parts: names });
  }
  const file = parts[parts.length - 1];
  const fileName = file.fileName ?? '';
  const ext = textOf(parts, 'Ext');
  const { state } = ctx;
  const record = target.findRecord(textOf(parts, target.parts[0]));
  if (
    !record ||
    record.StaffId !== session.staffId ||
    textOf(parts, 'StaffId') !== String(session.staffId) ||
    textOf(parts, 'AcademicYearId') !== String(state.fixture.academicYear.id)
  ) {
    return 'Record not found';
  }
  if (fileName === '' || ext !== extensionOf(fileName) || file.contentType !== `application/${ext}`) {
    return 'Invalid file';
  }
  if (target.parts.includes('FileName') && textOf(parts, 'FileName') !== fileName) return 'Invalid file';
  const failing = state.failingUploads.indexOf(fileName);
  if (failing >= 0) {
    state.failingUploads.splice(failing, 1);
    return 'File could not be saved';
  }
  const folder = `/staticfiles/${state.fixture.school.code}/${target.folder}/${String(record.Id)}/`;
  let path = `${folder}${encodeURIComponent(fileName)}`;
  for (let n = 2; state.files.has(path); n++) path = `${folder}${n}_${encodeURIComponent(fileName)}`;
  const bytes = Buffer.from(file.data);
  state.files.set(path, {
    path,
    fileName,
    contentType: file.contentType ?? '',
    bytes,
    ...pictureSize(bytes),
    record: `${target.kind} ${String(record.Id)}`,
  });
  record.ImgURL = [...(Array.isArray(record.ImgURL) ? record.ImgURL : []), path.slice(1)];
  return undefined;
}
