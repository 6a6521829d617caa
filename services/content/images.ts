// Image routes: covers, photo frames and text renderings at any size from 1 to 2000 pixels a
// side, drawn on first request and then served from the disk cache.

import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { artSeed, renderCover, renderFrame, renderText } from './art/render';
import { BadInput, parseRawQuery } from './input';
import type { IndexedItem } from './catalogue';
import type { ServiceContext } from './context';
import { verifyTextSignature } from './signature';

const MAX_SIDE = 2000;
const MAX_TEXT = 200;
const ID = /^\d{1,12}$/;
const CODE = /^[A-Za-z0-9_-]{1,32}$/;
const HASH = /^[0-9a-f]{64}$/;
// Canonical digits only, so that each size has one cache file and one signed text.
const SIDE = '([1-9]\\d{0,3})';

/** Width and height texts of a size segment, or bad input. */
function size(segment: string, pattern: RegExp): { w: string; h: string } {
  const m = pattern.exec(segment);
  if (!m || Number(m[1]) > MAX_SIDE || Number(m[2]) > MAX_SIDE)
    throw new BadInput(`bad image size ${JSON.stringify(segment)} (1 to ${MAX_SIDE} per side)`);
  return { w: m[1], h: m[2] };
}

export function registerImageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The art's version: a new drawing of the library starts a new cache rather than serving old pictures.
  const root = join(ctx.dataDir, 'images', 'v3');
  const drawing = new Map<string, Promise<Buffer>>();

  /** The cached file, or a new drawing written atomically; one drawing per file at a time. */
  async function cached(rel: string[], draw: () => Promise<Buffer>): Promise<Buffer> {
    const file = join(root, ...rel);
    const hit = await readFile(file).catch(() => undefined);
    if (hit) return hit;
    let job = drawing.get(file);
    if (!job) {
      job = (async () => {
        const bytes = await draw();
        await mkdir(dirname(file), { recursive: true });
        const tmp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
        await writeFile(tmp, bytes);
        await rename(tmp, file);
        return bytes;
      })().finally(() => drawing.delete(file));
      drawing.set(file, job);
    }
    return job;
  }

  function send(reply: FastifyReply, type: string, bytes: Buffer) {
    return reply.header('Content-Type', type).header('Cache-Control', 'public, max-age=86400').send(bytes);
  }

  /** What an item's picture is drawn from; the id itself goes no further than its seed. */
  const artOf = (id: string, item: IndexedItem) => ({
    subject: item.subject,
    seed: artSeed(id),
    variant: item.variant,
  });

  function known(id: string) {
    const item = ctx.catalogue().items.get(id);
    if (!item) throw new BadInput(`unknown item ${id}`, 404);
    return item;
  }

  app.get<{ Params: { id: string; file: string } }>('/images/covers/:id/:file', async (req, reply) => {
    const { id, file } = req.params;
    if (!ID.test(id)) throw new BadInput('bad item id');
    const { w, h } = size(file, new RegExp(`^${SIDE}x${SIDE}\\.jpg$`));
    const art = artOf(id, known(id));
    return send(
      reply,
      'image/jpeg',
      await cached(['covers', id, `${w}x${h}.jpg`], () => renderCover(art, Number(w), Number(h))),
    );
  });

  app.get<{ Params: { id: string; file: string } }>('/images/frames/:id/:file', async (req, reply) => {
    const { id, file } = req.params;
    if (!ID.test(id)) throw new BadInput('bad item id');
    const { w, h } = size(file, new RegExp(`^${SIDE}x${SIDE}\\.png$`));
    const art = artOf(id, known(id));
    return send(
      reply,
      'image/png',
      await cached(['frames', id, `${w}x${h}.png`], () => renderFrame(art, Number(w), Number(h))),
    );
  });

  app.get<{ Params: { size: string; code: string; file: string } }>(
    '/render/:size/:code/:file',
    async (req, reply) => {
      const { code, file } = req.params;
      const { w, h } = size(req.params.size, new RegExp(`^${SIDE}r${SIDE}$`));
      if (!CODE.test(code)) throw new BadInput('bad image code');
      const m = /^(\d{1,12})\.png$/.exec(file);
      if (!m) throw new BadInput('bad item id');
      const id = m[1];
      const { values } = parseRawQuery(req.url);
      const text = values.text;
      if (text === undefined) throw new BadInput('missing text');
      if ([...text].length > MAX_TEXT) throw new BadInput(`text longer than ${MAX_TEXT} characters`);
      const item = known(id);
      if (item.imageCode !== undefined && item.imageCode !== code)
        throw new BadInput(`item ${id} has no image code ${code}`, 404);
      const hash = values.hash ?? '';
      if (!HASH.test(hash) || !verifyTextSignature(ctx.signingText, w, h, code, text, hash)) {
        throw new BadInput('wrong signature', 403);
      }
      const withWindow = item.type !== 'facebook_screename';
      const textKey = createHash('sha256').update(text).digest('hex');
      return send(
        reply,
        'image/png',
        await cached(['render', `${w}r${h}`, code, id, `${textKey}${withWindow ? '' : '-cover'}.png`], () =>
          renderText(artOf(id, item), code, text, Number(w), Number(h), withWindow),
        ),
      );
    },
  );
}
