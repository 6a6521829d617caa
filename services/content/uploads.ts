// Pictures sent by the app: rendered covers (stored and served back by address for as long as
// Facebook needs to fetch them) and users' designs with their processing status.

import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from './context';
import { now } from './db';
import { removeLeftoverTemps, writeAtomically } from './disk-cache';
import { BadInput, decodeBase64Image, parseRawQuery } from './input';

export const UPLOAD_BODY_LIMIT = 8 * 1024 * 1024;
const COVER = { exactly: { width: 851, height: 320 } };
/** Designs are the cover's size today; the cap leaves room while bounding what one decode may take. */
export const DESIGN_MAX_SIDE = 2048;
const DESIGN = { maxSide: DESIGN_MAX_SIDE, maxPixels: DESIGN_MAX_SIDE * DESIGN_MAX_SIDE };
/**
 * The 32 hex digits match the 16 random bytes an id is made from. Since the pattern admits no path
 * separator, a matching name stays inside the uploads directory when joined.
 */
const UPLOAD_NAME = /^([0-9a-f]{32})\.(jpg|png)$/;
/**
 * The id becomes part of a file name, so this pattern also keeps separators and dots out of the
 * path.
 */
const SID = /^[0-9A-Za-z]{30}$/;
/** Progress reported on the n-th status call after the design arrived. */
const PROGRESS = [10, 35, 70, 100];
/** Reported while no design has arrived for the upload id yet. */
const WAITING = 2;

/**
 * How long a rendered cover stays fetchable: the app hands its address to Facebook at once, and
 * Facebook fetches it within the call; the rest is room for retries.
 */
export const UPLOAD_TTL_MS = 10 * 60 * 1000;

/** Bytes of designs the store holds before it refuses new ones. */
export const DESIGNS_MAX_BYTES = 4 * 1024 * 1024 * 1024;

const ext = (format: 'jpeg' | 'png') => (format === 'jpeg' ? 'jpg' : 'png');

/**
 * Returns undefined for an absent optional field and throws for a required one. A form key sent
 * twice is parsed into an array, which the string check rejects. An empty text counts as present,
 * and max is measured in characters, not bytes.
 */
function field(body: unknown, name: string, max: number, required = false): string | undefined {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  if (v === undefined) {
    if (required) throw new BadInput(`missing ${name}`);
    return undefined;
  }
  if (typeof v !== 'string') throw new BadInput(`${name} given more than once`);
  if (v.length > max) throw new BadInput(`${name} too long`);
  return v;
}

function imageType(v: string | undefined): 'jpeg' | 'png' {
  if (v !== 'jpeg' && v !== 'png') throw new BadInput('type must be jpeg or png');
  return v;
}

/**
 * What a crash can leave: temporary files of writes cut short, files renamed into place whose row
 * was never written, and rows whose file is gone. Run before the routes answer.
 */
function tidy(ctx: ServiceContext, uploadsDir: string, designsDir: string): void {
  removeLeftoverTemps(uploadsDir);
  removeLeftoverTemps(designsDir);
  const uploads = new Set(
    (ctx.db.prepare('SELECT file FROM uploads').all() as Array<{ file: string }>).map((r) => r.file),
  );
  const designs = new Set(
    (ctx.db.prepare('SELECT file FROM designs WHERE file IS NOT NULL').all() as Array<{ file: string }>).map(
      (r) => r.file,
    ),
  );
  const onDisk = new Set(readdirSync(uploadsDir));
  for (const name of onDisk) if (!uploads.has(name)) rmSync(join(uploadsDir, name), { force: true });
  const dropUpload = ctx.db.prepare('DELETE FROM uploads WHERE file = ?');
  for (const name of uploads) if (!onDisk.has(name)) dropUpload.run(name);
  for (const name of readdirSync(designsDir))
    if (!designs.has(name)) rmSync(join(designsDir, name), { force: true });
}

