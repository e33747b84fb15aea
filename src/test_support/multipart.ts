import type { IncomingMessage } from 'node:http';

import type { RecordedRequest } from '../../simulator/server';
import { parseMultipart, type MultipartPart } from '../../simulator/uploads';

/** The parts of a recorded multipart request, read as the simulator reads them. */
export function multipartPartsOf(request: RecordedRequest): MultipartPart[] {
  const type = request.headers.find(([name]) => name.toLowerCase() === 'content-type')![1];
  return parseMultipart({ headers: { 'content-type': type } } as unknown as IncomingMessage, request.body);
}
