// The maker's content service, run locally: catalogue, cover images and text renderings,
// reporting calls, messages, rendered-cover and design uploads. Loopback only by default.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import formbody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import * as d from '../../config/defaults';
import { registerAdminRoutes, isAdminPath } from './admin';
import { loadShipped, rehost, serve, type ServedCatalogue } from './catalogue';
import type { ServiceContext } from './context';
import { openDatabase, type DB } from './db';
import { registerImageRoutes } from './images';
import { BadInput } from './input';
import { registerReportRoutes } from './reports';
import { registerUploadRoutes } from './uploads';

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
  /** Requests a minute one client may make, per group of routes (see RATE_LIMITS). */
  rateLimits?: Partial<Record<RateGroup, number>>;
  /** Bytes of text renderings kept on disk. */
  textCacheBytes?: number;
  /** How long a rendered cover stays fetchable, in milliseconds. */
  uploadTtlMs?: number;
  /** Report rows kept as they arrived; older ones are counted per kind and day. */
  reportsKept?: number;
  /** Bytes of designs held before new ones are refused. */
  designsMaxBytes?: number;
}

/**
 * Requests a minute from one client address, per group. Far above what the app sends (a start
 * fetches the catalogue once, a screen of thumbnails a few dozen pictures, a design one upload and
 * a status call a second), yet they bound what one client can make the service draw and store.
 */
export const RATE_LIMITS = {
  catalogue: 600,
  images: 6000,
  texts: 600,
  reports: 1200,
  uploads: 60,
  designs: 30,
  status: 600,
};
export type RateGroup = keyof typeof RATE_LIMITS;

/** The limits times a factor (CONTENT_RATE_SCALE): the browser tests' many pages share one address. */
export function scaledRateLimits(scale: number): Record<RateGroup, number> {
  const k = Number.isFinite(scale) && scale > 0 ? scale : 1;
  return Object.fromEntries(
    Object.entries(RATE_LIMITS).map(([g, v]) => [g, Math.max(1, Math.round(v * k))]),
  ) as Record<RateGroup, number>;
}

export interface ContentService {
  url: string;
  close(): Promise<void>;
  db: DB;
}

export async function startContentService(opts: ContentServiceOptions = {}): Promise<ContentService> {
  const dataDir = opts.dataDir ?? join(d.dataDir, 'content');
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
    catalogue: () => override ?? (shippedServed ??= serve(rehost(shipped, origin, facebookOrigin))),
  };

  // Stopping never waits on a client that keeps its connection open.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  await app.register(formbody);
  // Every answer is of the type it says, pictures above all: never sniffed into something else.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  // The page reads answers and draws images into canvases, so both need CORS for its origin.
  // The admin endpoints are never shared with a page, and refuse every preflight.
  const cors = (req: FastifyRequest, reply: FastifyReply) => {
    reply.header('Vary', 'Origin');
    if (isAdminPath(req.url.split('?')[0])) return;
    const from = req.headers.origin;
    if (from && allowedOrigins.has(from)) reply.header('Access-Control-Allow-Origin', from);
  };
  app.addHook('onRequest', async (req, reply) => cors(req, reply));
  app.options('/*', async (req, reply) => {
    if (isAdminPath(req.url.split('?')[0]))
      return reply.code(403).send({ error: 'admin calls are not for web pages' });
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
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    // A refusal of the service's own says why; anything else is logged and stays inside.
    const own = err instanceof BadInput || status < 500;
    if (!own) console.error('content service:', err);
    return reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .send({ error: own ? err.message : 'internal error' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'not found' }));

  // Per client, per group of routes; after the CORS hook, so that a page can read a refusal.
  const limits = { ...RATE_LIMITS, ...opts.rateLimits };
  await app.register(rateLimit, { global: false, timeWindow: 60_000, cache: 10_000 });
  const rateLimitOf = (group: string) => ({ max: limits[group as RateGroup], timeWindow: 60_000 });

  app.get(
    '/catalogues/FACEBOOK_PROFILE_PICS/cat.json.gzip',
    { config: { rateLimit: rateLimitOf('catalogue') } },
    async (_req, reply) =>
      reply
        .header('Content-Type', 'application/json; charset=utf-8')
        .header('Content-Encoding', 'gzip')
        .header('Cache-Control', 'no-cache')
        .send(ctx.catalogue().gzipped),
  );

  registerImageRoutes(app, ctx, { textCacheBytes: opts.textCacheBytes, rateLimit: rateLimitOf });
  registerReportRoutes(app, ctx, { kept: opts.reportsKept, rateLimit: rateLimitOf });
  const uploads = registerUploadRoutes(app, ctx, {
    uploadTtlMs: opts.uploadTtlMs,
    designsMaxBytes: opts.designsMaxBytes,
    rateLimit: rateLimitOf,
  });

  let port = 0;
  registerAdminRoutes(app, ctx, { port: () => port, setOverride: (c) => (override = c) });

  const host = opts.host ?? d.bindHost;
  await app.listen({ host, port: opts.port ?? d.contentPort });
  const addr = app.server.address();
  port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 0);
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  if (!origin) origin = url;

  return {
    url,
    db,
    async close() {
      uploads.stop();
      await app.close();
      db.close();
    },
  };
}
