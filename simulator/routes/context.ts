// What a route handler gets, and the shared checks of the signed-in staff member.
import type { IncomingMessage } from 'node:http';

import type { Fixture } from '../fixture';
import { HttpError, type Query } from '../http';
import type { KeptFile } from '../uploads';

export interface Session {
  staffId: number;
  academicYearId: number;
}

/** The demo user's sign-in: user name and password are settings, never fixture data. */
export interface Credentials {
  userName: string;
  password: string;
  staffId: number;
}

/** Everything the server holds; `reset` builds it anew. */
export interface SimState {
  fixture: Fixture;
  /** Issued tokens. */
  sessions: Map<string, Session>;
  credentials: Credentials;
  /** Files kept by uploads, by their path under the server root, in upload order. */
  files: Map<string, KeptFile>;
  /** File names whose next upload fails, one upload each. */
  failingUploads: string[];
}

export interface RouteContext {
  req: IncomingMessage;
  body: Buffer;
  query: Query;
  state: SimState;
  /** Server root address as the client reached it, ending in "/". */
  rootUrl: string;
  /** Set for every route that is not public. */
  session?: Session;
}

export interface Route {
  method: 'GET' | 'POST';
  /** Path under "API/", exactly as the app spells it. */
  path: string;
  /** Answered without a token. */
  public?: boolean;
  /** Gives the JSON value answered with status 200, or throws an HttpError. */
  handle(ctx: RouteContext): unknown;
}

export function signedIn(ctx: RouteContext): Session {
  if (!ctx.session) throw new HttpError(401, 'Authorization has been denied for this request.');
  return ctx.session;
}

/** The query's staff id must be the signed-in staff member's own. */
export function ownStaff(ctx: RouteContext, key = 'StaffId'): Session {
  const session = signedIn(ctx);
  if (ctx.query.int(key) !== session.staffId) throw new HttpError(403, 'STAFF_MISMATCH', { Key: key });
  return session;
}

/** Whether the query's academic year is the one the fixture holds data for. */
export function currentYear(ctx: RouteContext, key = 'AcademicYearId'): boolean {
  return ctx.query.int(key) === ctx.state.fixture.academicYear.id;
}
