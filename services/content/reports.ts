// The app's reporting calls (likes, dislikes, uploads, starts, first starts, searches) and the
// messages for a Facebook user. Each call is checked, then kept with its query as it arrived; past
// a number of rows the oldest are folded into counts per kind and day, so the table stays bounded.

import type { FastifyInstance } from 'fastify';
import { now } from './db';
import type { ServiceContext } from './context';
import { BadInput, parseRawQuery, type RawQuery } from './input';

/**
 * Takes undefined as well, so a check decides for itself whether a missing value passes.
 */
type Check = (v: string | undefined) => boolean;
const digits: Check = (v) => v !== undefined && /^\d{1,20}$/.test(v);
/**
 * An empty value passes, so "t=" is accepted while a query without t is not.
 */
const token: Check = (v) => v !== undefined && /^[A-Za-z0-9._-]{0,128}$/.test(v);
/**
 * Spreading counts code points, not UTF-16 units: an emoji stored as a surrogate pair counts once.
 */
const phrase: Check = (v) => v !== undefined && [...v].length <= 200;
const facebookId: Check = (v) => v !== undefined && /^[A-Za-z0-9._-]{1,64}$/.test(v);

/**
 * The key is the last part of the route's path. The fields are those a call must carry; further
 * parameters are not refused and are stored with the rest.
 */
const REPORTS: Record<string, { kind: string; fields: Record<string, Check> }> = {
  'logLike.php': { kind: 'like', fields: { id: digits, cid: digits, t: token } },
  'logDislike.php': { kind: 'dislike', fields: { id: digits, cid: digits, t: token } },
  'logPurchase.php': { kind: 'purchase', fields: { id: digits, cid: digits, t: token } },
  'logVisit.php': { kind: 'visit', fields: { cid: digits, t: token } },
  'logReg.php': { kind: 'reg', fields: { cid: digits, t: token } },
  'logSearch.php': { kind: 'search', fields: { phrase, results: digits, cid: digits, t: token } },
};
export const REPORT_KINDS = [...Object.values(REPORTS).map((r) => r.kind), 'messages'];

/**
 * Stops at the first field that fails, in the order the table lists them.
 */
function check(q: RawQuery, fields: Record<string, Check>): void {
  for (const [name, ok] of Object.entries(fields)) {
    if (!ok(q.values[name]))
      throw new BadInput(q.values[name] === undefined ? `missing ${name}` : `bad ${name}`);
  }
}

/** Report rows kept as they arrived unless told otherwise (about 200 bytes each). */
export const REPORTS_KEPT = 100_000;

export function registerReportRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  opts: { kept?: number; rateLimit?: (group: string) => object } = {},
): void {
  const kept = opts.kept ?? REPORTS_KEPT;
  const limit = { config: { rateLimit: opts.rateLimit?.('reports') } };
  const insert = ctx.db.prepare(
    'INSERT INTO reports (kind, query, keys, params, received_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The day is the first ten characters of received_at. A kind and day already present has the new
  // count added to its old one, so repeated folds accumulate.
  const fold = ctx.db.prepare(`
    INSERT INTO report_counts (kind, day, count)
      SELECT kind, substr(received_at, 1, 10), count(*) FROM reports WHERE seq <= ? GROUP BY 1, 2
    ON CONFLICT (kind, day) DO UPDATE SET count = count + excluded.count`);
  const drop = ctx.db.prepare('DELETE FROM reports WHERE seq <= ?');
  // Both statements share one cut and one transaction. Were the counts stored without the
  // deletion, the next fold would count the same rows again.
  const rotate = ctx.db.transaction((lastSeq: number) => {
    const cut = lastSeq - kept;
    if (cut <= 0) return;
    fold.run(cut);
    drop.run(cut);
  });
  // Folding every tenth of the bound keeps the work per report small.
  const every = Math.max(1, Math.floor(kept / 10));
  // At the default bound a fold comes every 10,000 reports, so the table can reach 109,999 rows
  // between folds.
  let sinceFold = 0;
  const record = (kind: string, q: RawQuery) => {
    const { lastInsertRowid } = insert.run(
      kind,
      q.raw,
      JSON.stringify(q.keys),
      JSON.stringify(q.values),
      now(),
    );
    if (++sinceFold >= every) {
      sinceFold = 0;
      rotate(Number(lastInsertRowid));
    }
  };
  // The counter above restarts at zero with the process, so frequent restarts could put folding
  // off indefinitely without this pass. It also applies a bound lowered since the last run. An
  // empty table gives null and is skipped.
  const last = ctx.db.prepare('SELECT max(seq) AS seq FROM reports').get() as { seq: number | null };
  if (last.seq) rotate(last.seq);

  for (const [file, { kind, fields }] of Object.entries(REPORTS)) {
    app.get(`/devices/${file}`, limit, async (req) => {
      const q = parseRawQuery(req.url);
      check(q, fields);
      record(kind, q);
      return { ok: true };
    });
  }

  const unread = ctx.db.prepare(
    'SELECT id, title, text FROM messages WHERE facebook_id = ? AND read_at IS NULL ORDER BY id',
  );
  // The read_at condition keeps the time of the first reading when a message is reported read
  // again.
  const markRead = ctx.db.prepare('UPDATE messages SET read_at = ? WHERE id = ? AND read_at IS NULL');
  const exists = ctx.db.prepare('SELECT 1 FROM messages WHERE id = ?');
  app.get('/devices/fbMessages.php', limit, async (req, reply) => {
    const q = parseRawQuery(req.url);
    const action = q.values.action;
    // Fetching leaves messages unread; they are returned again until the app sends the read action
    // for each.
    if (action === 'get') {
      check(q, { facebookId });
      record('messages', q);
      const rows = unread.all(q.values.facebookId) as Array<{ id: number; title: string; text: string }>;
      return { messages: rows };
    }
    if (action === 'read') {
      check(q, { id: digits });
      // Looked up before recording, so an unknown id leaves no report. The update alone could not
      // tell a missing message from one already read, since it changes no row in either case.
      if (!exists.get(Number(q.values.id)))
        return reply.code(404).send({ error: `no message ${q.values.id}` });
      record('messages', q);
      markRead.run(now(), Number(q.values.id));
      return { ok: true };
    }
    throw new BadInput(action === undefined ? 'missing action' : 'action must be get or read');
  });
}
