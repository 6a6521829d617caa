// Local emulator of the parts of Facebook the app uses: login dialog, code exchange, Graph calls
// on users, albums, photos and the feed, and the cover and timeline pages.

import formbody from '@fastify/formbody';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyError } from 'fastify';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import * as defaults from '../../config/defaults';
import { ADMIN_PATH, registerAdmin } from './admin';
import {
  GraphError,
  sendGraphError,
  setRequestVersion,
  type Ctx,
  type FacebookMode,
  type Fault,
} from './core';
import { registerGraph } from './graph';
import { redactUrl } from './logging';
import { registerOAuth } from './oauth';
import { registerPages } from './pages';
import { GRAPH_VERSIONS } from './rules';
import { openStore, seed } from './store';

/**
 * Every field may be left out: `startFacebookEmulator` falls back to the config defaults, and
 * without `publicOrigin` it uses the address it ends up listening on.
 */
export interface FacebookEmulatorOptions {
  host?: string;
  port?: number;
  dataDir?: string;
  publicOrigin?: string;
  allowedPhotoHosts?: string[];
  appOrigin?: string;
  /** Which era of Graph to play: with publishing ("legacy", the default) or without ("current"). */
  mode?: FacebookMode;
  /** Request log on stdout; secrets in addresses are masked. */
  logger?: boolean;
}

export interface FacebookEmulator {
  url: string;
  close(): Promise<void>;
  /**
   * The emulator's own open connection, not a second one; it is unusable after `close()`.
   */
  db: Database.Database;
}

/** Paths that are web pages rather than Graph calls, so their errors are not Graph objects. */
const WEB_PATH = /^\/(?:profile|login|logout|m|static|dialog|__admin)(?:[/?]|$)/;

/**
 * Carries the verdict from `rewriteUrl`, which cannot send a reply, to the hook that can. Keys are
 * raw requests held weakly, so entries go away with them.
 */
const unknownVersion = new WeakSet<object>();

/**
 * Expects a rewritten url, without version. The path ["*", "photos"] matches "/123/photos?x=1" but
 * neither "/photos" nor "/123/photos/9", as the segment counts must be equal.
 */
function faultMatches(f: Fault, method: string, url: string): boolean {
  if (f.method && f.method !== method) return false;
  const segs = url.split('?')[0].split('/').filter(Boolean);
  return segs.length === f.path.length && f.path.every((s, i) => s === '*' || s === segs[i]);
}

