// Shared pieces of the emulator: its settings, Graph error objects, request parameters, the
// access-token check and the browser session cookie.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import {
  findToken,
  getUser,
  randomToken,
  sha256,
  type DB,
  type SessionRow,
  type TokenRow,
  type UserRow,
} from './store';

/** "legacy": Graph as the app was written for, with publishing; "current": today's Graph without it. */
export type FacebookMode = 'legacy' | 'current';

export interface Ctx {
  db: DB;
  appId: string;
  appOrigin: string;
  allowedPhotoHosts: string[];
  mode: FacebookMode;
  /** Answers set up by the admin endpoints for the next matching Graph call, each used once. */
  faults: Fault[];
  /** Address under which the emulator is reached (pages, pictures, paging links). */
  origin(): string;
}

export interface Fault {
  /** Upper-case method, or undefined for any. */
  method?: string;
  /** Path segments without the version; "*" stands for any one segment. */
  path: string[];
  status: number;
  body: unknown;
}

export const DEFAULT_TOKEN_LIFETIME_SEC = 60 * 24 * 3600;

export class GraphError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly type = 'OAuthException',
    readonly subcode: number | null = null,
    readonly status = 400,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export const badParam = (message: string, subcode: number | null = null) =>
  new GraphError(100, message, 'OAuthException', subcode);

export function unsupported(method: string, id: string): GraphError {
  return new GraphError(
    100,
    `Unsupported ${method.toLowerCase()} request. Object with ID '${id}' does not exist, cannot be loaded due to missing permissions, or does not support this operation.`,
    'GraphMethodException',
    33,
  );
}

export const traceId = () => randomBytes(9).toString('base64url').slice(0, 11);

export function graphErrorBody(e: GraphError): { error: Record<string, unknown> } {
  return {
    error: {
      message: e.message,
      type: e.type,
      code: e.code,
      error_subcode: e.subcode,
      ...(e.data ? { error_data: e.data } : {}),
      fbtrace_id: traceId(),
    },
  };
}

export function sendGraphError(reply: FastifyReply, e: GraphError): FastifyReply {
  if (e.code === 190)
    reply.header(
      'WWW-Authenticate',
      `OAuth "Facebook Platform" "invalid_token" "${e.message.replace(/"/g, "'")}"`,
    );
  return reply.code(e.status).type('application/json; charset=UTF-8').send(graphErrorBody(e));
}

/** The Graph version a request named in its path ("v2.0"), kept by the URL rewrite. */
const versions = new WeakMap<IncomingMessage, string>();

export function setRequestVersion(raw: IncomingMessage, version: string): void {
  versions.set(raw, version);
}

export function requestVersion(req: FastifyRequest): string | undefined {
  return versions.get(req.raw);
}

/** Version number as major * 100 + minor; unversioned calls behave as the oldest version, 2.0. */
export function versionNumber(req: FastifyRequest): number {
  const m = /^v(\d+)\.(\d+)$/.exec(requestVersion(req) ?? 'v2.0');
  return m ? Number(m[1]) * 100 + Number(m[2]) : 200;
}

/** Query and body parameters as texts; body values win, as with Graph's form posts. */
export function params(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  const add = (src: unknown) => {
    if (!src || typeof src !== 'object') return;
    for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
      const first = Array.isArray(v) ? v[0] : v;
      if (first === undefined || first === null) continue;
      out[k] =
        typeof first === 'string' ? first : typeof first === 'object' ? JSON.stringify(first) : String(first);
    }
  };
  add(req.query);
  add(req.body);
  return out;
}

export interface Auth {
  token: TokenRow;
  user: UserRow;
  scopes: Set<string>;
  /** Whether the token came in the query (so paging links carry it on, as Graph's do). */
  inQuery: boolean;
  raw: string;
}

function graphDate(ms: number): string {
  const d = new Date(ms);
  const days = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const p = (n: number) => String(n).padStart(2, '0');
  return `${days[d.getUTCDay()]}, ${p(d.getUTCDate())}-${months[d.getUTCMonth()]}-${p(d.getUTCFullYear() % 100)} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())} UTC`;
}

export function tokenFrom(
  req: FastifyRequest,
  p: Record<string, string>,
): { raw: string; inQuery: boolean } | undefined {
  if (p.access_token) {
    const q = req.query as Record<string, unknown> | undefined;
    return { raw: p.access_token, inQuery: !!q && 'access_token' in q };
  }
  const h = req.headers.authorization;
  const m = h ? /^(?:Bearer|OAuth)\s+(.*)$/i.exec(h) : null;
  return m ? { raw: m[1].trim(), inQuery: false } : undefined;
}

/** `tokens.revoked`: 1 the session was invalidated (a reused code), 2 the user removed the app. */
export const REVOKED_BY_USER = 2;

