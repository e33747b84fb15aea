/** @jest-environment node */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildConfig } from '../platform/build_config';
import {
  buildMultipartBody,
  decodeAnswerText,
  encodeForm,
  getRequest,
  NetworkUtils,
  postFormRequest,
  postSignInRequest,
  uploadRequest,
  withQuery,
} from './network_utils';
import { utf8Encode } from './text_codec';


const bytes = (...b: number[]) => Uint8Array.from(b);

describe('encodings', () => {
  // Only ASCII letters and digits pass unescaped, which is stricter than encodeURIComponent: that
  // would leave "-", "_", "." and "*" alone. Other characters become one %XX per UTF-8 byte, so
  // "€" gives three escapes and the emoji four.
  test.each([
    ['space as plus, ampersand escaped', [['a b', 'x&y']], 'a+b=x%26y'],
    ['letters and digits kept, *-._ escaped', [['UserName', 'ab-C_9.*']], 'UserName=ab%2DC%5F9%2E%2A'],
    ['letters beyond ASCII escaped', [['n', 'Zoë']], 'n=Zo%C3%AB'],
    ['UTF-8 bytes escaped', [['n', 'é€']], 'n=%C3%A9%E2%82%AC'],
    ['order kept, = + % escaped', [['UserName', 'a=b'], ['password', '1+1%']], 'UserName=a%3Db&password=1%2B1%25'],
    ['emoji as four bytes', [['p', '🙂']], 'p=%F0%9F%99%82'],
    ['empty value', [['p', '']], 'p='],
  ])('form: %s', (_name, fields, expected) => {
    expect(encodeForm(fields as [string, string][])).toBe(expected);
  });

  // Values are escaped like form values, so the "&" and "=" inside "1&StaffId=2" turn into %26 and
  // %3D and the text stays one parameter. An empty list adds no "?" at all.
  test.each([
    ['integers and dates as they are', [['AcademicYearId', 3], ['ClassId', '-1'], ['Date', '05-03-2020']], 'b?AcademicYearId=3&ClassId=-1&Date=05-03-2020'],
    ['negative number', [['x', -12]], 'b?x=-12'],
    ['no parameters', [], 'b'],
    ['a stray text cannot add parameters', [['ClassId', '1&StaffId=2']], 'b?ClassId=1%26StaffId%3D2'],
  ])('query: %s', (_name, params, expected) => {
    expect(withQuery('b', params as [string, number | string][])).toBe(expected);
  });

  // Numbers are meant as whole ids, so 1.5 throws rather than reaching the address as text.
  test('query refuses a number that is not whole', () => {
    expect(() => withQuery('b', [['x', 1.5]])).toThrow(TypeError);
  });
});

describe('answer charset', () => {
  const utf8 = bytes(0x61, 0xc3, 0xa9); // "aé" in UTF-8
  // The same three bytes serve both readings: as UTF-8, C3 A9 is one letter, while Latin-1 turns
  // them into "Ã" and "©". A wrong choice of charset therefore shows in the result.
  test.each([
    ['UTF-8 named', 'application/json; charset=utf-8', utf8, 'aé'],
    ['UTF-8 in capitals, quoted', 'text/plain; charset="UTF-8"', utf8, 'aé'],
    ['csUTF8 alias', 'text/plain;charset=csUTF8', utf8, 'aé'],
    ['no charset: Latin-1, one character per byte', 'text/plain', utf8, 'aÃ©'],
    ['no content type', undefined, utf8, 'aÃ©'],
    ['unknown charset: Latin-1', 'text/plain; charset=windows-1252', bytes(0x80), '\u0080'],
    ['ISO-8859-1 named', 'text/plain; charset=ISO-8859-1', bytes(0xe9), 'é'],
    ['latin1 alias', 'text/plain; charset=latin1', bytes(0xe9), 'é'],
    ['US-ASCII named', 'text/plain; charset=us-ascii', bytes(0x41), 'A'],
  ])('%s', (_name, type, body, expected) => {
    expect(decodeAnswerText(body, type)).toBe(expected);
  });

  // C3 opens a two-byte UTF-8 sequence that never ends here, and E9 is 233, above the ASCII limit
  // of 127. A charset that is named and understood is applied strictly, without replacement
  // characters.
  test.each([
    ['malformed UTF-8', 'application/json; charset=utf-8', bytes(0x61, 0xc3)],
    ['byte beyond ASCII', 'text/plain; charset=US-ASCII', bytes(0xe9)],
  ])('%s fails', (_name, type, body) => {
    expect(() => decodeAnswerText(body, type)).toThrow();
  });
});

