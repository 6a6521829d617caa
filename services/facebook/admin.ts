// Loopback-only endpoints for tests: inspect the whole state, mint tokens, start afresh.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEFAULT_TOKEN_LIFETIME_SEC, USER_ID, type Ctx } from './core';
import { createHash } from 'node:crypto';
import { getUser, issueToken, listUsers, resetStore, splitList } from './store';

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

function guard(req: FastifyRequest, reply: FastifyReply): boolean {
  if (isLoopback(req.socket.remoteAddress)) return true;
  reply.code(403).send({ error: 'admin endpoints answer on loopback only' });
  return false;
}

export function adminState(ctx: Ctx): Record<string, unknown> {
  const db = ctx.db;
  const photos = (
    db.prepare('SELECT * FROM photos ORDER BY seq').all() as Array<
      Record<string, unknown> & { bytes: Buffer }
    >
  ).map(({ bytes, ...rest }) => ({
    ...rest,
    sha256: createHash('sha256').update(bytes).digest('hex'),
    bytes_hex_prefix: bytes.subarray(0, 8).toString('hex'),
  }));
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
  app.get('/__admin/state', (req, reply) => {
    if (!guard(req, reply)) return reply;
    return reply.header('Cache-Control', 'no-store').send(adminState(ctx));
  });

  app.post('/__admin/token', (req, reply) => {
    if (!guard(req, reply)) return reply;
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
        : DEFAULT_SCOPES;
    const t = issueToken(ctx.db, { userId, appId: ctx.appId, scopes, expiresInSec: expiresIn });
    return reply.send({
      access_token: t.token,
      token_type: 'bearer',
      expires_in: Math.round(expiresIn),
      expires_at: Math.floor(t.expiresAt / 1000),
    });
  });

  app.post('/__admin/reset', (req, reply) => {
    if (!guard(req, reply)) return reply;
    resetStore(ctx.db, ctx.appId, ctx.appOrigin);
    return reply.send({ ok: true });
  });
}
