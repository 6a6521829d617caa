// The app's reporting calls (likes, dislikes, uploads, starts, first starts, searches) and the
// messages for a Facebook user. Each call is checked, then kept with its query as it arrived.

import type { FastifyInstance } from 'fastify';
import { now } from './db';
import type { ServiceContext } from './context';
import { BadInput, parseRawQuery, type RawQuery } from './input';

/**
 * Takes undefined for an absent key, so one function judges both presence and form.
 */
type Check = (v: string | undefined) => boolean;
const digits: Check = (v) => v !== undefined && /^\d{1,20}$/.test(v);
/**
 * Zero characters are allowed: "t=" passes while a query without t fails.
 */
const token: Check = (v) => v !== undefined && /^[A-Za-z0-9._-]{0,128}$/.test(v);
/**
 * Spreading counts code points, not UTF-16 units: 200 emoji pass although their length is 400.
 */
const phrase: Check = (v) => v !== undefined && [...v].length <= 200;
const facebookId: Check = (v) => v !== undefined && /^[A-Za-z0-9._-]{1,64}$/.test(v);

/**
 * Keyed by the last segment of the address. Keys beyond the listed fields are not refused; they
 * are stored with the rest.
 */
const REPORTS: Record<string, { kind: string; fields: Record<string, Check> }> = {
  'logLike.php': { kind: 'like', fields: { id: digits, cid: digits, t: token } },
  'logDislike.php': { kind: 'dislike', fields: { id: digits, cid: digits, t: token } },
  'logPurchase.php': { kind: 'purchase', fields: { id: digits, cid: digits, t: token } },
  'logVisit.php': { kind: 'visit', fields: { cid: digits, t: token } },
  'logReg.php': { kind: 'reg', fields: { cid: digits, t: token } },
  'logSearch.php': { kind: 'search', fields: { phrase, results: digits, cid: digits, t: token } },
};
/**
 * The messages route records under its own kind without standing in the table, hence the extra
 * entry.
 */
export const REPORT_KINDS = [...Object.values(REPORTS).map((r) => r.kind), 'messages'];

/**
 * Throws at the first field that fails, in the order declared. Callers run it before record, so a
 * refused call leaves no row.
 */
function check(q: RawQuery, fields: Record<string, Check>): void {
  for (const [name, ok] of Object.entries(fields)) {
    if (!ok(q.values[name]))
      throw new BadInput(q.values[name] === undefined ? `missing ${name}` : `bad ${name}`);
  }
}

export function registerReportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Statements are prepared once, at registration; SQLite compiles them against the schema, so
  // openDatabase must have created the tables by then.
  const insert = ctx.db.prepare(
    'INSERT INTO reports (kind, query, keys, params, received_at) VALUES (?, ?, ?, ?, ?)',
  );
  const record = (kind: string, q: RawQuery) =>
    insert.run(kind, q.raw, JSON.stringify(q.keys), JSON.stringify(q.values), now());

  for (const [file, { kind, fields }] of Object.entries(REPORTS)) {
    app.get(`/devices/${file}`, async (req) => {
      const q = parseRawQuery(req.url);
      check(q, fields);
      record(kind, q);
      return { ok: true };
    });
  }

  // Fetching does not mark anything as read; a message keeps coming back until action=read names
  // it.
  const unread = ctx.db.prepare(
    'SELECT id, title, text FROM messages WHERE facebook_id = ? AND read_at IS NULL ORDER BY id',
  );
  const markRead = ctx.db.prepare('UPDATE messages SET read_at = ? WHERE id = ? AND read_at IS NULL');
  const exists = ctx.db.prepare('SELECT 1 FROM messages WHERE id = ?');
  app.get('/devices/fbMessages.php', async (req, reply) => {
    const q = parseRawQuery(req.url);
    const action = q.values.action;
    if (action === 'get') {
      check(q, { facebookId });
      record('messages', q);
      const rows = unread.all(q.values.facebookId) as Array<{ id: number; title: string; text: string }>;
      return { messages: rows };
    }
    if (action === 'read') {
      check(q, { id: digits });
      // Separates an unknown id, a 404, from a message already read. Reading twice still answers
      // ok, and the IS NULL condition in markRead keeps the first time.
      if (!exists.get(Number(q.values.id)))
        return reply.code(404).send({ error: `no message ${q.values.id}` });
      record('messages', q);
      markRead.run(now(), Number(q.values.id));
      return { ok: true };
    }
    throw new BadInput(action === undefined ? 'missing action' : 'action must be get or read');
  });
}
