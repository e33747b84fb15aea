import { buildConfig } from '../platform/build_config';
import { sendHttp, type HttpAnswer } from '../platform/http';
import { log } from './log';
import { asciiDecode, concatBytes, latin1Decode, utf8Decode, utf8Encode } from './text_codec';

/** The signed-in user as far as requests are concerned. */
export interface RequestUser {
  readonly token?: string;
}

export const NetworkUtils = {
  /** The user being signed in or signed in; shown only in getAPIUrl's diagnostic line. */
  currentUserName: undefined as string | undefined,

  getAPIUrl(): string {
    log(`NetworkUtils user: ${NetworkUtils.currentUserName ?? ''}`);
    return `${buildConfig.serverRoot}API/`;
  },
};

export type QueryValue = number | string;

/**
 * Appends "?k=v&k=v" in the given order. Values are whole numbers, date
 * texts or fixed texts; each is URI-encoded, which leaves those unchanged.
 */
export function withQuery(address: string, params: readonly (readonly [string, QueryValue])[]): string {
  if (params.length === 0) return address;
  const pairs = params.map(([key, value]) => {
    if (typeof value === 'number' && !Number.isSafeInteger(value)) {
      throw new TypeError(`Query value for ${key} is not a whole number`);
    }
    return `${key}=${encodeURIComponent(String(value))}`;
  });
  return `${address}?${pairs.join('&')}`;
}

const FORM_SAFE = /[A-Za-z0-9]/;