/** Checks a token and says why it fails, in Graph's words. */
export function checkToken(ctx: Ctx, raw: string): { token: TokenRow; user: UserRow } | GraphError {
  const row = /^[A-Za-z0-9_-]{10,300}$/.test(raw) ? findToken(ctx.db, raw) : undefined;
  if (!row) return new GraphError(190, 'Invalid OAuth access token.', 'OAuthException', 467);
  // The user took the app off their account.
  if (row.revoked === REVOKED_BY_USER)
    return new GraphError(
      190,
      `Error validating access token: The user has not authorized application ${row.app_id}.`,
      'OAuthException',
      458,
    );
  if (row.revoked)
    return new GraphError(
      190,
      'Error validating access token: The session has been invalidated.',
      'OAuthException',
      466,
    );
  const now = Date.now();
  if (row.expires_at <= now) {
    return new GraphError(
      190,
      `Error validating access token: Session has expired on ${graphDate(row.expires_at)}. The current time is ${graphDate(now)}.`,
      'OAuthException',
      463,
    );
  }
  const user = getUser(ctx.db, row.user_id);
  if (!user)
    return new GraphError(
      190,
      'Error validating access token: The user is no longer available.',
      'OAuthException',
      460,
    );
  return { token: row, user };
}

export function authenticate(ctx: Ctx, req: FastifyRequest, p: Record<string, string>): Auth {
  const t = tokenFrom(req, p);
  if (!t)
    throw new GraphError(
      2500,
      'An active access token must be used to query information about the current user.',
    );
  const r = checkToken(ctx, t.raw);
  if (r instanceof GraphError) throw r;
  return { ...r, scopes: new Set(r.token.scopes.split(',').filter(Boolean)), inQuery: t.inQuery, raw: t.raw };
}

/** Graph's time format: ISO 8601 with a +0000 offset and no milliseconds. */
export function graphTime(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+0000');
}

// Browser session of the emulator's web pages (login dialog, cover page, timeline).

export const SESSION_COOKIE = 'emu_session';
const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;

export function readCookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const i = part.indexOf('=');
    if (i < 0) continue;
    if (part.slice(0, i).trim() === name) return part.slice(i + 1).trim();
  }
  return undefined;
}

export function currentSession(
  ctx: Ctx,
  req: FastifyRequest,
): { session: SessionRow; user: UserRow } | undefined {
  const id = readCookie(req, SESSION_COOKIE);
  if (!id || !/^[A-Za-z0-9_-]{20,100}$/.test(id)) return undefined;
  const session = ctx.db.prepare('SELECT * FROM sessions WHERE hash = ?').get(sha256(id)) as
    SessionRow | undefined;
  if (!session || session.expires_at <= Date.now()) return undefined;
  const user = getUser(ctx.db, session.user_id);
  return user ? { session, user } : undefined;
}

export function startSession(ctx: Ctx, reply: FastifyReply, userId: string): SessionRow {
  const id = randomToken(32);
  const now = Date.now();
  const row: SessionRow = {
    hash: sha256(id),
    user_id: userId,
    csrf: randomToken(24),
    created_at: now,
    expires_at: now + SESSION_LIFETIME_MS,
  };
  ctx.db
    .prepare(
      'INSERT INTO sessions (hash, user_id, csrf, created_at, expires_at) VALUES (@hash, @user_id, @csrf, @created_at, @expires_at)',
    )
    .run(row);
  reply.header(
    'Set-Cookie',
    `${SESSION_COOKIE}=${id}; Path=/; Max-Age=${SESSION_LIFETIME_MS / 1000}; HttpOnly; SameSite=Lax`,
  );
  return row;
}

export function endSession(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): void {
  const id = readCookie(req, SESSION_COOKIE);
  if (id) ctx.db.prepare('DELETE FROM sessions WHERE hash = ?').run(sha256(id));
  reply.header('Set-Cookie', `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`);
}

/** The cookie that names a browser to the login dialog, so only the browser that opened it can answer it. */
export const BROWSER_COOKIE = 'emu_browser';
const BROWSER_ID = /^[A-Za-z0-9_-]{32}$/;

/** This browser's id, given it now if it has none. */
export function browserId(req: FastifyRequest, reply: FastifyReply): string {
  const known = readCookie(req, BROWSER_COOKIE);
  if (known && BROWSER_ID.test(known)) return known;
  const id = randomToken(24);
  reply.header(
    'Set-Cookie',
    `${BROWSER_COOKIE}=${id}; Path=/; Max-Age=${(2 * SESSION_LIFETIME_MS) / 1000}; HttpOnly; SameSite=Lax`,
  );
  return id;
}

/** Whether the request comes from the browser whose id hashes to `hash`. */
export function isBrowser(req: FastifyRequest, hash: string): boolean {
  const id = readCookie(req, BROWSER_COOKIE);
  return hash !== '' && !!id && BROWSER_ID.test(id) && sha256(id) === hash;
}

export const USER_ID = /^\d{1,20}$/;

/** A same-site path to go back to after signing in; anything else falls back to the home page. */
export function safeNext(next: string | undefined): string {
  if (!next || !next.startsWith('/') || next.startsWith('//') || /[\\\s]/.test(next)) return '/m/';
  return next;
}