describe('multipart body', () => {
  const text = (b: Uint8Array) => Buffer.from(b).toString('utf8');
  // The file's type is "application/" plus its extension, so "scan.pdf" gives application/pdf and,
  // in the next test, a ".jpg" name gives application/jpg.
  test('fields in order, then one file part named and typed by its extension', () => {
    const body = text(
      buildMultipartBody(
        [['HomeworkId', '41'], ['Type', 'x']],
        { field: 'file', fileName: 'scan.pdf', bytes: utf8Encode('%PDF') },
        'BOUND',
      ),
    );
    // Compared whole because the layout matters: CRLF line ends, a blank line between a part's
    // headers and its content, and a last boundary closed by two extra dashes.
    expect(body).toBe(
      '--BOUND\r\nContent-Disposition: form-data; name="HomeworkId"\r\n\r\n41\r\n' +
        '--BOUND\r\nContent-Disposition: form-data; name="Type"\r\n\r\nx\r\n' +
        '--BOUND\r\nContent-Disposition: form-data; name="file"; filename="scan.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF\r\n' +
        '--BOUND--\r\n',
    );
  });

  test('a file name cannot break the part header', () => {
    const body = text(
      buildMultipartBody([], { field: 'file', fileName: 'a"\r\nX-Evil: 1.jpg', bytes: bytes() }, 'B'),
    );
    // Everything before the first blank line is the part's header. The quote, CR and LF are
    // escaped as %22, %0D and %0A, so it keeps three lines; left raw, the name would end early and
    // start a header line of its own.
    const header = body.split('\r\n\r\n')[0];
    expect(header.split('\r\n')).toEqual([
      '--B',
      'Content-Disposition: form-data; name="file"; filename="a%22%0D%0AX-Evil: 1.jpg"',
      'Content-Type: application/jpg',
    ]);
  });
});

