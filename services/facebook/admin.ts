// Loopback-only endpoints for tests: inspect the whole state, mint tokens, revoke or expire them,
// make the next matching Graph call fail, start afresh.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEFAULT_TOKEN_LIFETIME_SEC, REVOKED_BY_USER, traceId, USER_ID, type Ctx } from './core';
import { createHash } from 'node:crypto';
import { RETIRED_SCOPES } from './rules';
import { getUser, issueToken, listUsers, resetStore, sha256, splitList } from './store';

/**
 * Lets tests look into and steer the emulator's state through HTTP routes that first check the
 * caller's address. Token routes create tokens or change them directly in the database. Planned
 * failures are instead queued in memory on the shared context, where they wait for a matching
 * call. Reset clears both the queue and the store, so a test can begin from a known state. The
 * scopes below apply when a token request names none.
 */
const DEFAULT_SCOPES = [
  'public_profile',
  'publish_stream',
  'offline_access',
  'user_about_me',
  'user_photos',
  'email',
];

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export const ADMIN_PATH = /^\/__admin(?:[/?]|$)/;
/** The header every admin call carries: a page cannot send it to another site without a preflight. */
export const ADMIN_HEADER = 'X-Local-Admin';
const LOCAL_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why an admin request is refused, or undefined: it must come from this machine, name this machine
 * and this server's own port (so a rebound host name does not pass), carry the admin header, and
 * send JSON if it sends anything. Preflights are refused, so no page can be allowed to ask.
 */
export function adminRefusal(req: FastifyRequest): { status: number; error: string } | undefined {
  if (!isLoopback(req.socket.remoteAddress))
    return { status: 403, error: 'admin endpoints answer on loopback only' };
  if (req.method === 'OPTIONS')
    return { status: 403, error: 'admin endpoints take no cross-origin requests' };
  const host = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec((req.headers.host ?? '').toLowerCase());
  if (!host || !LOCAL_NAMES.has(host[1]) || Number(host[2] ?? 80) !== req.socket.localPort)
    return {
      status: 403,
      error: "admin endpoints answer only to Host 127.0.0.1 or localhost on this server's port",
    };
  if (req.headers[ADMIN_HEADER.toLowerCase()] !== '1')
    return { status: 403, error: `admin endpoints need the header ${ADMIN_HEADER}: 1` };
  const sized = req.headers['content-length'];
  const hasBody = req.headers['transfer-encoding'] !== undefined || (sized !== undefined && sized !== '0');
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (hasBody && type !== 'application/json')
    return { status: 415, error: 'admin endpoints take JSON bodies only' };
  return undefined;
}

export function adminState(ctx: Ctx): Record<string, unknown> {
  const db = ctx.db;
  // Raw picture bytes would swell the JSON, so each photo carries a SHA-256 digest and its first 8
  // bytes in hex instead, enough to compare content and recognise the file type.
  const photos = (
    db.prepare('SELECT * FROM photos ORDER BY seq').all() as Array<
      Record<string, unknown> & { bytes: Buffer }
    >
  ).map(({ bytes, ...rest }) => ({
    ...rest,
    sha256: createHash('sha256').update(bytes).digest('hex'),
    bytes_hex_prefix: bytes.subarray(0, 8).toString('hex'),
  }));
  // The token query names its columns so that the stored hash stays out of the answer; the session
  // query likewise returns only user and times.
  return {
    users: listUsers(db),
    apps: db.prepare('SELECT * FROM apps').all(),
    albums: db.prepare('SELECT * FROM albums ORDER BY seq').all(),
    photos,
    posts: db.prepare('SELECT * FROM posts ORDER BY seq').all(),
    covers: db.prepare('SELECT * FROM covers ORDER BY user_id').all(),
    tokens: db
      .prepare(
        'SELECT user_id, app_id, scopes, denied, issued_at, expires_at, revoked FROM tokens ORDER BY issued_at',
      )
      .all(),
    sessions: db.prepare('SELECT user_id, created_at, expires_at FROM sessions ORDER BY created_at').all(),
  };
}

