import { request } from 'node:http';

import type { HttpAnswer, HttpRequest } from '../http';

// Under Jest the platform's fetch is a stub; this twin speaks real HTTP over
// loopback with Node's client, so tests talk to the simulator for real.
export function sendHttp(req: HttpRequest): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(req.url, { method: req.method, headers: req.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const type = res.headers['content-type'];
        resolve({
          status: res.statusCode ?? 0,
          contentType: typeof type === 'string' ? type : undefined,
          bytes: new Uint8Array(Buffer.concat(chunks)),
        });
      });
    });
    outgoing.on('error', reject);
    if (req.body !== undefined) outgoing.write(typeof req.body === 'string' ? req.body : Buffer.from(req.body));
    outgoing.end();
  });
}