describe('requests over HTTP', () => {
  let server: Server;
  let received: { method?: string; url?: string; headers: string[]; body: Buffer }[] = [];
  // The handler reads this variable when it answers, so a test sets its reply before sending the
  // request.
  let reply: { status: number; type?: string; body: Buffer } = { status: 200, body: Buffer.alloc(0) };
  let root = '';

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      // The request is recorded and answered only after its whole body has arrived, so `received`
      // is complete by the time the caller gets its answer.
      req.on('end', () => {
        // rawHeaders is a flat list of names and values in turn that keeps repeated headers, which
        // lets a test count them; the parsed headers object would merge or drop repeats.
        received.push({ method: req.method, url: req.url, headers: req.rawHeaders, body: Buffer.concat(chunks) });
        if (reply.type) res.setHeader('content-type', reply.type);
        res.statusCode = reply.status;
        res.end(reply.body);
      });
    });
    // Port 0 lets the system pick a free port, so the root address is known only after listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    // The API base address is built from this setting, so it must be in place before a test calls
    // getAPIUrl.
    buildConfig.serverRoot = root;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    received = [];
    reply = { status: 200, type: 'application/json; charset=utf-8', body: Buffer.from('[]') };
  });

  const headerNames = (i = 0) =>
    received[i].headers.filter((_, n) => n % 2 === 0).map((h) => h.toLowerCase());
  // Names stand at even positions, each followed by its value. The position check keeps a value
  // that happens to equal the name from matching.
  const header = (name: string, i = 0) => {
    const h = received[i].headers;
    const at = h.findIndex((v, n) => n % 2 === 0 && v.toLowerCase() === name);
    return at < 0 ? undefined : h[at + 1];
  };

  test('the API base address is the root followed by "API/"', () => {
    expect(NetworkUtils.getAPIUrl()).toBe(`${root}API/`);
  });

  test('a read sends exactly one token header and reads a 500 answer like any other', async () => {
    reply = { status: 500, type: 'application/json; charset=utf-8', body: Buffer.from('{"a":"é"}') };
    const address = withQuery(`${NetworkUtils.getAPIUrl()}Subject/GetStaffClassmapList/`, [['StaffId', 7]]);
    const answer = await getRequest(address, { token: 'tok-1' });
    // An HTTP error status is no failure for a read: the promise resolves and the caller must look
    // at `status` itself.
    expect(answer).toEqual({ status: 500, text: '{"a":"é"}' });
    expect(received[0].method).toBe('GET');
    expect(received[0].url).toBe('/API/Subject/GetStaffClassmapList/?StaffId=7');
    expect(headerNames().filter((h) => h === 'token')).toHaveLength(1);
    expect(header('token')).toBe('tok-1');
  });

  test('a write posts the url-encoded form with its charset and the token', async () => {
    await postFormRequest(`${root}API/x`, [['Title', 'a b&c']], { token: 't' });
    expect(received[0].method).toBe('POST');
    expect(header('content-type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(header('token')).toBe('t');
    expect(received[0].body.toString()).toBe('Title=a+b%26c');
  });

  test('the sign-in post carries no token header', async () => {
    await postSignInRequest(`${root}API/Authentication/User`, [['UserName', 'u'], ['password', 'p w']]);
    expect(headerNames()).not.toContain('token');
    expect(received[0].body.toString()).toBe('UserName=u&password=p+w');
  });

  test('the sign-in answer gives its status at once and fails only when its body is decoded', async () => {
    // The body is "{", then C3, which needs a continuation byte from 80 to BF, then 28, which is
    // not one. Decoding is left to decodeText, so the status can be read even when the text is
    // broken.
    reply = { status: 500, type: 'text/html; charset=utf-8', body: Buffer.from([0x7b, 0xc3, 0x28]) };
    const answer = await postSignInRequest(`${root}API/Authentication/User`, [['UserName', 'u']]);
    expect(answer.status).toBe(500);
    expect(() => answer.decodeText()).toThrow('Malformed UTF-8');
  });

  // An absent user, an absent token and an empty token count alike, for reads and writes. The
  // empty `received` list shows that the check comes before any network traffic.
  test.each([
    ['no signed-in user', undefined],
    ['a user without a token', { token: undefined }],
    ['a user with an empty token', { token: '' }],
  ])('%s: the request fails before it is sent', async (_name, user) => {
    await expect(getRequest(`${root}API/x`, user)).rejects.toThrow();
    await expect(postFormRequest(`${root}API/x`, [], user)).rejects.toThrow();
    expect(received).toHaveLength(0);
  });

  test('a request that cannot be completed fails', async () => {
    // A server that drops every connection as soon as it is made.
    const dropping = createServer();
    // The connection succeeds but no answer follows, so unlike a 500 answer this rejects.
    dropping.on('connection', (socket) => socket.destroy());
    await new Promise<void>((resolve) => dropping.listen(0, '127.0.0.1', resolve));
    const { port } = dropping.address() as AddressInfo;
    try {
      await expect(getRequest(`http://127.0.0.1:${port}/API/x`, { token: 't' })).rejects.toThrow();
    } finally {
      // Closed even when the expectation fails, so the extra server does not outlive its test.
      await new Promise<void>((resolve) => dropping.close(() => resolve()));
    }
  });

  const file = { field: 'file', fileName: 'a.png', bytes: bytes(1, 2, 3) };
  // The content type, not the text, decides the result: the same body gives an object when
  // labelled application/json and a plain string when labelled text/plain. A 304 counts as success
  // and its empty body gives "".
  test.each([
    ['200 JSON gives the value', 200, 'application/json', '{"success":true}', { success: true }],
    ['201 JSON with parameters', 201, 'application/json; charset=utf-8', '[1]', [1]],
    ['304 passes', 304, undefined, '', ''],
    ['not labelled JSON gives the text', 200, 'text/plain', '{"success":true}', '{"success":true}'],
  ])('upload: %s', async (_name, status, type, body, expected) => {
    reply = { status, type, body: Buffer.from(body) };
    await expect(uploadRequest(`${root}API/up`, [['Id', '4']], file, { token: 't' })).resolves.toEqual(expected);
    // Only the start is matched, as the boundary is chosen by the upload code.
    expect(header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(header('token')).toBe('t');
  });

  // Uploads differ from reads here: the status is judged first, so a body reporting success does
  // not rescue a refused upload, and the error message carries the status.
  test.each([404, 500, 302, 401])('upload answered %i fails, even with the expected JSON', async (status) => {
    reply = { status, type: 'application/json', body: Buffer.from('{"success":true}') };
    await expect(uploadRequest(`${root}API/up`, [], file, { token: 't' })).rejects.toThrow(
      `status ${status}`,
    );
  });

  // FF can never occur in UTF-8 and becomes U+FFFD. Uploads use UTF-8 here although no charset is
  // named, where decodeAnswerText would read the same bytes as Latin-1.
  test('upload answer text is decoded as UTF-8 with malformed bytes replaced', async () => {
    reply = { status: 200, type: 'text/plain', body: Buffer.from([0x61, 0xff, 0x62]) };
    await expect(uploadRequest(`${root}API/up`, [], file, { token: 't' })).resolves.toBe('a\ufffdb');
  });
});
