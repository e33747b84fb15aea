// The school-server simulator: the demo's server and every test's peer.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEFAULT_FIXTURE, loadFixture, type Fixture } from './fixture';
import { applyCors, HttpError, JSON_TYPE, Query, readBody, rootUrlFor, sendJson, splitRawUrl } from './http';
import { pictureAt } from './picture';
import type { Credentials, Route, SimState } from './routes/context';
import type { KeptFile } from './uploads';
import { routes } from './routes';
import { seededAttachment } from './routes/communications';
import { withHomeworkRecords } from './routes/work';
import { serveStatic } from './static';

export interface SimulatorOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** A built web app to serve outside "API/". */
  staticDir?: string;
  /** Enables the HTTP test controls under "/__sim/". Never for the demo. */
  controls?: boolean;
  /** Demo user name; else SIMULATOR_USERNAME, else the fixture's first enabled user. */
  username?: string;
  /** Demo password; else SIMULATOR_PASSWORD, else a random one. */
  password?: string;
  /** Fixture file path or fixture object; the seeded school by default. */
  fixture?: string | Fixture;
  /** Fills the demo user's homework list up to this many records (made-up older ones after the seeded). */
  homeworkRecords?: number;
  /** Receives one line per request: method, path, status. */
  log?: (line: string) => void;
}

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as received. */
  rawUrl: string;
  /** Header pairs as received, in order. */
  headers: [string, string][];
  body: Buffer;
}

export interface ScriptedAnswer {
  status?: number;
  /** null: no content-type header at all. Default: JSON with charset utf-8. */
  contentType?: string | null;
  body?: string | Buffer;
  delayMs?: number;
  /** Destroy the socket without answering (after the delay). */
  drop?: boolean;
  /** How many of the next requests get this answer; default 1. */
  times?: number;
}

export interface Simulator {
  /** Server root address, ending in "/". */
  url: string;
  /** url + "API/". */
  apiUrl: string;
  username: string;
  password: string;
  /** API requests as received, oldest first; CORS preflights are not recorded. */
  requests: RecordedRequest[];
  clearRequests(): void;
  /** Replaces the endpoint's next answer(s); scripts queue in order. */
  script(endpoint: string, answer: ScriptedAnswer): void;
  /** The school's data as it stands now, what the app created included. */
  data(): Fixture;
  /** The files that uploads kept, oldest first. */
  uploads(): KeptFile[];
  /** Fails the next upload of a file of this name (its answer's "status" is false). */
  failUpload(fileName: string): void;
  /**
   * Holds the endpoint's answers back (each request is recorded on arrival)
   * until the returned function is called; they are then answered as usual.
   */
  hold(endpoint: string): () => void;
  /** Back to the start state: fixture reloaded, tokens, scripts and requests dropped. */
  reset(): void;
  close(): Promise<void>;
}

const API_PREFIX = '/API/';

function setting(option: string | undefined, envName: string): string | undefined {
  const value = option ?? process.env[envName];
  return value === undefined || value === '' ? undefined : value;
}

function headerPairs(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i], raw[i + 1]]);
  return pairs;
}

function checkScript(endpoint: unknown, answer: ScriptedAnswer): void {
  const ok =
    typeof endpoint === 'string' &&
    endpoint !== '' &&
    (answer.status === undefined || (Number.isInteger(answer.status) && answer.status >= 100 && answer.status <= 599)) &&
    (answer.contentType === undefined || answer.contentType === null || typeof answer.contentType === 'string') &&
    (answer.body === undefined || typeof answer.body === 'string' || Buffer.isBuffer(answer.body)) &&
    (answer.delayMs === undefined || (typeof answer.delayMs === 'number' && answer.delayMs >= 0)) &&
    (answer.drop === undefined || typeof answer.drop === 'boolean') &&
    (answer.times === undefined || (Number.isInteger(answer.times) && answer.times >= 1));
  if (!ok) throw new HttpError(400, 'INVALID_SCRIPT');
}

/** A control's JSON object body. */
function jsonBody(body: Buffer): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new HttpError(400, 'INVALID_CONTROL_BODY');
}

const SERVED_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', pdf: 'application/pdf' };