export function registerAdmin(app: FastifyInstance, ctx: Ctx): void {
  // Before the body is read, so a refused request is never parsed.
  app.addHook('onRequest', async (req, reply) => {
    if (!ADMIN_PATH.test(req.url)) return;
    const refused = adminRefusal(req);
    if (refused)
      return reply.code(refused.status).header('Cache-Control', 'no-store').send({ error: refused.error });
  });

  app.get('/__admin/state', (req, reply) => {
    return reply.header('Cache-Control', 'no-store').send(adminState(ctx));
  });

  app.post('/__admin/token', (req, reply) => {
    const b = (req.body ?? {}) as { userId?: unknown; expiresIn?: unknown; scopes?: unknown };
    const userId =
      typeof b.userId === 'string' ? b.userId : typeof b.userId === 'number' ? String(b.userId) : '';
    if (!USER_ID.test(userId) || !getUser(ctx.db, userId))
      return reply.code(400).send({ error: 'userId must name a known user' });
    const expiresIn = b.expiresIn === undefined ? DEFAULT_TOKEN_LIFETIME_SEC : Number(b.expiresIn);
    if (!Number.isFinite(expiresIn))
      return reply.code(400).send({ error: 'expiresIn must be a number of seconds' });
    const scopes = Array.isArray(b.scopes)
      ? b.scopes.filter((s): s is string => typeof s === 'string')
      : typeof b.scopes === 'string'
        ? splitList(b.scopes)
        : DEFAULT_SCOPES.filter((s) => ctx.mode === 'legacy' || !RETIRED_SCOPES.has(s));
    const t = issueToken(ctx.db, { userId, appId: ctx.appId, scopes, expiresInSec: expiresIn });
    return reply.send({
      access_token: t.token,
      token_type: 'bearer',
      expires_in: Math.round(expiresIn),
      expires_at: Math.floor(t.expiresAt / 1000),
    });
  });

  // Body { token } for one token or { userId } for all of a user's: as if the user removed the app
  // (Graph then answers 190 / 458) or the session ran out (190 / 463).
  for (const [name, change] of [
    ['revoke', `revoked = ${REVOKED_BY_USER}`],
    ['expire', 'expires_at = MIN(expires_at, @now - 1000)'],
  ] as const) {
    app.post(`/__admin/${name}`, (req, reply) => {
      const b = (req.body ?? {}) as { token?: unknown; userId?: unknown };
      const now = Date.now();
      let changes: number;
      if (typeof b.token === 'string' && b.token !== '') {
        changes = ctx.db
          .prepare(`UPDATE tokens SET ${change} WHERE hash = @hash`)
          .run({ hash: sha256(b.token), now }).changes;
      } else if (typeof b.userId === 'string' && USER_ID.test(b.userId)) {
        changes = ctx.db
          .prepare(`UPDATE tokens SET ${change} WHERE user_id = @user`)
          .run({ user: b.userId, now }).changes;
      } else {
        return reply.code(400).send({ error: 'give token or userId' });
      }
      if (changes === 0) return reply.code(404).send({ error: 'no such token' });
      return reply.send({ ok: true, tokens: changes });
    });
  }

  // The next Graph call matching method and path answers with status and error once. Body:
  // { method?: "POST", path: "/me/albums" (a "*" segment matches any), status: 500,
  //   error?: { message, type, code, error_subcode? } } or body?: any JSON to send as it is.
  app.post('/__admin/fail-next', (req, reply) => {
    const b = (req.body ?? {}) as {
      method?: unknown;
      path?: unknown;
      status?: unknown;
      error?: unknown;
      body?: unknown;
    };
    const method = typeof b.method === 'string' && b.method !== '' ? b.method.toUpperCase() : undefined;
    if (method !== undefined && !['GET', 'POST', 'DELETE'].includes(method))
      return reply.code(400).send({ error: 'method must be GET, POST or DELETE' });
    if (typeof b.path !== 'string' || !b.path.startsWith('/'))
      return reply.code(400).send({ error: 'path must start with /' });
    const status = Number(b.status ?? 500);
    if (!Number.isInteger(status) || status < 400 || status > 599)
      return reply.code(400).send({ error: 'status must be a whole number from 400 to 599' });
    let body: unknown;
    if (b.body !== undefined) body = b.body;
    else if (b.error !== undefined) {
      if (!b.error || typeof b.error !== 'object' || Array.isArray(b.error))
        return reply.code(400).send({ error: 'error must be an object' });
      body = { error: { ...(b.error as Record<string, unknown>), fbtrace_id: traceId() } };
    } else {
      body = {
        error: {
          message: 'An unknown error has occurred.',
          type: 'OAuthException',
          code: 1,
          error_subcode: null,
          fbtrace_id: traceId(),
        },
      };
    }
    const path = b.path.split('?')[0].split('/').filter(Boolean);
    if (path.length && /^v\d+\.\d+$/.test(path[0])) path.shift();
    ctx.faults.push({ method, path, status, body });
    return reply.send({ ok: true, pending: ctx.faults.length });
  });

  app.post('/__admin/reset', (req, reply) => {
    ctx.faults.length = 0;
    resetStore(ctx.db, ctx.appId, ctx.appOrigin);
    return reply.send({ ok: true });
  });
}
