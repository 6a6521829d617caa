// Image routes: covers, photo frames and text renderings at the sizes the app asks for, drawn on
// first request and then served from disk. Covers and frames are a fixed set (items × sizes); the
// texts people type are not, so their renderings live in a cache bounded in bytes.

import { createHash } from 'node:crypto';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { artSeed, renderCover, renderFrame, renderText } from './art/render';
import { BadInput, parseRawQuery } from './input';
import type { IndexedItem } from './catalogue';
import type { ServiceContext } from './context';
import { DiskCache } from './disk-cache';
import { verifyTextSignature } from './signature';

/** The app's thumbnail tiers and full size (app/service/addresses.ts). */
export const IMAGE_SIZES = ['851x320', '640x240', '320x120'];
const MAX_TEXT = 200;
const ID = /^\d{1,12}$/;
const CODE = /^[A-Za-z0-9_-]{1,32}$/;
const HASH = /^[0-9a-f]{64}$/;
// Canonical digits only, so that each size has one cache file and one signed text.
const SIDE = '([1-9]\\d{0,3})';

/** Width and height texts of a size segment, or bad input. */
function size(segment: string, pattern: RegExp): { w: string; h: string } {
  const m = pattern.exec(segment);
  if (!m || !IMAGE_SIZES.includes(`${m[1]}x${m[2]}`))
    throw new BadInput(`bad image size ${JSON.stringify(segment)} (one of ${IMAGE_SIZES.join(', ')})`);
  return { w: m[1], h: m[2] };
}

/** Bytes of text renderings kept on disk unless told otherwise. */
export const TEXT_CACHE_BYTES = 256 * 1024 * 1024;

/** The art's version: a new drawing of the library starts a new cache rather than serving old pictures. */
export const ART_VERSION = 'v5';

export function registerImageRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  opts: { textCacheBytes?: number; rateLimit?: (group: string) => object } = {},
): { covers: DiskCache; frames: DiskCache; texts: DiskCache } {
  const root = join(ctx.dataDir, 'images', ART_VERSION);
  // Covers and frames need no bound of their own: the catalogue and the sizes bound them.
  const covers = new DiskCache(join(root, 'covers'), Number.POSITIVE_INFINITY);
  const frames = new DiskCache(join(root, 'frames'), Number.POSITIVE_INFINITY);
  const texts = new DiskCache(join(root, 'render'), opts.textCacheBytes ?? TEXT_CACHE_BYTES);
  const limit = (group: string) => ({ config: { rateLimit: opts.rateLimit?.(group) } });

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

  app.get<{ Params: { id: string; file: string } }>(
    '/images/covers/:id/:file',
    limit('images'),
    async (req, reply) => {
      const { id, file } = req.params;
      if (!ID.test(id)) throw new BadInput('bad item id');
      const { w, h } = size(file, new RegExp(`^${SIDE}x${SIDE}\\.jpg$`));
      const picture = artOf(id, known(id));
      return send(
        reply,
        'image/jpeg',
        await covers.get(`${id}/${w}x${h}.jpg`, () => renderCover(picture, Number(w), Number(h))),
      );
    },
  );

  app.get<{ Params: { id: string; file: string } }>(
    '/images/frames/:id/:file',
    limit('images'),
    async (req, reply) => {
      const { id, file } = req.params;
      if (!ID.test(id)) throw new BadInput('bad item id');
      const { w, h } = size(file, new RegExp(`^${SIDE}x${SIDE}\\.png$`));
      const picture = artOf(id, known(id));
      return send(
        reply,
        'image/png',
        await frames.get(`${id}/${w}x${h}.png`, () => renderFrame(picture, Number(w), Number(h))),
      );
    },
  );

  app.get<{ Params: { size: string; code: string; file: string } }>(
    '/render/:size/:code/:file',
    limit('texts'),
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
        await texts.get(`${w}r${h}/${code}/${id}/${textKey}${withWindow ? '' : '-cover'}.png`, () =>
          renderText(artOf(id, item), code, text, Number(w), Number(h), withWindow),
        ),
      );
    },
  );
  return { covers, frames, texts };
}