export async function startFacebookEmulator(opts: FacebookEmulatorOptions = {}): Promise<FacebookEmulator> {
  const host = opts.host ?? defaults.bindHost;
  // A browser's Origin header has no trailing slash, and the hooks below compare it with this
  // value by strict equality.
  const appOrigin = (opts.appOrigin ?? defaults.appOrigin).replace(/\/+$/, '');
  const db = openStore(opts.dataDir ?? join(defaults.dataDir, 'facebook'));
  seed(db, defaults.facebookAppId, appOrigin);
  let origin = opts.publicOrigin?.replace(/\/+$/, '');
  const ctx: Ctx = {
    db,
    appId: defaults.facebookAppId,
    appOrigin,
    allowedPhotoHosts: opts.allowedPhotoHosts ?? [defaults.contentOrigin],
    mode: opts.mode ?? 'legacy',
    faults: [],
    // A function because the origin may be known only after listening; it gives an empty string
    // until then.
    origin: () => origin ?? '',
  };

  const app = Fastify({
    logger: opts.logger
      ? {
          serializers: {
            req: (r: { method?: string; url?: string }) => ({
              method: r.method,
              url: redactUrl(r.url ?? ''),
            }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    // Stopping never waits on a client that keeps its connection open.
    forceCloseConnections: true,
    // "/v2.0/me/feed/" is routed as "/me/feed"; the version stays known to the handlers.
    rewriteUrl(req) {
      // "/v2.0/me/feed/?limit=5" splits into path and query, loses "/v2.0" and then the last
      // slash, and comes out as "/me/feed?limit=5". The query is never altered.
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      let path = q < 0 ? url : url.slice(0, q);
      const query = q < 0 ? '' : url.slice(q);
      // The lookahead demands that the segment ends here, so "/v2.0x" is not taken for a version.
      const m = /^\/(v\d{1,4}\.\d{1,4})(?=\/|$)/.exec(path);
      if (m) {
        path = path.slice(m[0].length) || '/';
        if (GRAPH_VERSIONS.has(m[1])) setRequestVersion(req, m[1]);
        else unknownVersion.add(req);
      }
      if (path.length > 1) path = path.replace(/\/+$/, '') || '/';
      return path + query;
    },
  });
  await app.register(formbody);

  // Runs before the two hooks below so that the errors they send carry the CORS headers too;
  // otherwise the app's page could not read them.
  app.addHook('onRequest', async (req, reply) => {
    if (req.headers.origin === appOrigin && !ADMIN_PATH.test(req.url)) {
      reply.header('Access-Control-Allow-Origin', appOrigin);
      reply.header('Access-Control-Expose-Headers', 'facebook-api-version, WWW-Authenticate');
    }
    // Set for every origin, since a cache must not reuse an answer made for one origin for
    // another.
    reply.header('Vary', 'Origin');
  });
  // Graph reads a version it does not serve as an object id, so the rest of the path is left over.
  app.addHook('onRequest', async (req, reply) => {
    // Comes before the fault hook, so a call with an unknown version never uses up a pending
    // fault.
    if (!unknownVersion.has(req.raw)) return;
    const rest = req.url.split('?')[0];
    return sendGraphError(
      reply,
      rest === '/'
        ? new GraphError(100, 'Unsupported get request.', 'GraphMethodException')
        : new GraphError(2500, `Unknown path components: ${rest}`),
    );
  });
  // Preflights and web pages are left out, so neither can consume a fault meant for the Graph call
  // that follows.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS' || WEB_PATH.test(req.url)) return;
    const i = ctx.faults.findIndex((f) => faultMatches(f, req.method, req.url));
    if (i < 0) return;
    // Removed before replying, which makes it fire once; of several matching faults the earliest
    // in the list goes first.
    const [fault] = ctx.faults.splice(i, 1);
    return reply.code(fault.status).type('application/json; charset=UTF-8').send(fault.body);
  });
  app.options('/*', async (req, reply) => {
    if (req.headers.origin === appOrigin) {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      reply.header('Access-Control-Max-Age', '600');
    }
    return reply.code(204).send();
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    // Only 4xx codes are kept; a missing code or any other value becomes 500, whose message is
    // logged but not shown to the client.
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error({ err }, 'request failed');
    if (WEB_PATH.test(req.url)) {
      return reply
        .code(status)
        .type('text/plain; charset=utf-8')
        .send(status === 500 ? 'Something went wrong.' : err.message);
    }
    if (status === 500) return sendGraphError(reply, new GraphError(1, 'An unknown error has occurred.'));
    return sendGraphError(reply, new GraphError(100, `(#100) ${err.message}`));
  });
  app.setNotFoundHandler((req, reply) => {
    if (WEB_PATH.test(req.url)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return sendGraphError(
      reply,
      new GraphError(100, `Unsupported ${req.method.toLowerCase()} request.`, 'GraphMethodException'),
    );
  });

  // All routes must be in place before `listen`, as Fastify refuses new ones once started.
  registerOAuth(app, ctx);
  registerPages(app, ctx);
  registerAdmin(app, ctx);
  registerGraph(app, ctx);

  try {
    await app.listen({ host, port: opts.port ?? defaults.facebookPort });
  } catch (e) {
    // A failed start, such as a port already in use, would otherwise leave the database open.
    db.close();
    throw e;
  }
  const addr = app.server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${addr.port}`;
  origin ??= url;
  return {
    url,
    db,
    async close() {
      // The server stops first, so no handler is left running against a closed database.
      await app.close();
      db.close();
    },
  };
}