/** A kept file's type when served: by its name's extension, else as it was uploaded. */
function servedType(file: KeptFile): string {
  const dot = file.fileName.lastIndexOf('.');
  return (dot >= 0 && SERVED_TYPES[file.fileName.slice(dot + 1).toLowerCase()]) || file.contentType;
}

/** The body of POST /__sim/script: the answer's fields with the body as text or base64. */
function scriptFromJson(body: Buffer): { endpoint: string; answer: ScriptedAnswer } {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'INVALID_SCRIPT');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new HttpError(400, 'INVALID_SCRIPT');
  const { endpoint, bodyBase64, ...rest } = value as Record<string, unknown>;
  const answer = rest as ScriptedAnswer;
  if (bodyBase64 !== undefined) {
    if (typeof bodyBase64 !== 'string' || answer.body !== undefined) throw new HttpError(400, 'INVALID_SCRIPT');
    answer.body = Buffer.from(bodyBase64, 'base64');
  }
  checkScript(endpoint, answer);
  return { endpoint: endpoint as string, answer };
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const log = options.log ?? (() => undefined);
  const fixtureSource = options.fixture ?? DEFAULT_FIXTURE;
  const initial = loadFixture(fixtureSource);
  const demoUser = initial.users.find((user) => user.loginEnabled);
  if (!demoUser) throw new Error('The fixture has no user whose login is enabled');
  const { homeworkRecords } = options;
  const seeded = (fixture: Fixture) =>
    homeworkRecords === undefined ? fixture : withHomeworkRecords(fixture, demoUser.staffId, homeworkRecords);
  const credentials: Credentials = {
    userName: setting(options.username, 'SIMULATOR_USERNAME') ?? demoUser.userName,
    password: setting(options.password, 'SIMULATOR_PASSWORD') ?? randomBytes(9).toString('base64url'),
    staffId: demoUser.staffId,
  };

  const freshState = (fixture: Fixture): SimState => ({
    fixture: seeded(fixture),
    sessions: new Map(),
    credentials,
    files: new Map(),
    failingUploads: [],
  });
  let state: SimState = freshState(initial);
  let scripts: { endpoint: string; answer: ScriptedAnswer; left: number }[] = [];
  const requests: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const holds = new Map<string, { released: Promise<void>; release: () => void }>();
  const routesByPath = new Map<string, Route[]>();
  for (const route of routes) routesByPath.set(route.path, [...(routesByPath.get(route.path) ?? []), route]);

  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  function script(endpoint: string, answer: ScriptedAnswer): void {
    checkScript(endpoint, answer);
    scripts.push({ endpoint, answer, left: answer.times ?? 1 });
  }

  function failUpload(fileName: unknown): void {
    if (typeof fileName !== 'string' || fileName === '') throw new HttpError(400, 'INVALID_FILE_NAME');
    state.failingUploads.push(fileName);
  }

  function hold(endpoint: string): () => void {
    const held = holds.get(endpoint);
    if (held) return held.release;
    const entry = {} as { released: Promise<void>; release: () => void };
    entry.released = new Promise<void>((resolve) => {
      entry.release = () => {
        if (holds.get(endpoint) === entry) holds.delete(endpoint);
        resolve();
      };
    });
    holds.set(endpoint, entry);
    return entry.release;
  }

  function releaseAll(): void {
    for (const { release } of [...holds.values()]) release();
  }

  function takeScript(endpoint: string): ScriptedAnswer | undefined {
    const entry = scripts.find((item) => item.endpoint === endpoint);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left === 0) scripts = scripts.filter((item) => item !== entry);
    return entry.answer;
  }

  function reset(): void {
    releaseAll();
    state = freshState(loadFixture(fixtureSource));
    scripts = [];
    requests.length = 0;
  }

  function answerScripted(res: ServerResponse, answer: ScriptedAnswer): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
        if (answer.drop) {
          res.socket?.destroy();
          return;
        }
        const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : (answer.body ?? Buffer.alloc(0));
        const type = answer.contentType === undefined ? JSON_TYPE : answer.contentType;
        res.writeHead(answer.status ?? 200, type === null ? { 'Content-Length': body.length } : { 'Content-Type': type, 'Content-Length': body.length });
        res.end(body);
      }, answer.delayMs ?? 0);
      timers.add(timer);
    });
  }

  async function api(req: IncomingMessage, res: ServerResponse, endpoint: string, rawQuery: string, body: Buffer) {
    await holds.get(endpoint)?.released;
    const scripted = takeScript(endpoint);
    if (scripted) return answerScripted(res, scripted);

    const candidates = routesByPath.get(endpoint);
    if (!candidates) throw new HttpError(404, 'No resource matches the request address.');
    const route = candidates.find((item) => item.method === req.method);
    if (!route) throw new HttpError(405, 'METHOD_NOT_ALLOWED');
    const token = req.headers.token;
    const session = typeof token === 'string' ? state.sessions.get(token) : undefined;
    if (!route.public && !session) throw new HttpError(401, 'Authorization has been denied for this request.');
    const value = route.handle({ req, body, query: new Query(rawQuery), state, rootUrl: rootUrlFor(req, url), session });
    sendJson(res, 200, value);
  }

  function controls(req: IncomingMessage, res: ServerResponse, urlPath: string, body: Buffer): void {
    const action = `${req.method} ${urlPath}`;
    if (action === 'GET /__sim/requests') {
      const list = requests.map(({ body: bytes, ...rest }) => ({ ...rest, bodyBase64: bytes.toString('base64') }));
      return sendJson(res, 200, list);
    }
    if (action === 'POST /__sim/clear') requests.length = 0;
    else if (action === 'POST /__sim/reset') reset();
    else if (action === 'POST /__sim/fail-upload') failUpload(jsonBody(body).fileName);
    else if (action === 'POST /__sim/script') {
      const { endpoint, answer } = scriptFromJson(body);
      script(endpoint, answer);
    } else throw new HttpError(404, 'NOT_FOUND');
    sendJson(res, 200, { ok: true });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    const { path: urlPath, rawQuery } = splitRawUrl(rawUrl);
    res.on('finish', () => log(`${req.method} ${urlPath} ${res.statusCode}`));
    if (applyCors(req, res)) return;

    const isApi = urlPath.startsWith(API_PREFIX);
    const record: RecordedRequest | undefined = isApi
      ? { method: req.method ?? '', rawUrl, headers: headerPairs(req.rawHeaders), body: Buffer.alloc(0) }
      : undefined;
    if (record) requests.push(record);
    const body = await readBody(req);
    if (record) record.body = body;

    if (isApi) return api(req, res, urlPath.slice(API_PREFIX.length), rawQuery, body);
    if (options.controls && urlPath.startsWith('/__sim/')) return controls(req, res, urlPath, body);
    const kept = req.method === 'GET' ? state.files.get(urlPath) : undefined;
    if (kept) {
      res.writeHead(200, { 'Content-Type': servedType(kept), 'Content-Length': kept.bytes.length });
      res.end(kept.bytes);
      return;
    }
    const seeded = req.method === 'GET' ? seededAttachment(state.fixture, urlPath) : undefined;
    if (seeded) {
      res.writeHead(200, { 'Content-Type': seeded.contentType, 'Content-Length': seeded.bytes.length });
      res.end(seeded.bytes);
      return;
    }
    const png = req.method === 'GET' ? pictureAt(state.fixture, urlPath) : undefined;
    if (png) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length });
      res.end(png);
      return;
    }
    if (options.staticDir && req.method === 'GET' && !urlPath.startsWith('/staticfiles/')) {
      return serveStatic(res, options.staticDir, urlPath);
    }
    throw new HttpError(404, 'NOT_FOUND');
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof HttpError) {
        sendJson(res, error.status, { Message: error.message, ...error.extra });
      } else {
        log(`Simulator error: ${error instanceof Error ? error.message : String(error)}`);
        sendJson(res, 500, { Message: 'An error has occurred.' });
      }
    });
  });

  return {
    url,
    apiUrl: `${url}API/`,
    username: credentials.userName,
    password: credentials.password,
    requests,
    clearRequests: () => {
      requests.length = 0;
    },
    script,
    data: () => state.fixture,
    uploads: () => [...state.files.values()],
    failUpload,
    hold,
    reset,
    close: async () => {
      releaseAll();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.closeAllConnections();
      await new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}
