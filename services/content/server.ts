// The maker's content service, run locally: catalogue, cover images and text renderings,
// reporting calls, messages, rendered-cover and design uploads. Loopback only by default.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import * as d from '../../config/defaults';
import { assertCatalogue, loadShipped, rehost, serve, type ServedCatalogue } from './catalogue';
import type { ServiceContext } from './context';
import { openDatabase, now, type DB } from './db';
import { registerImageRoutes } from './images';
import { BadInput } from './input';
import { REPORT_KINDS, registerReportRoutes } from './reports';
import { registerUploadRoutes } from './uploads';

/**
 * Starts an HTTP server whose route groups share one context: the database, the data directory,
 * the signing text and two functions that look up the current origin and catalogue. Those two are
 * functions because the origin may be known only once the server is listening, after the routes
 * have been registered. Admin routes write to the same database, or replace the catalogue held in
 * memory, so the next ordinary request sees the change. Failures are thrown and turned into JSON
 * answers by a single error handler.
 */
export interface ContentServiceOptions {
  host?: string;
  port?: number;
  dataDir?: string;
  /** Origin written into the catalogue's templates and upload addresses; the listening address by default. */
  publicOrigin?: string;
  signingText?: string;
  /** Page origins allowed to read answers and images (the app's, by default). */
  appOrigins?: string[];
  /** Where the catalogue's Facebook cover pages point. */
  facebookWebOrigin?: string;
}

export interface ContentService {
  url: string;
  close(): Promise<void>;
  db: DB;
}

/**
 * The third spelling is how an IPv4 loopback peer appears on a socket that accepts both IPv6 and
 * IPv4.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Judges by the peer address of the socket, not by any header. A missing address matches nothing
 * in the set and is refused with 403. Handlers call this first, before they read the body or touch
 * the database.
 */
function loopbackOnly(req: FastifyRequest): void {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? ''))
    throw new BadInput('admin calls are accepted from this machine only', 403);
}