export function registerUploadRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  opts: { uploadTtlMs?: number; designsMaxBytes?: number; rateLimit?: (group: string) => object } = {},
): { sweep(): void; stop(): void } {
  const uploadsDir = join(ctx.dataDir, 'uploads');
  const designsDir = join(ctx.dataDir, 'designs');
  mkdirSync(uploadsDir, { recursive: true });
  mkdirSync(designsDir, { recursive: true });
  const db = ctx.db;
  const limit = (group: string) => ({ config: { rateLimit: opts.rateLimit?.(group) } });
  tidy(ctx, uploadsDir, designsDir);

  // Rendered covers past their time go, file first, then row: a row never names a missing file
  // for longer than the sweep.
  const ttl = opts.uploadTtlMs ?? UPLOAD_TTL_MS;
  const expired = db.prepare('SELECT id, file FROM uploads WHERE created_at < ?');
  const dropUpload = db.prepare('DELETE FROM uploads WHERE id = ?');
  const sweep = () => {
    const rows = expired.all(new Date(Date.now() - ttl).toISOString()) as Array<{ id: string; file: string }>;
    for (const r of rows) {
      rmSync(join(uploadsDir, r.file), { force: true });
      dropUpload.run(r.id);
    }
  };
  sweep();
  const timer = setInterval(sweep, Math.max(1000, Math.min(ttl / 4, 60_000)));
  timer.unref();

  const insertUpload = db.prepare(
    'INSERT INTO uploads (id, file, format, declared_type, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  app.post(
    '/devices/uploadAndOverlayPicture.php',
    { bodyLimit: UPLOAD_BODY_LIMIT, ...limit('uploads') },
    async (req, reply) => {
      const type = imageType(field(req.body, 'type', 8, true));
      const img = await decodeBase64Image(field(req.body, 'img', UPLOAD_BODY_LIMIT, true), COVER);
      const id = randomBytes(16).toString('hex');
      const name = `${id}.${ext(img.format)}`;
      await writeAtomically(join(uploadsDir, name), img.bytes);
      insertUpload.run(id, name, img.format, type, img.bytes.length, now());
      return reply.type('text/plain; charset=utf-8').send(`${ctx.publicOrigin()}/uploads/${name}`);
    },
  );

  const findUpload = db.prepare('SELECT format, created_at FROM uploads WHERE id = ?');
  app.get<{ Params: { file: string } }>('/uploads/:file', limit('images'), async (req, reply) => {
    const m = UPLOAD_NAME.exec(req.params.file);
    if (!m) throw new BadInput('bad picture name');
    const row = findUpload.get(m[1]) as { format: 'jpeg' | 'png'; created_at: string } | undefined;
    if (!row || ext(row.format) !== m[2] || Date.parse(row.created_at) < Date.now() - ttl)
      throw new BadInput('no such picture', 404);
    const bytes = await readFile(join(uploadsDir, req.params.file)).catch(() => undefined);
    if (!bytes) throw new BadInput('no such picture', 404);
    return reply
      .header('Content-Type', `image/${row.format}`)
      .header('Cache-Control', `public, max-age=${Math.floor(ttl / 1000)}`)
      .send(bytes);
  });

  // The design arrives as the raw Base64 text of the image, whatever content type the app names.
  const getDesign = db.prepare('SELECT * FROM designs WHERE sid = ?');
  const designBytes = db.prepare('SELECT sum(bytes) AS bytes FROM designs');
  const designsMax = opts.designsMaxBytes ?? DESIGNS_MAX_BYTES;
  const storeDesign = db.prepare(`
    INSERT INTO designs (sid, type, format, file, bytes, width, height, uploaded_at, first_seen, last_seen)
    VALUES (@sid, @type, @format, @file, @bytes, @width, @height, @at, @at, @at)
    ON CONFLICT (sid) DO UPDATE SET type = @type, format = @format, file = @file, bytes = @bytes,
      width = @width, height = @height, uploaded_at = @at, last_seen = @at`);
  app.register(async (raw) => {
    raw.removeAllContentTypeParsers();
    raw.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    raw.post('/devices/upload.cgi', { bodyLimit: UPLOAD_BODY_LIMIT, ...limit('designs') }, async (req) => {
      const q = parseRawQuery(req.url);
      const sid = q.values.sID;
      if (sid === undefined || !SID.test(sid)) throw new BadInput('sID must be 30 letters or digits');
      const type = imageType(q.values.type);
      const existing = getDesign.get(sid) as { file: string | null } | undefined;
      if (existing?.file) throw new BadInput(`a design was already sent as ${sid}`, 409);
      const img = await decodeBase64Image(req.body, DESIGN);
      // Designs are orders, never evicted: past the store's bound new ones are refused, loudly.
      const held = (designBytes.get() as { bytes: number | null }).bytes ?? 0;
      if (held + img.bytes.length > designsMax) {
        console.error(`content service: the designs store is full (${held} bytes); ${sid} refused`);
        throw new BadInput('the designs store is full; try again later', 507);
      }
      const name = `${sid}.${ext(img.format)}`;
      await writeAtomically(join(designsDir, name), img.bytes);
      storeDesign.run({
        sid,
        type,
        format: img.format,
        file: name,
        bytes: img.bytes.length,
        width: img.width,
        height: img.height,
        at: now(),
      });
      return { ok: true };
    });
  });

  const noteSender = db.prepare(`
    INSERT INTO designs (sid, type, facebook_id, facebook_name, email, device_token, catalogue_id, status_calls, first_seen, last_seen)
    VALUES (@sid, @type, @fID, @fName, @email, @devicetoken, @catalogue_id, 1, @at, @at)
    ON CONFLICT (sid) DO UPDATE SET facebook_id = @fID, facebook_name = @fName, email = @email,
      device_token = @devicetoken, catalogue_id = @catalogue_id, status_calls = status_calls + 1,
      polls_since_upload = polls_since_upload + (file IS NOT NULL), last_seen = @at`);
  app.post('/devices/checkUploadStatus.php', limit('status'), async (req) => {
    const sid = field(req.body, 'sID', 64, true)!;
    if (!SID.test(sid)) throw new BadInput('sID must be 30 letters or digits');
    const type = imageType(field(req.body, 'type', 8, true));
    const sender = {
      fID: field(req.body, 'fID', 64) ?? null,
      fName: field(req.body, 'fName', 200) ?? null,
      email: field(req.body, 'email', 254) ?? null,
      devicetoken: field(req.body, 'devicetoken', 256) ?? null,
      catalogue_id: field(req.body, 'catalogue_id', 16) ?? null,
    };
    noteSender.run({ sid, type, ...sender, at: now() });
    const row = getDesign.get(sid) as { file: string | null; polls_since_upload: number };
    if (!row.file) return { progress: WAITING };
    return { progress: PROGRESS[Math.min(row.polls_since_upload, PROGRESS.length) - 1] };
  });
  return { sweep, stop: () => clearInterval(timer) };
}
