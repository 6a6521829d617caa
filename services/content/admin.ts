// Test helpers of the content service: put a catalogue in place, plant messages, read what was
// recorded. Only a program on this machine that means it may call them: the request comes from
// loopback, names this server by its loopback Host and port (a rebound DNS name does not), carries
// X-Local-Admin: 1 (a web page cannot send it across sites without a preflight, which is refused)
// and any body is JSON (a form post from a page is not).

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { assertCatalogue, serve, type ServedCatalogue } from './catalogue';
import type { ServiceContext } from './context';
import { now } from './db';
import { BadInput } from './input';
import { REPORT_KINDS } from './reports';

export const ADMIN_HEADER = 'x-local-admin';
/** What a caller adds to every admin request. */
export const ADMIN_HEADERS = { 'X-Local-Admin': '1' } as const;

const LOOPBACK = /^(?:127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

export const isAdminPath = (url: string) => url === '/__admin' || url.startsWith('/__admin/');

/** Why a request may not use the admin endpoints of a server listening on `port`, or undefined. */
export function adminRefusal(req: FastifyRequest, port: number): string | undefined {
  if (!LOOPBACK.test(req.socket.remoteAddress ?? ''))
    return 'admin calls are accepted from this machine only';
  const host = (req.headers.host ?? '').toLowerCase();
  if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`)
    return `admin calls must name this server as 127.0.0.1:${port} or localhost:${port}`;
  if (req.headers[ADMIN_HEADER] !== '1') return 'admin calls need the header X-Local-Admin: 1';
  const type = String(req.headers['content-type'] ?? '');
  const hasBody =
    Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  if ((req.method === 'POST' || hasBody) && !/^application\/json\s*(?:;|$)/i.test(type))
    return 'admin calls take JSON bodies only';
  return undefined;
}

export function registerAdminRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  opts: { port: () => number; setOverride: (c: ServedCatalogue | undefined) => void },
): void {
  const db = ctx.db;
  app.register(async (admin) => {
    admin.addHook('onRequest', async (req) => {
      const why = adminRefusal(req, opts.port());
      if (why) throw new BadInput(why, 403);
    });

    admin.post('/__admin/catalogue', { bodyLimit: 32 * 1024 * 1024 }, async (req) => {
      try {
        assertCatalogue(req.body);
      } catch (e) {
        throw new BadInput((e as Error).message);
      }
      const served = serve(req.body);
      opts.setOverride(served);
      return { ok: true, items: served.items.size };
    });
    admin.delete('/__admin/catalogue', async () => {
      opts.setOverride(undefined);
      return { ok: true };
    });

    const insertMessage = db.prepare(
      'INSERT INTO messages (facebook_id, title, text, created_at) VALUES (?, ?, ?, ?)',
    );
    admin.post('/__admin/messages', async (req) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (typeof b.facebookId !== 'string' || !/^[A-Za-z0-9._-]{1,64}$/.test(b.facebookId))
        throw new BadInput('facebookId must be a Facebook id');
      if (typeof b.title !== 'string' || typeof b.text !== 'string')
        throw new BadInput('title and text must be texts');
      const { lastInsertRowid } = insertMessage.run(b.facebookId, b.title, b.text, now());
      return { id: Number(lastInsertRowid) };
    });

    const listReports = db.prepare(
      'SELECT seq, kind, query, keys, params, received_at FROM reports WHERE kind = ? ORDER BY seq',
    );
    const listAllReports = db.prepare(
      'SELECT seq, kind, query, keys, params, received_at FROM reports ORDER BY seq',
    );
    const earlier = db.prepare('SELECT kind, day, count FROM report_counts ORDER BY day, kind');
    const earlierOf = db.prepare('SELECT kind, day, count FROM report_counts WHERE kind = ? ORDER BY day');
    admin.get<{ Querystring: { kind?: string } }>('/__admin/reports', async (req) => {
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
      return {
        reports: rows.map((r) => ({ ...r, keys: JSON.parse(r.keys), params: JSON.parse(r.params) })),
        // Older reports, folded into counts per kind and day.
        earlier: kind ? earlierOf.all(kind) : earlier.all(),
      };
    });
    admin.get('/__admin/messages', async () => ({
      messages: db.prepare('SELECT * FROM messages ORDER BY id').all(),
    }));
    admin.get('/__admin/uploads', async () => ({
      uploads: db.prepare('SELECT * FROM uploads ORDER BY created_at, id').all(),
    }));
    admin.get('/__admin/designs', async () => ({
      designs: db.prepare('SELECT * FROM designs ORDER BY first_seen, sid').all(),
    }));
  });
}
