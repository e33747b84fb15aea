import { request } from 'node:http';

import type { HttpAnswer, HttpRequest } from '../http';

// Under Jest the platform's fetch is a stub; this twin speaks real HTTP over
// loopback with Node's client, so tests talk to the simulator for real.

let inFlight = 0;
let held: (() => void)[] | undefined;

interface Gate {
  part: string;
  queue: (() => void)[];
}
const gates = new Set<Gate>();

/** Requests sent whose answer (or failure) has not reached the caller yet. */
export function requestsInFlight(): number {
  return inFlight;
}

/** Delivers every answer held back, and holds no more. */
export function releaseHeldAnswers(): void {
  const queue = held;
  held = undefined;
  for (const deliver of queue?.splice(0) ?? []) deliver();
  for (const gate of [...gates]) releaseGate(gate);
}

function releaseGate(gate: Gate): void {
  gates.delete(gate);
  for (const deliver of gate.queue.splice(0)) deliver();
}

/** Keeps every answer from its caller until the returned function is called. */
export function holdAnswers(): () => void {
  const queue: (() => void)[] = [];
  held = queue;
  return () => {
    if (held === queue) held = undefined;
    for (const deliver of queue.splice(0)) deliver();
  };
}

/**
 * Keeps the answers to addresses that contain `part` from their callers until
 * `release` is called; `held` counts those that have come and wait.
 */
export function holdAnswersTo(part: string): { held: () => number; release: () => void } {
  const gate: Gate = { part, queue: [] };
  gates.add(gate);
  return { held: () => gate.queue.length, release: () => releaseGate(gate) };
}

function exchange(req: HttpRequest): Promise<HttpAnswer> {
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

export function sendHttp(req: HttpRequest): Promise<HttpAnswer> {
  inFlight += 1;
  return new Promise((resolve, reject) => {
    const deliver = (settle: () => void) => {
      const gate = [...gates].find((item) => req.url.includes(item.part));
      const queue = gate?.queue ?? held;
      const done = () => {
        inFlight -= 1;
        settle();
      };
      if (queue) queue.push(done);
      else done();
    };
    exchange(req).then(
      (answer) => deliver(() => resolve(answer)),
      (error: unknown) => deliver(() => reject(error)),
    );
  });
}