function formEncode(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else if (ch.length === 1 && FORM_SAFE.test(ch)) out += ch;
    else for (const b of utf8Encode(ch)) out += `%${b.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export type FormFields = readonly (readonly [string, string])[];

/** HTML-form encoding: ASCII letters and digits kept, space as "+", the rest as %XX of UTF-8. */
export function encodeForm(fields: FormFields): string {
  return fields.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

const CHARSETS: Record<string, (bytes: Uint8Array) => string> = {};
for (const name of ['utf-8', 'csutf8']) CHARSETS[name] = (b) => utf8Decode(b, true);
for (const name of [
  'us-ascii', 'us', 'iso-ir-6', 'ansi_x3.4-1968', 'ansi_x3.4-1986', 'iso_646.irv:1991',
  'iso646-us', 'ibm367', 'cp367', 'csascii',
]) CHARSETS[name] = asciiDecode;
for (const name of [
  'iso-8859-1', 'iso_8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'latin1', 'l1', 'ibm819', 'cp819',
  'csisolatin1',
]) CHARSETS[name] = latin1Decode;

interface MediaType {
  type: string;
  subtype: string;
  params: Record<string, string>;
}

export function parseContentType(header: string | undefined): MediaType | undefined {
  if (!header) return undefined;
  const [essence, ...rest] = header.split(';');
  const [type, subtype] = essence.trim().toLowerCase().split('/');
  if (!type || !subtype) return undefined;
  const params: Record<string, string> = {};
  for (const part of rest) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    params[part.slice(0, eq).trim().toLowerCase()] = value;
  }
  return { type, subtype, params };
}

/** Decodes with the charset the content type names; ISO-8859-1 when it names none we know. */
export function decodeAnswerText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = parseContentType(contentType)?.params.charset?.toLowerCase();
  const decode = (charset && CHARSETS[charset]) || latin1Decode;
  return decode(bytes);
}

export interface TextAnswer {
  status: number;
  text: string;
}

/** An answer whose body is decoded only when asked for. */
export interface UndecodedAnswer {
  status: number;
  /** The body by the charset rule; throws when the bytes do not decode under the charset named. */
  decodeText(): string;
}

function undecoded(answer: HttpAnswer): UndecodedAnswer {
  return { status: answer.status, decodeText: () => decodeAnswerText(answer.bytes, answer.contentType) };
}

function toText(answer: HttpAnswer): TextAnswer {
  return { status: answer.status, text: decodeAnswerText(answer.bytes, answer.contentType) };
}

/** The one "token" header; fails before sending when no signed-in user or token is there. */
function tokenHeader(user: RequestUser | undefined): Record<string, string> {
  if (!user) throw new Error('No signed-in user');
  if (typeof user.token !== 'string' || user.token === '') throw new Error('The signed-in user has no token');
  return { token: user.token };
}

/** A read: GET with the token header. */
export async function getRequest(address: string, user: RequestUser | undefined): Promise<TextAnswer> {
  const headers = tokenHeader(user);
  return toText(await sendHttp({ method: 'GET', url: address, headers }));
}

/** A write: url-encoded form post with the token header. */
export async function postFormRequest(
  address: string,
  fields: FormFields,
  user: RequestUser | undefined,
): Promise<TextAnswer> {
  const headers = { ...tokenHeader(user), 'content-type': FORM_CONTENT_TYPE };
  return toText(await sendHttp({ method: 'POST', url: address, headers, body: encodeForm(fields) }));
}

/** The sign-in post: the form and no header of its own. The body is decoded by the caller. */
export async function postSignInRequest(address: string, fields: FormFields): Promise<UndecodedAnswer> {
  const headers = { 'content-type': FORM_CONTENT_TYPE };
  return undecoded(await sendHttp({ method: 'POST', url: address, headers, body: encodeForm(fields) }));
}

/** The sign-in post; its address is logged, never the form. */
export function postSignIn(userName: string, password: string): Promise<UndecodedAnswer> {
  const address = `${NetworkUtils.getAPIUrl()}Authentication/User`;
  log(address);
  return postSignInRequest(address, [
    ['UserName', userName],
    ['password', password],
  ]);
}

export interface UploadFile {
  /** The form field that carries the file. */
  field: string;
  fileName: string;
  bytes: Uint8Array;
}

/** Quotes a multipart header value so that no name can break the header. */
function headerQuote(value: string): string {
  return value.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

export function fileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1);
}

export function buildMultipartBody(fields: FormFields, file: UploadFile, boundary: string): Uint8Array {
  const parts: Uint8Array[] = [];
  const text = (s: string) => parts.push(utf8Encode(s));
  for (const [name, value] of fields) {
    text(`--${boundary}\r\nContent-Disposition: form-data; name="${headerQuote(name)}"\r\n\r\n${value}\r\n`);
  }
  const type = `application/${fileExtension(file.fileName)}`.replace(/[\r\n]/g, '');
  text(
    `--${boundary}\r\nContent-Disposition: form-data; name="${headerQuote(file.field)}"; filename="${headerQuote(file.fileName)}"\r\nContent-Type: ${type}\r\n\r\n`,
  );
  parts.push(file.bytes);
  text(`\r\n--${boundary}--\r\n`);
  return concatBytes(parts);
}

export class UploadStatusError extends Error {
  constructor(readonly status: number) {
    super(`Upload answered with status ${status}`);
    this.name = 'UploadStatusError';
  }
}

function newBoundary(): string {
  let random = '';
  for (let i = 0; i < 24; i++) random += Math.floor(Math.random() * 36).toString(36);
  return `kestova-boundary-${random}`;
}

/**
 * Posts the fields then one file part. Statuses 200-299 and 304 pass, any
 * other throws. Gives the JSON value when the answer is labelled JSON, else its text.
 */
export async function uploadRequest(
  address: string,
  fields: FormFields,
  file: UploadFile,
  user: RequestUser | undefined,
): Promise<unknown> {
  const boundary = newBoundary();
  const headers = { ...tokenHeader(user), 'content-type': `multipart/form-data; boundary=${boundary}` };
  const body = buildMultipartBody(fields, file, boundary);
  const answer = await sendHttp({ method: 'POST', url: address, headers, body });
  if (!((answer.status >= 200 && answer.status <= 299) || answer.status === 304)) {
    throw new UploadStatusError(answer.status);
  }
  const text = utf8Decode(answer.bytes, false);
  const media = parseContentType(answer.contentType);
  if (media?.type === 'application' && media.subtype === 'json') {
    try {
      return JSON.parse(text);
    } catch {
      throw new SyntaxError('Upload answer is not valid JSON');
    }
  }
  return text;
}