export async function startContentService(opts: ContentServiceOptions = {}): Promise<ContentService> {
  const dataDir = opts.dataDir ?? join(d.dataDir, 'content');
  // Must come before openDatabase, because SQLite creates a missing database file but not a
  // missing directory.
  mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(join(dataDir, 'content.sqlite'));
  const allowedOrigins = new Set(opts.appOrigins ?? [d.appOrigin]);
  const facebookOrigin = (opts.facebookWebOrigin ?? d.facebookWebOrigin).replace(/\/+$/, '');
  let origin = (opts.publicOrigin ?? '').replace(/\/+$/, '');

  const shipped = loadShipped();
  let shippedServed: ServedCatalogue | undefined;
  let override: ServedCatalogue | undefined;
  const ctx: ServiceContext = {
    db,
    dataDir,
    publicOrigin: () => origin,
    signingText: opts.signingText ?? d.signingText,
    // A posted override wins. Otherwise the shipped catalogue is rehosted on first use and then
    // kept, so the origin current at that moment stays written into it; building it before listen
    // returns could fix an unfinished origin in place.
    catalogue: () => override ?? (shippedServed ??= serve(rehost(shipped, origin, facebookOrigin))),
  };

  // Stopping never waits on a client that keeps its connection open.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  // Parses URL-encoded forms into req.body, which the upload and status routes read by field name.
  await app.register(formbody);

  // The page reads answers and draws images into canvases, so both need CORS for its origin.
  const cors = (req: FastifyRequest, reply: FastifyReply) => {
    // Sent even when the origin is not allowed, so that a cache does not reuse one origin's answer
    // for another.
    reply.header('Vary', 'Origin');
    const from = req.headers.origin;
    if (from && allowedOrigins.has(from)) reply.header('Access-Control-Allow-Origin', from);
  };
  app.addHook('onRequest', async (req, reply) => cors(req, reply));
  app.options('/*', async (req, reply) => {
    // The onRequest hook has already set Access-Control-Allow-Origin for an allowed origin, so
    // this handler adds only the preflight details.
    if (!req.headers.origin || !allowedOrigins.has(req.headers.origin))
      return reply.code(403).send({ error: 'origin not allowed' });
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST')
      .header('Access-Control-Allow-Headers', 'Content-Type')
      .header('Access-Control-Max-Age', '600')
      .send();
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    // An error without a statusCode, or with one outside 400 to 599, becomes 500. The caller sees
    // the message of a 4xx error only; for 5xx the detail goes to the console.
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) console.error('content service:', err);
    return reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .send({ error: status >= 500 ? 'internal error' : err.message });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'not found' }));

  app.get('/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip', async (_req, reply) =>
    reply
      .header('Content-Type', 'application/json; charset=utf-8')
      .header('Content-Encoding', 'gzip')
      .header('Cache-Control', 'no-cache')
      .send(ctx.catalogue().gzipped),
  );

  registerImageRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  registerUploadRoutes(app, ctx);

  // Test helpers, from this machine only.
  app.post('/__admin/catalogue', { bodyLimit: 32 * 1024 * 1024 }, async (req) => {
    loopbackOnly(req);
    try {
      assertCatalogue(req.body);
    } catch (e) {
      // Rethrown as BadInput so that the caller learns what is wrong with the catalogue.
      throw new BadInput((e as Error).message);
    }
    // The posted catalogue is not rehosted, so its addresses are served as given. If serve throws,
    // the assignment never happens and the previous catalogue stays in force.
    override = serve(req.body);
    return { ok: true, items: override.items.size };
  });
  app.delete('/__admin/catalogue', async (req) => {
    loopbackOnly(req);
    // The next request falls back to the shipped catalogue, reusing the prepared copy if there is
    // one.
    override = undefined;
    return { ok: true };
  });
  const insertMessage = db.prepare(
    'INSERT INTO messages (facebook_id, title, text, created_at) VALUES (?, ?, ?, ?)',
  );
  app.post('/__admin/messages', async (req) => {
    loopbackOnly(req);
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b.facebookId !== 'string' || !/^[A-Za-z0-9._-]{1,64}$/.test(b.facebookId))
      throw new BadInput('facebookId must be a Facebook id');
    if (typeof b.title !== 'string' || typeof b.text !== 'string')
      throw new BadInput('title and text must be texts');
    const { lastInsertRowid } = insertMessage.run(b.facebookId, b.title, b.text, now());
    // The row id may be typed as a bigint, which JSON cannot represent, hence the conversion.
    return { id: Number(lastInsertRowid) };
  });
  const listReports = db.prepare(
    'SELECT seq, kind, query, keys, params, received_at FROM reports WHERE kind = ? ORDER BY seq',
  );
  const listAllReports = db.prepare(
    'SELECT seq, kind, query, keys, params, received_at FROM reports ORDER BY seq',
  );
  app.get<{ Querystring: { kind?: string } }>('/__admin/reports', async (req) => {
    loopbackOnly(req);
    const kind = req.query.kind;
    if (kind !== undefined && !REPORT_KINDS.includes(kind))
      throw new BadInput(`kind must be one of ${REPORT_KINDS.join(', ')}`);
    const rows = (kind ? listReports.all(kind) : listAllReports.all()) as Array<{
      seq: number;
      kind: string;
      query: string;
      keys: string;
      params: string;
      received_at: string;
    }>;
    // keys and params are stored as JSON text and parsed here, so the caller gets structured
    // values instead of strings inside strings.
    return { reports: rows.map((r) => ({ ...r, keys: JSON.parse(r.keys), params: JSON.parse(r.params) })) };
  });
  app.get('/__admin/messages', async (req) => {
    loopbackOnly(req);
    return { messages: db.prepare('SELECT * FROM messages ORDER BY id').all() };
  });
  app.get('/__admin/uploads', async (req) => {
    loopbackOnly(req);
    return { uploads: db.prepare('SELECT * FROM uploads ORDER BY created_at, id').all() };
  });
  app.get('/__admin/designs', async (req) => {
    loopbackOnly(req);
    return { designs: db.prepare('SELECT * FROM designs ORDER BY first_seen, sid').all() };
  });

  const host = opts.host ?? d.bindHost;
  await app.listen({ host, port: opts.port ?? d.contentPort });
  const addr = app.server.address();
  // With port 0 the system picks a free port, so the real number has to be read back from the
  // socket.
  const port = typeof addr === 'object' && addr ? addr.port : opts.port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  if (!origin) origin = url;

  return {
    url,
    db,
    async close() {
      // Requests must have ended before the database closes, or a running handler could use a
      // closed connection.
      await app.close();
      db.close();
    },
  };
}
