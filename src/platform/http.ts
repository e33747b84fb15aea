// Thin HTTP adapter over the platform's fetch. No time-outs, no cookies, no cache.

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string | Uint8Array;
}

export interface HttpAnswer {
  status: number;
  /** The raw content-type header, or undefined when the answer has none. */
  contentType: string | undefined;
  bytes: Uint8Array;
}

export async function sendHttp(request: HttpRequest): Promise<HttpAnswer> {
  const body = request.body instanceof Uint8Array ? toArrayBuffer(request.body) : request.body;
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body,
    credentials: 'omit',
    cache: 'no-store',
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? undefined,
    bytes,
  };
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
